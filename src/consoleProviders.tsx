import type { ReactNode } from 'react';
import { LocaleProvider } from '@/localeService';
import { ModelProvider } from '@/models';

/**
 * What the console draws around its router, the same at start and in the screens drawn at build time:
 * the shared model above the router, so its state outlives every change of page, then the language.
 */
export function ConsoleProviders({
  initialLocale,
  children,
}: {
  initialLocale?: string;
  children: ReactNode;
}) {
  return (
    <ModelProvider>
      <LocaleProvider initialLocale={initialLocale}>{children}</LocaleProvider>
    </ModelProvider>
  );
}
