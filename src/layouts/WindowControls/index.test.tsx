/*
 * Renders the window buttons against a fake desktop bridge placed on `window.api`, covering which
 * platforms draw them, how missing or failing bridge members are borne, and when the maximised
 * state is read again. Each test installs its own bridge before rendering, since the platform is
 * read during the first render. Buttons are found by their titles, and the middle title also tells
 * which state the component believes in.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopApi } from '@host/bridgeApi';
import WindowControls from '.';

function installBridge(api: Partial<DesktopApi> | undefined) {
  window.api = api;
}

// Removes the bridge and the fake clock, so neither leaks into the next test even when an
// assertion fails midway.
afterEach(() => {
  delete window.api;
  vi.useRealTimers();
});

describe('WindowControls', () => {
  it.each([
    ['no bridge at all', undefined],
    ['macOS', { getPlatform: () => 'darwin' }],
    ['Linux', { getPlatform: () => 'linux' }],
    ['a bridge without getPlatform', { windowMinimize: vi.fn() }],
  ])('draws nothing with %s', (_case, api) => {
    installBridge(api as Partial<DesktopApi> | undefined);
    const { container } = render(<WindowControls />);
    expect(container).toBeEmptyDOMElement();
  });

  // `windowClose` is missing as well, so the third click must pass without an error. With no state
  // to read, the middle button keeps its first title after the maximise call.
  it('calls the members that exist when windowIsMaximized is missing, and keeps the maximise icon', async () => {
    const windowMinimize = vi.fn().mockResolvedValue(undefined);
    const windowMaximize = vi.fn().mockResolvedValue(undefined);
    installBridge({ getPlatform: () => 'win32', windowMinimize, windowMaximize });
    render(<WindowControls />);

    await userEvent.click(screen.getByTitle('最小化'));
    await userEvent.click(screen.getByTitle('最大化'));
    await userEvent.click(screen.getByTitle('关闭'));

    expect(windowMinimize).toHaveBeenCalledTimes(1);
    expect(windowMaximize).toHaveBeenCalledTimes(1);
    expect(screen.getByTitle('最大化')).toBeInTheDocument();
  });

  it('swallows a rejected window call', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    installBridge({ getPlatform: () => 'win32', windowClose: vi.fn().mockRejectedValue(new Error('gone')) });
    render(<WindowControls />);
    await userEvent.click(screen.getByTitle('关闭'));
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  // The fake window flips `maximized` at once, so the title can lag only because of the
  // component's own delay.
  it('reads the state 100 ms after maximising returns and on every resize', async () => {
    vi.useFakeTimers();
    let maximized = false;
    const windowIsMaximized = vi.fn(async () => maximized);
    const windowMaximize = vi.fn(async () => {
      maximized = !maximized;
    });
    installBridge({ getPlatform: () => 'win32', windowIsMaximized, windowMaximize });
    render(<WindowControls />);
    // Advancing by 0 ms lets the promise of the read on mount settle inside `act`.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(windowIsMaximized).toHaveBeenCalledTimes(1);

    act(() => screen.getByTitle('最大化').click());
    // The delay starts when the maximise call resolves, here without any time passing: at 99 ms
    // the old title stands, and 1 ms later the timer fires and the new state is read.
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(screen.getByTitle('最大化')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTitle('还原')).toBeInTheDocument();

    // Restored by other means, e.g. a double click on the drag area.
    maximized = false;
    await act(async () => {
      window.dispatchEvent(new Event('resize'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTitle('最大化')).toBeInTheDocument();
  });

  // The single call is the read on mount; a listener left behind would make it two.
  it('stops listening to resizes once removed', async () => {
    const windowIsMaximized = vi.fn().mockResolvedValue(false);
    installBridge({ getPlatform: () => 'win32', windowIsMaximized });
    const { unmount } = render(<WindowControls />);
    unmount();
    window.dispatchEvent(new Event('resize'));
    expect(windowIsMaximized).toHaveBeenCalledTimes(1);
  });
});
