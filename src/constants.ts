import { I18n } from './i18n';

export interface LanguageOption {
  key: 'en-US' | 'zh-CN';
  label: string;
}

/** The language menu, in its order; the Chinese label is looked up when drawn. */
export function languageOptions(): LanguageOption[] {
  return [
    { key: 'en-US', label: 'English' },
    { key: 'zh-CN', label: I18n.get({ id: 'kqd.src.constants.Chinese', dm: '中文' }) },
  ];
}
