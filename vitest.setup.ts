import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll, expect } from 'vitest';
import { warmUpKitStyles } from './vitest.warmUp';

// jsdom lacks the layout APIs that antd and the kit's observers touch.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
if (!('ResizeObserver' in window)) {
  class ResizeObserverStub {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  }
  (window as unknown as { ResizeObserver: unknown }).ResizeObserver = ResizeObserverStub;
}

// waitFor and findBy give up after this long; their 1 s default is short for a loaded machine.
configure({ asyncUtilTimeout: 10_000 });

// Component tests (.tsx) draw kit controls; logic tests need no warm-up.
beforeAll(async () => {
  if (expect.getState().testPath?.endsWith('.tsx')) await warmUpKitStyles();
});

afterEach(() => {
  cleanup();
});
