/*
 * Shows the deployed database and turns button presses, tray commands and reload requests into
 * reads, confirmations and the start/stop dialog. `useDeploymentDetail` owns the detail and the
 * loading state; the component itself keeps only whether the dialog is open, the confirmations on
 * screen and the last reload counter it saw. Buttons and tray both go through a confirmation
 * before `HandleModal` opens, while the entry load opens it directly on a stopped database.
 * Answers may arrive after the page was left, so `shown` is checked before the dialog is opened.
 */
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { Button, Modal, Space, Spin } from '@koraquill/design';
import { ConsoleAnimation } from '@/animations';
import { I18n } from '@/i18n';
import { useModel } from '@/models';
import FieldLabel from '@/components/FieldLabel';
import { pageStyles } from '@/components/pageStyles';
import HandleModal from '@/pages/Workbench/components/HandleModal';
import { useMountEffect } from '@/hooks/useMountEffect';
import { callBridge } from './bridgeCalls';
import { StatisticsCard } from './StatisticsCard';
import { StatusTag } from './StatusTag';
import { DetailTables } from './tables';
import { useDeploymentDetail } from './useDeploymentDetail';
import { useTrayHandlers } from './useTrayHandlers';

const key = 'kqd.Workbench.components.Database.';
const text = (id: string, dm: string) => I18n.get({ id: `${key}${id}`, dm });

// One terminal per press: the second and third clicks of a double or triple click are the same press
// (the bridge call is one-way, so there is no request in flight to hold a second one back).
function openTerminalOnce(event: MouseEvent<HTMLElement>) {
  // `detail` is the browser's click count: 1 for a first click and 0 for a press by keyboard, so
  // both pass.
  if (event.detail > 1) return;
  callBridge('openTerminal');
}

/** The deployed database: status, version, statistics and lists, with Start/Stop and Connection. */
export default function Database(): JSX.Element {
  const { triggerLoadData } = useModel('global');
  const { detail, loading, shown, entryLoad, reloadDetail, readForTray } = useDeploymentDetail();
  const [dialogOpen, setDialogOpen] = useState(false);
  // Kept in a ref because a change needs no redraw, and the cleanup on leaving must see the very
  // same set.
  const confirmations = useRef(new Set<{ destroy: () => void }>());

  const confirm = useCallback(
    (title: string) => {
      const dialog = Modal.confirm({
        title,
        onOk: () => {
          if (shown.current) setDialogOpen(true);
        },
        // `dialog` is read only once the confirmation has closed, when it has long been assigned.
        // Removing it leaves just the open ones for the cleanup.
        afterClose: () => confirmations.current.delete(dialog),
      });
      confirmations.current.add(dialog);
    },
    [shown],
  );
  const confirmStart = () => confirm(text('AreYouSureYouWant', '确定启动数据库吗？'));
  const confirmStop = () => confirm(text('AreYouSureYouWant.1', '确定停止数据库吗？'));

  const handleTray = (action: 'Start' | 'Stop') => {
    console.log(`handleTray${action}`);
    // The choice rests on a fresh read, not on the drawn `detail`, which can be up to a refresh
    // interval old.
    readForTray().then(
      (answer) => {
        // A missing answer or status counts as not stopped: Stop then asks for confirmation and
        // Start does nothing.
        const stopped = answer?.data?.status === 'STOPPED';
        if (action === 'Start' && stopped) confirmStart();
        if (action === 'Stop' && !stopped) confirmStop();
      },
      (failure: unknown) => console.error(`Failed to fetch detail in handleTray${action}:`, failure),
    );
  };

  // The counter's value at entry is handled by the entry itself; later rises reload.
  const seenTrigger = useRef(triggerLoadData);
  useEffect(() => {
    // The effect also runs when `reloadDetail` changes its identity, so the counter is compared
    // first. A rise from 2 to 3 reloads once; a return to 0 is only remembered.
    if (triggerLoadData === seenTrigger.current) return;
    seenTrigger.current = triggerLoadData;
    if (triggerLoadData > 0) reloadDetail();
  }, [triggerLoadData, reloadDetail]);

  // Must stay below `useDeploymentDetail`, whose own effect sets `shown` on mount; before that
  // `reloadDetail` returns without reading.
  useMountEffect(() => {
    if (triggerLoadData > 0) reloadDetail();
    // The entry load supersedes that reload; only its answer may start a stopped database.
    entryLoad().then(
      (answer) => {
        // Stricter than the drawing: an answer without success still fills the page, but does not
        // open the dialog.
        if (answer?.success === true && answer.data?.status === 'STOPPED' && shown.current)
          setDialogOpen(true);
      },
      () => undefined,
    );
    // Confirmations are opened by a call and are not children of this page, so they have to be
    // destroyed by hand when it goes away.
    const open = confirmations.current;
    return () => {
      for (const dialog of open) dialog.destroy();
    };
  });

  useTrayHandlers({ onStart: () => handleTray('Start'), onStop: () => handleTray('Stop') });

  // Without a detail this is false, and the button offers Stop.
  const stopped = detail?.status === 'STOPPED';
  return (
    <>
      <Spin spinning={loading}>
        <div className={pageStyles.contentHeader}>
          <div className={pageStyles.headerInfo}>
            <div className={pageStyles.database}>
              <ConsoleAnimation name="database" width={150} className={pageStyles.sqlAnimate} />
            </div>
            <div className={pageStyles.headerItem}>
              <div>
                <FieldLabel>{text('Status.1', '状态：')}</FieldLabel>
                <StatusTag status={detail?.status} />
              </div>
              <div>
                <FieldLabel>{text('VersionNumber', '版本号：')}</FieldLabel>
                {detail?.version || '-'}
              </div>
              <div>
                <FieldLabel>{text('Architecture', '架构：')}</FieldLabel>
                {detail?.arch || ''}
              </div>
              <Space>
                <Button type="primary" onClick={stopped ? confirmStart : confirmStop}>
                  {stopped ? text('Start', '启动') : text('Stop', '停止')}
                </Button>
                <Button onClick={openTerminalOnce}>
                  {I18n.get({ id: 'kqd.pages.Workbench.Connection', dm: '连接' })}
                </Button>
              </Space>
            </div>
          </div>
          <Space size={6} style={{ width: 566, justifyContent: 'flex-end' }}>
            <StatisticsCard title={text('TenantStatistics', '租户统计')} counts={detail?.tenant_stats} />
            <StatisticsCard
              title={text('KqServerStatistics', 'KQServer 统计')}
              counts={detail?.server_stats}
            />
          </Space>
        </div>
        <DetailTables detail={detail} />
      </Spin>
      {dialogOpen && (
        <HandleModal open detail={detail} loadData={reloadDetail} onCancel={() => setDialogOpen(false)} />
      )}
    </>
  );
}
