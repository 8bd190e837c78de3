import { CopyOutlined } from '@ant-design/icons';
import copy from 'copy-to-clipboard';
import { message, Tag, Tooltip } from '@koraquill/design';
import { classNames } from '@koraquill/design/hooks/classNames';
import { I18n } from '@/i18n';
import type { DeploymentReportItem } from '@/services/types';
import { pageStyles } from '@/pages/pageStyles';
import { logCommand } from './reportRows';
import ResultMark from './ResultMark';
import styles from './index.module.css';

const text = (id: string, dm: string) => I18n.get({ id: `kqd.Deploy.components.InstallFinished.${id}`, dm });

/** The "View Details" tag: where to read each server's log of the component, with commands to copy. */
export default function LogDetails({
  item,
  deploymentName,
}: {
  item: DeploymentReportItem;
  deploymentName: string;
}): JSX.Element {
  const content = (
    <div data-testid="log-details">
      <div className={styles.detailsIntro}>
        {text('PleaseGoToTheKqd', '请前往 KQD 中控机执行以下命令查看日志')}
      </div>
      {(item.servers ?? []).map((server) => {
        const command = logCommand(deploymentName, item.name, server);
        return (
          <div key={server} className={styles.detailsServer}>
            <div className="fw-500">
              <ResultMark status={item.status} /> {server}
            </div>
            <div className={styles.command}>
              <code>{command}</code>
              <button
                type="button"
                className={styles.copy}
                aria-label="copy"
                onClick={() => {
                  copy(command);
                  message.success(text('CopySuccess', '复制成功'));
                }}
              >
                <CopyOutlined />
              </button>
            </div>
          </div>
        );
      })}
    </div>
  );
  return (
    <Tooltip
      title={content}
      placement="topRight"
      color="#fff"
      overlayClassName={classNames(styles.detailsTooltip, pageStyles.reportTooltip)}
    >
      <Tag className="default-tag ml-16">{text('ViewDetails', '查看详情')}</Tag>
    </Tooltip>
  );
}
