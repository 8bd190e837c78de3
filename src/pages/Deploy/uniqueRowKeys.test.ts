import { describe, expect, it } from 'vitest';
import { withRowKeys } from './uniqueRowKeys';

describe('row keys', () => {
  it.each([
    ['distinct names', ['a', 'b'], ['name:a', 'name:b']],
    ['a repeated name', ['a', 'a', 'a'], ['name:a', 'name:a#2', 'name:a#3']],
    ['missing and empty names', [undefined, '', 'a'], ['place:0', 'place:1', 'name:a']],
    ['a name that looks like a place', ['place:1', undefined], ['name:place:1', 'place:1']],
  ])('stay unique for %s', (_case, names, keys) => {
    const rows = names.map((name) => ({ name }));
    const keyed = withRowKeys(rows, (row) => row.name);
    expect(keyed.map((row) => row.rowKey)).toEqual(keys);
    expect(keyed.map((row) => row.name)).toEqual(names);
  });
});
