import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BRAND_COLOR } from '@/core/theme';
import { StepTimerChips } from '@/timers/step_timer_chips';
import { type RecipeTicksController, useTick } from '../../controllers/recipe_ticks_controller';
import { bodyTextStyle } from '../body_text';
import { CheckRow } from './check_row';

type DirectionItemProps = {
  /** The step's position, from 1. */
  number: number;
  direction: string;
  /** The page's marks, and this row's key among them. */
  ticks: RecipeTicksController;
  row: string;
};

/** One numbered step; a tap ticks it off or back on. Its durations show below it as timer chips. */
export const DirectionItem = memo(function DirectionItem({ number, direction, ticks, row }: DirectionItemProps) {
  const [done, toggle] = useTick(ticks, row);
  return (
    <View>
      <CheckRow label={`${number}. ${direction}`} checked={done} onToggle={toggle}>
        <View style={styles.row}>
          <View style={styles.numberBox}>
            <Text style={[bodyTextStyle(), styles.number]}>{number}</Text>
          </View>
          <Text style={[bodyTextStyle(), styles.text, done && styles.done]}>{direction}</Text>
        </View>
      </CheckRow>
      {/* Beside the row, not in it: a chip is a control of its own and its tap ticks nothing. */}
      <StepTimerChips step={number} direction={direction} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  // The box is 24 wide, so the text starts at one place for every step. A number of two or three
  // digits is wider at this size: it stays centred on the box and reaches into the space around it
  // (16 each side), on one line.
  numberBox: { width: 24 },
  number: { marginHorizontal: -16, fontSize: 24, color: BRAND_COLOR, textAlign: 'center' },
  text: { flex: 1 },
  done: { textDecorationLine: 'line-through' },
});
