import { useEffect, useState } from 'react';

/**
 * How many of `total` items to build: `first` in the first frame, then `step` more in each frame
 * after it has been drawn, until all of them are.
 */
export function useGrowingCount(total: number, first: number, step: number): number {
  const [count, setCount] = useState(first);
  const done = count >= total;
  useEffect(() => {
    if (done) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The first task after a frame runs once that frame has been drawn.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setCount((built) => built + step), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [count, done, step]);
  return Math.min(count, total);
}
