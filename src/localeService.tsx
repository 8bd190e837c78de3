import { ConfigProvider } from 'antd';
import type { Locale } from 'antd/es/locale';
import enUS from 'antd/es/locale/en_US';
import zhCN from 'antd/es/locale/zh_CN';
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export type LocalePack = Locale;

/** The controls kit's Simplified Chinese pack for "zh-CN", its US English pack for any other language. */
export function localePackFor(language: string): LocalePack {
  return language === 'zh-CN' ? zhCN : enUS;
}

interface LocaleService {
  locale: string;
  /** Changes the language in place; the page is not reloaded. */
  setLocale(locale: string): void;
}

const LocaleContext = createContext<LocaleService>({ locale: 'zh-CN', setLocale: () => undefined });

/** The console's current language, and the controls kit's own texts in it. */
export function LocaleProvider({
  children,
  initialLocale = 'zh-CN',
}: {
  children: ReactNode;
  initialLocale?: string;
}) {
  const [locale, setLocale] = useState(initialLocale);
  const service = useMemo(() => ({ locale, setLocale }), [locale]);
  return (
    <LocaleContext.Provider value={service}>
      <ConfigProvider locale={localePackFor(locale)}>{children}</ConfigProvider>
    </LocaleContext.Provider>
  );
}

export function useLocaleService(): LocaleService {
  return useContext(LocaleContext);
}
