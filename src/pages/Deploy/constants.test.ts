import { afterEach, describe, expect, it } from 'vitest';
import { I18n } from '@/i18n';
import { lookupComponent, parameterModeOptions } from './constants';

describe('texts of the constant tables', () => {
  afterEach(() => I18n.changeLocale('zh-CN'));

  it('are looked up in the language current at their first use, and kept', () => {
    // The module is loaded; the language saved by the last run is taken up after that.
    I18n.changeLocale('en-US');
    expect(parameterModeOptions().map((option) => option.label)).toEqual(['automatic allocation', 'Custom']);
    expect(lookupComponent('koraquill')?.type).toBe('Database');
    I18n.changeLocale('zh-CN');
    expect(parameterModeOptions()[1].label).toBe('Custom');
    expect(lookupComponent('koraquill-ce')?.type).toBe('Database');
  });
});

describe('lookupComponent', () => {
  it.each([
    ['koraquill', 'KoraQuill DataBase'],
    ['koraquill-ce', 'KoraQuill DataBase'],
    ['other', undefined],
    ['toString', undefined],
  ])('%s gives %s', (name, shown) => {
    expect(lookupComponent(name)?.showComponentName).toBe(shown);
  });
});
