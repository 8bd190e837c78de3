/*
 * Compares the lazy proxy with a plain record, first for reading, then for changes in place.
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
    // Property read, `in`, key listing, spread and JSON each reach the record through the proxy,
    // yet share one build.
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('keeps writes and deletions on the built record, as a player that completes its data in place', () => {
    const built = { layers: [1], frameRate: 25 } as Record<string, unknown>;
    const record = lazyRecord(() => built);
    record.completed = true;
    delete record.frameRate;
    // Looks at the built object directly, so a write left on the proxy's own empty target would
    // fail here.
    expect(built).toEqual({ layers: [1], completed: true });
    expect(record.completed).toBe(true);
    expect('frameRate' in record).toBe(false);
  });
});
