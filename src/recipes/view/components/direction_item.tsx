import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { BRAND_COLOR } from '@/core/theme';
import { StepTimerChips } from '@/timers/step_timer_chips';

type DirectionItemProps = {
  /** The step's position, from 1. */
  number: number;
  direction: string;
};

/**
 * One numbered step; a tap ticks it off or back on. The mark lives only as long as the row. The
 * step's durations show below it as timer chips.
 */
export const DirectionItem = memo(function DirectionItem({ number, direction }: DirectionItemProps) {
  const [done, setDone] = useState(false);
  return (
    <View>
      <TouchableRipple
        onPress={() => setDone((value) => !value)}
        role="checkbox"
        aria-checked={done}
        aria-label={`${number}. ${direction}`}
      >
        <View style={styles.row}>
          <Text style={styles.number}>{number}</Text>
          <Text style={[styles.text, done && styles.done]}>{direction}</Text>
        </View>
      </TouchableRipple>
      {/* Beside the row, not in it: a chip is a control of its own and its tap ticks nothing. */}
      <StepTimerChips step={number} direction={direction} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  // Two-digit numbers are wider than 24 at this size: the box grows rather than wrap them.
  number: { minWidth: 24, fontSize: 24, color: BRAND_COLOR, textAlign: 'center' },
  text: { flex: 1 },
  done: { textDecorationLine: 'line-through' },
});
