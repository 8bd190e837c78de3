// Default catalogue and check items of the stand-in deployer.

export interface CheckItemPlan {
  name: string;
  /** pass; fail until the automatic repair ran (recoverable); fail always (manual). */
  outcome: 'pass' | 'recoverable' | 'manual';
  code?: string;
  description?: string;
  advice?: string;
}

/**
 * The order and length show in the tests: a pre-check finishes one item per read, so these six
 * give finished 1 to 6, and the ulimit item is the one failure until the repair has run.
 */
export const defaultCheckItems: CheckItemPlan[] = [
  { name: 'port', outcome: 'pass' },
  { name: 'memory', outcome: 'pass' },
  { name: 'disk', outcome: 'pass' },
  {
    name: 'ulimit',
    outcome: 'recoverable',
    code: '1007',
    description: 'ulimit check: (127.0.0.1) open files limit is 1024, at least 20000 is needed',
    advice: 'Raise the open files limit of the deployer user to 20000 or more',
  },
  { name: 'kernel parameters', outcome: 'pass' },
  { name: 'clock', outcome: 'pass' },
];

/**
 * One step finishes per read of the install task, so these five names give the progress 1/5 to 5/5
 * that server.test.ts expects.
 */
export const defaultInstallSteps = ['koraquill-ce', 'bootstrap', 'tenant test', 'kqproxy', 'kqshell'];

/**
 * The two koraquill entries share version 4.3.5, so version alone does not tell them apart;
 * version_type does, and the business entry has an empty release.
 */
export const componentList = {
  items: [
    {
      name: 'koraquill',
      info: [
        {
          version: '4.3.5',
          release: '100000202024123117',
          md5: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
          version_type: 'ce',
        },
        { version: '4.3.5', release: '', md5: '0f1e2d3c4b5a69788796a5b4c3d2e1f0', version_type: 'business' },
      ],
    },
    {
      name: 'kqproxy',
      info: [{ version: '4.3.2', release: '1', md5: '11112222333344445555666677778888', version_type: 'ce' }],
    },
  ],
};

/**
 * Both languages need the same keys, since componentParameters reads them by name from whichever
 * set it picks.
 */
const parameterTexts = {
  'zh-CN': {
    memory_limit: '数据库进程可用的最大内存',
    cpu_count: '数据库进程可用的 CPU 核数',
    log_disk_size: '日志盘大小',
  },
  'en-US': {
    memory_limit: 'Largest memory the database process may use',
    cpu_count: 'CPU cores the database process may use',
    log_disk_size: 'Size of the log disk',
  },
};

/**
 * The index counts from 0 but names and defaults count from 1: index 0 gives extra_parameter_1
 * with default '1'.
 */
const extraParameter = (index: number) => ({
  name: `extra_parameter_${index + 1}`,
  default: String(index + 1),
  auto: true,
  require: false,
  description: `Extra parameter ${index + 1}`,
});

/**
 * Only the exact string en-US selects English; a list such as "en-US,en" gets Chinese. Extra
 * parameters follow cluster_name, so the fixed ones keep their positions whatever extraCount is.
 */
export function componentParameters(language: string, extraCount = 0) {
  const texts = language === 'en-US' ? parameterTexts['en-US'] : parameterTexts['zh-CN'];
  return {
    items: [
      {
        config_parameters: [
          { name: 'home_path', default: '/root/mykoraquill', auto: false, require: true, description: '' },
          {
            name: 'memory_limit',
            default: '6G',
            auto: true,
            require: false,
            description: texts.memory_limit,
          },
          { name: 'cpu_count', default: '4', auto: true, require: false, description: texts.cpu_count },
          {
            name: 'log_disk_size',
            default: '',
            auto: false,
            require: true,
            description: texts.log_disk_size,
          },
          { name: 'cluster_name', default: 'kq_desktop', auto: false, require: false, description: '' },
          ...Array.from({ length: extraCount }, (_, index) => extraParameter(index)),
        ],
      },
    ],
  };
}
