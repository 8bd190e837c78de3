import { pollEvery } from '@/utils/poll';

const detailRefreshIntervalMs = 10_000;

// One refresh in the whole console, shared by every showing of the workbench.
let stopRefresh: (() => void) | undefined;

/** Reads every 10 s; a tick whose last read is still unanswered is skipped. */
export function startDetailRefresh(read: () => Promise<unknown>): void {
  stopDetailRefresh();
  stopRefresh = pollEvery(detailRefreshIntervalMs, read);
}

export function stopDetailRefresh(): void {
  stopRefresh?.();
  stopRefresh = undefined;
}
