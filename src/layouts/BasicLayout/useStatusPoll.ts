import { useEffect } from 'react';
import { useNavigate } from 'react-router-dom';
import { useModel } from '@/models';
import { deploymentApi } from '@/services/deploymentApi';
import { useApiRequest } from '@/requests/useApiRequest';
import { pollEvery } from '@/utils/poll';
import { useStatusFailure } from '@/requests/useStatusFailure';

export const statusPollIntervalMs = 10_000;

/**
 * Reads the deployment's status every 10 s for as long as the window lives: a database that turns
 * from STOPPED to RUNNING makes the workbench reload, and a service that answers again after the
 * error page leads back through the status router.
 */
export function useStatusPoll(): void {
  const navigate = useNavigate();
  const model = useModel('global');
  const onFailure = useStatusFailure();

  const { run } = useApiRequest(deploymentApi.getDeployment, {
    onSuccess: (answer) => {
      const status = answer.data?.status;
      if (status === 'RUNNING' && model.previousClusterStatus === 'STOPPED') {
        model.setTriggerLoadData((count) => count + 1);
      }
      model.setPreviousClusterStatus(status ?? '');
      if (answer.success !== true) return;
      if (model.serverStatus !== 'successful') navigate('/home');
      model.setServerStatus('successful');
    },
    onError: onFailure,
  });

  const { appname } = model;
  // A tick that finds the last read unanswered is skipped.
  useEffect(
    () =>
      pollEvery(statusPollIntervalMs, () =>
        run({ name: appname }).catch((rejection: unknown) => console.error(rejection)),
      ),
    [run, appname],
  );
}
