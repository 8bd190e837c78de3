import { CloseOutlined } from '@ant-design/icons';
import { ConfigProvider, Tooltip as AntTooltip } from 'antd';
import type { TooltipPropsWithOverlay, TooltipRef } from 'antd/es/tooltip';
import { forwardRef, useContext, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { classNames } from '../hooks/classNames';
import { kitTheme } from '../theme';
import { MouseFollowTooltip } from './MouseFollowTooltip';
import { useTooltipStyle } from './style';
import { tooltipTypeColors } from './tooltipTypeColors';

/**
 * The omitted props are declared again below with the kit's own types, such as a plain string for
 * color.
 */
export interface TooltipProps extends Omit<TooltipPropsWithOverlay, 'title' | 'overlay' | 'color'> {
  title?: ReactNode | (() => ReactNode);
  overlay?: ReactNode;
  /** "success", "info", "warning" or "error" colour the bubble; anything else keeps the theme's colours. */
  type?: string;
  color?: string;
  /** Floats the bubble beside the pointer instead of anchoring it to the target. */
  mouseFollow?: boolean;
  /** true: the close glyph; a node: that node as the icon. */
  closeIcon?: boolean | ReactNode;
  onClose?: (event: MouseEvent<HTMLElement>) => void;
  overlayInnerStyle?: CSSProperties;
}

// The controls kit's own text when no locale pack is given.
const defaultCloseLabel = 'Close';

/**
 * Unlike a truth test this keeps false, which is a real answer for open and visible.
 */
const given = <T,>(value: T | null | undefined): value is T => value !== undefined && value !== null;

const InternalTooltip = forwardRef<TooltipRef, TooltipProps>(function Tooltip(
  {
    title,
    type = 'default',
    color,
    mouseFollow = false,
    closeIcon = false,
    onClose,
    open,
    visible,
    defaultOpen,
    defaultVisible,
    onOpenChange,
    onVisibleChange,
    overlayInnerStyle,
    styles,
    overlayClassName,
    classNames: partClassNames,
    overlay,
    className,
    prefixCls,
    children,
    ...rest
  },
  ref,
) {
  const { getPrefixCls, locale } = useContext(ConfigProvider.ConfigContext);
  const tooltipCls = getPrefixCls('tooltip', prefixCls);
  const { wrapSSR, hashId } = useTooltipStyle(tooltipCls);
  const { token } = kitTheme.useToken();
  const typeColor = tooltipTypeColors(token).find((entry) => entry.type === type);
  const [internalOpen, setInternalOpen] = useState(
    () => [open, visible, defaultOpen, defaultVisible].find(given) ?? false,
  );

  const background = color ?? typeColor?.backgroundColor;
  const bodyStyle: CSSProperties = {
    ...(typeColor ? { color: typeColor.textColor } : {}),
    ...overlayInnerStyle,
  };

  if (mouseFollow) {
    const { mouseEnterDelay, mouseLeaveDelay, style } = rest;
    return wrapSSR(
      <MouseFollowTooltip
        title={title}
        color={background}
        overlayInnerStyle={bodyStyle}
        className={classNames(tooltipCls, className, hashId)}
        mouseEnterDelay={mouseEnterDelay}
        mouseLeaveDelay={mouseLeaveDelay}
        style={style}
      >
        {children}
      </MouseFollowTooltip>,
    );
  }

  // The floating box calls a title function itself; only the anchored bubble calls it here.
  const content = typeof title === 'function' ? title() : title;
  const noTitle = !title && title !== 0 && !overlay;
  const effectiveOpen = given(open) ? open : given(visible) ? visible : noTitle ? false : internalOpen;

  const close = (event: MouseEvent<HTMLElement>) => {
    event.stopPropagation();
    onClose?.(event);
    if (!event.defaultPrevented) setInternalOpen(false);
  };
  // A button, so that the keyboard reaches it and a screen reader names it.
  const icon = closeIcon ? (
    <button
      type="button"
      className={`${tooltipCls}-close-icon`}
      aria-label={locale?.global?.close ?? defaultCloseLabel}
      onClick={close}
    >
      {closeIcon === true ? <CloseOutlined /> : closeIcon}
    </button>
  ) : null;

  return wrapSSR(
    <AntTooltip
      ref={ref}
      title={
        icon ? (
          <div className={`${tooltipCls}-close-icon-wrap`}>
            {content}
            {icon}
          </div>
        ) : (
          content
        )
      }
      color={background}
      open={effectiveOpen}
      defaultOpen={defaultOpen}
      onOpenChange={(next) => {
        setInternalOpen(next);
        onVisibleChange?.(next);
        onOpenChange?.(next);
      }}
      styles={{ ...styles, body: { ...bodyStyle, ...styles?.body } }}
      // The controls kit names the overlay's class this way now; the old name only warns.
      classNames={{
        ...partClassNames,
        root: classNames(overlayClassName, partClassNames?.root) || undefined,
      }}
      className={className}
      prefixCls={prefixCls}
      {...(overlay ? { overlay } : {})}
      {...rest}
    >
      {children}
    </AntTooltip>,
  );
});

/**
 * forwardRef returns a new component without Ant Design's static members, so this one is declared
 * here and attached below.
 */
type TooltipComponent = typeof InternalTooltip & {
  _InternalPanelDoNotUseOrYouWillBeFired: typeof AntTooltip._InternalPanelDoNotUseOrYouWillBeFired;
};

/** The kit's tooltip: type colours, an optional close icon and a mode that follows the pointer. */
export const Tooltip: TooltipComponent = Object.assign(InternalTooltip, {
  _InternalPanelDoNotUseOrYouWillBeFired: AntTooltip._InternalPanelDoNotUseOrYouWillBeFired,
});

export { MouseFollowTooltip, type MouseFollowTooltipProps } from './MouseFollowTooltip';
export { MouseTooltipBox, type MouseTooltipBoxProps } from './MouseTooltipBox';
export { tooltipTypeColors, type TooltipTypeColor } from './tooltipTypeColors';
