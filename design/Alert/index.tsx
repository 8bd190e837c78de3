/*
 * Turns two extra flags into modifier classes on the controls kit's alert and registers the rules
 * that react to them. The flags are taken out of the props first, so that they don't reach the
 * inner alert.
 */
import { Alert as AntdAlert, ConfigProvider, type AlertProps as AntdAlertProps } from 'antd';
import { forwardRef, useContext, type ComponentRef } from 'react';
import { classNames } from '../hooks/classNames';
import { useAlertStyle } from './style';

export interface AlertProps extends AntdAlertProps {
  // Message and description in the type colour.
  colored?: boolean;
  // No background, border or padding.
  ghost?: boolean;
}

type AlertRef = ComponentRef<typeof AntdAlert>;

const KitAlert = forwardRef<AlertRef, AlertProps>(function KitAlert(
  { colored, ghost, className, prefixCls: customizePrefixCls, ...props },
  ref,
) {
  const { getPrefixCls } = useContext(ConfigProvider.ConfigContext);
  // The full prefix names the classes and styles here; the inner alert gets the caller's raw
  // prefix.
  const prefixCls = getPrefixCls('alert', customizePrefixCls);
  const { wrapSSR } = useAlertStyle(prefixCls);
  const classes = classNames(className, colored && `${prefixCls}-colored`, ghost && `${prefixCls}-ghost`);
  return wrapSSR(
    <AntdAlert ref={ref} prefixCls={customizePrefixCls} className={classes || undefined} {...props} />,
  );
});

/**
 * The forwardRef result lacks the wrapped alert's statics, so ErrorBoundary is attached by hand.
 */
export const Alert = Object.assign(KitAlert, { ErrorBoundary: AntdAlert.ErrorBoundary });
