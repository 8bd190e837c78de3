/*
 * Shows one failed item of the check as a name line, a reason line and an advice line, followed by
 * a link to the error-code page. It keeps no state and sends nothing: everything is derived from
 * the item passed in, and repairing is only labelled here as automatic or manual.
 */
import { CloseOutlined, InfoCircleFilled } from '@ant-design/icons';
import { Tag, Tooltip } from '@koraquill/design';
import { I18n } from '@/i18n';
import type { PrecheckItem } from '@/services/types';
import { errorCodePageUrl } from '@/settings';
import FieldLabel from '@/components/FieldLabel';
import { reasonText } from './precheckView';
import styles from './index.module.css';

/**
 * One element serves both the reason and the advice line; React elements are immutable, so sharing
 * it is fine.
 */
const mark = <InfoCircleFilled className={`${styles.greyMark} mr-10`} />;

/** One failed check item: what failed, why, and how it can be fixed. */
export default function FailedItem({ item }: { item: PrecheckItem }): JSX.Element {
  // An item without an advisement, or one without a description, yields an empty string, so the
  // advice line still shows its repair tag.
  const advice = item.advisement?.description ?? '';
  // The reason tooltip carries the full description, while the line shows what reasonText makes of
  // it. Both links open the same page whatever the code is.
  return (
    <div className={styles.failedItem} data-testid="failed-item">
      <div className={styles.itemLine}>
        <span className={`${styles.failedIcon} error-color mr-10`}>
          <CloseOutlined />
        </span>
        <span className={styles.itemName}>{item.name}</span>
      </div>
      <Tooltip title={item.description}>
        <div className={styles.itemLine} data-testid="failed-item-reason">
          {mark}
          <FieldLabel>{I18n.get({ id: 'kqd.Deploy.components.PreCheck.Reason', dm: '原因：' })}</FieldLabel>
          <a href={errorCodePageUrl} target="_blank" rel="noopener noreferrer">
            KQD-{item.code}
          </a>
          {reasonText(item.description)}
        </div>
      </Tooltip>
      <Tooltip title={advice}>
        <div className={styles.itemLine} data-testid="failed-item-advice">
          {mark}
          <FieldLabel>
            {I18n.get({ id: 'kqd.Deploy.components.PreCheck.Recommendations', dm: '建议：' })}
          </FieldLabel>
          {item.recoverable ? (
            <Tag className="green-tag">
              {I18n.get({ id: 'kqd.Deploy.components.PreCheck.AutomaticRepair', dm: '自动修复' })}
            </Tag>
          ) : (
            <Tag className="default-tag">
              {I18n.get({ id: 'kqd.Deploy.components.PreCheck.ManualRepair', dm: '手动修复' })}
            </Tag>
          )}
          <span className="ml-8">{advice}</span>
        </div>
      </Tooltip>
      <a className={styles.learnMore} href={errorCodePageUrl} target="_blank" rel="noopener noreferrer">
        {I18n.get({ id: 'kqd.Deploy.components.PreCheck.LearnMoreAboutTheProgram', dm: '了解更多方案' })}
      </a>
    </div>
  );
}
