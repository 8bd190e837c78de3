/*
 * Pins down the merge that the provider's settings rest on: which value wins for records, lists,
 * null and absent values, and that the sources stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { layRecords } from './layRecords';

describe('layRecords', () => {
  // In the list case the later list is shorter, so the 3 at index 2 survives, while the records at
  // index 1 are merged.
  it.each<[string, object[], object]>([
    ['later wins key by key', [{ a: 1, b: 2 }, { b: 3 }], { a: 1, b: 3 }],
    ['nested records merge', [{ t: { x: 1, y: 2 } }, { t: { y: 3 } }], { t: { x: 1, y: 3 } }],
    ['absent values keep the earlier one', [{ a: 1 }, { a: undefined }], { a: 1 }],
    [
      'lists merge element by element',
      [{ l: [1, { k: 1 }, 3] }, { l: [9, { j: 2 }] }],
      { l: [9, { k: 1, j: 2 }, 3] },
    ],
    ['a record replaces a plain value', [{ a: 'x' }, { a: { b: 1 } }], { a: { b: 1 } }],
    ['null replaces', [{ a: { b: 1 } }, { a: null }], { a: null }],
  ])('%s', (_name, sources, expected) => {
    expect(layRecords(...sources)).toEqual(expected);
  });

  it('changes no source and keeps functions and instances as they are', () => {
    const algorithm = () => ({});
    const instance = new Map();
    const base = { token: { a: 1 }, cache: instance };
    const laid = layRecords<Record<string, unknown>>(base, { token: { b: 2 }, algorithm }, undefined);
    expect(base).toEqual({ token: { a: 1 }, cache: instance });
    // Checked by identity, since a copied Map would still pass toEqual.
    expect(laid.cache).toBe(instance);
    expect(laid.algorithm).toBe(algorithm);
    expect(layRecords()).toEqual({});
  });
});
