import { useEffect, useState, type RefObject } from 'react';

export interface Point {
  x: number;
  y: number;
}

/** The latest pointer position over the document, in client coordinates; 0, 0 before the first move. */
export function usePointerPosition(): Point {
  const [point, setPoint] = useState<Point>({ x: 0, y: 0 });
  useEffect(() => {
    const track = (event: MouseEvent) => setPoint({ x: event.clientX, y: event.clientY });
    document.addEventListener('mousemove', track);
    return () => document.removeEventListener('mousemove', track);
  }, []);
  return point;
}

export interface Size {
  width: number;
  height: number;
}

/** The rendered size of an element, 0 by 0 until it has been measured. */
export function useElementSize(ref: RefObject<Element>, active: boolean): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useEffect(() => {
    const element = ref.current;
    if (!active || !element) return undefined;
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      setSize((last) => (last.width === width && last.height === height ? last : { width, height }));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, active]);
  return size;
}

/** The viewport's size: what a box near the pointer must stay inside. */
export function viewportSize(): Size {
  const root = typeof document === 'undefined' ? undefined : document.documentElement;
  return { width: root?.clientWidth ?? 0, height: root?.clientHeight ?? 0 };
}
