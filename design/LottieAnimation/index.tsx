import { ConfigProvider } from 'antd';
import type { AnimationConfigWithData, AnimationItem } from 'lottie-web';
import {
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { classNames } from '../hooks/classNames';
import { useUpdateEffect } from '../hooks/useUpdateEffect';
import { loadLottiePlayer } from './loadLottiePlayer';
import { playAnimation, type PlayingAnimation } from './playAnimation';

export { loadLottiePlayer, playAnimation, type PlayingAnimation };

type PlayerOptions = Omit<AnimationConfigWithData<'svg'>, 'container' | 'loop' | 'renderer'>;

export interface LottieAnimationProps extends PlayerOptions {
  /** "icon" lays the container out as an icon glyph. */
  mode?: 'default' | 'icon';
  loop?: boolean;
  speed?: number;
  className?: string;
  style?: CSSProperties;
}

export interface LottieAnimationRef {
  /** The player's animation, absent until the player has created it. */
  animation?: AnimationItem;
}

/** Plays a Lottie animation as SVG in an inline-block container, by whole frames at its own rate. */
export const LottieAnimation = forwardRef<LottieAnimationRef, LottieAnimationProps>(function LottieAnimation(
  { mode = 'default', loop = true, speed = 1, className, style, ...options },
  ref,
) {
  const { iconPrefixCls } = useContext(ConfigProvider.ConfigContext);
  const containerRef = useRef<HTMLDivElement>(null);
  const [playing, setPlaying] = useState<PlayingAnimation>();

  // The player may arrive renders later: it is created with the props in force by then.
  const latest = useRef({ loop, speed, options });
  useEffect(() => {
    latest.current = { loop, speed, options };
  });

  useEffect(() => {
    let alive = true;
    let created: PlayingAnimation | undefined;
    loadLottiePlayer().then(
      (player) => {
        const container = containerRef.current;
        if (!alive || !container) return;
        const { loop: loopNow, speed: speedNow, options: optionsNow } = latest.current;
        created = playAnimation(player, { container, loop: loopNow, speed: speedNow, ...optionsNow });
        setPlaying(created);
      },
      () => {
        // Without the player the container stays empty; the page goes on.
      },
    );
    return () => {
      alive = false;
      created?.destroy();
    };
  }, []);

  useUpdateEffect(() => {
    playing?.setLoop(loop);
    playing?.setSpeed(speed);
  }, [loop, speed]);

  useImperativeHandle(ref, () => ({ animation: playing?.animation }));

  return (
    <div
      ref={containerRef}
      className={classNames(className, mode === 'icon' && iconPrefixCls) || undefined}
      style={{ display: 'inline-block', ...style }}
    />
  );
});
