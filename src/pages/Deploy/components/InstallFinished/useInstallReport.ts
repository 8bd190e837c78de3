/*
 * Loads the report when the step mounts and hands the view its data, its logs and two actions,
 * expandRow and finish. The requests go out under one deployment name, and their failures become
 * notices through addNotice. Logs are kept by component name and fetched when a row is expanded,
 * and a short timer then scrolls the new log to its end.
 */
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { useModel } from '@/models';
import { deploymentApi } from '@/services/deploymentApi';
import type { DeploymentReport } from '@/services/types';
import { useApiRequest } from '@/requests/useApiRequest';
import { mapRequestError } from '@/requests/requestErrors';
import { useErrorList } from '@/requests/useErrorList';
import { useMountEffect } from '@/hooks/useMountEffect';
import { isSuccessful } from './ResultMark';

export const reportLogId = (component: string) => `report-log-${component}`;

/** The report of the ended install, the components' logs on demand, and the step's one action. */
export function useInstallReport() {
  const { appname, installStatus, configData, setCurrentStep } = useModel('global');
  const { addNotice } = useErrorList();
  const navigate = useNavigate();
  // An empty configured name falls back to appname as well, because of ||.
  const deploymentName = configData.components?.koraquill?.appname || appname;
  const [logs, setLogs] = useState<Record<string, string>>({});
  // Not cleared after an answer; the log runner's loading flag is what ends the row's spinner.
  const [loadingRow, setLoadingRow] = useState<string>();
  const scrollTimer = useRef<ReturnType<typeof setTimeout>>();

  const reportRunner = useApiRequest(deploymentApi.getDeploymentReport, { throwOnError: true });
  const logRunner = useApiRequest(deploymentApi.getInstallLog, { throwOnError: true });
  const deleteRunner = useApiRequest(deploymentApi.deleteDeployment, { throwOnError: true });

  // Once per visit: the report of an ended install does not change.
  useMountEffect(() => {
    reportRunner
      .run({ name: deploymentName })
      .catch((failure: unknown) => addNotice(mapRequestError(failure)));
    return () => clearTimeout(scrollTimer.current);
  });

  function expandRow(component: string) {
    // An empty stored log is falsy, so a component that answered '' is asked again on its next
    // expansion.
    if (logs[component]) return;
    setLoadingRow(component);
    logRunner.run({ name: deploymentName, component_name: component }).then(
      (answer) => {
        if (answer.success !== true) return;
        // Stored under the component this answer was asked for, whatever row was expanded since.
        const asked = component;
        // The updater form merges into the latest logs, so two answers arriving close together do
        // not overwrite each other.
        setLogs((stored) => ({ ...stored, [asked]: answer.data?.log ?? '' }));
        // Waits for React to render the new text; measured right here, scrollHeight would still be
        // that of the old content.
        scrollTimer.current = setTimeout(() => {
          const panel = document.getElementById(reportLogId(asked));
          if (panel) panel.scrollTop = panel.scrollHeight;
        });
      },
      (failure: unknown) => addNotice(mapRequestError(failure)),
    );
  }

  function finish() {
    if (isSuccessful(installStatus)) {
      navigate('/workbench');
      return;
    }
    deleteRunner.run({ name: deploymentName }).then(
      () => {
        // A refused delete still starts over; the runner has shown the service's message.
        setCurrentStep(0);
      },
      (failure: unknown) => addNotice(mapRequestError(failure)),
    );
  }

  return {
    deploymentName,
    report: reportRunner.data as DeploymentReport | null | undefined,
    logs,
    logLoading: logRunner.loading ? loadingRow : undefined,
    deleting: deleteRunner.loading,
    expandRow,
    finish,
  };
}
