import type { CSSProperties } from 'react';
import { consoleAnimationCanvas, type ConsoleAnimationName } from './documents';
import { useConsoleAnimation } from './useConsoleAnimation';

export interface ConsoleAnimationProps {
  name: ConsoleAnimationName;
  /** Width of the container; its height follows the animation's canvas. */
  width?: number | string;
  className?: string;
  style?: CSSProperties;
}

/** A box that plays one of the console's animations across its width. */
export function ConsoleAnimation({ name, width, className, style }: ConsoleAnimationProps): JSX.Element {
  const containerRef = useConsoleAnimation<HTMLDivElement>(name);
  const canvas = consoleAnimationCanvas[name];
  return (
    <div
      ref={containerRef}
      data-animation={name}
      className={className}
      style={{ width, aspectRatio: `${canvas.width} / ${canvas.height}`, ...style }}
    />
  );
}
