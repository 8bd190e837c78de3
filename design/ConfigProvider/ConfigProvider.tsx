/*
 * Wraps the controls kit's provider so that nested providers add to the enclosing settings instead
 * of replacing them. Locale, theme and the settings of single controls are each laid in layers,
 * from the kit's defaults through the enclosing provider to the caller's props, and handed on
 * together with the kit's own extended context. Inside the tree a small component binds the static
 * functions to the current theme and locale, unless an enclosing provider has switched that off.
 */
import { StyleProvider, type StyleProviderProps } from '@ant-design/cssinjs';
import {
  App,
  ConfigProvider as AntdConfigProvider,
  type AppProps,
  type ConfigProviderProps as AntdConfigProviderProps,
} from 'antd';
import { useContext, useMemo, type ComponentType, type ReactNode } from 'react';
import { defaultRenderEmpty } from '../Empty/defaultRenderEmpty';
import { bindStaticFunctions } from '../staticFunctions';
import {
  alternateTheme,
  darkTheme,
  defaultTheme,
  englishFontFamily,
  kitTheme,
  setKitToken,
  type KitThemeConfig,
} from '../theme';
import { kitExpandIcon, kitIndicatorSize } from './controlDefaults';
import { ExtendedConfigContext, type ExtendedConfig, type KitNavigate } from './ExtendedConfigContext';
import { layRecords } from './layRecords';

export interface ConfigProviderProps extends Omit<AntdConfigProviderProps, 'theme'> {
  theme?: KitThemeConfig;
  navigate?: KitNavigate;
  hideOnSinglePage?: boolean;
  styleProviderProps?: Omit<StyleProviderProps, 'children'>;
  appProps?: AppProps;
}

/**
 * Matched exactly against the locale's own code, so other spellings keep the default font.
 */
const englishLocaleCodes = new Set(['en', 'en-gb']);

const EmptyState: ComponentType<{ componentName: string }> = defaultRenderEmpty;

/**
 * The component name may be absent, while the empty state requires a string.
 */
function renderKitEmpty(componentName?: string): ReactNode {
  return <EmptyState componentName={componentName ?? ''} />;
}

/**
 * The alternate theme is tested first and wins when both flags are set.
 */
function specialTokenSet(laid: KitThemeConfig): KitThemeConfig | undefined {
  if (laid.isAlternate) return alternateTheme;
  if (laid.isDark) return darkTheme;
  return undefined;
}

function useKitTheme(
  theme: KitThemeConfig | undefined,
  enclosingTheme: KitThemeConfig | undefined,
  localeCode: string | undefined,
): KitThemeConfig {
  // Read from the theme around this provider; it serves as the font when none of the layers names
  // one.
  const fontInForce = kitTheme.useToken().token.fontFamily;
  return useMemo(() => {
    // The flags are looked up in the enclosing and own themes together, so a nested provider stays
    // dark without repeating the flag.
    const special = specialTokenSet(layRecords(enclosingTheme, theme));
    // A special token set lies above the enclosing theme, so a dark provider inside a light one
    // takes the dark values, while the caller's own theme still has the last word. The default
    // theme is left out then.
    const laid = layRecords(special ? {} : defaultTheme, enclosingTheme, special, theme);
    const fontFamily = laid.token?.fontFamily ?? fontInForce;
    // A stack chosen by the caller or an enclosing theme is kept for every language; only the
    // kit's own default stack gives way to the English one.
    if (fontFamily !== defaultTheme.token?.fontFamily) return layRecords(laid, { token: { fontFamily } });
    // With the default stack, 'en' switches to the English font and 'zh-cn' falls through to the
    // laid theme unchanged.
    if (localeCode && englishLocaleCodes.has(localeCode)) {
      return layRecords(laid, { token: { fontFamily: englishFontFamily } });
    }
    return laid;
  }, [theme, enclosingTheme, localeCode, fontInForce]);
}

type Settings<Name extends keyof AntdConfigProviderProps> = NonNullable<AntdConfigProviderProps[Name]>;

// The kit's own settings of a control, laid under the enclosing provider's and the caller's.
const kitFormSettings: Settings<'form'> = { requiredMark: 'optional' };
const kitTabsSettings: Settings<'tabs'> = { indicator: { size: kitIndicatorSize } };
const kitCollapseSettings: Settings<'collapse'> = { expandIcon: kitExpandIcon };

/**
 * Memoised by reference: a caller that passes a new object literal on each render causes a new
 * merge each time.
 */
function useLaidSettings<T extends object>(kitSettings?: T, enclosingSettings?: T, ownSettings?: T): T {
  return useMemo(
    () => layRecords(kitSettings, enclosingSettings, ownSettings),
    [kitSettings, enclosingSettings, ownSettings],
  );
}

interface HolderSettings {
  theme: KitThemeConfig;
  locale?: AntdConfigProviderProps['locale'];
}

/**
 * Has to be rendered below both the themed provider and `App`, since it reads the token of one and
 * the functions of the other. It draws nothing.
 */
function StaticFunctionBinder({ theme, locale }: HolderSettings): null {
  const app = App.useApp();
  const { token } = kitTheme.useToken();
  // During render, so that the effects of the tree above already use the bound functions.
  setKitToken(token);
  bindStaticFunctions(app);
  // The controls kit's own static functions, which render outside this tree, take the same theme
  // and locale through their holder.
  AntdConfigProvider.config({
    holderRender: (holder) => (
      <AntdConfigProvider theme={theme} locale={locale}>
        {holder}
      </AntdConfigProvider>
    ),
  });
  return null;
}

function KitConfigProvider({
  children,
  theme,
  locale,
  navigate,
  hideOnSinglePage,
  form,
  tabs,
  collapse,
  card,
  spin,
  table,
  styleProviderProps,
  appProps,
  ...otherProps
}: ConfigProviderProps): JSX.Element {
  // Read above the provider returned below, so these are the values of the enclosing provider, not
  // of this one.
  const enclosing = useContext(AntdConfigProvider.ConfigContext);
  const enclosingExtended = useContext(ExtendedConfigContext);

  // Stays undefined when neither side has a locale, so that no empty record is passed on as one.
  const mergedLocale = useMemo(
    () => (enclosing.locale || locale ? layRecords(enclosing.locale, locale) : undefined),
    [enclosing.locale, locale],
  );
  // Uses the merged locale, so a provider without a locale of its own still picks the font by the
  // enclosing language.
  const mergedTheme = useKitTheme(theme, enclosing.theme, mergedLocale?.locale);
  // Each entry is a hook call, so the list must stay unconditional and in a fixed order.
  const controls = {
    form: useLaidSettings(kitFormSettings, enclosing.form, form),
    tabs: useLaidSettings(kitTabsSettings, enclosing.tabs, tabs),
    collapse: useLaidSettings(kitCollapseSettings, enclosing.collapse, collapse),
    card: useLaidSettings(undefined, enclosing.card, card),
    spin: useLaidSettings(undefined, enclosing.spin, spin),
    table: useLaidSettings(undefined, enclosing.table, table),
  };
  const enclosingShowsSizeChanger = Boolean(enclosing.pagination?.showSizeChanger);
  // An enclosing size changer turns `hideOnSinglePage` off even if the caller asks for it. Passing
  // `injectStaticFunction: false` down keeps nested providers from binding the static functions
  // again with their own theme.
  const extended = useMemo<ExtendedConfig>(
    () => ({
      navigate: navigate ?? enclosingExtended.navigate,
      hideOnSinglePage: enclosingShowsSizeChanger
        ? false
        : (hideOnSinglePage ?? enclosingExtended.hideOnSinglePage),
      injectStaticFunction: false,
    }),
    [navigate, hideOnSinglePage, enclosingExtended, enclosingShowsSizeChanger],
  );

  // The remaining props are spread last, so a caller's `renderEmpty` replaces the inherited one.
  // `App` gets `component={false}` to add no wrapper element.
  return (
    <AntdConfigProvider
      locale={mergedLocale}
      {...controls}
      theme={mergedTheme}
      renderEmpty={enclosing.renderEmpty ?? renderKitEmpty}
      {...otherProps}
    >
      <ExtendedConfigContext.Provider value={extended}>
        <StyleProvider {...styleProviderProps}>
          <App component={false} {...appProps}>
            {children}
            {enclosingExtended.injectStaticFunction && (
              <StaticFunctionBinder theme={mergedTheme} locale={mergedLocale} />
            )}
          </App>
        </StyleProvider>
      </ExtendedConfigContext.Provider>
    </AntdConfigProvider>
  );
}

const statics = {
  ConfigContext: AntdConfigProvider.ConfigContext,
  ExtendedConfigContext,
  // A getter, as the controls kit warns on every read of its deprecated size context.
  get SizeContext() {
    return AntdConfigProvider.SizeContext;
  },
  config: AntdConfigProvider.config,
  useConfig: AntdConfigProvider.useConfig,
};

/**
 * Copies property descriptors, because `Object.assign` would read the `SizeContext` getter at once
 * and set off the warning it is there to avoid.
 */
export const ConfigProvider = Object.defineProperties(
  KitConfigProvider,
  Object.getOwnPropertyDescriptors(statics),
) as typeof KitConfigProvider & typeof statics;
