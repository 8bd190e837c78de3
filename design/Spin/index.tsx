import { ConfigProvider, Spin as AntSpin, type SpinProps as AntSpinProps } from 'antd';
import { useContext } from 'react';
import { classNames } from '../hooks/classNames';
import { LottieAnimation } from '../LottieAnimation';
import { logoRendererSettings } from './logoDrawing';
import { logoFrames, logoFramesGray } from './logoFrames';
import { logoLoadingAnimation, logoLoadingAnimationGray } from './logoLoadingAnimation';
import { useSpinStyle } from './style';

export interface SpinProps extends AntSpinProps {
  /** Plays the logo in light grey, for placeholders; false plays it in the logo's colours. */
  gray?: boolean;
}

interface LogoIndicatorProps {
  gray: boolean;
  // Set by the controls kit on its indicator: the box class, and a progress this indicator doesn't show.
  className?: string;
  percent?: number | 'auto';
}

function LogoIndicator({ gray, className }: LogoIndicatorProps): JSX.Element {
  return (
    <span className={className}>
      <LottieAnimation
        animationData={gray ? logoLoadingAnimationGray : logoLoadingAnimation}
        // Shown from the first frame on, with no player's pass to wait for or to record.
        drawnFrames={gray ? logoFramesGray : logoFrames}
        loop
        autoplay
        rendererSettings={logoRendererSettings}
        style={{ width: '100%', height: '100%', verticalAlign: 'top' }}
      />
    </span>
  );
}

/** The kit's loading indicator: the controls kit's spin with the animated logo as its indicator box. */
export function Spin({ gray = true, prefixCls, className, indicator, ...rest }: SpinProps): JSX.Element {
  const { getPrefixCls } = useContext(ConfigProvider.ConfigContext);
  const spinCls = getPrefixCls('spin', prefixCls);
  const { wrapSSR } = useSpinStyle(spinCls);
  return wrapSSR(
    <AntSpin
      prefixCls={prefixCls}
      className={classNames(!indicator && `${spinCls}-koraquill`, className)}
      indicator={indicator ?? <LogoIndicator gray={gray} />}
      {...rest}
    />,
  );
}
