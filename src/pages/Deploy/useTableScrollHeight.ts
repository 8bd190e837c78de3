import { useEffect, useState } from 'react';

/**
 * A table's scroll height: the window's inner height less `offset`, the height of everything else on
 * the step, so that the step fits the window at entry and after every resize alike.
 */
export function useTableScrollHeight(offset: number): number {
  const [height, setHeight] = useState(() => window.innerHeight - offset);
  useEffect(() => {
    const resize = () => setHeight(window.innerHeight - offset);
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, [offset]);
  return height;
}
