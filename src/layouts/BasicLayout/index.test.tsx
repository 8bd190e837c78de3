/*
 * Mounts the whole layout in a small route tree and follows it through start, status polling,
 * error notices and failing pages. The deployment request and the notification popups are
 * replaced, so a test decides what the service answers and counts what the person would see. Most
 * of the polling tests move a fake clock by hand, one 10 s tick per answer; tests with user events
 * or lazily loaded pages go back to real timers before rendering. State is read through the shared
 * `view`, which is valid only after `renderLayout` has run in the same test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError } from 'axios';
import type { ReactElement } from 'react';
import { Route, Routes } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notification } from '@koraquill/design';
import { I18n } from '@/i18n';
import { MalformedAnswerError } from '@/services/answerShapes';
import { deploymentApi } from '@/services/deploymentApi';
import type { ApiResponse, Deployment, ErrorNotice } from '@/services/types';
import { renderInConsole, type ConsoleView } from '@/testing/renderInConsole';
import { takeUncaughtErrors } from '@/testing/uncaughtErrors';
import BasicLayout from '.';

// Only `notification` is replaced; the other exports stay real because the header and the error
// page draw with them. Vitest moves `vi.mock` above the imports, so the layout receives the
// replaced module.
vi.mock('@koraquill/design', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  notification: { error: vi.fn(), destroy: vi.fn() },
}));
vi.mock('@/services/deploymentApi', () => ({ deploymentApi: { getDeployment: vi.fn() } }));

const getDeployment = vi.mocked(deploymentApi.getDeployment);
const notificationError = vi.mocked(notification.error);

let view: ConsoleView;

/**
 * The inner catch-all route matches any path below the layout, so going from /deploy to /error
 * keeps the same layout mounted and its polling alive. Tests that look only at the frame leave the
 * page null.
 */
function renderLayout(path = '/deploy', page: ReactElement | null = null) {
  view = renderInConsole(
    <Routes>
      <Route path="/" element={<BasicLayout />}>
        <Route path="*" element={page} />
      </Route>
    </Routes>,
    path,
  );
  return view;
}

/**
 * Without a status the answer has `data: null`. A refused answer, with `success` false, can still
 * carry a status.
 */
const answer = (status?: string, success = true): ApiResponse<Deployment> => ({
  success,
  data: status === undefined ? null : { status },
});

/**
 * Queues one answer and then moves the clock by one interval, so the next tick receives it. The
 * async form of the timer call also lets promises settle inside `act`, so the state is up to date
 * when this returns. It needs a rendered layout and fake timers.
 */
async function poll(next: () => Promise<ApiResponse<Deployment>>) {
  getDeployment.mockImplementationOnce(next);
  await act(() => vi.advanceTimersByTimeAsync(10_000));
}

beforeEach(() => {
  // The clock stands still unless a test moves it, so no poll can fire between two steps.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  window.localStorage.clear();
  // A reset also drops queued one-time answers that the previous test did not use up, which would
  // otherwise be served to the next test.
  getDeployment.mockReset();
  notificationError.mockReset();
  vi.mocked(notification.destroy).mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // A layout that is still mounted redraws on the language change, hence `act`.
  act(() => I18n.changeLocale('zh-CN'));
});

describe('BasicLayout start', () => {
  it('starts in Chinese with the model values on an empty storage and stores the language', () => {
    renderLayout();
    expect(window.localStorage.getItem('lang')).toBe('zh-CN');
    expect(view.model().currentStep).toBe(0);
    expect(view.model().configData).toEqual(view.model().initConfigData);
    expect(screen.getByText('回到首页')).toBeInTheDocument();
    // Starting stores the language but not the step, which is saved on a language click.
    expect(window.localStorage.getItem('currentStep')).toBeNull();
  });

  it('restores the language, step and configuration of the last run', () => {
    window.localStorage.setItem('lang', 'en-US');
    window.localStorage.setItem('currentStep', '2');
    window.localStorage.setItem(
      'configData',
      JSON.stringify({ components: { koraquill: { version: '4.3.0' } } }),
    );
    renderLayout();
    expect(view.model().currentLanguage).toBe('en-US');
    expect(I18n.getCurrentLocale()).toBe('en-US');
    expect(view.model().currentStep).toBe(2);
    expect(view.model().configData.components?.koraquill?.version).toBe('4.3.0');
    expect(screen.getByText('Home')).toBeInTheDocument();
  });

  it('falls back to the model values for a corrupt configuration and a step out of range', () => {
    // Stored text can hold anything: step 9 must become 0, and text that is not JSON must give the
    // initial configuration instead of an exception.
    window.localStorage.setItem('currentStep', '9');
    window.localStorage.setItem('configData', '{not json');
    renderLayout();
    expect(view.model().currentStep).toBe(0);
    expect(view.model().configData).toEqual(view.model().initConfigData);
  });

  it('saves the step and configuration without the password on a language click, then switches', async () => {
    // Has to come before rendering: user events and the menu wait on timers, which would never
    // fire on a clock that stands still.
    vi.useRealTimers();
    renderLayout();
    act(() => {
      view.model().setCurrentStep(2);
      view
        .model()
        .setConfigData({ components: { koraquill: { root_password: 'Secret#1', version: '4.3.0' } } });
    });
    await userEvent.hover(screen.getByTestId('language-menu'));
    await userEvent.click(await screen.findByText('English'));
    expect(window.localStorage.getItem('currentStep')).toBe('2');
    // The whole stored text is searched, so the password may not turn up under any key.
    expect(window.localStorage.getItem('configData')).not.toContain('Secret#1');
    expect(window.localStorage.getItem('lang')).toBe('en-US');
    expect(view.model().currentLanguage).toBe('en-US');
    expect(screen.getByText('KQ Dashboard')).toBeInTheDocument();
  });
});

describe('BasicLayout status poll', () => {
  it('asks first after 10 s and then every 10 s', async () => {
    getDeployment.mockResolvedValue(answer('RUNNING'));
    renderLayout();
    // 9,999 ms without a request and one more millisecond with it pin the first poll to 10,000 ms;
    // an immediate request on mounting would fail here.
    await act(() => vi.advanceTimersByTimeAsync(9_999));
    expect(getDeployment).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(getDeployment).toHaveBeenCalledWith({ name: 'kq_desktop' });
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(getDeployment).toHaveBeenCalledTimes(2);
  });

  it('skips its ticks while a read is unanswered and asks again once it is answered', async () => {
    let answerFirst: (answer: ApiResponse<Deployment>) => void = () => undefined;
    // Keeps the promise's `resolve` outside, so the request stays open until the test answers it.
    // The hour below covers 360 ticks, yet only the first may send a request.
    getDeployment.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    getDeployment.mockResolvedValue(answer('RUNNING'));
    renderLayout();
    await act(() => vi.advanceTimersByTimeAsync(3_600_000));
    expect(getDeployment).toHaveBeenCalledTimes(1);
    await act(async () => answerFirst(answer('RUNNING')));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(getDeployment).toHaveBeenCalledTimes(2);
  });

  // Each row gives the answers in order and the expected signal count. Only RUNNING directly after
  // STOPPED raises it: in STOPPED, no status, RUNNING the poll in between breaks the pair, so the
  // count stays 0, while two full turns give 2.
  it.each([
    ['STOPPED then RUNNING', ['STOPPED', 'RUNNING'], 1],
    ['RUNNING twice', ['RUNNING', 'RUNNING'], 0],
    ['a poll without status in between', ['STOPPED', undefined, 'RUNNING'], 0],
    ['a refused answer still counts', ['STOPPED', 'RUNNING!'], 1],
    ['two stop-start turns', ['STOPPED', 'RUNNING', 'STOPPED', 'RUNNING'], 2],
  ])('raises the reload signal for %s', async (_case, statuses, raised) => {
    renderLayout();
    for (const status of statuses) {
      // The '!' is a mark of this table only: 'RUNNING!' becomes status RUNNING with `success`
      // false. An undefined status is not refused, it just carries no data.
      const refused = status?.endsWith('!') ?? false;
      await poll(async () => answer(status?.replace('!', ''), !refused));
    }
    expect(view.model().triggerLoadData).toBe(raised);
  });

  it('leads back through the status router once the service answers after the error page', async () => {
    renderLayout('/error');
    // Takes the status off 'successful' first, so the 'successful' found at the end must have been
    // set by the poll.
    act(() => view.model().setServerStatus(''));
    await poll(async () => answer('RUNNING'));
    expect(view.pathname()).toBe('/home');
    expect(view.model().serverStatus).toBe('successful');
  });

  it('stays on the page while the service keeps answering', async () => {
    renderLayout('/workbench');
    await poll(async () => answer('RUNNING'));
    expect(view.pathname()).toBe('/workbench');
  });

  it('only logs a request that got no usable answer', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderLayout();
    // A failed request leaves route, error list and server status alone; the log line is its only
    // trace checked here.
    await poll(async () => {
      throw new AxiosError('Request failed with status code 404', 'ERR_BAD_REQUEST');
    });
    expect(log).toHaveBeenCalledWith('接口请求失败');
    expect(view.pathname()).toBe('/deploy');
    expect(view.model().errorsList).toEqual([]);
    expect(view.model().serverStatus).toBe('successful');
  });

  it.each(['/workbench', '/deploy', '/error'])(
    'keeps the person on %s with one notice when an answer cannot be read',
    async (path) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      renderLayout(path);
      // Remembered before the poll, because the test asks that the status does not change, not
      // that it has a certain value.
      const serverStatus = view.model().serverStatus;
      await poll(async () => {
        throw new MalformedAnswerError('data.status is not a text');
      });
      expect(view.pathname()).toBe(path);
      expect(view.model().serverStatus).toBe(serverStatus);
      expect(view.model().errorsList).toEqual([]);
      // This notice is shown directly: the error list stays empty, so nothing is left there to be
      // shown again.
      expect(notificationError).toHaveBeenCalledTimes(1);
      expect(notificationError.mock.calls[0][0]).toMatchObject({ description: '服务返回的内容无法识别' });
    },
  );

  it('goes to the error page once with a notice when handling an answer fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderLayout();
    // A body of JSON null: reading the status from it throws.
    await poll(async () => null as unknown as ApiResponse<Deployment>);
    // Here the request itself succeeded and the code reading the answer threw. Unlike a failed
    // request, this changes the route, the status and the list, which must hold exactly one entry.
    expect(view.pathname()).toBe('/error');
    expect(view.model().serverStatus).toBe('error');
    expect(view.model().errorVisible).toBe(true);
    expect(view.model().errorsList).toEqual([
      { title: '网络异常', desc: '您的网络发生异常，无法连接服务器' },
    ]);
  });
});

describe('BasicLayout error notices', () => {
  const notice = (desc: string): ErrorNotice => ({ title: '请求错误', desc });
  const append = (entry: ErrorNotice) =>
    act(() => {
      // The updater form adds to the newest list, so successive calls build up a run instead of
      // overwriting each other.
      view.model().setErrorsList((list) => [...list, entry]);
      view.model().setErrorVisible(true);
    });

  it('shows a run of equal descriptions once, stacks different ones, and clears all on close', () => {
    renderLayout();
    append(notice('Bad Gateway'));
    append(notice('Bad Gateway'));
    expect(notificationError).toHaveBeenCalledTimes(1);
    expect(notificationError).toHaveBeenCalledWith(
      expect.objectContaining({ message: '请求错误', description: 'Bad Gateway', duration: 0 }),
    );
    // The calls so far: two equal descriptions gave one notice, and a different one makes two.
    // After closing, the list is empty, so 'Bad Gateway' counts as new again and makes three.
    append(notice('Service Unavailable'));
    expect(notificationError).toHaveBeenCalledTimes(2);

    // The replaced popup never closes by itself, so the test calls the `onClose` it was given.
    // Closing the first notice clears the entries of both.
    act(() => notificationError.mock.calls[0][0].onClose?.());
    expect(view.model().errorsList).toEqual([]);
    expect(view.model().errorVisible).toBe(false);
    expect(notification.destroy).toHaveBeenCalled();

    append(notice('Bad Gateway'));
    expect(notificationError).toHaveBeenCalledTimes(3);
  });
});

describe('BasicLayout page errors', () => {
  // Read at each draw, so a test can repair the page by changing it before the next draw.
  let failing = true;
  function FragilePage() {
    if (failing) throw new TypeError('status.toUpperCase is not a function');
    return <p>page drawn</p>;
  }

  beforeEach(() => {
    // Runs after the outer `beforeEach` and so undoes its fake timers, which these tests cannot
    // use: they wait for a lazily loaded page and for clicks.
    vi.useRealTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The error page keeps the footer, which reads through the desktop window's bridge.
    window.api = { getResource: vi.fn().mockResolvedValue({}) };
  });

  afterEach(() => {
    // The errors are compared as a set because React may draw a failing page again and throw the
    // same error more than once. A different error, or none, still fails the test.
    delete window.api;
    // The page's error reached the page as uncaught (React re-throws it), and nothing else did.
    expect(new Set(takeUncaughtErrors().map(String))).toEqual(
      new Set(['TypeError: status.toUpperCase is not a function']),
    );
  });

  it('keeps the header, shows the error result in the page area, logs the error and retries', async () => {
    failing = true;
    renderLayout('/workbench', <FragilePage />);
    expect(screen.getByText('帮助')).toBeInTheDocument();
    expect(await screen.findByText('页面显示出错，可重试或回到首页')).toBeInTheDocument();
    expect(screen.getByTestId('resource-footer')).toBeInTheDocument();
    expect(console.error).toHaveBeenCalledWith(
      'The page failed to draw:',
      expect.any(TypeError),
      expect.any(String),
    );

    // Must precede the click, since Retry draws the page again at once.
    failing = false;
    // Ant Design buttons may put a blank between two Chinese characters, so the pattern allows
    // one.
    await userEvent.click(screen.getByRole('button', { name: /重\s?试/ }));
    expect(screen.getByText('page drawn')).toBeInTheDocument();
  });

  it('leads home, where the page starts afresh, in the language shown', async () => {
    window.localStorage.setItem('lang', 'en-US');
    failing = true;
    renderLayout('/workbench', <FragilePage />);
    expect(
      await screen.findByText('This page could not be shown: retry, or go back home'),
    ).toBeInTheDocument();
    // The catch-all route shows the same page at /home. It is drawn without pressing Retry because
    // the boundary is keyed by path and starts there without the failed state.
    failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(view.pathname()).toBe('/home');
    expect(screen.getByText('page drawn')).toBeInTheDocument();
  });
});
