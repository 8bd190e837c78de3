import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll, expect } from 'vitest';
import { takeUncaughtErrors } from './src/testing/uncaughtErrors';
import { warmUpKitStyles } from './vitest.warmUp';

// jsdom lacks the layout APIs that antd and the kit's observers touch.
if (!window.matchMedia) {
  // Every query reports no match, and listeners are accepted but never called.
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

// What jsdom leaves out and the controls kit calls anyway; each stand-in answers as jsdom would
// (no pseudo-element styles, no canvas, no media), without jsdom's "Not implemented" message.
const computedStyle = window.getComputedStyle.bind(window);
window.getComputedStyle = (element: Element) => computedStyle(element);
HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
HTMLMediaElement.prototype.load = () => undefined;
HTMLMediaElement.prototype.pause = () => undefined;

// waitFor and findBy give up after this long; their 1 s default is short for a loaded machine.
configure({ asyncUtilTimeout: 10_000 });

// Component tests (.tsx) draw kit controls; logic tests need no warm-up.
beforeAll(async () => {
  if (expect.getState().testPath?.endsWith('.tsx')) await warmUpKitStyles();
});

afterEach(() => {
  cleanup();
  // A test that expects an error thrown in the page takes it with takeUncaughtErrors and checks it.
  expect(takeUncaughtErrors(), 'errors thrown in the page and not taken by the test').toEqual([]);
});
