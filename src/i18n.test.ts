/*
 * Compares the two translation tables with each other, then exercises lookup, change events and
 * the remaining functions of `I18n`. The current language is state shared by the whole module, so
 * a test that switches it depends on the reset after each test to let the next one begin in
 * Chinese. Lookups are checked against literal texts, so rewording a table entry used here means
 * changing its case too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { I18n, type MessageDescriptor, type MessageValues } from './i18n';
import { enUSMessages } from './locales/en-US';
import { zhCNMessages } from './locales/zh-CN';

/**
 * Keeps the braces, the order and repeats: 'a {x} b {x}' gives ['{x}', '{x}']. Comparing two such
 * lists therefore also compares how often and in which order the placeholders occur.
 */
const placeholdersOf = (text: string) => [...text.matchAll(/\{[^{}]+\}/g)].map((match) => match[0]);

afterEach(() => I18n.changeLocale('zh-CN'));

describe('translation tables', () => {
  it('hold the same 162 keys in the same order', () => {
    expect(Object.keys(zhCNMessages)).toHaveLength(162);
    // Array equality includes the order, so a key added to one table must stand at the same place
    // in the other, and the count above must grow with it.
    expect(Object.keys(enUSMessages)).toEqual(Object.keys(zhCNMessages));
  });

  it('hold the same placeholders for every key, and only the three that take a value', () => {
    const withPlaceholders = Object.keys(zhCNMessages).filter(
      (key) => placeholdersOf(zhCNMessages[key]).length > 0,
    );
    expect(withPlaceholders).toEqual([
      'kqd.Deploy.components.InstallProcess.DeployingName',
      'kqd.Deploy.components.PreCheck.CheckItemCheckitemlength',
      'kqd.Deploy.components.PreCheck.FailedItemFaileditemlength',
    ]);
    // The key given to `expect` as its second argument names the entry at fault when a comparison
    // in the loop fails.
    for (const key of Object.keys(zhCNMessages)) {
      expect(placeholdersOf(enUSMessages[key]), key).toEqual(placeholdersOf(zhCNMessages[key]));
    }
  });

  it('indent the Chinese statement clauses by twelve blanks after each line feed', () => {
    const multiLine = Object.keys(zhCNMessages).filter((key) => zhCNMessages[key].includes('\n'));
    expect(multiLine).toHaveLength(4);
    for (const key of multiLine) {
      // `slice(1)` leaves out the text before the first line feed. The pattern allows exactly
      // twelve blanks: a thirteenth would stand where `\S` has to match.
      for (const line of zhCNMessages[key].split('\n').slice(1)) expect(line, key).toMatch(/^ {12}\S/);
      // The English text only has to have as many lines; its indentation is free.
      expect(enUSMessages[key].split('\n'), key).toHaveLength(zhCNMessages[key].split('\n').length);
    }
  });
});

describe('I18n.get', () => {
  // `dm` is the Chinese text here, so an English result such as 'Deploying koraquill-ce' shows
  // that the table wins over `dm`.
  const deploying: MessageDescriptor = {
    id: 'kqd.Deploy.components.InstallProcess.DeployingName',
    dm: '正在部署 {name}',
  };
  // Each row holds the test name, the language, the message, the values and the expected text. A
  // name held with the value undefined is filled with nothing, while a name that is not held
  // leaves its placeholder standing. In the row on escaping, the `{name}` inside the inserted
  // value stays as it is: inserted text is not filled again.
  const cases: Array<[string, string, string | MessageDescriptor, MessageValues | undefined, string]> = [
    ['fills a placeholder', 'zh-CN', deploying, { name: 'koraquill-ce' }, '正在部署 koraquill-ce'],
    [
      'fills a placeholder in English',
      'en-US',
      deploying,
      { name: 'koraquill-ce' },
      'Deploying koraquill-ce',
    ],
    [
      'writes a number in decimal form',
      'zh-CN',
      { id: 'kqd.Deploy.components.PreCheck.FailedItemFaileditemlength', dm: '失败项 {failedItemLength}' },
      { failedItemLength: 0 },
      '失败项 0',
    ],
    [
      'gives the empty text for a name held without a value',
      'zh-CN',
      deploying,
      { name: undefined },
      '正在部署 ',
    ],
    ['keeps the placeholder without a values record', 'zh-CN', deploying, undefined, '正在部署 {name}'],
    ['keeps a placeholder whose name is not held', 'en-US', deploying, { other: 'x' }, 'Deploying {name}'],
    [
      'inserts values without escaping',
      'en-US',
      deploying,
      { name: '<b>{name}</b>' },
      'Deploying <b>{name}</b>',
    ],
    [
      'keeps the lower case of the English text',
      'en-US',
      { id: 'kqd.src.utils.NetworkException', dm: '网络异常' },
      undefined,
      'network exception',
    ],
    ['takes a plain key', 'en-US', 'kqd.Footer.ResourceUsage', undefined, 'Resource Usage'],
    [
      'falls back to dm for an unknown key',
      'en-US',
      { id: 'kqd.nowhere', dm: '默认 {n}' },
      { n: 2 },
      '默认 2',
    ],
    ['falls back to the key itself without dm', 'en-US', { id: 'kqd.nowhere' }, undefined, 'kqd.nowhere'],
    [
      'falls back to Chinese for a language without table',
      'fr-FR',
      'kqd.pages.Settings.Statement',
      undefined,
      '声明',
    ],
  ];

  it.each(cases)('%s', (_name, locale, message, values, expected) => {
    I18n.changeLocale(locale);
    expect(I18n.get(message, values)).toBe(expected);
  });

  it('takes a language change into account at once', () => {
    const message = { id: 'kqd.src.utils.RequestError', dm: '请求错误' };
    // The same message object is looked up before and after the switch, so a text remembered per
    // message would fail here.
    expect(I18n.get(message)).toBe('请求错误');
    I18n.changeLocale('en-US');
    expect(I18n.getCurrentLocale()).toBe('en-US');
    expect(I18n.get(message)).toBe('Request Error');
  });
});

describe('I18n events and leftovers', () => {
  it('tells both event names of language changes only, and ignores other names', () => {
    const onData = vi.fn();
    const onLocale = vi.fn();
    const onOther = vi.fn();
    const offData = I18n.on('tresvoDataChange', onData);
    I18n.on('tresvoLocaleChange', onLocale);
    I18n.on('somethingElse', onOther);
    // Neither a lookup nor choosing the language already in force may notify anyone; zh-CN is
    // current at this point.
    I18n.get('kqd.Footer.ResourceUsage');
    I18n.changeLocale('zh-CN');
    expect(onData).not.toHaveBeenCalled();
    I18n.changeLocale('en-US');
    expect(onData).toHaveBeenCalledExactlyOnceWith('en-US');
    expect(onLocale).toHaveBeenCalledExactlyOnceWith('en-US');
    // `on` returned the function that ends the subscription, so the count stays at 1 although the
    // language changes once more.
    offData();
    I18n.changeLocale('zh-CN');
    expect(onData).toHaveBeenCalledTimes(1);
    expect(onOther).not.toHaveBeenCalled();
  });

  it('gives both tables by language under the namespace translation', () => {
    expect(I18n.getAllData()).toEqual({
      'zh-CN': { translation: zhCNMessages },
      'en-US': { translation: enUSMessages },
    });
  });

  it('only warns for initData and patchI18n', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    I18n.initData();
    I18n.patchI18n();
    expect(warn).toHaveBeenCalledTimes(2);
    expect(I18n.getCurrentLocale()).toBe('zh-CN');
    warn.mockRestore();
  });
});
