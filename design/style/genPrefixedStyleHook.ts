import type { CSSInterpolation } from '@ant-design/cssinjs';
import { genStyleUtils, type TokenWithCommonCls } from '@ant-design/cssinjs-utils';
import { ConfigProvider } from 'antd';
import type { GlobalToken } from 'antd/es/theme/interface';
import { useContext, type ReactElement } from 'react';
import { kitTheme } from '../theme';

type KitComponentTokens = Record<string, object>;

// The token record a kit look receives: every token of the theme in force, the control's component
// tokens and the controls kit's class selectors (componentCls, prefixCls, iconCls, antCls).
export type KitStyleToken<ComponentToken extends object = object> = TokenWithCommonCls<
  GlobalToken & ComponentToken
>;

export type KitLook<ComponentToken extends object = object> = (
  token: KitStyleToken<ComponentToken>,
) => CSSInterpolation;

export interface KitStyleHookResult {
  wrapSSR: (node: ReactElement) => ReactElement;
  hashId: string;
}

// The controls kit's own component-style factory, fed with the kit's token hook so that every kit
// look follows the theme in force and shares its hash class.
const { genComponentStyleHook } = genStyleUtils<KitComponentTokens, GlobalToken, GlobalToken>({
  usePrefix: () => {
    const { getPrefixCls, iconPrefixCls } = useContext(ConfigProvider.ConfigContext);
    return { rootPrefixCls: getPrefixCls(), iconPrefixCls };
  },
  useToken: () => {
    const { theme, token, hashId } = kitTheme.useToken();
    const fullToken = token as GlobalToken & KitComponentTokens;
    return { theme, token: fullToken, realToken: fullToken, hashId };
  },
  useCSP: () => useContext(ConfigProvider.ConfigContext).csp ?? {},
});

// Registers a kit look as "KQ-" + componentName: a name of its own, so it never displaces the
// controls kit's registration of the same control, and order -900 so its rules come after the
// controls kit's and win at equal specificity. No reset rules: the controls kit already adds them.
export function genPrefixedStyleHook<ComponentToken extends object = object>(
  componentName: string,
  look: KitLook<ComponentToken>,
  getComponentToken?: (token: KitStyleToken) => ComponentToken,
): (prefixCls: string) => KitStyleHookResult {
  const useStyle = genComponentStyleHook(
    `KQ-${componentName}`,
    (token) => {
      const baseToken = token as unknown as KitStyleToken;
      // Computed from the full token record, class selectors included.
      const componentToken = getComponentToken?.(baseToken);
      return look({ ...baseToken, ...componentToken } as KitStyleToken<ComponentToken>);
    },
    undefined,
    { resetStyle: false, order: -900 },
  );
  return (prefixCls) => {
    const [wrapSSR, hashId] = useStyle(prefixCls);
    return { wrapSSR, hashId };
  };
}
