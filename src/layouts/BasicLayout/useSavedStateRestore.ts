import { I18n } from '@/i18n';
import { useLocaleService } from '@/localeService';
import { useModel } from '@/models';
import { readSavedState } from './savedState';
import { storageKeys } from '@/storageKeys';
import { useMountLayoutEffect } from '@/hooks/useMountEffect';

/** Sets the language everywhere it lives: the locale service, the model, local storage and I18n. */
export function useLanguageSwitch(): (language: string) => void {
  const { locale, setLocale } = useLocaleService();
  const { setCurrentLanguage } = useModel('global');
  return (language) => {
    if (language !== locale) {
      setLocale(language);
      setCurrentLanguage(language);
    }
    window.localStorage.setItem(storageKeys.lang, language);
    I18n.changeLocale(language);
  };
}

/** Once, before the first paint: the language, the wizard's step and its configuration of the last run. */
export function useSavedStateRestore(): void {
  const switchLanguage = useLanguageSwitch();
  const { currentStep, configData, setCurrentLanguage, setCurrentStep, setConfigData } = useModel('global');
  // Start-up only: later changes of these fields are the pages' own.
  useMountLayoutEffect(() => {
    const saved = readSavedState(window.localStorage, { currentStep, configData });
    switchLanguage(saved.language);
    setCurrentLanguage(saved.language);
    setCurrentStep(saved.currentStep);
    setConfigData(saved.configData);
  });
}
