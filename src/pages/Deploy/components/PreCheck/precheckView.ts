import Decimal from 'decimal.js';
import type { PrecheckItem, PrecheckResult } from '@/services/types';
import { precheckStatusColors } from '@/pages/Deploy/constants';

/** What one answer of the check tells about its failed items. */
export interface FailedItems {
  items: PrecheckItem[];
  anyRecoverable: boolean;
  anyManual: boolean;
}

export function collectFailedItems(record: Partial<PrecheckResult>): FailedItems {
  if (record.all_passed) return { items: [], anyRecoverable: false, anyManual: false };
  const items = (record.info ?? []).filter((item) => item.result === 'FAILED');
  return {
    items,
    anyRecoverable: items.some((item) => item.recoverable),
    anyManual: items.some((item) => !item.recoverable),
  };
}

export function shownFailedItems(failed: PrecheckItem[], manualOnly: boolean): PrecheckItem[] {
  return manualOnly ? failed.filter((item) => !item.recoverable) : failed;
}

export function isCheckFinished(record: Partial<PrecheckResult>): boolean {
  return Boolean(record.total) && record.finished === record.total;
}

/**
 * The item the check is working on: the first pending one right after a finished one. Once every
 * item passed, the last one is marked as well, so the timeline rests on its end.
 */
export function isRunningItem(info: PrecheckItem[], index: number, allPassed: boolean): boolean {
  if (allPassed && index === info.length - 1) return true;
  return index > 0 && info[index - 1].status === 'FINISHED' && info[index].status === 'PENDING';
}

export function timelineColor(item: PrecheckItem): string | undefined {
  const state = item.status === 'FINISHED' ? item.result : item.status;
  return state !== undefined && Object.prototype.hasOwnProperty.call(precheckStatusColors, state)
    ? precheckStatusColors[state]
    : undefined;
}

export function progressPercent(record: Partial<PrecheckResult>): number {
  if (!record.finished || !record.total) return 0;
  return new Decimal(record.finished).div(record.total).mul(100).toNumber();
}

export type ProgressLook = 'exception' | 'success' | 'active';

export function progressLook(
  record: Partial<PrecheckResult>,
  checkOk: boolean,
  finished: boolean,
): ProgressLook {
  if (!checkOk || record.status === 'FAILED') return 'exception';
  if (finished) return record.all_passed ? 'success' : 'exception';
  return 'active';
}

/**
 * The reason after the error code: from the first colon on, half-width or full-width (Chinese texts),
 * or the whole text when it has none.
 */
export function reasonText(description: string | undefined): string {
  if (!description) return '';
  const colon = description.search(/[:：]/);
  return colon === -1 ? description : description.slice(colon);
}
