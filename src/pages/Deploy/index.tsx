import type { ComponentType } from 'react';
import { useModel } from '@/models';
import { onlyLogRequestFailure } from '@/requests/failureKinds';
import { deploymentApi } from '@/services/deploymentApi';
import { useApiRequest } from '@/requests/useApiRequest';
import { mapRequestError } from '@/requests/requestErrors';
import Config from './components/Config';
import InstallFinished from './components/InstallFinished';
import InstallProcess from './components/InstallProcess';
import PreCheck from './components/PreCheck';
import Preview from './components/Preview';
import Welcome from './components/Welcome';
import styles from './index.module.css';
import { useErrorList } from '@/requests/useErrorList';
import { useMountEffect } from '@/hooks/useMountEffect';
import { WizardKitProvider } from './WizardKitProvider';

/** The wizard's steps, by `currentStep`. */
const steps: readonly ComponentType[] = [Welcome, Config, Preview, PreCheck, InstallProcess, InstallFinished];

/** The deployment wizard: shows the step the shared model names; owns no step state of its own. */
export default function Deploy(): JSX.Element {
  const { appname, currentStep, setCurrentStep, setConfigData, setServerStatus } = useModel('global');
  const { addNotice } = useErrorList();

  const entryCheck = useApiRequest(deploymentApi.getDeployment, {
    onSuccess: (answer) => {
      if (answer.success && answer.data?.status === 'DEPLOYED') {
        // The installation runs already: follow it; its steps need the name alone.
        setCurrentStep(4);
        setConfigData({ components: { koraquill: { appname } } });
      }
    },
    throwOnError: true,
  });

  useMountEffect(() => {
    entryCheck.run({ name: appname }).catch((failure: unknown) => {
      if (onlyLogRequestFailure(failure)) return;
      setServerStatus('error');
      addNotice(mapRequestError(failure));
    });
  });

  const Step = steps[currentStep] ?? Welcome;
  const boxClass = currentStep === 0 ? styles.stepBox : `${styles.stepBox} ${styles.framed}`;
  return (
    <WizardKitProvider>
      <div className={boxClass} data-testid="deploy-step-box">
        <Step key={currentStep} />
      </div>
    </WizardKitProvider>
  );
}
