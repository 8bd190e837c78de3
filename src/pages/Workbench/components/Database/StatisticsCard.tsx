/*
 * Draws one statistics card from a counts record: the total first, then a badge and a figure for
 * each entry of a fixed table of rows.
 */
import { Badge, Card } from '@koraquill/design';
import { I18n } from '@/i18n';
import type { CountsRecord } from '@/services/types';
import { pageStyles } from '@/components/pageStyles';
import { orDash } from './cells';

const key = 'kqd.Workbench.components.Database.';

/**
 * `label` completes the translation id and `field` picks the count: `{ total: 3, active: 2,
 * inactive: 1, other: 0 }` reads 3, then 2, 1 and "-". `as const` keeps both `status` and `field`
 * literal, so `counts?.[row.field]` is checked against `CountsRecord`.
 */
const rows = [
  { status: 'success', label: 'InOperation', dm: '运行中', field: 'active' },
  { status: 'error', label: 'NotAvailable', dm: '不可用', field: 'inactive' },
  { status: 'default', label: 'Other', dm: '其他', field: 'other' },
] as const;

/** A small card with a total and its running, unavailable and other counts. */
export function StatisticsCard({
  title,
  counts,
}: {
  title: string;
  counts?: CountsRecord | null;
}): JSX.Element {
  return (
    <Card size="small" divided={false} title={title} className={pageStyles.statisticsCard}>
      <div className={pageStyles.statisticsMain}>
        <span className={pageStyles.statisticsNum}>{orDash(counts?.total)}</span>
      </div>
      <div className={pageStyles.statisticsDetail}>
        {rows.map((row) => (
          <div key={row.field} className={pageStyles.statisticsDetailItem}>
            <Badge status={row.status} text={I18n.get({ id: `${key}${row.label}`, dm: row.dm })} />
            <span>{orDash(counts?.[row.field])}</span>
          </div>
        ))}
      </div>
    </Card>
  );
}
