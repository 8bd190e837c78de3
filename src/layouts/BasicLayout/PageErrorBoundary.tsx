import { Component, lazy, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';

// Loaded when a page first fails: the console starts without it.
const PageFailed = lazy(() => import('./PageFailed'));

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

/**
 * Keeps a page that fails to draw inside the frame: header and window controls stay, the page area
 * offers Retry and the way home. Another route starts afresh.
 */
export default function PageErrorBoundary({ children }: { children: ReactNode }): JSX.Element {
  const { pathname } = useLocation();
  return (
    <Boundary
      key={pathname}
      fallback={(retry) => (
        <Suspense fallback={null}>
          <PageFailed retry={retry} />
        </Suspense>
      )}
    >
      {children}
    </Boundary>
  );
}
