/*
 * Pins how a lazily built record behaves: making it leaves the builder uncalled, while a property
 * read, an `in` check, a key listing, a spread and JSON serialisation all see the built values
 * from one single build.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyRecord } from './lazyRecord';

describe('lazyRecord', () => {
  it('builds nothing until read, then once, and reads like the built record', () => {
    const build = vi.fn(() => ({ colorPrimary: '#006aff', fontSize: 14 }));
    const record = lazyRecord(build);
    expect(build).not.toHaveBeenCalled();

    expect(record.colorPrimary).toBe('#006aff');
    expect('fontSize' in record).toBe(true);
    expect(Object.keys(record)).toEqual(['colorPrimary', 'fontSize']);
    expect({ ...record }).toEqual({ colorPrimary: '#006aff', fontSize: 14 });
    expect(JSON.stringify(record)).toBe('{"colorPrimary":"#006aff","fontSize":14}');
    expect(build).toHaveBeenCalledTimes(1);
  });
});
