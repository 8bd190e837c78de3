// Draws the design kit's provider with the controls most pages use once, before a file's first test,
// so the one-time cost of loading the kit and generating its styles does not fall on that test.
import { render } from '@testing-library/react';
import { createElement as h } from 'react';

export async function warmUpKitStyles(): Promise<void> {
  const kit = await import('@koraquill/design');
  const controls = [
    h(kit.Button, { type: 'primary' }, 'warm-up'),
    h(kit.Input),
    h(kit.Select, { options: [{ value: 'warm-up' }] }),
    h(kit.Table, { columns: [{ title: 'warm-up', dataIndex: 'name' }], dataSource: [] }),
    h(kit.Card, { title: 'warm-up' }),
    h(kit.Tag, { color: 'blue' }, 'warm-up'),
    h(kit.Typography.Text, null, 'warm-up'),
    h(kit.Spin),
    h(kit.Empty),
  ];
  // Drawn as if enclosed by another kit provider, so the static functions stay unbound for the tests.
  const nested = { hideOnSinglePage: false, injectStaticFunction: false };
  const view = render(
    h(
      kit.ConfigProvider.ExtendedConfigContext.Provider,
      { value: nested },
      h(kit.ConfigProvider, null, h(kit.Space, null, ...controls)),
    ),
  );
  view.unmount();
}
