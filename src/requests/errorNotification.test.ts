/*
 * Drives the error notices through a mocked notification kit and reads what it was asked to open
 * or remove. The kit shows nothing here, so a notice closes only when a test calls the `onClose`
 * that was passed to it. The list of open notices lives in the module and outlasts a test, which
 * is why it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { notification } from '@koraquill/design';
import { closeAllErrorNotifications, openErrorNotification, withNotice } from './errorNotification';

vi.mock('@koraquill/design', () => ({ notification: { error: vi.fn(), destroy: vi.fn() } }));
const opened = vi.mocked(notification.error);
const closeOpened = (index: number) => opened.mock.calls[index][0].onClose?.();

beforeEach(() => {
  // Comes before the resets because it calls `destroy` itself: that call would otherwise appear in
  // the exact list of removals checked below.
  closeAllErrorNotifications();
  opened.mockReset();
  vi.mocked(notification.destroy).mockReset();
});

describe('error notices', () => {
  it('opens a notice equal in title and description to an open one only once, until it closes', () => {
    for (let poll = 0; poll < 60; poll += 1)
      openErrorNotification({ title: '请求错误', description: 'busy' });
    openErrorNotification({ title: '请求错误', description: 'gone' });
    openErrorNotification({ title: 'Request Error', description: 'busy' });
    // Two missing descriptions count as equal, so this pair adds one entry.
    openErrorNotification({ title: '请求错误' });
    openErrorNotification({ title: '请求错误' });
    expect(opened.mock.calls.map(([notice]) => [notice.message, notice.description])).toEqual([
      ['请求错误', 'busy'],
      ['请求错误', 'gone'],
      ['Request Error', 'busy'],
      ['请求错误', undefined],
    ]);
    expect(opened.mock.calls.every(([notice]) => notice.duration === 0)).toBe(true);

    closeOpened(0);
    openErrorNotification({ title: '请求错误', description: 'busy' });
    expect(opened).toHaveBeenCalledTimes(5);
  });

  it('runs the close handler of everyone who asked for the notice when it closes', () => {
    const first = vi.fn();
    const second = vi.fn();
    openErrorNotification({ title: 'T', description: 'D', onClose: first });
    openErrorNotification({ title: 'T', description: 'D', onClose: second });
    expect(opened).toHaveBeenCalledTimes(1);
    // Only the first request reached the kit; the second handler was added to the list that this
    // one `onClose` works through.
    closeOpened(0);
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
  });

  it('opens notices again once all were closed together', () => {
    openErrorNotification({ title: 'T', description: 'D' });
    closeAllErrorNotifications();
    expect(notification.destroy).toHaveBeenCalled();
    openErrorNotification({ title: 'T', description: 'D' });
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it('keeps three open: a fourth takes the place of the oldest, whose close handlers do not run', () => {
    const handlers = ['a', 'b', 'c', 'd', 'e'].map((description) => {
      const onClose = vi.fn();
      openErrorNotification({ title: 'T', description, onClose });
      return onClose;
    });
    // With a, b and c open, d removes a and e removes b. The kit gets the same key the notice was
    // opened with.
    expect(vi.mocked(notification.destroy).mock.calls).toEqual([
      [JSON.stringify(['T', 'a'])],
      [JSON.stringify(['T', 'b'])],
    ]);
    // The kit may tell of the removed notice as closed: nobody is waiting on it any more.
    closeOpened(0);
    expect(handlers.every((handler) => handler.mock.calls.length === 0)).toBe(true);
    // Opening a again, as the sixth call, removes c and leaves d, e and a. Call 4 is therefore
    // still e, with its handler waiting.
    openErrorNotification({ title: 'T', description: 'a' });
    expect(opened).toHaveBeenCalledTimes(6);
    closeOpened(4);
    expect(handlers[4]).toHaveBeenCalledOnce();
  });

  it('keeps the three newest in a list of notices', () => {
    const list = [1, 2, 3, 4, 5].reduce<number[]>((kept, notice) => withNotice(kept, notice), []);
    expect(list).toEqual([3, 4, 5]);
  });
});
