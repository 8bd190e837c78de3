import { Suspense } from 'react';
import { Outlet } from 'react-router-dom';
import { ConfigProvider, Layout } from '@koraquill/design';
import { localePackFor, useLocaleService } from '@/localeService';
import WindowControls from '@/layouts/WindowControls';
import Header from './Header';
import PageErrorBoundary from './PageErrorBoundary';
import styles from './index.module.css';
import { useErrorListDisplay } from '@/requests/useErrorListDisplay';
import { useSavedStateRestore } from './useSavedStateRestore';
import { useStatusPoll } from './useStatusPoll';

// Notices open below the header bar and below the pages' top row of actions (the pre-check's
// column headers end at 175 px), so they never cover either.
const noticeTopPx = 184;
const appProps = { notification: { top: noticeTopPx } };

/** The frame of every page: providers, header bar, window controls, status poll and error notices. */
export default function BasicLayout(): JSX.Element {
  const { locale } = useLocaleService();
  const pack = localePackFor(locale);
  useSavedStateRestore();
  useStatusPoll();
  useErrorListDisplay();

  return (
    <ConfigProvider locale={pack} appProps={appProps}>
      <Layout className={styles.frame}>
        <Layout.Header className={styles.headerBar}>
          <Header />
        </Layout.Header>
        <Layout.Content className={styles.content}>
          <WindowControls />
          <PageErrorBoundary>
            <Suspense fallback={null}>
              <Outlet />
            </Suspense>
          </PageErrorBoundary>
        </Layout.Content>
      </Layout>
    </ConfigProvider>
  );
}
