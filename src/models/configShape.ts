import {
  count,
  flag,
  isRecord,
  list,
  maybe,
  record,
  text,
  textOrNumber,
  type Shape,
} from '../services/answerShapes';
import type { DeploymentConfig } from '../services/types';

// The configuration record as far as the wizard's steps draw it: every field may be missing, but a
// field that is there has the type the steps take it for.
const optional = (fields: Record<string, Shape>) =>
  record(Object.fromEntries(Object.entries(fields).map(([field, shape]) => [field, maybe(shape)])));

const setting = optional({ value: textOrNumber, adaptive: flag, auto: flag, require: flag });

const component = optional({
  appname: text,
  topology: list(
    optional({ id: textOrNumber, name: text, servers: list(optional({ ip: text })), rootservice: text }),
  ),
  mode: text,
  root_password: text,
  mysql_port: textOrNumber,
  rpc_port: textOrNumber,
  component: text,
  version_type: text,
  version: text,
  release: text,
  package_hash: text,
  parameters: list(
    optional({
      key: text,
      name: text,
      value: textOrNumber,
      adaptive: flag,
      auto: flag,
      require: flag,
      parameterValue: setting,
      params: setting,
      description: text,
    }),
  ),
});

const configShape = record({
  components: (value, path) => {
    if (!isRecord(value)) return `${path} is not a record`;
    for (const [name, entry] of Object.entries(value)) {
      const problem = maybe(component)(entry, `${path}.${name}`);
      if (problem) return problem;
    }
    return undefined;
  },
  home_path: maybe(text),
  auth: maybe(optional({ user: text, port: count })),
});

/** Whether the wizard can draw this record: restored from storage, or saved by the deployer. */
export function isDrawableConfig(value: unknown): value is DeploymentConfig {
  return configShape(value, 'config') === undefined;
}
