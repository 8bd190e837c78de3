import { message } from 'antd';
import { I18n } from '@/i18n';
import { deploymentApi } from '@/services/deploymentApi';
import type { ApiResponse } from '@/services/types';
import { oneInFlight } from '@/utils/poll';
import { showRequestError } from '@/utils/requestError';

export type HandleMode = 'start' | 'stop';

const taskPollIntervalMs = 1000;

const operations = {
  start: {
    act: deploymentApi.startDeployment,
    log: deploymentApi.getStartLog,
    task: deploymentApi.getStartTask,
  },
  stop: { act: deploymentApi.stopDeployment, log: deploymentApi.getStopLog, task: deploymentApi.getStopTask },
} as const;

export function handleOperations(mode: HandleMode) {
  return operations[mode];
}

const key = 'kqd.Workbench.components.HandleModal.';
const endTexts = {
  start: {
    success: () => I18n.get({ id: `${key}DatabaseStartedSuccessfully`, dm: '数据库启动成功' }),
    failure: () => I18n.get({ id: `${key}DatabaseStartupFailed`, dm: '数据库启动失败' }),
  },
  stop: {
    success: () => I18n.get({ id: `${key}DatabaseStoppedSuccessfully`, dm: '数据库停止成功' }),
    failure: () => I18n.get({ id: `${key}DatabaseStopFailed`, dm: '数据库停止失败' }),
  },
};

/** What the dialog on screen wants to hear; detached when it closes, while the poll goes on. */
export interface TaskPollView {
  onLog(text: string): void;
  onFailed(): void;
  /** The task ended well: the dialog closes itself. */
  onSucceeded(): void;
}

export interface TaskPollSettings {
  mode: HandleMode;
  name: string;
  /** Reloads the workbench after a successful end; does nothing once the workbench is gone. */
  loadData: () => void;
  view: TaskPollView;
}

export interface TaskPoll {
  /** The dialog went away: the poll still announces the end, but touches no dialog state. */
  detach(): void;
}

interface ActivePoll {
  timer: ReturnType<typeof setInterval>;
}

// At most one poll in the whole console: a newer dialog's poll replaces any earlier one.
let activePoll: ActivePoll | undefined;

function stopActivePoll(): void {
  if (activePoll) clearInterval(activePoll.timer);
  activePoll = undefined;
}

// A refusal is shown as the request runner shows it: `msg`, or else the `message` of `data`.
function showRefusal(answer: ApiResponse<unknown>): void {
  const dataMessage = (answer?.data as { message?: unknown } | null | undefined)?.message;
  showRequestError(answer?.msg ? answer.msg : dataMessage);
}

/**
 * Follows a start or stop task every second until it reports its end. The poll lives outside the
 * dialog, so closing the dialog early still lets the end be announced and the workbench reloaded.
 * A tick sends a log read or a task read only when the last read of that kind has been answered.
 */
export function startTaskPoll({ mode, name, loadData, view }: TaskPollSettings): TaskPoll {
  stopActivePoll();
  const { log, task } = operations[mode];
  let attached: TaskPollView | undefined = view;

  const readLog = oneInFlight(() =>
    log({ name }).then(
      (answer) => {
        if (answer?.success === true) {
          attached?.onLog(answer.data?.log ?? '');
          return;
        }
        if (!isActive()) return;
        message.warning(I18n.get({ id: `${key}FailedToGetLog`, dm: '获取日志失败' }));
        showRefusal(answer);
      },
      (failure: unknown) => console.error(failure),
    ),
  );

  const readTask = oneInFlight(() =>
    task({ name }).then(
      (answer) => {
        if (!isActive()) return;
        if (answer?.success !== true) {
          showRefusal(answer);
          return;
        }
        const status = answer.data?.status;
        // A task that failed as a whole will never report SUCCESSFUL: end it here instead of forever.
        if (status === 'FAILED') return end('FAILED');
        const result = status === 'SUCCESSFUL' ? (answer.data?.info?.[0]?.result ?? '') : '';
        if (result === 'SUCCESSFUL') end('SUCCESSFUL');
        else if (result === 'FAILED') end('FAILED');
      },
      (failure: unknown) => {
        if (isActive()) console.error(failure);
      },
    ),
  );

  const poll: ActivePoll = {
    timer: setInterval(() => {
      readLog();
      readTask();
    }, taskPollIntervalMs),
  };
  activePoll = poll;
  const isActive = () => activePoll === poll;

  function end(result: 'SUCCESSFUL' | 'FAILED'): void {
    stopActivePoll();
    if (result === 'SUCCESSFUL') {
      message.success(endTexts[mode].success());
      loadData();
      attached?.onSucceeded();
    } else {
      message.warning(endTexts[mode].failure());
      attached?.onFailed();
    }
  }

  return {
    detach() {
      attached = undefined;
    },
  };
}
