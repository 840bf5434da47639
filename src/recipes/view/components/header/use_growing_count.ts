import { useEffect, useState } from 'react';

import { afterNextPaint } from '@/core/utils/after_next_paint';

/**
 * How many of `total` items to build: `first` in the first frame, then `step` more in each frame
 * after it has been drawn, until all of them are.
 */
export function useGrowingCount(total: number, first: number, step: number): number {
  const [count, setCount] = useState(first);
  const done = count >= total;
  useEffect(() => (done ? undefined : afterNextPaint(() => setCount((built) => built + step))), [count, done, step]);
  return Math.min(count, total);
}
