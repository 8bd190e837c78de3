/*
 * Derives modifier classes from the card's props, so that the stylesheet can adapt the head, the
 * body and tables inside it. Only divided is held back; title and the padding settings are read
 * here and still reach the inner card.
 */
import { Card as AntdCard, ConfigProvider, type CardProps as AntdCardProps } from 'antd';
import { forwardRef, useContext } from 'react';
import { classNames } from '../hooks/classNames';
import { hasNoHorizontalPadding } from './bodyPadding';
import { useCardStyle } from './style';

export interface CardProps extends AntdCardProps {
  // false removes the head's divider and the body's top padding.
  divided?: boolean;
}

const KitCard = forwardRef<HTMLDivElement, CardProps>(function KitCard(
  { divided = true, className, prefixCls: customizePrefixCls, ...props },
  ref,
) {
  const { getPrefixCls } = useContext(ConfigProvider.ConfigContext);
  const prefixCls = getPrefixCls('card', customizePrefixCls);
  const { wrapSSR } = useCardStyle(prefixCls);
  // styles.body wins over bodyStyle, and ?? lets a padding of 0 count as given.
  const bodyPadding = props.styles?.body?.padding ?? props.bodyStyle?.padding;
  // A title of 0 or an empty string gets no has-title class.
  const classes = classNames(
    className,
    !divided && `${prefixCls}-no-divider`,
    Boolean(props.title) && `${prefixCls}-has-title`,
    hasNoHorizontalPadding(bodyPadding) && `${prefixCls}-no-body-horizontal-padding`,
  );
  return wrapSSR(
    <AntdCard ref={ref} prefixCls={customizePrefixCls} className={classes || undefined} {...props} />,
  );
});

export const Card = Object.assign(KitCard, { Grid: AntdCard.Grid, Meta: AntdCard.Meta });
