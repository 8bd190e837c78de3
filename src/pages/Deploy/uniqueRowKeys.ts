/** A table row with a key of its own. */
export type KeyedRow<Row> = Row & { rowKey: string };

/**
 * Gives each row a key that stays unique whatever names the deployer sends: a row is keyed by its
 * name, a repeated name gets the count of its showing, and a row without a name its place.
 */
export function withRowKeys<Row>(rows: Row[], nameOf: (row: Row) => unknown): Array<KeyedRow<Row>> {
  const seen = new Map<string, number>();
  return rows.map((row, place) => {
    const name = nameOf(row);
    const base = typeof name === 'string' && name !== '' ? `name:${name}` : `place:${place}`;
    const showing = (seen.get(base) ?? 0) + 1;
    seen.set(base, showing);
    return { ...row, rowKey: showing === 1 ? base : `${base}#${showing}` };
  });
}
