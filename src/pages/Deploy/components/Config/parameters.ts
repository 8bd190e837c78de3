import type {
  ComponentParameter,
  ComponentParameterQuery,
  ComponentVersion,
  DeploymentParameter,
  ParameterRow,
  ParameterSetting,
} from '@/services/types';
import { hiddenParameterNames } from '@/pages/Deploy/constants';

/** One parameter in the form: its setting (the rest of a catalogue row may come along). */
export interface ParameterFormEntry {
  key: string;
  params: Partial<ParameterSetting>;
  description?: string;
}

export type ParameterFormValues = Record<string, ParameterFormEntry>;

/** A catalogue parameter, or an entry saved in the record: both carry a name. */
type ParameterSource = Partial<ComponentParameter & DeploymentParameter> & { name: string };

export const componentNameOf = (version?: ComponentVersion) =>
  version?.version_type === 'ce' ? 'koraquill-ce' : 'koraquill';

export function parameterQuery(version?: ComponentVersion): ComponentParameterQuery {
  return {
    filters: [
      { component: componentNameOf(version), version: version?.version ?? '', is_essential_only: true },
    ],
  };
}

const defaultsOf = (source: ParameterSource): Partial<ParameterSetting> => ({
  value: source.default,
  adaptive: source.auto,
  auto: source.auto,
  require: source.require,
});

/** The rows the step offers: the catalogue's parameters but those the wizard fixes itself. */
export function toParameterRows(parameters: ComponentParameter[]): ParameterRow[] {
  return parameters
    .filter((parameter) => !hiddenParameterNames.includes(parameter.name))
    .map((parameter) => ({ ...parameter, parameterValue: defaultsOf(parameter) as ParameterSetting }));
}

/** Form values for a list of rows or saved entries; a value saved earlier wins over the default. */
export function toParameterFormValues(
  list: ParameterSource[] | undefined,
  saved: DeploymentParameter[] | undefined,
): ParameterFormValues | undefined {
  if (!list?.length) return undefined;
  const values: ParameterFormValues = {};
  for (const element of list) {
    const defaults = defaultsOf(element);
    const savedEntry = saved?.find((entry) => entry.key === element.name);
    values[element.name] = savedEntry
      ? { key: element.name, params: { ...defaults, ...savedEntry.params } }
      : { ...element, key: element.name, params: defaults };
  }
  return values;
}

/** The record's parameter list: one entry per row the form holds, in the table's order. */
export function toDeploymentParameters(
  formParameters: ParameterFormValues | undefined,
  rows: ParameterRow[],
): DeploymentParameter[] {
  if (!formParameters) return [];
  return rows.flatMap((row) => {
    const params = formParameters[row.name]?.params;
    if (!params) return [];
    const setting: ParameterSetting = {
      value: params.value ?? '',
      adaptive: params.adaptive === true,
      auto: params.auto === true,
      require: params.require === true,
    };
    return [
      {
        key: row.name,
        name: row.name,
        parameterValue: setting,
        params: setting,
        ...setting,
        description: row.description ?? '',
      },
    ];
  });
}

const customValueRequiredText = '自定义参数时必填';

/** The value cell's check: a custom value must be given where the parameter requires one. */
export function checkParameterSetting(setting: Partial<ParameterSetting> | undefined): Promise<void> {
  if (setting?.adaptive !== true && setting?.require === true && !setting.value) {
    return Promise.reject(new Error(customValueRequiredText));
  }
  return Promise.resolve();
}
