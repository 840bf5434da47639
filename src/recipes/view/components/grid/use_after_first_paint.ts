import { useEffect, useState } from 'react';

import { useHasBeenShown } from '@/core/use_has_been_shown';
import { afterNextPaint } from '@/core/utils/after_next_paint';

/**
 * False until the browser has painted the first frame that shows the screen, then true: work that
 * the first frame does not need waits for it, and is done before the user can start a gesture. A
 * screen built ahead, out of sight, keeps its first frame light for the moment it comes on.
 */
export function useAfterFirstPaint(): boolean {
  const shown = useHasBeenShown();
  const [painted, setPainted] = useState(false);
  useEffect(() => (shown ? afterNextPaint(() => setPainted(true)) : undefined), [shown]);
  return painted;
}
