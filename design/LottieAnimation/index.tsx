import { ConfigProvider } from 'antd';
import type { AnimationConfigWithData, AnimationItem } from 'lottie-web';
import {
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { classNames } from '../hooks/classNames';
import { useUpdateEffect } from '../hooks/useUpdateEffect';
import { loadLottiePlayer } from './loadLottiePlayer';
import { playAnimation, type PlayingAnimation } from './playAnimation';
import {
  canAnimateElements,
  frameStripStyle,
  playFrameStrip,
  type DrawnFrames,
  type FramePlayback,
} from './playFrameStrip';

export { loadLottiePlayer, playAnimation, type DrawnFrames, type PlayingAnimation };

type PlayerOptions = Omit<AnimationConfigWithData<'svg'>, 'container' | 'loop' | 'renderer'>;

export interface LottieAnimationProps extends PlayerOptions {
  /** "icon" lays the container out as an icon glyph. */
  mode?: 'default' | 'icon';
  loop?: boolean;
  speed?: number;
  className?: string;
  style?: CSSProperties;
  /**
   * The animation's frames drawn ahead of time: the first one shown from the first render (and in
   * markup drawn from it), then all of them in turn, in place of the player's drawing, which stays
   * hidden.
   */
  drawnFrames?: DrawnFrames;
}

export interface LottieAnimationRef {
  /** The player's animation, absent until the player has created it. */
  animation?: AnimationItem;
}

// The picture of every frame costs the page's thread tens of ms to read: it is fetched once the page
// has a moment, not while the first frames and the first input are made.
const whenIdle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
};

const fill = { display: 'block', width: '100%', height: '100%' } as const;

/**
 * The frames drawn ahead: the first one from the first render (and in markup drawn from it), drawn
 * in the page in a box one frame in size; once the picture of every frame is in, it takes the first
 * one's place and plays from that same first frame on.
 */
function useDrawnFrames(
  drawnFrames: DrawnFrames | undefined,
  { loop, speed, autoplay }: { loop: boolean; speed: number; autoplay: boolean },
) {
  const stripRef = useRef<HTMLImageElement>(null);
  const playback = useRef<FramePlayback>();
  const [allFramesIn, setAllFramesIn] = useState(false);
  const latest = useRef({ loop, speed });
  latest.current = { loop, speed };
  useEffect(() => {
    if (!drawnFrames || !autoplay || !canAnimateElements()) return undefined;
    let alive = true;
    const cancelWait = whenIdle(() => {
      const all = new Image();
      all.src = drawnFrames.url;
      all.decode().then(
        () => alive && setAllFramesIn(true),
        () => {
          // Without the picture of every frame, the first one stays.
        },
      );
    });
    return () => {
      alive = false;
      cancelWait();
    };
    // The frames of a mounted animation stay; loop and speed are followed below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (!allFramesIn || !drawnFrames || !strip) return undefined;
    const { frameRate, frames, columns, rows } = drawnFrames;
    playback.current = playFrameStrip(strip, { frames, columns, rows }, { frameRate, ...latest.current });
    return () => {
      playback.current?.stop();
      playback.current = undefined;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [allFramesIn]);
  useUpdateEffect(() => {
    playback.current?.setLoop(loop);
    playback.current?.setSpeed(speed);
  }, [loop, speed]);
  if (!drawnFrames) return null;
  return (
    <span style={{ ...fill, overflow: 'hidden' }}>
      {allFramesIn ? (
        <img
          ref={stripRef}
          src={drawnFrames.url}
          alt=""
          draggable={false}
          style={frameStripStyle(drawnFrames)}
        />
      ) : (
        <span style={fill} dangerouslySetInnerHTML={{ __html: drawnFrames.firstFrame }} />
      )}
    </span>
  );
}

/** Plays a Lottie animation as SVG in an inline-block container, by whole frames at its own rate. */
export const LottieAnimation = forwardRef<LottieAnimationRef, LottieAnimationProps>(function LottieAnimation(
  { mode = 'default', loop = true, speed = 1, className, style, drawnFrames, ...options },
  ref,
) {
  const { iconPrefixCls } = useContext(ConfigProvider.ConfigContext);
  const containerRef = useRef<HTMLDivElement>(null);
  const [playing, setPlaying] = useState<PlayingAnimation>();
  const strip = useDrawnFrames(drawnFrames, { loop, speed, autoplay: options.autoplay !== false });

  // The player may arrive renders later: it is created with the props in force by then.
  const latest = useRef({ loop, speed, options, framesDrawnAhead: drawnFrames !== undefined });
  useEffect(() => {
    latest.current = { loop, speed, options, framesDrawnAhead: drawnFrames !== undefined };
  });

  useEffect(() => {
    let alive = true;
    let created: PlayingAnimation | undefined;
    loadLottiePlayer().then(
      (player) => {
        const container = containerRef.current;
        if (!alive || !container) return;
        const { loop: loopNow, speed: speedNow, options: optionsNow, framesDrawnAhead } = latest.current;
        created = playAnimation(player, {
          container,
          loop: loopNow,
          speed: speedNow,
          framesDrawnAhead,
          ...optionsNow,
        });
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
    >
      {strip}
    </div>
  );
});
