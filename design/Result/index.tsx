import Icon from '@ant-design/icons';
import { ConfigProvider, Result as AntResult, type ResultProps as AntResultProps } from 'antd';
import { useContext, type ComponentProps } from 'react';
import {
  ErrorIllustration,
  ForbiddenIllustration,
  NotFoundIllustration,
  ProcessingIllustration,
  ServerErrorIllustration,
  SuccessIllustration,
  WarningIllustration,
} from '../illustrations';
import { useResultStyle } from './style';

type IconProps = Omit<ComponentProps<typeof Icon>, 'component'>;
type IllustrationIcon = (props: IconProps) => JSX.Element;

// Each drawing as an icon: the icon frame around it, the drawing keeping its own size.
function asIcon(drawing: () => JSX.Element, name: string): IllustrationIcon {
  const IllustrationIcon = (props: IconProps) => <Icon component={drawing} {...props} />;
  IllustrationIcon.displayName = name;
  return IllustrationIcon;
}

const PRESENTED_IMAGE_403 = asIcon(ForbiddenIllustration, 'Result403');
const PRESENTED_IMAGE_404 = asIcon(NotFoundIllustration, 'Result404');
const PRESENTED_IMAGE_500 = asIcon(ServerErrorIllustration, 'Result500');

// Number statuses are looked up by their text, so 404 and "404" are alike.
const statusIllustrations: Record<string, IllustrationIcon> = {
  success: asIcon(SuccessIllustration, 'ResultSuccess'),
  error: asIcon(ErrorIllustration, 'ResultError'),
  warning: asIcon(WarningIllustration, 'ResultWarning'),
  processing: asIcon(ProcessingIllustration, 'ResultProcessing'),
  403: PRESENTED_IMAGE_403,
  404: PRESENTED_IMAGE_404,
  500: PRESENTED_IMAGE_500,
};

export interface ResultProps extends Omit<AntResultProps, 'status'> {
  /** Chooses the illustration; the result view itself is always drawn in its default status. */
  status?: string | number;
}

function InternalResult({ status, prefixCls, ...rest }: ResultProps): JSX.Element {
  const { getPrefixCls } = useContext(ConfigProvider.ConfigContext);
  const resultCls = getPrefixCls('result', prefixCls);
  const { wrapSSR } = useResultStyle(resultCls);
  const Illustration =
    status === undefined || !Object.hasOwn(statusIllustrations, String(status))
      ? undefined
      : statusIllustrations[String(status)];
  return wrapSSR(
    <AntResult
      icon={Illustration ? <Illustration /> : undefined}
      prefixCls={prefixCls}
      className={resultCls}
      {...rest}
    />,
  );
}

type ResultComponent = typeof InternalResult & {
  PRESENTED_IMAGE_403: IllustrationIcon;
  PRESENTED_IMAGE_404: IllustrationIcon;
  PRESENTED_IMAGE_500: IllustrationIcon;
};

/** The kit's outcome block: the controls kit's result view with an illustration per status. */
export const Result: ResultComponent = Object.assign(InternalResult, {
  PRESENTED_IMAGE_403,
  PRESENTED_IMAGE_404,
  PRESENTED_IMAGE_500,
});
