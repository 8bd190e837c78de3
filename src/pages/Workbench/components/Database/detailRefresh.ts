const detailRefreshIntervalMs = 10_000;

// One refresh in the whole console, shared by every showing of the workbench.
let refreshTimer: ReturnType<typeof setInterval> | undefined;

export function startDetailRefresh(read: () => void): void {
  stopDetailRefresh();
  refreshTimer = setInterval(read, detailRefreshIntervalMs);
}

export function stopDetailRefresh(): void {
  if (refreshTimer !== undefined) clearInterval(refreshTimer);
  refreshTimer = undefined;
}
