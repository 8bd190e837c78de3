import {
  ConfigProvider,
  Empty as AntEmpty,
  Steps,
  type EmptyProps as AntEmptyProps,
  type StepsProps,
} from 'antd';
import enUS from 'antd/locale/en_US';
import { useContext, type ReactNode } from 'react';
import { classNames } from '../hooks/classNames';
import {
  ColoredIllustration,
  DatabaseIllustration,
  FolderIllustration,
  GuideIllustration,
} from '../illustrations';
import { useEmptyStyle } from './style';

export interface EmptyProps extends Omit<AntEmptyProps, 'title' | 'description' | 'children'> {
  /** Heading above the description. */
  title?: ReactNode;
  /** Left out: the locale's text; null, false or empty text: no description at all. */
  description?: ReactNode;
  steps?: StepsProps['items'];
  layout?: 'vertical' | 'horizontal';
  /** The footer: actions under the text. */
  children?: ReactNode;
}

// Ready-made pictures, made once; the two folders are told apart from other pictures by identity.
const PRESENTED_IMAGE_DEFAULT = <FolderIllustration />;
const PRESENTED_IMAGE_SIMPLE = <FolderIllustration />;
const PRESENTED_IMAGE_COLORED = <ColoredIllustration />;
const PRESENTED_IMAGE_DATABASE = <DatabaseIllustration />;
const PRESENTED_IMAGE_GUIDE = <GuideIllustration />;

function InternalEmpty({
  image = PRESENTED_IMAGE_DEFAULT,
  title,
  description,
  steps,
  layout = 'vertical',
  children,
  prefixCls,
  className,
  ...rest
}: EmptyProps): JSX.Element {
  const { getPrefixCls, locale } = useContext(ConfigProvider.ConfigContext);
  const emptyCls = getPrefixCls('empty', prefixCls);
  const { wrapSSR } = useEmptyStyle(emptyCls);
  const horizontal = layout === 'horizontal';
  const shownDescription =
    description === undefined ? (locale?.Empty ?? enUS.Empty)?.description : description;

  const blocks = [
    title ? (
      <div key="title" className={`${emptyCls}-title`}>
        {title}
      </div>
    ) : null,
    shownDescription ? (
      <div key="description" className={`${emptyCls}-description-content`}>
        {shownDescription}
      </div>
    ) : null,
    steps ? <Steps key="steps" items={steps} /> : null,
    horizontal && children ? (
      <div key="footer" className={`${emptyCls}-footer`}>
        {children}
      </div>
    ) : null,
  ].filter(Boolean);

  return wrapSSR(
    <AntEmpty
      image={image}
      // Nothing to describe: no description area, and not the controls kit's default text either.
      description={blocks.length > 0 ? blocks : false}
      prefixCls={prefixCls}
      className={classNames(
        horizontal && `${emptyCls}-horizontal`,
        (image === PRESENTED_IMAGE_DEFAULT || image === PRESENTED_IMAGE_SIMPLE) && `${emptyCls}-small`,
        className,
      )}
      {...rest}
    >
      {horizontal ? null : children}
    </AntEmpty>,
  );
}

type EmptyComponent = typeof InternalEmpty & {
  PRESENTED_IMAGE_DEFAULT: JSX.Element;
  PRESENTED_IMAGE_SIMPLE: JSX.Element;
  PRESENTED_IMAGE_COLORED: JSX.Element;
  PRESENTED_IMAGE_DATABASE: JSX.Element;
  PRESENTED_IMAGE_GUIDE: JSX.Element;
};

/** The kit's empty state: an illustration over an optional title, description, steps and footer. */
export const Empty: EmptyComponent = Object.assign(InternalEmpty, {
  PRESENTED_IMAGE_DEFAULT,
  PRESENTED_IMAGE_SIMPLE,
  PRESENTED_IMAGE_COLORED,
  PRESENTED_IMAGE_DATABASE,
  PRESENTED_IMAGE_GUIDE,
});
