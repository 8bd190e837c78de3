type Panel = Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>;

/**
 * Follows the reader's moves through a growing log panel, to tell when a move down has come to
 * rest at the end it set out for: the end as it was when the move began. A log answer that lands
 * during a smooth scroll moves the end away from where the scroll is going; arriving there is still
 * going back to the end.
 */
export function scrollMoves() {
  let start: { top: number; end: number } | undefined;
  return {
    /** The reader begins a move: a key, the wheel, a press on the panel or its scroll bar. */
    begin(panel: Panel): void {
      start = { top: panel.scrollTop, end: panel.scrollHeight };
    },
    /** Following has resumed: the moves before it are done with. */
    reset(): void {
      start = undefined;
    },
    /** Whether the panel, its scroll ended, has come down to the end the move set out for. */
    arrivedAtEnd(panel: Panel): boolean {
      return (
        start !== undefined &&
        panel.scrollTop > start.top &&
        panel.scrollTop + panel.clientHeight >= start.end - 1
      );
    },
  };
}
