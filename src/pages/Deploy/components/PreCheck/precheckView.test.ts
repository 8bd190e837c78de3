/*
 * Pins down where reasonText cuts a description: at the first half-width or full-width colon,
 * which is kept; text without one stays whole, and undefined gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import { reasonText } from './precheckView';

describe('reasonText', () => {
  it.each([
    ['ulimit check: (127.0.0.1) open files 1024', ': (127.0.0.1) open files 1024'],
    ['ulimit 检查失败：打开文件数上限为 1024', '：打开文件数上限为 1024'],
    ['端口检查：2881: in use', '：2881: in use'],
    ['disk check: 空间不足：10G', ': 空间不足：10G'],
    ['kernel too old', 'kernel too old'],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j after the code', (description, shown) => {
    expect(reasonText(description)).toBe(shown);
  });
});
