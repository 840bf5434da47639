import { useCallback, useEffect, useRef } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet } from 'react-native';

import { StepPage } from './step_page';

type StepPagerProps = {
  directions: readonly string[];
  /** The step shown, from 0. */
  step: number;
  /** A page's width: the pager's own. */
  width: number;
  /** A swipe came to rest on a step. */
  onSwiped: (step: number) => void;
};

/**
 * The steps side by side, one page each: a swipe turns the page (paging on Android, scroll snapping
 * on the web), and a step asked for from outside (the buttons, a timer) slides into view.
 */
export function StepPager({ directions, step, width, onSwiped }: StepPagerProps) {
  const list = useRef<FlatList<string>>(null);
  // The page the list rests on, and the one it slides to when told: pages passed on the way
  // there are not swipes.
  const restsOn = useRef(step);
  const slidingTo = useRef<number | null>(null);

  // Pages of a new width: the step shown stays in view.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: restsOn.current * width, animated: false });
  }, [width]);

  useEffect(() => {
    if (step === restsOn.current) return;
    slidingTo.current = step;
    list.current?.scrollToOffset({ offset: step * width, animated: true });
  }, [step, width]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = nativeEvent.contentOffset.x;
      const page = Math.round(x / width);
      // Only where a page lies whole in view: a scroll between two has settled nowhere yet.
      if (Math.abs(x - page * width) > 1 || page === restsOn.current) return;
      restsOn.current = page;
      if (slidingTo.current !== null) {
        if (page !== slidingTo.current) return;
        slidingTo.current = null;
        return;
      }
      onSwiped(page);
    },
    [width, onSwiped],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: string; index: number }) => (
      <StepPage number={index + 1} count={directions.length} direction={item} width={width} shown={index === step} />
    ),
    [directions.length, width, step],
  );
  const getItemLayout = useCallback((_: unknown, index: number) => ({ length: width, offset: width * index, index }), [width]);

  return (
    <FlatList
      ref={list}
      style={styles.pager}
      data={directions}
      renderItem={renderItem}
      // Which page is the step in view changes the pages.
      extraData={step}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      initialScrollIndex={step}
      horizontal
      pagingEnabled
      onScroll={onScroll}
      // A finger on the list again takes it from a slide still under way.
      onScrollBeginDrag={() => (slidingTo.current = null)}
      scrollEventThrottle={16}
      showsHorizontalScrollIndicator={false}
      windowSize={3}
      initialNumToRender={1}
      maxToRenderPerBatch={2}
      // The keyboard scrolls the steps too.
      focusable
      aria-label="Passos"
      testID="cooking-steps"
    />
  );
}

const keyOf = (_: string, index: number) => String(index);

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
