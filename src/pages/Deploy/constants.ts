// Constant tables of the deployment wizard. Their texts are looked up once, when the wizard first
// uses them, so they keep the language current then.
import { I18n } from '@/i18n';

// Not while the module loads: the wizard's code may load before the console has taken up the
// language saved by the last run.
function builtOnFirstUse<T>(build: () => T): () => T {
  let table: { value: T } | undefined;
  return () => {
    table ??= { value: build() };
    return table.value;
  };
}

export interface ParameterModeOption {
  label: string;
  /** true: the deployer chooses the value itself. */
  value: boolean;
}

export const parameterModeOptions = builtOnFirstUse((): readonly ParameterModeOption[] => [
  {
    label: I18n.get({ id: 'kqd.Deploy.components.Parameter.AutomaticAllocation', dm: '自动分配' }),
    value: true,
  },
  { label: I18n.get({ id: 'kqd.Deploy.components.Parameter.Custom', dm: '自定义' }), value: false },
]);

/** Parameters the wizard fixes itself, so the configuration step never offers them. */
export const hiddenParameterNames: readonly string[] = [
  'home_path',
  'mode',
  'root_password',
  'data_dir',
  'redo_dir',
  'mysql_port',
  'rpc_port',
];

export interface ComponentInfo {
  name: string;
  showComponentName: string;
  type: string;
  componentKey: string;
  labelName: string;
}

const componentCatalogue = builtOnFirstUse(
  (): Readonly<Record<string, ComponentInfo>> => ({
    koraquill: {
      name: I18n.get({ id: 'kqd.Deploy.constants.Cluster', dm: '集群' }),
      showComponentName: 'KoraQuill DataBase',
      type: I18n.get({ id: 'kqd.Deploy.constants.Database', dm: '数据库' }),
      componentKey: 'koraquill',
      labelName: I18n.get({ id: 'kqd.Deploy.constants.ClusterParameterName', dm: '集群参数名称' }),
    },
  }),
);

// The community edition's component name stands for the same component.
const componentAliases: Readonly<Record<string, string>> = { 'koraquill-ce': 'koraquill' };

/** What the console knows of a component, by its name or alias; nothing for an unknown name. */
export function lookupComponent(name: string): ComponentInfo | undefined {
  const key = Object.prototype.hasOwnProperty.call(componentAliases, name) ? componentAliases[name] : name;
  const catalogue = componentCatalogue();
  return Object.prototype.hasOwnProperty.call(catalogue, key) ? catalogue[key] : undefined;
}

/** Colour name of a pre-check item's timeline mark, by the item's state. */
export const precheckStatusColors: Readonly<Record<string, string>> = {
  PASSED: 'green',
  PENDING: 'gray',
  FAILED: 'red',
};

/** Start value of the countdown that pauses the pre-check's automatic scrolling. */
export const scrollPauseTicks = 3;
