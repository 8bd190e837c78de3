import { ProConfigProvider } from '@ant-design/pro-components';
import { ConfigProvider as FrameConfigProvider } from 'antd';
import type { ReactNode } from 'react';
import { ConfigProvider } from '@koraquill/design';
import { localePackFor, useLocaleService } from '@/localeService';

/**
 * The page-frame, card and form kits of the wizard. They take their own texts from the pack handed
 * to them here and their tokens from the controls kit's defaults, as at the top of the console; the
 * design kit's theme is laid over them again for the wizard's controls.
 */
export function WizardKitProvider({ children }: { children: ReactNode }): JSX.Element {
  const { locale } = useLocaleService();
  const pack = localePackFor(locale);
  return (
    <FrameConfigProvider locale={pack} theme={{ inherit: false }}>
      <ProConfigProvider>
        <ConfigProvider locale={pack}>{children}</ConfigProvider>
      </ProConfigProvider>
    </FrameConfigProvider>
  );
}
