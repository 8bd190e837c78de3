import { notification } from '@koraquill/design';

export interface ErrorNotification {
  title: string;
  description?: string;
  onClose?: () => void;
}

/** At most this many notices are open at once: a newer one takes the place of the oldest. */
export const maxOpenNotices = 3;

// Open notices by title and description, oldest first, each with the close handlers of everyone
// who asked for it.
const openNotices = new Map<string, Array<() => void>>();

/** A list of notices with one more, keeping only the newest that can be open at once. */
export function withNotice<Notice>(list: Notice[], notice: Notice): Notice[] {
  return [...list, notice].slice(-maxOpenNotices);
}

/**
 * Opens an error notice that stays until it is closed, unless one with the same title and
 * description is already open: then the caller's close handler waits on that one instead.
 */
export function openErrorNotification({ title, description, onClose }: ErrorNotification): void {
  const key = JSON.stringify([title, description ?? '']);
  const waiting = openNotices.get(key);
  if (waiting) {
    if (onClose) waiting.push(onClose);
    return;
  }
  openNotices.set(key, onClose ? [onClose] : []);
  // The oldest makes room without its close handlers: the person did not close it.
  for (const oldest of [...openNotices.keys()].slice(0, -maxOpenNotices)) {
    openNotices.delete(oldest);
    notification.destroy(oldest);
  }
  notification.error({
    key,
    message: title,
    description,
    duration: 0,
    onClose: () => {
      const handlers = openNotices.get(key) ?? [];
      openNotices.delete(key);
      for (const handler of handlers) handler();
    },
  });
}

/** Closes every notice of the console. */
export function closeAllErrorNotifications(): void {
  openNotices.clear();
  notification.destroy();
}
