import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';

export interface MouseTooltipBoxProps {
  visible?: boolean;
  offsetX?: number;
  offsetY?: number;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * A fixed box that stands at the pointer. It listens to the pointer only while visible, and is
 * drawn once the pointer has moved while it was visible; from then on every showing is immediate.
 */
export function MouseTooltipBox({
  visible = true,
  offsetX = 0,
  offsetY = 0,
  className,
  style,
  children,
}: MouseTooltipBoxProps): JSX.Element {
  const [position, setPosition] = useState({ x: 0, y: 0 });
  const [mouseMoved, setMouseMoved] = useState(false);

  useEffect(() => {
    if (!visible) return undefined;
    const followPointer = (event: MouseEvent) => {
      setPosition({ x: event.clientX, y: event.clientY });
      setMouseMoved(true);
    };
    window.addEventListener('mousemove', followPointer);
    return () => window.removeEventListener('mousemove', followPointer);
  }, [visible]);

  return (
    <div
      className={className}
      style={{
        display: visible && mouseMoved ? 'block' : 'none',
        position: 'fixed',
        top: position.y + offsetY,
        left: position.x + offsetX,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
