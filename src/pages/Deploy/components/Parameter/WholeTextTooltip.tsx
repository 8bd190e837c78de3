import { useRef, useState, type ReactNode } from 'react';
import { Tooltip } from '@koraquill/design';
import styles from './index.module.css';

interface WholeTextTooltipProps {
  /** The text the control shows: its value, or its placeholder. */
  text?: string;
  /** Whether the control, inside the given box, shows `text` cut short. */
  isCut: (box: HTMLElement, text: string) => boolean;
  children: ReactNode;
}

/** Shows a narrow control's text whole, on hover and keyboard focus, while the control cuts it short. */
export default function WholeTextTooltip({ text, isCut, children }: WholeTextTooltipProps): JSX.Element {
  const box = useRef<HTMLSpanElement>(null);
  const [open, setOpen] = useState(false);
  return (
    <Tooltip
      title={text}
      open={open}
      trigger={['hover', 'focus']}
      onOpenChange={(next) =>
        setOpen(next && Boolean(text) && box.current !== null && isCut(box.current, text!))
      }
    >
      <span ref={box} className={styles.box}>
        {children}
      </span>
    </Tooltip>
  );
}

/** The select's shown choice is cut with an ellipsis. */
export function selectionIsCut(box: HTMLElement): boolean {
  const item = box.querySelector<HTMLElement>('.ant-select-selection-item');
  return item !== null && item.scrollWidth > item.clientWidth;
}

let measuring: CanvasRenderingContext2D | null | undefined;

/** The input's text, or its placeholder, is wider than the room inside the input. */
export function inputTextIsCut(box: HTMLElement, text: string): boolean {
  const input = box.querySelector('input');
  measuring ??= document.createElement('canvas').getContext('2d');
  if (!input || !measuring) return false;
  const style = getComputedStyle(input);
  measuring.font = style.font;
  const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  return measuring.measureText(text).width > room;
}
