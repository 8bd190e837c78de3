/*
 * Offers two ways out of a failed page: `retry` lets the caller draw the same page again, while
 * the home button changes the route, which gives the error boundary a new key and so a fresh
 * state.
 */
import { useNavigate } from 'react-router-dom';
import { Button, Result, Space } from '@koraquill/design';
import { I18n } from '@/i18n';
import Footer from '@/components/Footer';
import styles from './index.module.css';

/** What a page that failed to draw shows in its place. */
export default function PageFailed({ retry }: { retry: () => void }): JSX.Element {
  // `useNavigate` throws outside a router, so the boundary that shows this must stay inside one.
  const navigate = useNavigate();
  return (
    <>
      <Result
        className={styles.pageFailed}
        status="error"
        title={I18n.get({
          id: 'kqd.src.layouts.BasicLayout.ThisPageCouldNotBeShown',
          dm: '页面显示出错，可重试或回到首页',
        })}
        extra={
          <Space>
            <Button type="primary" onClick={retry}>
              {I18n.get({ id: 'kqd.pages.Error.Retry', dm: '重试' })}
            </Button>
            <Button onClick={() => navigate('/home')}>
              {I18n.get({ id: 'kqd.src.layouts.BasicLayout.BackToHomePage', dm: '回到首页' })}
            </Button>
          </Space>
        }
      />
      <Footer status="error" />
    </>
  );
}
