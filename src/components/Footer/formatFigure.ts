/** One figure of the resource line: the value with one decimal and "%", or "N/A" when it is no number. */
export function formatFigure(value: unknown): string {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  // The host writes "NaN" or "Infinity" for a figure it cannot compute (a zero total, an unreadable idle).
  if (!Number.isFinite(number)) return 'N/A';
  return `${number.toFixed(1)}%`;
}
