/*
 * Renders a button through a probe look built by genPrefixedStyleHook, then compares the style
 * elements that the probe and antd's own button left in the document head. The probe's selector is
 * no more specific than antd's, so it can win only by standing later in the document.
 */
import { render } from '@testing-library/react';
import { Button, ConfigProvider } from 'antd';
import { describe, expect, it } from 'vitest';
import { styleElementFor } from '../testing/cssRules';
import { genPrefixedStyleHook } from './genPrefixedStyleHook';

/**
 * probeColor is derived from colorPrimary, so the #123456 expected below shows a theme token
 * passing through getComponentToken into the look.
 */
const useProbeStyle = genPrefixedStyleHook<{ probeColor: string }>(
  'Button',
  (token) => ({ [token.componentCls]: { cursor: 'help', color: token.probeColor } }),
  (token) => ({ probeColor: token.colorPrimary }),
);

function ProbeButton() {
  const { wrapSSR, hashId } = useProbeStyle('ant-btn');
  return wrapSSR(<Button className={hashId}>Go</Button>);
}

describe('genPrefixedStyleHook', () => {
  it('registers a KQ- look after the controls kit rules, in the theme in force, so it wins', () => {
    const { getByRole } = render(
      <ConfigProvider theme={{ token: { colorPrimary: '#123456' } }}>
        <ProbeButton />
      </ConfigProvider>,
    );
    const kit = styleElementFor('|KQ-Button-KQ-Button|ant-btn|')!;
    const antd = styleElementFor('|Button-Button|ant-btn|')!;
    expect(kit.dataset.rcPriority).toBe('-900');
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when kit stands after
    // antd.
    expect(antd.compareDocumentPosition(kit) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Only the look itself: no reset rules of its own.
    expect(kit.innerHTML).toMatch(/^:where\(\.[\w-]+\)\.ant-btn\{cursor:help;color:#123456;\}$/);
    const button = getByRole('button');
    expect(getComputedStyle(button).cursor).toBe('help');
    // The class captured from :where() must sit on the button, or the rule would not match it.
    expect(button.className).toContain(kit.innerHTML.match(/:where\(\.([\w-]+)\)/)?.[1]);
  });
});
