import { useEffect, useState } from 'react';

/** A table's scroll height from the window's: one offset at entry, another after any resize. */
export function useTableScrollHeight(entryOffset: number, resizeOffset: number): number {
  const [height, setHeight] = useState(() => window.innerHeight - entryOffset);
  useEffect(() => {
    const resize = () => setHeight(window.innerHeight - resizeOffset);
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, [resizeOffset]);
  return height;
}
