import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { Button, Result, Space } from '@koraquill/design';
import { I18n } from '../../i18n';
import Footer from '../../pages/Footer';
import styles from './index.module.css';

interface BoundaryProps {
  children: ReactNode;
  fallback: (retry: () => void) => ReactNode;
}

// React catches drawing errors only in a class component.
class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('The page failed to draw:', error, info.componentStack);
  }

  override render() {
    return this.state.failed
      ? this.props.fallback(() => this.setState({ failed: false }))
      : this.props.children;
  }
}

function PageFailed({ retry }: { retry: () => void }): JSX.Element {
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

/**
 * Keeps a page that fails to draw inside the frame: header and window controls stay, the page area
 * offers Retry and the way home. Another route starts afresh.
 */
export default function PageErrorBoundary({ children }: { children: ReactNode }): JSX.Element {
  const { pathname } = useLocation();
  return (
    <Boundary key={pathname} fallback={(retry) => <PageFailed retry={retry} />}>
      {children}
    </Boundary>
  );
}
