import { useEffect, useState } from 'react';
import { Input, Select, Space } from '@koraquill/design';
import { I18n } from '@/i18n';
import type { ParameterSetting } from '@/services/types';
import { parameterModeOptions } from '@/pages/Deploy/constants';
import styles from './index.module.css';
import WholeTextTooltip, { inputTextIsCut, selectionIsCut } from './WholeTextTooltip';

export interface ParameterProps {
  /** The form's setting of the parameter; absent while the form holds none for it. */
  value?: Partial<ParameterSetting>;
  onChange?: (setting: Partial<ParameterSetting>) => void;
}

const differs = (a?: Partial<ParameterSetting>, b?: Partial<ParameterSetting>) =>
  a?.adaptive !== b?.adaptive || a?.value !== b?.value;

/** The value control of one cluster parameter: left to the deployer, or a value of the user's. */
export default function Parameter({ value, onChange }: ParameterProps): JSX.Element {
  const [setting, setSetting] = useState(value);

  useEffect(() => {
    setSetting((copy) => (differs(copy, value) ? value : copy));
  }, [value]);

  const change = (patch: Partial<ParameterSetting>) => {
    const next = { ...setting, ...patch };
    setSetting(next);
    if (differs(next, value)) onChange?.(next);
  };

  const modes = parameterModeOptions();
  const placeholder = I18n.get({ id: 'kqd.Deploy.components.Parameter.PleaseEnter', dm: '请输入' });
  return (
    <Space size={4}>
      <WholeTextTooltip
        text={modes.find((mode) => mode.value === setting?.adaptive)?.label}
        isCut={selectionIsCut}
      >
        <Select
          className={styles.mode}
          value={setting?.adaptive}
          options={modes.map((option) => ({ ...option }))}
          // The list shows every choice whole, wider than the select where the words need it.
          popupMatchSelectWidth={false}
          disabled={setting?.auto !== true}
          onChange={(adaptive: boolean) => change({ adaptive })}
        />
      </WholeTextTooltip>
      <WholeTextTooltip text={setting?.value || placeholder} isCut={inputTextIsCut}>
        <Input
          className={styles.value}
          value={setting?.value}
          placeholder={placeholder}
          disabled={setting?.adaptive === true}
          onChange={(event) => change({ value: event.target.value })}
        />
      </WholeTextTooltip>
    </Space>
  );
}
