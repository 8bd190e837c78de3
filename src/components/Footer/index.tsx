import type { ReactNode } from 'react';
import { I18n } from '@/i18n';
import { formatFigure } from './formatFigure';
import styles from './index.module.css';
import { useResourceUsage } from './useResourceUsage';

export interface FooterProps {
  /** Shown at the right end of the bar (the wizard's step buttons). */
  extra?: ReactNode;
  /** "error" colours the status block red. */
  status?: string;
  /** The compact bar of the wizard's welcome step. */
  isWelcome?: boolean;
}

interface UsageFields {
  cpu?: unknown;
  memory?: { usage?: unknown };
  disk?: { usage?: unknown };
}

/** The bar along the bottom of the window: the deployer's state and the machine's resource usage. */
export default function Footer({ extra, status, isWelcome }: FooterProps): JSX.Element {
  const usage = useResourceUsage() as UsageFields | undefined;
  const barClass = [styles.footer, isWelcome ? styles.welcome : ''].join(' ');
  const statusClass = [styles.status, status === 'error' ? styles.statusError : styles.statusOk].join(' ');

  return (
    <div className={barClass} data-testid="resource-footer">
      <div className={statusClass}>KQD SERVER</div>
      {usage && (
        <div className={styles.figures}>
          <span>{I18n.get({ id: 'kqd.Footer.ResourceUsage', dm: '资源消耗' })}:</span>
          <span>CPU: {formatFigure(usage.cpu)}</span>
          <span>Memory: {formatFigure(usage.memory?.usage)}</span>
          <span>Disk: {formatFigure(usage.disk?.usage)}</span>
        </div>
      )}
      {extra !== undefined && <div className={styles.extra}>{extra}</div>}
    </div>
  );
}
