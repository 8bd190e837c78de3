import { useMemo, useState } from 'react';
import type { ComponentVersion, DeploymentConfig, ErrorNotice, ParameterRow } from '@/services/types';

/** The record the wizard starts from; `root_password` stays empty here and is only filled in copies that are sent. */
export const initConfigData: DeploymentConfig = {
  components: {
    koraquill: {
      appname: 'kq_desktop',
      topology: [
        { id: '1729651487215', name: 'zone1', servers: [{ ip: '127.0.0.1' }], rootservice: '127.0.0.1' },
      ],
      mode: 'DEMO',
      root_password: '',
      mysql_port: 2881,
      rpc_port: 2882,
    },
  },
  home_path: '/root/mykoraquill',
  auth: { user: 'root', port: 22 },
};

export type ServerStatus = 'successful' | 'error' | '';

/**
 * The console's shared state: fields used by more than one page, with a setter each
 * (except the two constants). Setters take a value or a function of the current value.
 */
export default function useGlobalModel() {
  const [appname] = useState('kq_desktop');
  const [currentStep, setCurrentStep] = useState(0);
  const [errorVisible, setErrorVisible] = useState(false);
  const [errorsList, setErrorsList] = useState<ErrorNotice[]>([]);
  const [configData, setConfigData] = useState<DeploymentConfig>(() => structuredClone(initConfigData));
  const [parametersMoreConfig, setParametersMoreConfig] = useState<ParameterRow[]>([]);
  const [versionList, setVersionList] = useState<ComponentVersion[]>([]);
  const [installStatus, setInstallStatus] = useState('RUNNING');
  const [parametersMore, setParametersMore] = useState(false);
  const [serverStatus, setServerStatus] = useState<ServerStatus>('successful');
  const [desktopStatus, setDesktopStatus] = useState('');
  const [currentLanguage, setCurrentLanguage] = useState('zh-CN');
  const [previousClusterStatus, setPreviousClusterStatus] = useState('');
  const [triggerLoadData, setTriggerLoadData] = useState(0);

  // One object per distinct state, so pages redraw only when a field really changed.
  return useMemo(
    () => ({
      appname,
      initConfigData,
      currentStep,
      setCurrentStep,
      errorVisible,
      setErrorVisible,
      errorsList,
      setErrorsList,
      configData,
      setConfigData,
      parametersMoreConfig,
      setParametersMoreConfig,
      versionList,
      setVersionList,
      installStatus,
      setInstallStatus,
      parametersMore,
      setParametersMore,
      serverStatus,
      setServerStatus,
      desktopStatus,
      setDesktopStatus,
      currentLanguage,
      setCurrentLanguage,
      previousClusterStatus,
      setPreviousClusterStatus,
      triggerLoadData,
      setTriggerLoadData,
    }),
    [
      appname,
      currentStep,
      errorVisible,
      errorsList,
      configData,
      parametersMoreConfig,
      versionList,
      installStatus,
      parametersMore,
      serverStatus,
      desktopStatus,
      currentLanguage,
      previousClusterStatus,
      triggerLoadData,
    ],
  );
}

export type GlobalModel = ReturnType<typeof useGlobalModel>;
