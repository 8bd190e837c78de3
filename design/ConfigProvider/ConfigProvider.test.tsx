/*
 * Exercises the provider from the inside: small hooks or controls are rendered below it, and the
 * tests read the tokens, marks and context values that arrive there. Many cases nest two
 * providers, because the order in which kit defaults, enclosing settings and the caller's props
 * override each other is the main thing under test. The kit's empty state is replaced by a stub,
 * so those tests can tell who rendered it and for which control.
 */
import { render, renderHook, screen } from '@testing-library/react';
import { ConfigProvider as AntdConfigProvider, Form, Input, Select, Table, theme as antdTheme } from 'antd';
import enGB from 'antd/locale/en_GB';
import enUS from 'antd/locale/en_US';
import zhCN from 'antd/locale/zh_CN';
import { useContext, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { defaultTheme, englishFontFamily, type KitThemeConfig } from '../theme';
import { ConfigProvider, type ConfigProviderProps } from './ConfigProvider';
import { kitIndicatorSize } from './controlDefaults';
import { ExtendedConfigContext } from './ExtendedConfigContext';

// vi.mock is hoisted above the imports, so the provider already loads the stub. The stub prints
// the control's name, which lets a test see what the provider handed over.
vi.mock('../Empty/defaultRenderEmpty', () => ({
  defaultRenderEmpty: ({ componentName }: { componentName: string }) => (
    <div data-testid="kit-empty">{componentName}</div>
  ),
}));

/**
 * Reads the token as a component under the provider would. When outer is given it encloses the
 * provider under test, which shows what is inherited and what is overridden.
 */
function tokenUnder(props: ConfigProviderProps, outer?: ConfigProviderProps) {
  const wrapper = ({ children }: { children: ReactNode }) => {
    const inner = <ConfigProvider {...props}>{children}</ConfigProvider>;
    return outer ? <ConfigProvider {...outer}>{inner}</ConfigProvider> : inner;
  };
  return renderHook(() => antdTheme.useToken().token, { wrapper }).result.current;
}

const ownStack = "'Own Sans', sans-serif";

describe('ConfigProvider theme', () => {
  it('themes the tree with the kit tokens, error text and mask colours included', () => {
    expect(tokenUnder({})).toMatchObject({
      colorPrimary: '#006aff',
      colorText: '#132039',
      colorErrorText: '#ff1a1a',
      colorBgMask: 'rgba(19, 32, 57, 0.45)',
      borderRadius: 6,
    });
  });

  // The code has to match exactly: 'en-us' is not among the known codes, so the default stack
  // stays although the pack is English. A stack set by the caller beats the language in any case.
  it.each<[string, ConfigProviderProps, string]>([
    ['US English pack', { locale: enUS }, englishFontFamily],
    ['British English pack', { locale: enGB }, englishFontFamily],
    ['Simplified Chinese pack', { locale: zhCN }, defaultTheme.token!.fontFamily!],
    ['another English code', { locale: { ...enUS, locale: 'en-us' } }, defaultTheme.token!.fontFamily!],
    ['no pack', {}, defaultTheme.token!.fontFamily!],
    [
      "a caller's own stack, English pack",
      { locale: enUS, theme: { token: { fontFamily: ownStack } } },
      ownStack,
    ],
  ])('%s: font stack', (_name, props, fontFamily) => {
    expect(tokenUnder(props).fontFamily).toBe(fontFamily);
  });

  // The inner provider has no theme of its own, so the stack reaches it only through the enclosing
  // theme.
  it("keeps an enclosing theme's own stack for an English pack below it", () => {
    expect(tokenUnder({ locale: enUS }, { theme: { token: { fontFamily: ownStack } } }).fontFamily).toBe(
      ownStack,
    );
  });

  // Both flags are set on purpose: the alternate one is tested first and wins over the dark one.
  it('replaces the default theme by the alternate set when the flag is set', () => {
    const alternate: KitThemeConfig = { isAlternate: true, isDark: true };
    const token = tokenUnder({ theme: alternate });
    // Compared in lower case, so the spelling of the hex digits in the theme doesn't matter.
    expect(token.colorPrimary.toLowerCase()).toBe('#0064c8');
    expect(token.colorText).toBe('rgba(0, 0, 0, 0.85)');
    expect(token.borderRadius).toBe(0);
    // None of the default theme's own map values.
    expect(token.colorTextSecondary).not.toBe('#5c6b8a');
    expect(token.colorBgMask).not.toBe('rgba(19, 32, 57, 0.45)');
  });

  it('lets a nested provider inherit the outer theme and lay its own over it', () => {
    // Three layers have to show up together: colorText from the inner theme, colorLink from the
    // outer one and colorPrimary from the kit.
    const token = tokenUnder(
      { theme: { token: { colorText: '#222222' } } },
      { theme: { token: { colorLink: '#abcdef' } } },
    );
    expect(token).toMatchObject({ colorText: '#222222', colorLink: '#abcdef', colorPrimary: '#006aff' });
  });
});

describe('ConfigProvider control defaults', () => {
  // One required and one optional field, so exactly one "(optional)" mark is expected under the
  // kit's setting and none under requiredMark: true.
  function NameForm() {
    return (
      <Form>
        <Form.Item label="Host" name="host" rules={[{ required: true }]}>
          <Input />
        </Form.Item>
        <Form.Item label="Note" name="note">
          <Input />
        </Form.Item>
      </Form>
    );
  }

  it('marks optional fields rather than required ones', () => {
    const { container } = render(
      <ConfigProvider locale={enUS}>
        <NameForm />
      </ConfigProvider>,
    );
    expect(screen.getAllByText('(optional)')).toHaveLength(1);
    expect(container.querySelector('.ant-form-item-required-mark-optional')).not.toBeNull();
  });

  it("takes the caller's requiredMark over the kit's", () => {
    render(
      <ConfigProvider locale={enUS} form={{ requiredMark: true }}>
        <NameForm />
      </ConfigProvider>,
    );
    expect(screen.queryByText('(optional)')).toBeNull();
  });

  // 40 - 16 = 24 and 24 - 16 = 8, while 23 lies just under the limit and is kept whole.
  it.each([
    [40, 24],
    [24, 8],
    [23, 23],
  ])('tab indicator for a tab of %i is %i', (size, expected) => {
    expect(kitIndicatorSize(size)).toBe(expected);
  });
});

describe('ConfigProvider empty renderer', () => {
  it('gives tables and selects the kit empty state with their name', () => {
    render(
      <ConfigProvider>
        <Table columns={[{ title: 'Name', dataIndex: 'name' }]} dataSource={[]} />
        <Select open options={[]} />
      </ConfigProvider>,
    );
    // The matches come in document order, and the open select's popup is mounted at the end of the
    // body, hence Table before Select.
    expect(screen.getAllByTestId('kit-empty').map((el) => el.textContent)).toEqual(['Table', 'Select']);
  });

  // A renderer can come from the provider's own prop or from a plain controls-kit provider around
  // it; the kit's renderer is only the last resort after both.
  it.each<[string, (children: ReactNode) => ReactNode]>([
    [
      'a renderEmpty prop',
      (children) => (
        <ConfigProvider renderEmpty={() => <span data-testid="own-empty" />}>{children}</ConfigProvider>
      ),
    ],
    [
      'an enclosing controls-kit renderer',
      (children) => (
        <AntdConfigProvider renderEmpty={() => <span data-testid="own-empty" />}>
          <ConfigProvider>{children}</ConfigProvider>
        </AntdConfigProvider>
      ),
    ],
  ])('keeps %s instead of the kit renderer', (_name, wrap) => {
    render(wrap(<Table columns={[]} dataSource={[]} />));
    expect(screen.getByTestId('own-empty')).toBeInTheDocument();
    expect(screen.queryByTestId('kit-empty')).toBeNull();
  });
});

describe('ExtendedConfigContext', () => {
  // Returns the extended context value as seen by a component placed inside whatever wrap builds.
  function extendedUnder(wrap: (children: ReactNode) => ReactNode) {
    const wrapper = ({ children }: { children: ReactNode }) => wrap(children);
    return renderHook(() => useContext(ExtendedConfigContext), { wrapper }).result.current;
  }
  // Shared by the cases; functions are compared by identity, so the nested provider must pass on
  // this very one.
  const navigate = vi.fn();

  // injectStaticFunction is true only without a kit provider above. In the last case the size
  // changer of the enclosing provider forces hideOnSinglePage to false although the prop asks for
  // true. toEqual treats an undefined navigate like an absent one.
  it.each<[string, (children: ReactNode) => ReactNode, object]>([
    ['outside every provider', (c) => c, { hideOnSinglePage: false, injectStaticFunction: true }],
    [
      'inherited by a nested provider',
      (c) => (
        <ConfigProvider navigate={navigate} hideOnSinglePage>
          <ConfigProvider>{c}</ConfigProvider>
        </ConfigProvider>
      ),
      { navigate, hideOnSinglePage: true, injectStaticFunction: false },
    ],
    [
      'under pagination with a size changer',
      (c) => (
        <AntdConfigProvider pagination={{ showSizeChanger: true }}>
          <ConfigProvider hideOnSinglePage>{c}</ConfigProvider>
        </AntdConfigProvider>
      ),
      { navigate: undefined, hideOnSinglePage: false, injectStaticFunction: false },
    ],
  ])('%s', (_name, wrap, expected) => {
    expect(extendedUnder(wrap)).toEqual(expected);
  });
});
