/*
 * Checks that notices, messages and confirmations opened by plain function calls appear under the
 * kit's theme and locale once a provider has rendered. The functions are read through the `bound`
 * namespace at each use, because the provider replaces those exports while the tests run. The
 * first test expects the state before any binding, so it must stay ahead of the tests that render
 * a provider.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { notification as antdNotification, message as antdMessage } from 'antd';
import enUS from 'antd/locale/en_US';
import zhCN from 'antd/locale/zh_CN';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigProvider } from '../ConfigProvider';
import { englishFontFamily, kitToken } from '../theme';
import { Modal } from './Modal';
import * as bound from './staticFunctions';

/**
 * The form `getComputedStyle` reports for #132039: hex 13, 20 and 39 are 19, 32 and 57.
 */
const kitTextColour = 'rgb(19, 32, 57)';

/**
 * Child effects run before those of their parents, so this call finds the bound function only if
 * the provider binds earlier than its own effects. The null duration keeps the notice open for the
 * assertions.
 */
function NoticeOnMount() {
  useEffect(() => {
    bound.notification.error({ message: 'Request failed', description: 'No answer', duration: null });
  }, []);
  return null;
}

// A notice without a duration does not close by itself and would still be in the document for the
// next test.
afterEach(() => {
  act(() => bound.notification.destroy());
  Modal.destroyAll();
});

describe('bound static functions', () => {
  it("are the controls kit's static functions until the outermost provider renders", () => {
    expect(bound.message).toBe(antdMessage);
    expect(bound.notification).toBe(antdNotification);
  });

  it("bind once to the outermost provider's application context, before the children's effects", async () => {
    // Taken before the render to show that an early copy stays the library's function while the
    // export itself changes.
    const stored = bound.notification;
    render(
      <ConfigProvider locale={enUS}>
        <ConfigProvider appProps={{ notification: { placement: 'bottomLeft' } }}>
          <NoticeOnMount />
        </ConfigProvider>
      </ConfigProvider>,
    );
    const title = await screen.findByText('Request failed');
    expect(stored).toBe(antdNotification);
    expect(bound.notification).not.toBe(stored);
    expect(typeof bound.notification.useNotification).toBe('function');
    expect(typeof bound.message.useMessage).toBe('function');
    // The outer provider's context (default placement), themed with the kit's text colour.
    expect(title.closest('.ant-notification-topRight')).not.toBeNull();
    // The inner provider asks for the bottom left, so a notice there would mean that it had bound
    // the functions again.
    expect(document.querySelector('.ant-notification-bottomLeft')).toBeNull();
    expect(getComputedStyle(title).color).toBe(kitTextColour);
    // The live token of the theme in force, no longer the static one.
    expect(kitToken.fontFamily).toBe(englishFontFamily);
  });

  it('show messages in the application context', async () => {
    render(<ConfigProvider />);
    act(() => {
      bound.message.success('Saved');
    });
    expect(await screen.findByText('Saved')).toBeInTheDocument();
  });
});

describe("the controls kit's own static message function", () => {
  it('shows its message under the kit theme and locale, without the static-function warning', async () => {
    const consoleError = vi.spyOn(console, 'error');
    render(<ConfigProvider locale={zhCN} />);
    act(() => {
      antdMessage.warning('获取日志失败');
    });
    const text = await screen.findByText('获取日志失败');
    expect(getComputedStyle(text).color).toBe(kitTextColour);
    // The spy records every console error, and joining all arguments finds the warning wherever
    // its text was passed.
    expect(consoleError.mock.calls.flat().join(' ')).not.toMatch(/Static function/);
    act(() => antdMessage.destroy());
  });
});

describe('Modal', () => {
  it('opens its confirmation under the kit theme and locale, without the static-function warning', async () => {
    const consoleError = vi.spyOn(console, 'error');
    render(<ConfigProvider locale={zhCN} />);
    const onOk = vi.fn();
    act(() => {
      Modal.confirm({ title: '确定停止数据库吗？', onOk });
    });
    // A missing title fails the text assertion, which makes `waitFor` try again, so the return is
    // reached only with an element.
    const title = await waitFor(() => {
      const found = document.querySelector('.ant-modal-confirm-title');
      expect(found).toHaveTextContent('确定停止数据库吗？');
      return found!;
    });
    expect(getComputedStyle(title).color).toBe(kitTextColour);
    // The controls kit puts a space between the two Chinese characters of a button label, hence
    // the space in the name.
    act(() => screen.getByRole('button', { name: '确 定' }).click());
    expect(onOk).toHaveBeenCalledOnce();
    expect(consoleError.mock.calls.flat().join(' ')).not.toMatch(/Static function/);
  });

  // Both members are copied from the library's dialog by `Object.assign`; only the quick dialogs
  // are replaced.
  it("keeps the controls kit's dialog and members apart from its own quick dialogs", () => {
    expect(Modal.useModal).toBeTypeOf('function');
    expect(Modal.destroyAll).toBeTypeOf('function');
  });
});
