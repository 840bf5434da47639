import { useEffect, useState } from 'react';

import { afterNextPaint } from '@/core/utils/after_next_paint';

/**
 * False until the browser has painted the frame after the first render, then true: work that the
 * first frame does not need waits for it, and is done before the user can start a gesture.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
