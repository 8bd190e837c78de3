type Panel = Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>;

/**
 * Follows the reader's moves through a growing log panel, to tell when a move down has arrived at
 * the end it set out for: the end as it was when the move began. A log answer that lands during a
 * smooth scroll moves the end away from where the scroll is going; arriving there is still going
 * back to the end.
 */
export function scrollMoves() {
  let endOfMove: number | undefined;
  let lastTop = 0;
  return {
    /** The reader begins a move: a key, the wheel, a press on the panel or its scroll bar. */
    begin(panel: Panel): void {
      endOfMove = panel.scrollHeight;
    },
    /** Takes a scroll event; true when it moved down and reached the end its move set out for. */
    scrolled(panel: Panel): boolean {
      const down = panel.scrollTop > lastTop;
      lastTop = panel.scrollTop;
      return down && endOfMove !== undefined && panel.scrollTop + panel.clientHeight >= endOfMove - 1;
    },
  };
}
