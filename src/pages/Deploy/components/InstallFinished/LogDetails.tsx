import { CopyOutlined } from '@ant-design/icons';
import copy from 'copy-to-clipboard';
import { useRef, useState, type FocusEvent, type KeyboardEvent } from 'react';
import { message, Tag, Tooltip } from '@koraquill/design';
import { classNames } from '@koraquill/design/hooks/classNames';
import { I18n } from '@/i18n';
import type { DeploymentReportItem } from '@/services/types';
import { pageStyles } from '@/components/pageStyles';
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
  const box = useRef<HTMLSpanElement>(null);
  const [pointed, setPointed] = useState(false);
  const [focused, setFocused] = useState(false);
  // The keyboard's focus only: a click leaves the tooltip to the pointer, as it always was.
  const keyboardFocus = (event: FocusEvent) => {
    if (event.target.matches(':focus-visible')) setFocused(true);
  };
  const focusLeaves = (event: FocusEvent) => {
    if (!box.current?.contains(event.relatedTarget as Node | null)) setFocused(false);
  };
  const closeOnEscape = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    setFocused(false);
    setPointed(false);
  };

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
    // Holds the tooltip as well: Tab goes from the tag on to its copy buttons, and the tooltip stays
    // open while the keyboard focus is anywhere in here.
    <span ref={box} onFocus={keyboardFocus} onBlur={focusLeaves} onKeyDown={closeOnEscape}>
      <Tooltip
        title={content}
        placement="topRight"
        color="#fff"
        overlayClassName={classNames(styles.detailsTooltip, pageStyles.reportTooltip)}
        open={pointed || focused}
        onOpenChange={setPointed}
        getPopupContainer={() => box.current ?? document.body}
      >
        <Tag className="default-tag ml-16" tabIndex={0} role="button" aria-expanded={pointed || focused}>
          {text('ViewDetails', '查看详情')}
        </Tag>
      </Tooltip>
    </span>
  );
}
