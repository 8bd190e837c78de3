import { useRef, useState } from 'react';
import { useModel } from '@/models';
import { deploymentApi } from '@/services/deploymentApi';
import type { ApiResponse, TaskLog, TaskStatus } from '@/services/types';
import { useApiRequest } from '@/requests/useApiRequest';
import { mapRequestError } from '@/requests/requestErrors';
import { useErrorList } from '@/requests/useErrorList';
import { useFailureTolerance } from '@/pages/Deploy/useFailureTolerance';
import { useMountEffect } from '@/hooks/useMountEffect';
import { taskRatio } from './progressTween';
import { useProgressTween } from './useProgressTween';

export const pollPeriodMs = 1000;
/** The end of the install stays on screen this long before the report opens. */
const reportDelayMs = 2000;

/** Follows the install task and its log until the task has ended, then opens the report. */
export function useInstallProgress() {
  const { appname, installStatus, setInstallStatus, setCurrentStep } = useModel('global');
  const { addNotice, clearNotices } = useErrorList();
  const [task, setTask] = useState<Partial<TaskStatus>>({});
  const [log, setLog] = useState<Partial<TaskLog>>({});
  const tween = useProgressTween();
  const stillTolerated = useFailureTolerance();

  // What the callbacks must see at once, before the model's next drawing.
  const status = useRef('RUNNING');
  const polling = useRef(true);
  const reportedRatio = useRef('0');
  const taskTimer = useRef<ReturnType<typeof setTimeout>>();
  const logTimer = useRef<ReturnType<typeof setTimeout>>();

  const params = () => ({ name: appname });

  const taskRunner = useApiRequest(deploymentApi.getInstallTask, { throwOnError: true });
  const logRunner = useApiRequest(deploymentApi.getInstallLog, { throwOnError: true });

  function askTask() {
    taskRunner.run(params()).then(onTaskAnswer, (failure: unknown) => {
      if (polling.current) taskTimer.current = setTimeout(askTask, pollPeriodMs);
      addNotice(mapRequestError(failure));
    });
  }

  /** The task chain gives up: the log chain ends with it and the cover stops moving. */
  function endPolling() {
    polling.current = false;
    tween.stop();
  }

  function onTaskAnswer(answer: ApiResponse<TaskStatus>) {
    // The runner has shown the refusal; a passing one (a deployer busy for a moment) is asked
    // through like the pre-check's lost polls, and only a lasting one ends the chain.
    if (answer.success !== true) {
      if (stillTolerated()) taskTimer.current = setTimeout(askTask, pollPeriodMs);
      else endPolling();
      return;
    }
    const data: Partial<TaskStatus> = answer.data ?? {};
    setTask(data);
    tween.stop();
    if (data.status === 'RUNNING') {
      taskTimer.current = setTimeout(askTask, pollPeriodMs);
    } else {
      const final = String(data.status);
      status.current = final;
      polling.current = false;
      setInstallStatus(final);
      // Not cancelled when the step is left: the wizard still moves on to the report.
      setTimeout(() => {
        setCurrentStep(5);
        clearNotices();
      }, reportDelayMs);
    }
    const ratio = taskRatio(data);
    if (ratio === undefined) return;
    const base = reportedRatio.current;
    reportedRatio.current = ratio;
    tween.start(base, ratio);
  }

  function askLog() {
    logRunner.run(params()).then(
      (answer) => {
        if (answer.success !== true) return;
        // A log that arrives after the end was reported, or after the task chain gave up, is not
        // shown; the chain ends with it.
        if (status.current !== 'RUNNING' || !polling.current) return;
        setLog(answer.data ?? {});
        logTimer.current = setTimeout(askLog, pollPeriodMs);
      },
      (failure: unknown) => {
        if (status.current === 'RUNNING' && polling.current) {
          logTimer.current = setTimeout(askLog, pollPeriodMs);
        }
        addNotice(mapRequestError(failure));
      },
    );
  }

  // Once per visit of the step; the chains schedule themselves.
  useMountEffect(() => {
    status.current = 'RUNNING';
    setInstallStatus('RUNNING');
    askTask();
    askLog();
    return () => {
      clearTimeout(taskTimer.current);
      clearTimeout(logTimer.current);
    };
  });

  return { task, log: log.log ?? '', running: installStatus === 'RUNNING', cover: tween.cover };
}
