import { useRef } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { Space, Spin } from '@koraquill/design';
import { I18n } from '@/i18n';
import { useStatusFailure } from '@/requests/useStatusFailure';
import { useModel } from '@/models';
import { deploymentApi } from '@/services/deploymentApi';
import { isTimeout } from '@/requests/failureKinds';
import { useApiRequest } from '@/requests/useApiRequest';
import { useMountEffect } from '@/hooks/useMountEffect';
import styles from './index.module.css';

// A connection the service accepts but never answers counts as a failure after this long, until
// one read has run out of it: later ones wait as long as any request, so a slow deployer is heard.
export const statusRequestTimeoutMs = 5_000;
// The deployer may take a minute to come up; ask about once a second meanwhile.
export const retryPauseMs = 1_000;

/** The first page: waits for the deployer and sends the user to the workbench or the wizard. */
export default function Home(): JSX.Element {
  const navigate = useNavigate();
  // A new key for every arrival here, also one from this page itself.
  const { key: arrival } = useLocation();
  const { appname } = useModel('global');
  const onFailure = useStatusFailure();
  const retryTimer = useRef<ReturnType<typeof setTimeout>>();
  const slowDeployer = useRef(false);

  const askAgain = () => {
    retryTimer.current = setTimeout(ask, retryPauseMs);
  };

  const { run } = useApiRequest(deploymentApi.getDeployment, {
    onSuccess: (answer) => {
      // A refusal leaves the runner's notice on screen and the user here, and the router asks on:
      // a deployer that is busy for a while must not leave the person waiting for good.
      if (answer.success !== true) return askAgain();
      const status = answer.data?.status;
      navigate(status === 'RUNNING' || status === 'STOPPED' ? '/workbench' : '/deploy');
    },
    onError: (failure) => {
      if (isTimeout(failure)) slowDeployer.current = true;
      onFailure(failure);
      askAgain();
    },
  });

  function ask() {
    const options = slowDeployer.current ? undefined : { timeout: statusRequestTimeoutMs };
    run({ name: appname }, options).catch(() => undefined);
  }

  // Once per arrival; later attempts are scheduled by the failures and refusals themselves. The
  // layout's poll may send the person here while the router is shown: that starts afresh.
  useMountEffect(() => {
    slowDeployer.current = false;
    ask();
    return () => clearTimeout(retryTimer.current);
  }, arrival);

  return (
    <div className={styles.router}>
      <Space direction="vertical" size="middle" align="center">
        <Spin gray={false} size="large" />
        <div>{I18n.get({ id: 'kqd.pages.Home.KqdServicesInPreparation', dm: 'KQD 服务准备中...' })}</div>
      </Space>
    </div>
  );
}
