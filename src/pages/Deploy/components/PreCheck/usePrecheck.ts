import { useRef, useState } from 'react';
import { I18n } from '@/i18n';
import { useModel } from '@/models';
import { isDrawableConfig } from '@/models/configShape';
import { isRequestFailure } from '@/requests/failureKinds';
import { deploymentApi } from '@/services/deploymentApi';
import type { ApiResponse, DeploymentConfig, ErrorNotice, PrecheckResult } from '@/services/types';
import { useApiRequest } from '@/requests/useApiRequest';
import {
  encryptRootPassword,
  encryptionErrorNotice,
  RootPasswordEncryptionError,
} from '@/utils/encryptPassword';
import { mapRequestError } from '@/requests/requestErrors';
import { message } from '@koraquill/design';
import { useErrorList } from '@/requests/useErrorList';
import { useFailureTolerance } from '@/pages/Deploy/useFailureTolerance';
import { useOnePressAtATime } from '@/pages/Deploy/useOnePressAtATime';
import { useMountEffect } from '@/hooks/useMountEffect';
import { collectFailedItems, isCheckFinished } from './precheckView';

export const pollPeriodMs = 1000;
const scrollDelayMs = 10;
/** The running item is kept this far below the timeline's top. */
const runningItemOffsetPx = 150;

export const timelineId = 'timeline-container';
export const failedListId = 'failed-container';
export const runningItemId = 'running-timeline-item';

interface ScrollPauses {
  timelinePaused: { current: boolean };
  failedListPaused: { current: boolean };
}

/** How far down `container`'s scrolled content `element` sits, whatever the positioned boxes between them. */
function offsetWithin(element: HTMLElement, container: HTMLElement): number {
  return element.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop;
}

/**
 * A request failure with no response or with status 504 may pass by itself; a 500, or an error
 * that is not a request failure, is reported at once.
 */
function isToleratedFailure(failure: unknown): boolean {
  if (!isRequestFailure(failure)) return false;
  return !failure.response || failure.response.status === 504;
}

/** The pre-check of the deployment: starting, following, repairing and re-running it. */
export function usePrecheck({ timelinePaused, failedListPaused }: ScrollPauses) {
  const { appname, configData, setConfigData, setCurrentStep } = useModel('global');
  const { addNotice, clearNotices } = useErrorList();

  const [record, setRecord] = useState<Partial<PrecheckResult>>({});
  const [failedItems, setFailedItems] = useState<PrecheckResult['info']>([]);
  const [autoRepairable, setAutoRepairable] = useState(false);
  const [manualItems, setManualItems] = useState(false);
  const [finished, setFinished] = useState(false);
  const [spinner, setSpinner] = useState(true);
  const [checkOk, setCheckOk] = useState(true);

  // Gateway timeouts and lost connections are retried without a notice for a while.
  const stillTolerated = useFailureTolerance();
  const pollTimer = useRef<ReturnType<typeof setTimeout>>();
  const scrollTimer = useRef<ReturnType<typeof setTimeout>>();
  const shown = useRef(true);
  const latestConfig = useRef(configData);
  latestConfig.current = configData;

  // The record may lose its name after a repair that returned no configuration; the deployment is still ours.
  const deploymentName = () => latestConfig.current.components?.koraquill?.appname || appname;
  const params = () => ({ name: deploymentName() });

  const showFailedCheck = () => {
    setCheckOk(false);
    setSpinner(false);
  };
  const failCheck = (notice: ErrorNotice) => {
    addNotice(notice);
    showFailedCheck();
  };
  const checkDidNotFinish = (): ErrorNotice => ({
    title: I18n.get({ id: 'kqd.Deploy.components.PreCheck.CheckFailed', dm: '检查失败' }),
    desc: I18n.get({
      id: 'kqd.Deploy.components.PreCheck.CheckDidNotFinish',
      dm: '检查没有结束，请重新检查',
    }),
  });
  /** A refused or standing answer: asked again while the step's patience lasts, then the check fails. */
  const pollAgainOrFail = () => {
    if (stillTolerated()) schedulePoll(pollPeriodMs);
    else failCheck(checkDidNotFinish());
  };

  const startRunner = useApiRequest(deploymentApi.startPrecheck, { throwOnError: true });
  const pollRunner = useApiRequest(deploymentApi.getPrecheckTask, { throwOnError: true });
  const createRunner = useApiRequest(deploymentApi.createDeployment, { throwOnError: true });
  const repairRunner = useApiRequest(deploymentApi.startAutoRepair, { throwOnError: true });
  const deploymentRunner = useApiRequest(deploymentApi.getDeployment, { throwOnError: true });
  const installRunner = useApiRequest(deploymentApi.startInstall, { throwOnError: true });

  function schedulePoll(delay: number) {
    clearTimeout(pollTimer.current);
    pollTimer.current = setTimeout(poll, delay);
  }

  function poll() {
    pollRunner.run(params()).then(onPrecheckAnswer, onPrecheckFailure);
  }

  function followRunningItem() {
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      const timeline = document.getElementById(timelineId);
      if (timeline && !timelinePaused.current) {
        const running = document.getElementById(runningItemId);
        timeline.scrollTop = running ? offsetWithin(running, timeline) - runningItemOffsetPx : 0;
      }
      const failedList = document.getElementById(failedListId);
      if (failedList && !failedListPaused.current) failedList.scrollTop = failedList.scrollHeight;
    }, scrollDelayMs);
  }

  function onPrecheckAnswer(answer: ApiResponse<PrecheckResult>) {
    // The runner has shown the refusal; a passing one is asked through like a lost poll.
    if (answer.success !== true) return pollAgainOrFail();
    const data: Partial<PrecheckResult> = answer.data ?? {};
    setRecord(data);
    if (data.status === 'FAILED') {
      addNotice({
        title: I18n.get({ id: 'kqd.Deploy.components.PreCheck.RequestError', dm: '请求错误' }),
        desc: data.message ?? '',
      });
      setCheckOk(false);
    } else {
      const failed = collectFailedItems(data);
      setFailedItems(failed.items);
      if (failed.anyRecoverable) setAutoRepairable(true);
      if (failed.anyManual) setManualItems(true);
      const done = isCheckFinished(data);
      setFinished(done);
      setCheckOk(true);
      if (data.status === 'RUNNING' && !done) schedulePoll(pollPeriodMs);
      // Neither running nor at its end: a check that stands still is asked on, not waited for forever.
      else if (!done) pollAgainOrFail();
      if (!done) followRunningItem();
    }
    setSpinner(false);
  }

  function onPrecheckFailure(failure: unknown) {
    if (isToleratedFailure(failure) && stillTolerated()) {
      schedulePoll(pollPeriodMs);
      return;
    }
    failCheck(mapRequestError(failure));
  }

  function startCheck() {
    setSpinner(true);
    startRunner.run(params()).then(
      (answer) => {
        // Refused: the runner has shown why, and the person may check again.
        if (answer.success === true) poll();
        else showFailedCheck();
      },
      (failure: unknown) => failCheck(mapRequestError(failure)),
    );
  }

  // From the key request to the record's answer; the button is disabled from then on while the check runs.
  const recheck = useOnePressAtATime(async (given?: DeploymentConfig) => {
    let publicKey: unknown;
    try {
      const answer = await deploymentApi.getRsaPublicKey();
      if (answer?.success !== true) return;
      publicKey = answer.data;
    } catch {
      return;
    }
    if (!shown.current) return;
    let body: DeploymentConfig;
    try {
      body = encryptRootPassword(given ?? latestConfig.current, publicKey);
    } catch (failure) {
      // Never send a record whose password could not be encrypted.
      if (failure instanceof RootPasswordEncryptionError) return addNotice(encryptionErrorNotice());
      throw failure;
    }
    clearTimeout(pollTimer.current);
    setRecord({});
    setFailedItems([]);
    setFinished(false);
    setSpinner(true);
    await createRunner.run(params(), body).then(
      (answer) => {
        if (answer.success === true) startCheck();
        // The check restarts without a spinner: the timeline shows it filling again.
        setSpinner(false);
      },
      (failure: unknown) => failCheck(mapRequestError(failure)),
    );
  });

  function autoRepair() {
    setAutoRepairable(false);
    repairRunner.run(params()).then(
      (answer) => {
        if (answer.success !== true) return;
        message.success(
          I18n.get({ id: 'kqd.Deploy.components.PreCheck.AutomaticRepairSuccessful', dm: '自动修复成功' }),
        );
        deploymentRunner.run(params()).then(
          (deployment) => {
            const saved = deployment.data?.config;
            // A record the wizard could not draw is not taken over: it would break the steps.
            if (deployment.success !== true || !isDrawableConfig(saved)) {
              message.error(
                I18n.get({
                  id: 'kqd.Deploy.components.PreCheck.FailedToGetConfigurationInformation',
                  dm: '获取配置信息失败',
                }),
              );
              return;
            }
            latestConfig.current = saved;
            setConfigData(saved);
            recheck(saved);
          },
          (failure: unknown) => addNotice(mapRequestError(failure)),
        );
      },
      (failure: unknown) => addNotice(mapRequestError(failure)),
    );
  }

  function previous() {
    setCurrentStep(1);
    clearNotices();
  }

  const deploy = useOnePressAtATime(() =>
    installRunner.run(params()).then(
      (answer) => {
        if (answer.success !== true) return;
        setCurrentStep(4);
        clearNotices();
      },
      (failure: unknown) => addNotice(mapRequestError(failure)),
    ),
  );

  // Once per visit of the step; later checks are started by the user.
  useMountEffect(() => {
    shown.current = true;
    startCheck();
    return () => {
      shown.current = false;
      clearTimeout(pollTimer.current);
      clearTimeout(scrollTimer.current);
    };
  });

  const running = checkOk && !finished;
  return {
    record,
    failedItems,
    autoRepairable,
    manualItems,
    finished,
    spinner,
    checkOk,
    recheckDisabled: running || createRunner.loading || startRunner.loading,
    repairing: repairRunner.loading,
    recheck: () => recheck(),
    autoRepair,
    previous,
    deploy,
  };
}
