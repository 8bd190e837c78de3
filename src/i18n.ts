/*
 * Looks up interface texts in two built-in tables and fills in their placeholders. The current
 * language is module state: changeLocale sets it and informs the subscribers, and each get reads
 * it afresh. Text already drawn therefore changes only when its owner asks again, for instance
 * from a listener.
 */
import { enUSMessages } from './locales/en-US';
import { zhCNMessages } from './locales/zh-CN';

export type LocaleCode = 'zh-CN' | 'en-US';

export interface MessageDescriptor {
  id: string;
  /** Default text, by convention the Chinese one. */
  dm?: string;
}

export type MessageValues = Record<string, unknown>;

type LocaleListener = (locale: string) => void;

const fallbackLocale = 'zh-CN';
const tables: Record<string, Record<string, string>> = {
  'zh-CN': zhCNMessages,
  'en-US': enUSMessages,
};
// Both event names stand for the same thing: the current language changed.
const localeEvents = new Set(['tresvoLocaleChange', 'tresvoDataChange']);
const placeholder = /\{([^{}\s]+)\}/g;

let currentLocale: string = fallbackLocale;
const listeners = new Set<LocaleListener>();

function fill(text: string, values?: MessageValues): string {
  if (!values) return text;
  return text.replace(placeholder, (written, name: string) => {
    // Own properties only: {toString} stays as written unless the caller supplies that name.
    if (!Object.prototype.hasOwnProperty.call(values, name)) return written;
    const value = values[name];
    // A name held without a value gives empty text, while 0 and false are written out.
    return value === undefined || value === null ? '' : String(value);
  });
}

function lookup(key: string): string | undefined {
  // A language without a table, such as fr-FR, or a key missing from its table falls through to
  // Chinese.
  return tables[currentLocale]?.[key] ?? tables[fallbackLocale][key];
}

export const I18n = {
  get(message: string | MessageDescriptor, values?: MessageValues): string {
    const key = typeof message === 'string' ? message : message.id;
    const defaultText = typeof message === 'string' ? undefined : message.dm;
    return fill(lookup(key) ?? defaultText ?? key, values);
  },

  changeLocale(locale: string): void {
    if (locale === currentLocale) return;
    // Set before the listeners run, so a get inside one already uses the new language.
    currentLocale = locale;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...listeners]) listener(locale);
  },

  getCurrentLocale(): string {
    return currentLocale;
  },

  getAllData(): Record<LocaleCode, { translation: Record<string, string> }> {
    return {
      'zh-CN': { translation: zhCNMessages },
      'en-US': { translation: enUSMessages },
    };
  },

  /** Subscribes to changes of the current language; returns the way to unsubscribe. */
  on(event: string, listener: LocaleListener): () => void {
    if (!localeEvents.has(event)) return () => undefined;
    // Both event names share one set, so a function subscribed under both is called once per
    // change, and either returned function removes it.
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  initData(): void {
    console.warn('I18n.initData is not needed: the translation tables are built in.');
  },

  patchI18n(): void {
    console.warn('I18n.patchI18n is not needed: the translation tables are built in.');
  },
};
