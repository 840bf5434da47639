import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * False until the browser is about to draw its next frame, then true. A view that builds its
 * content only then costs nothing when it is replaced before any frame shows it (a load from the
 * device copy ends within the same task), and is still in the first frame that could show it:
 * the update is rendered inside the frame callback, before that frame is drawn.
 */
export function useDrawnByNextFrame(): boolean {
  const [reached, setReached] = useState(false);
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => flushSync(() => setReached(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  return reached;
}
