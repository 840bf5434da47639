import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { ScrollViewInstance, ScrollViewProps } from 'react-native';

/** The scroll view's ref, and the props it takes for it. */
type ScrollOffset = [ref: RefObject<ScrollViewInstance | null>, scrollProps: Pick<ScrollViewProps, 'onScroll' | 'scrollEventThrottle'>];

const NO_PROPS = {};

/**
 * Calls `onOffset` with the scroll view's vertical offset whenever it scrolls. On the web it
 * listens to the element itself, passively, and reads nothing but its offset: the scroll view's
 * own event goes through React's event system and reads the content's and the box's sizes too,
 * in every frame of a fling.
 */
export function useScrollOffset(onOffset: (y: number) => void): ScrollOffset {
  const ref = useRef<ScrollViewInstance>(null);
  const latest = useRef(onOffset);
  useLayoutEffect(() => {
    latest.current = onOffset;
  });
  useEffect(() => {
    const node = (ref.current as unknown as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.();
    if (!node) return;
    const listener = () => latest.current(node.scrollTop);
    node.addEventListener('scroll', listener, { passive: true });
    return () => node.removeEventListener('scroll', listener);
  }, []);
  return [ref, NO_PROPS];
}
