import { useEffect, useRef, useState } from 'react';
import { Button, Modal, Result, Spin } from '@koraquill/design';
import { I18n } from '@/i18n';
import type { DeploymentDetail } from '@/services/types';
import { useApiRequest } from '@/requests/useApiRequest';
import { mapRequestError } from '@/requests/requestErrors';
import { useErrorList } from '@/requests/useErrorList';
import { pageStyles } from '@/components/pageStyles';
import { failurePicture, inProgressPicture } from './pictures';
import { handleOperations, startTaskPoll, type HandleMode, type TaskPoll } from './taskPoll';
import { useLogFollowing } from '@/hooks/useLogFollowing';
import WaitingDots from '@/components/WaitingDots';

export interface HandleModalProps {
  open: boolean;
  /** The workbench's detail when the dialog opens; it fixes the mode and the deployment's name. */
  detail?: DeploymentDetail | null;
  /** Reloads the workbench after a successful end. */
  loadData: () => void;
  onCancel: () => void;
}

const key = 'kqd.Workbench.components.HandleModal.';

const looks = {
  start: {
    title: () => I18n.get({ id: `${key}StartDatabase`, dm: '启动数据库' }),
    inProgress: () => I18n.get({ id: `${key}DatabaseStartup`, dm: '数据库启动中' }),
    failed: () => I18n.get({ id: `${key}DatabaseStartupFailed`, dm: '数据库启动失败' }),
  },
  stop: {
    title: () => I18n.get({ id: `${key}StopDatabase`, dm: '停止数据库' }),
    inProgress: () => I18n.get({ id: `${key}TheDatabaseIsStopped`, dm: '数据库停止中' }),
    failed: () => I18n.get({ id: `${key}DatabaseStopFailed`, dm: '数据库停止失败' }),
  },
};

/**
 * Starts or stops the database and follows the task's log until it ends. The workbench creates it
 * only while it is open, so every opening sends one request and starts afresh.
 */
export default function HandleModal({ open, detail, loadData, onCancel }: HandleModalProps): JSX.Element {
  // Fixed at opening: later refreshes of the detail change neither the mode nor the name.
  const [opening] = useState(() => ({
    mode: (detail?.status === 'STOPPED' ? 'start' : 'stop') as HandleMode,
    name: detail ? detail.name : undefined,
  }));
  const [log, setLog] = useState('');
  // Without a detail there is no deployment to name: nothing is sent, so nothing is under way.
  const [failed, setFailed] = useState(opening.name === undefined);
  const { addNotice } = useErrorList();
  const latest = useRef({ loadData, onCancel, addNotice });
  latest.current = { loadData, onCancel, addNotice };
  const logPanel = useRef<HTMLPreElement>(null);
  const onLogScroll = useLogFollowing(logPanel);
  const { run, loading } = useApiRequest(handleOperations(opening.mode).act, { throwOnError: true });

  useEffect(() => {
    const { mode, name } = opening;
    if (name === undefined) return undefined;
    let shown = true;
    let poll: TaskPoll | undefined;
    run({ name }).then(
      (answer) => {
        if (!shown) return;
        // Refused: the runner has shown why; the dialog must not go on saying it is at work.
        if (answer?.success !== true) return setFailed(true);
        poll = startTaskPoll({
          mode,
          name,
          loadData: () => latest.current.loadData(),
          view: {
            onLog: setLog,
            onFailed: () => setFailed(true),
            onGaveUp: (notice) => {
              setFailed(true);
              latest.current.addNotice(notice);
            },
            onSucceeded: () => latest.current.onCancel(),
          },
        });
      },
      (failure: unknown) => {
        if (!shown) return;
        setFailed(true);
        latest.current.addNotice(mapRequestError(failure));
      },
    );
    return () => {
      shown = false;
      poll?.detach();
    };
  }, [opening, run]);

  const look = looks[opening.mode];
  return (
    <Modal
      title={look.title()}
      open={open}
      onCancel={onCancel}
      destroyOnHidden
      maskClosable={false}
      closable={false}
      width={800}
      footer={<Button onClick={onCancel}>{I18n.get({ id: `${key}Close`, dm: '关闭' })}</Button>}
    >
      <Spin spinning={loading}>
        <Result
          style={{ padding: 0 }}
          icon={
            <img
              src={failed ? failurePicture : inProgressPicture}
              alt="resultLogo"
              style={{ width: 100, height: 100, marginBottom: -24 }}
            />
          }
          title={failed ? look.failed() : look.inProgress()}
          subTitle={failed ? undefined : I18n.get({ id: `${key}LaterPlease`, dm: '请稍后...' })}
        />
        {/* Focusable, so that a click into the log gives it the scrolling keys, not the dialog. */}
        <pre
          id="handleLog"
          ref={logPanel}
          className={pageStyles.handleLog}
          tabIndex={0}
          onScroll={onLogScroll}
        >
          {log}
          {!failed && <WaitingDots />}
        </pre>
      </Spin>
    </Modal>
  );
}
