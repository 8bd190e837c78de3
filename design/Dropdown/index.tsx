import { DownOutlined } from '@ant-design/icons';
import { Dropdown as AntDropdown, type DropdownProps } from 'antd';
import type { ComponentProps } from 'react';

type DropdownButtonProps = ComponentProps<typeof AntDropdown.Button>;

/** The controls kit's drop-down button, with a downward chevron unless the caller gives an icon. */
function DropdownButton({ icon, ...rest }: DropdownButtonProps): JSX.Element {
  return <AntDropdown.Button icon={icon ?? <DownOutlined />} {...rest} />;
}
// Lets button groups and compact spaces treat it as a button.
DropdownButton.__ANT_BUTTON = true;

/** The kit's drop-down menu: the controls kit's drop-down, every prop handed on unchanged. */
function InternalDropdown(props: DropdownProps): JSX.Element {
  return <AntDropdown {...props} />;
}

type DropdownComponent = typeof InternalDropdown & {
  Button: typeof DropdownButton;
  _InternalPanelDoNotUseOrYouWillBeFired: typeof AntDropdown._InternalPanelDoNotUseOrYouWillBeFired;
};

export const Dropdown: DropdownComponent = Object.assign(InternalDropdown, {
  Button: DropdownButton,
  _InternalPanelDoNotUseOrYouWillBeFired: AntDropdown._InternalPanelDoNotUseOrYouWillBeFired,
});

export type { DropdownButtonProps, DropdownProps };
