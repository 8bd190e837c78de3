import { SettingOutlined } from '@ant-design/icons';
import { render, screen } from '@testing-library/react';
import { Dropdown as AntDropdown } from 'antd';
import { describe, expect, it, vi } from 'vitest';
import { Dropdown } from '.';

vi.mock('antd', async (importOriginal) => {
  const antd = await importOriginal<typeof import('antd')>();
  const Spy = Object.assign(vi.fn(antd.Dropdown), antd.Dropdown);
  return { ...antd, Dropdown: Spy };
});

const menu = { items: [{ key: 'help', label: 'Help' }] };

describe('Dropdown', () => {
  it('hands placement, menu and trigger to the controls kit unchanged', () => {
    const trigger = <a href="#help">Help</a>;
    render(
      <Dropdown placement="bottom" menu={menu}>
        {trigger}
      </Dropdown>,
    );
    expect(vi.mocked(AntDropdown).mock.calls[0][0]).toEqual({ placement: 'bottom', menu, children: trigger });
    expect(screen.getByText('Help')).toBeInTheDocument();
  });

  it.each([
    ['the kit glyph without an icon', undefined, 'anticon-down'],
    ['the given icon', <SettingOutlined key="setting" />, 'anticon-setting'],
  ])('gives its button %s', (_case, icon, glyph) => {
    const { container } = render(
      <Dropdown.Button menu={menu} icon={icon}>
        Deploy
      </Dropdown.Button>,
    );
    const [main, more] = container.querySelectorAll('button');
    expect(main).toHaveTextContent('Deploy');
    expect(more.querySelector('.anticon')).toHaveClass(glyph);
  });
});
