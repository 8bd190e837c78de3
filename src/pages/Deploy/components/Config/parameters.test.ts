/*
 * Checks the functions that take cluster parameters from the catalogue to table rows, on to form
 * values keyed by name and finally into the stored list, along with the check of a custom value
 * and the query for the list. The conversions share one small catalogue, and the rows made by the
 * first serve as input to the others. Nothing is rendered or requested.
 */
import { describe, expect, it } from 'vitest';
import type { ParameterRow } from '@/services/types';
import { savedParameter } from '@/pages/Deploy/testing';
import {
  checkParameterSetting,
  parameterQuery,
  toDeploymentParameters,
  toParameterFormValues,
  toParameterRows,
} from './parameters';

/**
 * One entry for each case: home_path is fixed by the wizard and left out, memory_limit can be
 * automatic, and log_disk_size is required with an empty default and no description.
 */
const catalogue = [
  { name: 'home_path', default: '/root', auto: false, require: true, description: '' },
  { name: 'memory_limit', default: '6G', auto: true, require: false, description: 'memory' },
  { name: 'log_disk_size', default: '', auto: false, require: true },
];

describe('parameter rows and form values', () => {
  it('offers every parameter but those the wizard fixes, each with its defaults', () => {
    // adaptive is not in the catalogue; it starts out equal to auto, so true for memory_limit and
    // false for log_disk_size.
    expect(toParameterRows(catalogue)).toEqual([
      { ...catalogue[1], parameterValue: { value: '6G', adaptive: true, auto: true, require: false } },
      { ...catalogue[2], parameterValue: { value: '', adaptive: false, auto: false, require: true } },
    ]);
  });

  it('lets values chosen earlier win over the defaults, parameter by parameter', () => {
    const rows = toParameterRows(catalogue);
    const values = toParameterFormValues(rows, [savedParameter('memory_limit', '8G', false)]);
    expect(values?.memory_limit).toEqual({
      key: 'memory_limit',
      params: { value: '8G', adaptive: false, auto: true, require: false },
    });
    expect(values?.log_disk_size).toMatchObject({
      key: 'log_disk_size',
      params: { value: '', adaptive: false, auto: false, require: true },
    });
    // With no rows the result is undefined, not an empty object; the step fills the form only when
    // it gets something.
    expect(toParameterFormValues([], undefined)).toBeUndefined();
    expect(toParameterFormValues(undefined, undefined)).toBeUndefined();
  });

  it('restores saved entries on their own', () => {
    const saved = [savedParameter('cpu_count', '2', false)];
    // The saved list stands in for the rows as well, which is how the step restores values when no
    // rows are loaded.
    expect(toParameterFormValues(saved, saved)).toEqual({
      cpu_count: { key: 'cpu_count', params: { value: '2', adaptive: false, auto: true, require: false } },
    });
  });

  it('turns the shown rows into the record list in table order, and nothing into an empty list', () => {
    const rows: ParameterRow[] = toParameterRows(catalogue);
    const setting = { value: '20G', adaptive: false, auto: false, require: true };
    // The values are given in the opposite order to the rows, so the order of the result can only
    // come from the rows.
    const list = toDeploymentParameters(
      {
        log_disk_size: { key: 'log_disk_size', params: setting },
        memory_limit: { key: 'memory_limit', params: rows[0].parameterValue },
      },
      rows,
    );
    expect(list.map((entry) => entry.key)).toEqual(['memory_limit', 'log_disk_size']);
    expect(list[1]).toEqual({
      key: 'log_disk_size',
      name: 'log_disk_size',
      params: setting,
      parameterValue: setting,
      ...setting,
      description: '',
    });
    expect(list[0].description).toBe('memory');
    expect(toDeploymentParameters(undefined, rows)).toEqual([]);
  });
});

describe('checkParameterSetting', () => {
  // Only an empty value that is both custom and required fails. An automatic one may be empty, and
  // so may a setting that is missing altogether.
  it.each([
    [{ value: '', adaptive: true, auto: true, require: true }, true],
    [{ value: '', adaptive: false, auto: true, require: true }, false],
    [{ value: '1G', adaptive: false, auto: false, require: true }, true],
    [{ value: '', adaptive: false, auto: false, require: false }, true],
    [undefined, true],
  ])('%o passes: %s', async (setting, passes) => {
    const outcome = checkParameterSetting(setting);
    if (passes) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toThrow('自定义参数时必填');
  });
});

describe('parameterQuery', () => {
  // Only "ce" adds the ending to the component name. Without a version the query names the plain
  // component and an empty version text.
  it.each([
    [{ version: '4.3.5', md5: 'a', version_type: 'ce' }, 'koraquill-ce', '4.3.5'],
    [{ version: '4.3.5', md5: 'b', version_type: 'business' }, 'koraquill', '4.3.5'],
    [undefined, 'koraquill', ''],
  ])('asks for the component of %o', (version, component, versionText) => {
    expect(parameterQuery(version)).toEqual({
      filters: [{ component, version: versionText, is_essential_only: true }],
    });
  });
});
