import { ConfigProvider } from 'antd';
import { useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { kitTheme } from '../theme';
import { MouseTooltipBox, type MouseTooltipBoxProps } from './MouseTooltipBox';
import { useElementSize, usePointerPosition, viewportSize } from './observers';

export interface MouseFollowTooltipProps extends Omit<MouseTooltipBoxProps, 'visible' | 'children'> {
  children?: ReactNode;
  /**
   * A function is called on each render, also while the box is hidden.
   */
  title?: ReactNode | (() => ReactNode);
  color?: string;
  /** Hovering opens the box only while at least one of the two is true. */
  open?: boolean;
  visible?: boolean;
  onOpenChange?: (open: boolean) => void;
  onVisibleChange?: (open: boolean) => void;
  overlayInnerStyle?: CSSProperties;
  /** Seconds. */
  mouseEnterDelay?: number;
  mouseLeaveDelay?: number;
}

// The gap between pointer and box, and the box's padding around its content.
const GAP = 8;
/**
 * Both paddings are also added to the measured content size, so the edge check and the drawn box
 * must use the same numbers.
 */
const PADDING_X = 8;
const PADDING_Y = 6;

/** A tooltip that floats beside the pointer instead of being anchored to its target. */
export function MouseFollowTooltip({
  children,
  title,
  color,
  open = true,
  visible = true,
  onOpenChange,
  onVisibleChange,
  overlayInnerStyle,
  mouseEnterDelay = 0.1,
  mouseLeaveDelay = 0.1,
  style,
  ...boxProps
}: MouseFollowTooltipProps): JSX.Element {
  const [shown, setShown] = useState(false);
  const shownRef = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout>>();
  const callbacks = useRef({ onOpenChange, onVisibleChange });
  callbacks.current = { onOpenChange, onVisibleChange };

  const { token } = kitTheme.useToken();
  const tooltipTokens = useContext(ConfigProvider.ConfigContext).theme?.components?.Tooltip;
  const pointer = usePointerPosition();
  const contentRef = useRef<HTMLDivElement>(null);
  const content = useElementSize(contentRef, Boolean(title));

  // Only the latest hover decides: entering cancels a pending hide and leaving a pending show,
  // so unequal delays cannot leave the box open after the pointer has gone.
  const schedule = (next: boolean, delaySeconds: number) => {
    clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      pending.current = undefined;
      if (shownRef.current === next) return;
      shownRef.current = next;
      setShown(next);
      callbacks.current.onOpenChange?.(next);
      callbacks.current.onVisibleChange?.(next);
    }, delaySeconds * 1000);
  };
  useEffect(() => () => clearTimeout(pending.current), []);

  const width = content.width + 2 * PADDING_X;
  const height = content.height + 2 * PADDING_Y;
  const page = viewportSize();
  const left = pointer.x + width + GAP > page.width ? pointer.x - width - GAP : pointer.x + GAP;
  const top = pointer.y + height + GAP > page.height ? pointer.y - height - GAP : pointer.y + GAP;
  const { color: textColor, ...innerStyle } = overlayInnerStyle ?? {};

  return (
    <>
      <span
        onMouseEnter={() => {
          if (open || visible) schedule(true, mouseEnterDelay);
        }}
        onMouseLeave={() => schedule(false, mouseLeaveDelay)}
      >
        {children}
      </span>
      {title
        ? createPortal(
            <MouseTooltipBox
              {...boxProps}
              visible={shown}
              style={{
                zIndex: 1100,
                padding: `${PADDING_Y}px ${PADDING_X}px`,
                // Drawn in the body, outside every themed element: the theme's font (the English
                // stack under an English pack) is set here.
                fontFamily: token.fontFamily,
                fontSize: token.fontSize,
                boxShadow: token.boxShadowSecondary,
                borderRadius: token.borderRadius,
                color: textColor ?? tooltipTokens?.colorTextLightSolid ?? token.colorTextLightSolid,
                background: color ?? tooltipTokens?.colorBgSpotlight ?? token.colorBgSpotlight,
                left,
                top,
                ...innerStyle,
                ...style,
              }}
            >
              <div ref={contentRef}>{typeof title === 'function' ? title() : title}</div>
            </MouseTooltipBox>,
            document.body,
          )
        : null}
    </>
  );
}
