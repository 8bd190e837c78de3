/*
 * Renders antd tabs together with the kit's tab list look and checks that both style sets are
 * registered side by side, and that the kit's cursor rule reaches the separator tab and leaves an
 * ordinary one alone.
 */
import { render } from '@testing-library/react';
import { Divider, Tabs } from 'antd';
import { expect, it } from 'vitest';
import { ConfigProvider } from '../ConfigProvider';
import { styleElementFor } from '../testing/cssRules';
import { useTabListStyle } from './tabListStyle';

/**
 * Calling the hook during render registers the look. hashId is not needed here, because Tabs puts
 * the hash class of the same theme on its own root.
 */
function KitTabs() {
  const { wrapSSR } = useTabListStyle('ant-tabs');
  return wrapSSR(
    <Tabs
      items={[
        { key: 'overview', label: 'Overview' },
        { key: 'divider-1', label: <Divider type="vertical" /> },
        { key: 'logs', label: 'Logs' },
      ]}
    />,
  );
}

it("registers the tab list look beside the controls kit's own tab styles", () => {
  const { container } = render(
    <ConfigProvider>
      <KitTabs />
    </ConfigProvider>,
  );
  expect(styleElementFor('|Tabs-Tabs|ant-tabs|')).toBeDefined();
  expect(styleElementFor('|KQ-Tabs-KQ-Tabs|ant-tabs|')).toBeDefined();
  // antd writes the item key to data-node-key, the attribute the look's "divider-" rule selects
  // on.
  const divider = container.querySelector('.ant-tabs-tab[data-node-key="divider-1"]')!;
  const tab = container.querySelector('.ant-tabs-tab[data-node-key="logs"]')!;
  expect(getComputedStyle(divider).cursor).toBe('default');
  expect(getComputedStyle(tab).cursor).toBe('pointer');
});
