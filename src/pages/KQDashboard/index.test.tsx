import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelProvider, useModel } from '@/models';
import KQDashboard from '.';

const dashboardOrigin = 'http://localhost:2886';
const dashboardWindow = { postMessage: vi.fn() };
let switchLanguage: (language: string) => void = () => undefined;

/**
 * Sits under the same provider as the page and hands out the setter while rendering, so a test can
 * switch the language without a control on screen.
 */
function LanguageSwitch() {
  switchLanguage = useModel('global').setCurrentLanguage;
  return null;
}

function renderPage() {
  return render(
    <ModelProvider>
      <LanguageSwitch />
      <KQDashboard />
    </ModelProvider>,
  );
}

const sent = () => dashboardWindow.postMessage.mock.calls.map(([message]) => message);

function answer(origin: string, data: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { origin, data }));
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  dashboardWindow.postMessage.mockClear();
  // Spied on the prototype because the frame element does not exist until the page renders.
  vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(
    dashboardWindow as unknown as Window,
  );
  // The footer asks for the resource figures as soon as it mounts.
  window.api = { getResource: vi.fn().mockResolvedValue({}) };
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  delete window.api;
});

describe('KQDashboard', () => {
  it('embeds the dashboard without a login, titled "KQ SHELL", above the footer', () => {
    renderPage();
    const frame = screen.getByTitle('KQ SHELL');
    expect(frame).toHaveAttribute('src', 'http://localhost:2886/overview?mode=passwordFreeLogin');
    expect(screen.getByTestId('resource-footer')).toBeInTheDocument();
  });

  it('sends the language twice at once, then every second until the dashboard acknowledges', async () => {
    renderPage();
    expect(sent()).toEqual([{ locale: 'zh-CN' }, { locale: 'zh-CN' }]);
    await vi.advanceTimersByTimeAsync(3000);
    // Two posts at mount and the ticks at 1000, 2000 and 3000 ms make five.
    expect(sent()).toHaveLength(5);

    answer(dashboardOrigin, { changedLocale: true, extra: 1 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent()).toHaveLength(5);
  });

  it.each([
    ['an acknowledgement from another origin', 'http://localhost:3030', { changedLocale: true }],
    ['a text message', dashboardOrigin, 'changedLocale'],
    ['a list', dashboardOrigin, [true]],
    ['no data', dashboardOrigin, null],
    ['changedLocale other than true', dashboardOrigin, { changedLocale: 'yes' }],
  ])('keeps repeating after %s', async (_case, origin, data) => {
    renderPage();
    answer(origin, data);
    await vi.advanceTimersByTimeAsync(2000);
    // Two at mount and two ticks: the rejected message has not stopped the timer.
    expect(sent()).toHaveLength(4);
  });

  it('sends the new language once on a switch, before and after the acknowledgement', async () => {
    renderPage();
    act(() => switchLanguage('en-US'));
    expect(sent().at(-1)).toEqual({ locale: 'en-US' });
    await vi.advanceTimersByTimeAsync(1000);
    // Past the two opening posts come the switch itself and the tick at 1000 ms. The tick carries
    // the new language because the timer reads a ref, not the value from the mount.
    expect(sent().slice(2)).toEqual([{ locale: 'en-US' }, { locale: 'en-US' }]);

    answer(dashboardOrigin, { changedLocale: true });
    dashboardWindow.postMessage.mockClear();
    act(() => switchLanguage('zh-CN'));
    await vi.advanceTimersByTimeAsync(3000);
    // The timer is gone after the acknowledgement, so three more seconds add nothing to the
    // switch's own post.
    expect(sent()).toEqual([{ locale: 'zh-CN' }]);
  });

  it('addresses every message to the dashboard origin only', async () => {
    renderPage();
    act(() => switchLanguage('en-US'));
    await vi.advanceTimersByTimeAsync(2000);
    const origins = dashboardWindow.postMessage.mock.calls.map(([, targetOrigin]) => targetOrigin);
    expect(new Set(origins)).toEqual(new Set([dashboardOrigin]));
  });

  it('stops repeating and listening when the page is left', async () => {
    const removeListener = vi.spyOn(window, 'removeEventListener');
    const { unmount } = renderPage();
    unmount();
    expect(removeListener).toHaveBeenCalledWith('message', expect.any(Function));
    // Forgets the posts made at mount, so anything recorded from here on was sent after leaving.
    dashboardWindow.postMessage.mockClear();
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent()).toEqual([]);
  });
});
