/*
 * Feeds `formatFigure` numbers, texts and other values, and compares the exact text shown in the
 * resource line.
 */
import { describe, expect, it } from 'vitest';
import { formatFigure } from './formatFigure';

describe('formatFigure', () => {
  // 7.25 has an exact binary form, so its tie rounds up to 7.3. The empty text needs its own case
  // because `Number('')` is 0, which would read as "0.0%".
  it.each([
    ['a number with more decimals', 45.67, '45.7%'],
    ['a percentage text', '45.67', '45.7%'],
    ['a text with two zero decimals', '12.00', '12.0%'],
    ['an exactly representable half', 7.25, '7.3%'],
    ['a whole number', 3, '3.0%'],
    ['zero', 0, '0.0%'],
    ['a full hundred', '100.00', '100.0%'],
    ['a missing value', undefined, 'N/A'],
    ['null', null, 'N/A'],
    ['an empty text', '', 'N/A'],
    ['a text that is no number', 'abc', 'N/A'],
    ['the host writing NaN', 'NaN', 'N/A'],
    ['the host writing Infinity', 'Infinity', 'N/A'],
    ['NaN itself', NaN, 'N/A'],
    ['a boolean', true, 'N/A'],
    ['a record', { value: 1 }, 'N/A'],
  ])('%s', (_case, value, expected) => {
    expect(formatFigure(value)).toBe(expected);
  });
});
