import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { StepTimerChips } from '@/timers/step_timer_chips';

type StepPageProps = {
  /** The step's position, from 1, and how many there are. */
  number: number;
  count: number;
  direction: string;
  width: number;
  /** Whether it is the step in view: the pages beside it are there for the swipe only. */
  shown: boolean;
};

// Neither read out nor reached by the keyboard. `inert` is the web's; Android reads `aria-hidden`.
const OUT_OF_VIEW = { 'aria-hidden': true, inert: true } as ViewProps;

/**
 * One step, to read from an arm's length: where it stands among the steps, its text in large
 * type (a long one scrolls within the page), and its timers, the same as on the recipe screen.
 */
export const StepPage = memo(function StepPage({ number, count, direction, width, shown }: StepPageProps) {
  return (
    <View style={{ width }} testID="cooking-step" {...(shown ? undefined : OUT_OF_VIEW)}>
      {/* Focusable, so the keyboard scrolls a long step as a finger does. */}
      <ScrollView contentContainerStyle={styles.content} focusable>
        <Text style={styles.position} role="heading">
          Passo {number} de {count}
        </Text>
        <Text style={styles.text}>{direction}</Text>
        <StepTimerChips step={number} direction={direction} style={styles.chips} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 24 },
  position: { fontSize: 16, fontWeight: '700', letterSpacing: 0.5, color: 'rgba(0,0,0,0.6)', marginBottom: 16 },
  text: { fontSize: 28, lineHeight: 40, color: 'rgba(0,0,0,0.87)' },
  chips: { paddingLeft: 0, paddingRight: 0, marginTop: 16, columnGap: 12 },
});
