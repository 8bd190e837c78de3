import { Tag } from '@koraquill/design';
import { I18n } from '@/i18n';

const key = 'kqd.Workbench.components.Database.';

const stopped = { label: 'Stopped', dm: '已停止', color: 'red' };
const running = { label: 'InOperation', dm: '运行中', color: 'blue' };

/** Status words that have a tag of their own; red and blue take the kit's error and info colours. */
const statusTagMap: Readonly<Record<string, { label: string; dm: string; color: string }>> = {
  STOPPED: stopped,
  INACTIVE: stopped,
  RUNNING: running,
  ACTIVE: running,
  STARTING: { label: 'Starting', dm: '启动中', color: 'orange' },
  STOPPING: { label: 'Stopping', dm: '停止中', color: 'orange' },
};

/** A status as its tag, any other word as plain text, nothing for no status. */
export function StatusTag({ status }: { status?: string | null }): JSX.Element | null {
  if (!status) return null;
  const tag = Object.prototype.hasOwnProperty.call(statusTagMap, status) ? statusTagMap[status] : undefined;
  if (!tag) return <>{status}</>;
  return <Tag color={tag.color}>{I18n.get({ id: `${key}${tag.label}`, dm: tag.dm })}</Tag>;
}
