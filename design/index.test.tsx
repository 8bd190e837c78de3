/*
 * Pins down the kit's public surface: which names it exports, which of them are antd's own
 * objects, and what importing or rendering it changes. Order matters, because the live binding
 * test expects antd's original notification and so must run before any other test here renders a
 * ConfigProvider.
 */
import { render } from '@testing-library/react';
import * as antd from 'antd';
import enUS from 'antd/locale/en_US';
import { describe, expect, it } from 'vitest';
import * as kit from '.';
import { styleElementFor } from './testing/cssRules';

const kitOwn = ['Alert', 'Card', 'ConfigProvider', 'Modal', 'message', 'notification'];
const kitOwnControls = ['Dropdown', 'Empty', 'Result', 'Spin', 'Tooltip'];
/**
 * The const assertion keeps the names as literals, so they can index both kit and antd in a typed
 * way.
 */
const controlsKitPassThrough = [
  'Badge',
  'Button',
  'Checkbox',
  'Descriptions',
  'Input',
  'Layout',
  'Progress',
  'Select',
  'Space',
  'Switch',
  'Table',
  'Tag',
  'Timeline',
  'Typography',
] as const;

describe('kit export table', () => {
  it('exports exactly the 25 names', () => {
    // Type exports don't exist at run time, so only values are counted: 6 + 14 + 5 = 25.
    expect(Object.keys(kit).sort()).toEqual([...kitOwn, ...controlsKitPassThrough, ...kitOwnControls].sort());
  });

  it.each(controlsKitPassThrough)("%s is the controls kit's own control", (name) => {
    expect(kit[name]).toBe(antd[name]);
  });

  it('keeps the members the console uses', () => {
    expect(kit.Layout.Content).toBe(antd.Layout.Content);
    expect(kit.Select.Option).toBe(antd.Select.Option);
    expect(kit.Timeline.Item).toBe(antd.Timeline.Item);
    expect(kit.Typography.Paragraph).toBe(antd.Typography.Paragraph);
    expect(kit.Modal).not.toBe(antd.Modal);
    expect(kit.Modal.confirm).toBeTypeOf('function');
  });

  it('exports message and notification as live bindings', () => {
    // Copies the current values. Later reads through the kit namespace see the rebound ones, while
    // this object keeps the old.
    const before = { message: kit.message, notification: kit.notification };
    expect(before.notification).toBe(antd.notification);
    render(<kit.ConfigProvider locale={enUS} />);
    expect(kit.notification).not.toBe(before.notification);
    expect(kit.message).not.toBe(before.message);
    expect(kit.notification.error).toBeTypeOf('function');
  });

  it('puts the global stylesheet into the page on load', () => {
    // No render is needed, since importing the kit injects the styles.
    expect(document.getElementById('kq-global-styles')?.textContent).toContain("font-family: 'Inter'");
  });

  it('resolves preset tag colours through the kit theme', () => {
    render(
      <kit.ConfigProvider>
        <kit.Tag color="red">Stopped</kit.Tag>
        <kit.Tag color="orange">Starting</kit.Tag>
      </kit.ConfigProvider>,
    );
    const presetCss = styleElementFor('|Tag-preset|ant-tag|')!.innerHTML;
    // Expected shades are derived from seed colours. Red uses the kit's seed and orange antd's
    // default, which shows that presets the kit leaves alone still work.
    const kitRed = antd.theme.getDesignToken({ token: { red: '#f93939' } });
    const antdOrange = antd.theme.getDesignToken({ token: { orange: '#fa8c16' } });
    expect(presetCss).toContain(`.ant-tag.ant-tag-red{color:${kitRed.red7};background:${kitRed.red1};`);
    expect(presetCss).toContain(
      `.ant-tag.ant-tag-orange{color:${antdOrange.orange7};background:${antdOrange.orange1};`,
    );
  });
});
