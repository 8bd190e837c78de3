/** Table and card figures: an empty or zero value reads "-". */
export function orDash(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return '-';
  return String(value);
}

export function tenantMode(mode: unknown): string {
  return mode === 'MYSQL' ? 'MySQL' : orDash(mode);
}
