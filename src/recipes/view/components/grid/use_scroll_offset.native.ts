/*
 * Reports the scroll view's vertical offset through its `onScroll` prop, so the caller must pass
 * on the returned props.
 */
import { useLayoutEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';

import type * as Contract from './use_scroll_offset';

export const useScrollOffset: typeof Contract.useScrollOffset = (onOffset) => {
  const ref = useRef<ScrollViewInstance>(null);
  const latest = useRef(onOffset);
  // Runs after every render, so the handler memoized once below still calls the newest `onOffset`.
  useLayoutEffect(() => {
    latest.current = onOffset;
  });
  const scrollProps = useMemo(
    () => ({
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => latest.current(event.nativeEvent.contentOffset.y),
      scrollEventThrottle: 16,
    }),
    [],
  );
  return [ref, scrollProps];
};
