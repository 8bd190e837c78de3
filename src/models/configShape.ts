import type { DeploymentConfig } from '@/services/types';
import { count, fieldsOf, flag, isRecord, list, maybe, record, text, textOrNumber } from '@/utils/shapes';

// The configuration record as far as the wizard's steps draw it: every field may be missing, but a
// field that is there has the type the steps take it for.
const setting = fieldsOf({ value: textOrNumber, adaptive: flag, auto: flag, require: flag });

const component = fieldsOf({
  appname: text,
  topology: list(
    fieldsOf({ id: textOrNumber, name: text, servers: list(fieldsOf({ ip: text })), rootservice: text }),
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
    fieldsOf({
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
  auth: maybe(fieldsOf({ user: text, port: count })),
});

/** Whether the wizard can draw this record: restored from storage, or saved by the deployer. */
export function isDrawableConfig(value: unknown): value is DeploymentConfig {
  return configShape(value, 'config') === undefined;
}
