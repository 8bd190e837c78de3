function isZeroLength(part: string): boolean {
  return parseFloat(part) === 0;
}

// Whether a card body padding leaves no horizontal padding: a number 0, or a CSS padding shorthand
// whose inline values are 0 ("0", "16px 0", "16px 0 8px", "8px 0 8px 0").
export function hasNoHorizontalPadding(padding: unknown): boolean {
  if (typeof padding === 'number') return padding === 0;
  if (typeof padding !== 'string') return false;
  const parts = padding.trim().split(/\s+/);
  switch (parts.length) {
    case 1:
      return isZeroLength(parts[0]);
    case 2:
    case 3:
      return isZeroLength(parts[1]);
    case 4:
      return isZeroLength(parts[1]) && isZeroLength(parts[3]);
    default:
      return false;
  }
}
