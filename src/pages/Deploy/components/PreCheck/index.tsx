/*
 * Draws the check step: progress and a timeline on one side, failed items on the other, and a
 * footer that goes back or starts the install. usePrecheck starts the check on mount, polls it and
 * handles repair and step changes, while the component turns its state into views through the
 * precheckView helpers. Two pause refs are shared: useScrollPause sets them on wheel events, and
 * usePrecheck reads them before it scrolls a list. The element ids rendered here are the ones
 * usePrecheck looks up, so the lists must carry them to be scrolled.
 */
import { CheckCircleFilled, CloseCircleFilled } from '@ant-design/icons';
import { ProCard } from '@ant-design/pro-components';
import { useRef, useState } from 'react';
import { Button, Checkbox, Empty, Progress, Space, Spin, Timeline, Tooltip } from '@koraquill/design';
import { classNames } from '@koraquill/design/hooks/classNames';
import { emptyCheckPictureUrl } from '@/assets/media';
import { I18n } from '@/i18n';
import type { PrecheckItem } from '@/services/types';
import Footer from '@/components/Footer';
import { pageStyles } from '@/components/pageStyles';
import FailedItem from './FailedItem';
import {
  isRunningItem,
  progressLook,
  progressPercent,
  shownFailedItems,
  timelineColor,
} from './precheckView';
import { failedListId, runningItemId, timelineId, usePrecheck } from './usePrecheck';
import { useScrollPause } from './useScrollPause';
import WaitingDots from '@/components/WaitingDots';
import styles from './index.module.css';

/**
 * Callers pass only the tail of the id. Values fill the placeholders: with 3 of 12 items finished,
 * {checkItemLength} becomes 3/12.
 */
const text = (id: string, dm: string, values?: Record<string, unknown>) =>
  I18n.get({ id: `kqd.Deploy.components.PreCheck.${id}`, dm }, values);

/**
 * An item without a result gets no icon here; any result other than FAILED gets the check mark.
 */
function timelineMark(item: PrecheckItem) {
  if (item.result === undefined) return undefined;
  return item.result === 'FAILED' ? (
    <CloseCircleFilled style={{ fontSize: 10 }} />
  ) : (
    <CheckCircleFilled style={{ fontSize: 10 }} />
  );
}

/** Step 3 of the wizard: the deployer checks the machine, repairs what it can, then the install starts. */
export default function PreCheck(): JSX.Element {
  // Refs rather than state, because the scroll timer in usePrecheck reads the value at the moment
  // it fires, and a wheel event should not cause a render.
  const timelinePaused = useRef(false);
  const failedListPaused = useRef(false);
  const check = usePrecheck({ timelinePaused, failedListPaused });
  // The record is an empty object before the first answer and again after a re-check, so every
  // field read below needs a fallback or a strict comparison.
  const { record, finished, checkOk } = check;
  // Wheel events pause the automatic scrolling only while the check still runs.
  const timelineRef = useScrollPause(timelinePaused, !finished);
  // The failed list is mounted only while it has items to show; the callback ref lets the wheel
  // listeners follow it as it comes and goes.
  const failedListRef = useScrollPause(failedListPaused, !finished);
  // A re-check does not reset this choice, so the filter also applies to the items the next run
  // finds.
  const [manualOnly, setManualOnly] = useState(false);

  const info = record.info ?? [];
  // Only the list is filtered. With 5 failed items of which 2 are recoverable, the filter shows 3
  // while the column title still says 5.
  const shownItems = shownFailedItems(check.failedItems, manualOnly);
  // checkOk comes first because a check whose request failed may never reach finished, and would
  // otherwise read as still running. Failed items alone leave checkOk true, so such a run is
  // titled complete.
  const cardTitle = !checkOk
    ? text('CheckFailed', '检查失败')
    : finished
      ? text('InspectionComplete', '检查完成')
      : text('CheckingIn', '检查中');

  // The index keeps keys distinct when a name and server repeat. With statuses FINISHED, FINISHED,
  // PENDING, the third item carries the running id and is scrolled into view; while no item
  // carries it, the timeline is scrolled to its top.
  const timeline = (
    <>
      <Progress
        className={classNames(styles.progress, pageStyles.preCheckProgress)}
        percent={progressPercent(record)}
        status={progressLook(record, checkOk, finished)}
        showInfo={false}
        size="small"
      />
      <div id={timelineId} ref={timelineRef} className={styles.timeline}>
        <Timeline
          items={info.map((item, index) => ({
            key: `${item.name}-${item.server}-${index}`,
            color: timelineColor(item),
            dot: timelineMark(item),
            children: (
              <span id={isRunningItem(info, index, record.all_passed === true) ? runningItemId : undefined}>
                {item.name} {item.server}
              </span>
            ),
          }))}
        />
      </div>
    </>
  );

  let failedBody: JSX.Element;
  // Tested before finished, so failures appear while the check still runs, with dots below them
  // until it ends.
  if (shownItems.length > 0) {
    failedBody = (
      <div id={failedListId} ref={failedListRef} className={styles.failedList}>
        {shownItems.map((item, index) => (
          <FailedItem key={`${item.name}-${item.server}-${index}`} item={item} />
        ))}
        {!finished && <WaitingDots className={styles.listDots} />}
      </div>
    );
  } else if (finished) {
    failedBody = (
      <Empty
        className={styles.noFailures}
        image={<img src={emptyCheckPictureUrl} alt="" />}
        description={text('ThatSGreatNoFailed', '太棒了！无失败项')}
      />
    );
  } else {
    // A re-check clears the failed items and finished together, which brings this body back until
    // a new failure arrives.
    failedBody = (
      <div className={styles.waiting}>
        <WaitingDots className={styles.waitingDots} />
        <div>{text('NoFailedItemsFoundYet', '暂未发现失败项')}</div>
      </div>
    );
  }

  const deployLabel = text('Deployment', '部署');
  // Going back is blocked only while the check runs, so a failed check can still be left.
  // Deploying needs all_passed to be exactly true; an empty record keeps it disabled.
  return (
    <div className={styles.page}>
      <ProCard
        title={cardTitle}
        className={classNames(styles.card, pageStyles.preCheckCardContainer)}
        gutter={16}
      >
        <ProCard
          colSpan={12}
          bordered
          className={styles.column}
          title={text('CheckItemCheckitemlength', '检查项 {checkItemLength}', {
            checkItemLength: `${record.finished ?? 0}/${record.total ?? 0}`,
          })}
          extra={
            <Button disabled={check.recheckDisabled} onClick={check.recheck}>
              {text('ReCheck', '重新检查')}
            </Button>
          }
        >
          {check.spinner ? (
            <div className={styles.loading}>
              <Spin />
            </div>
          ) : (
            timeline
          )}
        </ProCard>
        <ProCard
          colSpan={12}
          bordered
          headerBordered
          className={styles.column}
          title={text('FailedItemFaileditemlength', '失败项 {failedItemLength}', {
            failedItemLength: check.failedItems.length,
          })}
          extra={
            <Space size={4}>
              {check.manualItems && (
                <Checkbox
                  checked={manualOnly}
                  disabled={!finished || record.all_passed === true}
                  onChange={(event) => setManualOnly(event.target.checked)}
                >
                  {text('OnlyLookAtManualRepair', '只看手动修复项')}
                </Checkbox>
              )}
              <Button
                type="primary"
                disabled={!finished || !check.autoRepairable}
                loading={check.repairing}
                onClick={check.autoRepair}
              >
                {text('AutomaticRepair', '自动修复')}
              </Button>
            </Space>
          }
        >
          {failedBody}
        </ProCard>
      </ProCard>
      <Footer
        extra={
          <Space>
            <Button disabled={checkOk && !finished} onClick={check.previous}>
              {text('PreviousStep', '上一步')}
            </Button>
            {record.all_passed === true ? (
              <Button type="primary" onClick={check.deploy}>
                {deployLabel}
              </Button>
            ) : (
              // Right-aligned with the button, which ends 24 px from the window's edge.
              <Tooltip placement="topRight" title={text('PleaseFixAllFailedItems', '请修复全部失败项')}>
                <Button type="primary" disabled>
                  {deployLabel}
                </Button>
              </Tooltip>
            )}
          </Space>
        }
      />
    </div>
  );
}
