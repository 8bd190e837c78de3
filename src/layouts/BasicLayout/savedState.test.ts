/*
 * Checks how the wizard's place survives in local storage: texts are written under the raw keys,
 * read back through `readSavedState`, and compared with a model that supplies the fallbacks.
 * Unusable text must give the model's own value instead of throwing. The saving half runs
 * `saveWizardState` and reads the result back, so both directions are held to the same keys. The
 * tests share one storage, which is emptied before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initConfigData } from '@/models/global';
import type { DeploymentConfig } from '@/services/types';
import { readSavedState, saveWizardState } from './savedState';

/**
 * `configData` is the very object `initConfigData`, so a fallback can be recognised by identity
 * and not just by equal content.
 */
const model = { currentStep: 0, configData: initConfigData };
const edited: DeploymentConfig = {
  ...initConfigData,
  components: {
    koraquill: {
      ...initConfigData.components?.koraquill,
      version: '4.3.0',
      root_password: 'Secret#1',
      parameters: [
        {
          key: 'memory_limit',
          name: 'memory_limit',
          ...{ value: '6G', adaptive: true, auto: true, require: false },
          parameterValue: { value: '6G', adaptive: true, auto: true, require: false },
          params: { value: '6G', adaptive: true, auto: true, require: false },
          description: '',
        },
      ],
    },
  },
};

beforeEach(() => {
  window.localStorage.clear();
});

/**
 * Takes raw texts, not values, so a case can store what `saveWizardState` would never write, such
 * as broken JSON.
 */
function stored(entries: Record<string, string>) {
  for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  return readSavedState(window.localStorage, model);
}

describe('readSavedState', () => {
  it('gives Chinese and the model values on a first start', () => {
    expect(stored({})).toEqual({ language: 'zh-CN', ...model });
    expect(stored({ lang: '' }).language).toBe('zh-CN');
  });

  // Steps 0 to 5 are accepted. `Number` ignores the blanks in " 3 " and gives 3, while "6" is past
  // the last step, "2.5" is no integer and "two" becomes NaN, so these give the model's 0.
  it.each([
    ['0', 0],
    ['5', 5],
    ['2', 2],
    [' 3 ', 3],
    ['', 0],
    ['6', 0],
    ['-1', 0],
    ['2.5', 0],
    ['two', 0],
    ['NaN', 0],
  ])('reads the step %j as %d', (text, step) => {
    expect(stored({ currentStep: text }).currentStep).toBe(step);
  });

  it.each([
    ['corrupt JSON', '{"components":'],
    ['a JSON text that is no record', '"hello"'],
    ['null', 'null'],
    ['a list', '[]'],
    ['a record without components', '{"home_path":"/x"}'],
    ['parameters that are a text', '{"components":{"koraquill":{"parameters":"notarray"}}}'],
    ['a parameter that is null', '{"components":{"koraquill":{"parameters":[null]}}}'],
    ['a version that is a record', '{"components":{"koraquill":{"version":{}}}}'],
    [
      'a zone without a list of servers',
      '{"components":{"koraquill":{"topology":[{"servers":"127.0.0.1"}]}}}',
    ],
    ['a component that is a list', '{"components":{"koraquill":[]}}'],
  ])('falls back to the model configuration for %s', (_case, text) => {
    // `toBe` demands the fallback object itself; a parsed or partly repaired copy would fail here.
    expect(stored({ configData: text }).configData).toBe(initConfigData);
  });

  it('restores a stored language and configuration', () => {
    const restored = stored({ lang: 'en-US', currentStep: '2', configData: JSON.stringify(edited) });
    expect(restored.language).toBe('en-US');
    expect(restored.currentStep).toBe(2);
    // The password comes back too, because this text was stringified directly and did not pass
    // through `saveWizardState`.
    expect(restored.configData).toEqual(edited);
  });
});

describe('saveWizardState', () => {
  it('stores the step and the configuration without the root password, leaving the model record alone', () => {
    saveWizardState(window.localStorage, 2, edited);
    expect(window.localStorage.getItem('currentStep')).toBe('2');
    const text = window.localStorage.getItem('configData') ?? '';
    expect(text).not.toContain('Secret#1');
    expect(JSON.parse(text).components.koraquill).toMatchObject({ version: '4.3.0', root_password: '' });
    // Blanking the password must work on a copy: the record in memory still needs it after a save.
    expect(edited.components?.koraquill?.root_password).toBe('Secret#1');
    expect(readSavedState(window.localStorage, model).configData.components?.koraquill?.version).toBe(
      '4.3.0',
    );
  });
});
