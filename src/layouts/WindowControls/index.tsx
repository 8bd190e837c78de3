/*
 * Draws the three window buttons on Windows and passes their clicks to the desktop bridge, whose
 * members may each be missing. The maximised state is never assumed from a click: it is read back
 * from the bridge on mount, on every resize and shortly after a maximise call returns. Failed
 * calls are logged and leave the buttons usable.
 */
import { BlockOutlined, BorderOutlined, CloseOutlined, MinusOutlined } from '@ant-design/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getDesktopApi } from '@/bridge';
import styles from './index.module.css';

// The maximise call returns before the window has finished resizing.
const maximizeSettleMs = 100;

/**
 * A bridge that throws counts as no platform, so the component draws nothing instead of breaking
 * the page frame.
 */
function readPlatform(): string | undefined {
  try {
    return getDesktopApi()?.getPlatform?.();
  } catch {
    return undefined;
  }
}

/** Minimise, maximise-or-restore and close for the frameless Windows window; nothing elsewhere. */
export default function WindowControls(): JSX.Element | null {
  // The initialiser function runs on mount only, so later renders do not ask the bridge again.
  const [isWindows] = useState(() => readPlatform() === 'win32');
  const [isMaximized, setIsMaximized] = useState(false);
  const mounted = useRef(true);

  const readMaximized = useCallback(async () => {
    const isMaximizedCall = getDesktopApi()?.windowIsMaximized;
    if (!isMaximizedCall) return;
    try {
      const maximized = await isMaximizedCall();
      // The answer may arrive after the component is gone, hence the check. Anything but a strict
      // `true` counts as not maximised.
      if (mounted.current) setIsMaximized(maximized === true);
    } catch (error) {
      console.error('Error reading the window state:', error);
    }
  }, []);

  useEffect(() => {
    // Set again here because React's strict mode runs cleanup and effect once more on the same
    // ref, which would otherwise stay false.
    mounted.current = true;
    void readMaximized();
    const onResize = () => void readMaximized();
    window.addEventListener('resize', onResize);
    return () => {
      mounted.current = false;
      window.removeEventListener('resize', onResize);
    };
  }, [readMaximized]);

  const settleTimer = useRef<ReturnType<typeof setTimeout>>();
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // Must stay below every hook, as React needs the same hooks in the same order on each render.
  if (!isWindows) return null;

  const call = (member: 'windowMinimize' | 'windowClose' | 'windowMaximize') => {
    const fn = getDesktopApi()?.[member];
    if (!fn) return undefined;
    // Calling `fn` inside `then` turns a synchronous throw into a rejection, so one `catch`
    // handles both. The returned promise therefore resolves even after a failure.
    return Promise.resolve()
      .then(() => fn())
      .catch((error: unknown) => console.error(`Error calling ${member}:`, error));
  };

  const toggleMaximized = () => {
    void call('windowMaximize')?.then(() => {
      // A second click within the 100 ms replaces the pending read, so only the last one fires.
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => void readMaximized(), maximizeSettleMs);
    });
  };

  return (
    <div className={styles.windowControls}>
      <button
        type="button"
        className={styles.button}
        title="最小化"
        aria-label="最小化"
        onClick={() => void call('windowMinimize')}
      >
        <MinusOutlined />
      </button>
      <button
        type="button"
        className={styles.button}
        title={isMaximized ? '还原' : '最大化'}
        aria-label={isMaximized ? '还原' : '最大化'}
        onClick={toggleMaximized}
      >
        {isMaximized ? <BlockOutlined /> : <BorderOutlined />}
      </button>
      <button
        type="button"
        className={`${styles.button} ${styles.close}`}
        title="关闭"
        aria-label="关闭"
        onClick={() => void call('windowClose')}
      >
        <CloseOutlined />
      </button>
    </div>
  );
}
