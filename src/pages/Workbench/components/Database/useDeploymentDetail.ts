import { useCallback, useEffect, useRef, useState } from 'react';
import { useModel } from '@/models';
import { useErrorList } from '@/requests/useErrorList';
import { deploymentApi } from '@/services/deploymentApi';
import type { ApiResponse, DeploymentDetail } from '@/services/types';
import { useApiRequest } from '@/requests/useApiRequest';
import { mapRequestError } from '@/requests/requestErrors';
import { startDetailRefresh, stopDetailRefresh } from './detailRefresh';

export type DetailAnswer = ApiResponse<DeploymentDetail>;

/**
 * The workbench's detail: loaded on demand, refreshed every 10 s while the database is not stopped,
 * published as `desktopStatus`. Nothing reads or sets state once the page has been left.
 */
export function useDeploymentDetail() {
  const { appname, setDesktopStatus } = useModel('global');
  const { addNotice } = useErrorList();
  const [detail, setDetail] = useState<DeploymentDetail | undefined>();
  const [loading, setLoading] = useState(false);
  const shown = useRef(false);

  // Every answered read becomes the detail, whatever its `success`; a failed read leaves none.
  const { run } = useApiRequest(deploymentApi.getDeploymentDetail, {
    onSuccess: (answer) => setDetail(answer?.data ?? undefined),
    onError: () => setDetail(undefined),
    throwOnError: true,
  });
  // The tray's re-reads run apart, so each acts on its own answer even when a refresh overlaps it.
  const { run: trayRead } = useApiRequest(deploymentApi.getDeploymentDetail, {
    onSuccess: (answer) => setDetail(answer?.data ?? undefined),
    throwOnError: true,
  });

  const loadDetail = useCallback(async (): Promise<DetailAnswer> => {
    stopDetailRefresh();
    const refresh = () => startDetailRefresh(() => run({ name: appname }).catch(() => undefined));
    let answer: DetailAnswer;
    try {
      answer = await run({ name: appname });
    } catch (failure) {
      // The page would stay empty until left: say why, and let the refresh read again.
      refresh();
      addNotice(mapRequestError(failure));
      throw failure;
    }
    // A stopped database has nothing to refresh; any other answer keeps the detail fresh.
    if (answer?.data?.status !== 'STOPPED') refresh();
    return answer;
  }, [run, appname, addNotice]);

  const withLoading = useCallback(
    (load: Promise<DetailAnswer>) =>
      load.finally(() => {
        if (shown.current) setLoading(false);
      }),
    [],
  );

  const reloadDetail = useCallback(() => {
    // A dialog's poll may end after the page was left: then there is nothing to reload.
    if (!shown.current) return;
    setLoading(true);
    withLoading(loadDetail()).catch(() => undefined);
  }, [loadDetail, withLoading]);

  const entryLoad = useCallback(() => {
    setLoading(true);
    return withLoading(loadDetail());
  }, [loadDetail, withLoading]);

  const readForTray = useCallback(() => trayRead({ name: appname }), [trayRead, appname]);

  useEffect(() => {
    if (detail?.status === 'STOPPED') stopDetailRefresh();
    setDesktopStatus(detail?.status ?? '');
  }, [detail, setDesktopStatus]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      stopDetailRefresh();
    };
  }, []);

  return { detail, loading, shown, entryLoad, reloadDetail, readForTray };
}
