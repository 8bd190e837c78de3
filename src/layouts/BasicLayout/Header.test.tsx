/*
 * Drives the real header inside the console's providers and checks where each action leads, by
 * mouse and by keyboard. Status changes go in through the shared model, and results are read from
 * the route, local storage or the replaced browser functions. Local storage and spies are put back
 * after each test, because the header writes to the first and several tests replace the second.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInConsole } from '@/testing/renderInConsole';
import Header from './Header';

const renderHeader = (path = '/deploy') => renderInConsole(<Header />, path);

/**
 * `closest` begins at the matched element itself, so this finds the button whether the text sits
 * directly in it or deeper.
 */
const dashboardAction = () => screen.getByText('进入管控页面').closest('[role="button"]');

afterEach(() => {
  vi.restoreAllMocks();
  window.localStorage.clear();
});

describe('Header', () => {
  it.each([
    ['on the wizard before the workbench saw RUNNING', '/deploy', '', false],
    ['once the workbench saw RUNNING', '/deploy', 'RUNNING', true],
    ['while the database is stopped', '/workbench', 'STOPPED', false],
    ['on the dashboard page whatever the status', '/kq-dashboard', 'STOPPED', true],
  ])('enables the dashboard action %s: %s', async (_case, path, status, enabled) => {
    const view = renderHeader(path);
    act(() => view.model().setDesktopStatus(status));
    expect(dashboardAction()).toHaveAttribute('aria-disabled', String(!enabled));
    // The click is sent to the disabled action as well: with STOPPED on /workbench the path must
    // stay /workbench.
    await userEvent.click(dashboardAction()!);
    expect(view.pathname()).toBe(enabled ? '/kq-dashboard' : path);
  });

  it('leads Home to the workbench, not the status router', async () => {
    const view = renderHeader();
    await userEvent.click(screen.getByText('回到首页'));
    expect(view.pathname()).toBe('/workbench');
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('presses Home with %s and leaves the disabled dashboard out of the Tab order', async (_key, keys) => {
    const view = renderHeader();
    expect(dashboardAction()).toHaveAttribute('tabindex', '-1');
    screen.getByText('回到首页').focus();
    await userEvent.keyboard(keys);
    expect(view.pathname()).toBe('/workbench');
  });

  it('opens Help from the keyboard', async () => {
    renderHeader();
    const help = screen.getByText('帮助');
    help.focus();
    await userEvent.keyboard('{Enter}');
    expect(await screen.findByText('声明')).toBeInTheDocument();
    expect(help).toHaveAttribute('aria-expanded', 'true');
  });

  it('opens the statement from Help and notes the tab', async () => {
    const view = renderHeader();
    // Help opens by pointing, not by clicking, and its entries appear only afterwards, hence
    // `findByText`, which waits.
    await userEvent.hover(screen.getByText('帮助'));
    await userEvent.click(await screen.findByText('声明'));
    expect(view.pathname()).toBe('/settings');
    expect(window.localStorage.getItem('settingsTab')).toBe('statement');
  });

  it('opens the installation manual in the browser', async () => {
    // A real `window.open` also returns null when given `noopener`, so the header cannot count on
    // a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderHeader();
    await userEvent.hover(screen.getByText('帮助'));
    await userEvent.click(await screen.findByText('安装手册'));
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\//), '_blank', 'noopener');
  });

  it.each([
    ['MacIntel', 'logoMac', false],
    ['Win32', undefined, true],
    ['Linux x86_64', undefined, false],
  ])('places the logo and keeps room for the window controls on %s', (platform, logoClass, reserved) => {
    // Replaced before rendering, because the header reads the platform while it draws.
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue(platform);
    const { container } = renderHeader();
    const logo = screen.getByRole('img', { name: 'KoraQuill' });
    // Class names from a CSS module may carry more than the written name, so the test looks for a
    // part of them.
    expect(logo.getAttribute('class')?.includes('logoMac')).toBe(logoClass !== undefined);
    expect((container.firstElementChild as HTMLElement).className.includes('windows')).toBe(reserved);
  });
});
