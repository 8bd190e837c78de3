import type { KeyboardEvent } from 'react';

/**
 * What makes an element a control that the keyboard reaches and presses (Tab, then Enter or Space)
 * as the mouse clicks it. A disabled one stays out of the Tab order.
 */
export function pressable(press: () => void, enabled = true) {
  return {
    role: 'button',
    tabIndex: enabled ? 0 : -1,
    'aria-disabled': !enabled,
    onClick: enabled ? press : undefined,
    onKeyDown: (event: KeyboardEvent) => {
      if (!enabled || (event.key !== 'Enter' && event.key !== ' ')) return;
      // Space would scroll the page as well.
      event.preventDefault();
      press();
    },
  } as const;
}
