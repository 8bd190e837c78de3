/*
 * Drives the poll helpers with fake timers and a read whose promises settle only when the test
 * says so. A case can hold a request open across many ticks, then release it, and the number of
 * calls to `read` shows which ticks were skipped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { skipWhileUnderWay, pollEvery } from './poll';

/** A read whose answers the test gives out one at a time. */
function pendingReads() {
  const settle: Array<(failed: boolean) => void> = [];
  const read = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle.push((failed) => (failed ? reject(new Error('lost')) : resolve()));
      }),
  );
  // Settles the oldest open read, as `shift` takes from the front; with none open it does nothing.
  return { read, answer: (failed = false) => settle.shift()?.(failed) };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('skipWhileUnderWay', () => {
  it.each([
    ['answered', false],
    ['failed', true],
  ])('skips calls until the outstanding read has %s', async (_case, failed) => {
    const { read, answer } = pendingReads();
    const call = skipWhileUnderWay(read);
    call();
    call();
    expect(read).toHaveBeenCalledTimes(1);
    answer(failed);
    // Moves no time, but lets the settled promise's callbacks run, and these free the guard.
    await vi.advanceTimersByTimeAsync(0);
    call();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('is free again after a read that throws before it starts', async () => {
    const read = vi.fn<() => Promise<unknown>>(() => {
      throw new Error('no bridge');
    });
    const call = skipWhileUnderWay(read);
    call();
    await vi.advanceTimersByTimeAsync(0);
    call();
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('pollEvery', () => {
  it('sends no second request while the first hangs, and resumes after its answer', async () => {
    const { read, answer } = pendingReads();
    const stop = pollEvery(10_000, read);
    expect(read).not.toHaveBeenCalled();
    // An hour holds 360 periods: the first tick reads, and the other 359 find that read still
    // open.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(read).toHaveBeenCalledTimes(1);
    answer();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(read).toHaveBeenCalledTimes(2);
    stop();
    // Frees the guard after the stop, so that a timer still running would show up as a third read.
    answer();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('reads at once when asked to', () => {
    const { read } = pendingReads();
    const stop = pollEvery(10_000, read, { atOnce: true });
    expect(read).toHaveBeenCalledTimes(1);
    stop();
  });
});
