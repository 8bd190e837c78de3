import shared from './shared.module.css';
import english from './english.module.css';
import chinese from './chinese.module.css';

export type PageStyles = Readonly<Record<string, string | undefined>>;

/** Joins the shared rules of each key with the variant's own, so a page names one class per key. */
export function buildPageStyles(
  common: Readonly<Record<string, string>>,
  variant: Readonly<Record<string, string>>,
): PageStyles {
  const map: Record<string, string> = { ...common };
  for (const [key, className] of Object.entries(variant)) {
    map[key] = map[key] ? `${map[key]} ${className}` : className;
  }
  return Object.freeze(map);
}

/** The English widths and spacings for any stored language but Chinese; no language at all is Chinese. */
export function chooseVariant(storedLanguage: string | null): Readonly<Record<string, string>> {
  return storedLanguage === null || storedLanguage === 'zh-CN' ? chinese : english;
}

/**
 * Class names of the wizard, workbench, dialog and settings pages. Chosen once, when the first page
 * that imports it loads: a later language switch keeps these widths until the console starts again.
 */
export const pageStyles: PageStyles = buildPageStyles(
  shared,
  chooseVariant(window.localStorage.getItem('lang')),
);
