import { useState, type KeyboardEvent, type ReactNode } from 'react';
import type { MenuProps } from 'antd';
import { Dropdown } from '@koraquill/design';
import styles from './index.module.css';

interface HeaderMenuProps {
  items: NonNullable<MenuProps['items']>;
  /** The entry in force, marked in the menu. */
  selectedKey?: string;
  testId?: string;
  children: ReactNode;
}

const opensMenu = new Set(['Enter', ' ', 'ArrowDown']);

/**
 * A header action with a menu below it. The mouse opens it by pointing at the label (a click on the
 * label does nothing); the keyboard with Enter, Space or the down arrow, which also takes the focus
 * into the menu, where the arrows and Enter choose and Escape closes it.
 */
export default function HeaderMenu({ items, selectedKey, testId, children }: HeaderMenuProps): JSX.Element {
  const [open, setOpen] = useState(false);
  const [byKeyboard, setByKeyboard] = useState(false);

  const openByKeyboard = (event: KeyboardEvent) => {
    if (!opensMenu.has(event.key)) return;
    event.preventDefault();
    setByKeyboard(true);
    setOpen(true);
  };

  return (
    <Dropdown
      placement="bottom"
      overlayClassName={styles.headerMenu}
      open={open}
      autoFocus={byKeyboard}
      onOpenChange={(next) => {
        setOpen(next);
        if (!next) setByKeyboard(false);
      }}
      menu={{
        items,
        ...(selectedKey === undefined ? {} : { selectable: true, selectedKeys: [selectedKey] }),
      }}
    >
      <span
        className={styles.action}
        role="button"
        tabIndex={0}
        aria-haspopup="menu"
        aria-expanded={open}
        data-testid={testId}
        onKeyDown={openByKeyboard}
      >
        {children}
      </span>
    </Dropdown>
  );
}
