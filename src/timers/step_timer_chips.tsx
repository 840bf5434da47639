import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouteArg } from '@/core/extensions/context';
import { useService } from '@/core/registry/registry_scope';
import { RIPPLE_ON_LIGHT } from '@/core/ripple_colors';
import { BRAND_COLOR, colorScheme } from '@/core/theme';
import { RecipesController } from '@/recipes/view/controllers/recipes_controller';
import { findDurations, type StepDuration } from './step_durations';
import { countdownText, remainingMs, type StepTimerStatus, type StepTimerTarget } from './step_timer';
import { ACTION_ICONS, ENDED_TEXT, timeLook } from './step_timer_look';
import { useStepTimersController, useStepTimersSelect } from './step_timers';

type StepTimerChipsProps = {
  /** The step's number, from 1. */
  step: number;
  direction: string;
};

/**
 * One chip per duration written in a step ("asse por 40 minutos"): a tap starts its timer, which
 * then counts down on the chip. The chips are targets of their own, beside the step's row, so a
 * tap on one never ticks the step.
 */
export const StepTimerChips = memo(function StepTimerChips({ step, direction }: StepTimerChipsProps) {
  const durations = useMemo(() => findDurations(direction), [direction]);
  // The step belongs to the recipe the page shows: the route's.
  const recipeId = useRouteArg('id');
  if (durations.length === 0 || recipeId === undefined) return null;
  return (
    // Overlapping the row's bottom padding, where a tap between the chips still reaches the row.
    <View style={styles.chips} testID="step-timer-chips">
      {durations.map((duration, index) => (
        <StepTimerChip key={index} target={{ recipeId, step, index }} duration={duration} />
      ))}
    </View>
  );
});

type ChipLook = { status: StepTimerStatus | 'idle'; time: string };

const sameLook = (a: ChipLook, b: ChipLook) => a.status === b.status && a.time === b.time;

// The brand colour a shade darker, 3.8 : 1 on the started chip's tint, where the brand's own is 2.9.
const ICON_ON_TINT = '#C9503F';

const ICONS = { idle: 'timer-outline', ...ACTION_ICONS } as const;

type ChipTarget = Omit<StepTimerTarget, 'recipeName'>;

function StepTimerChip({ target, duration }: { target: ChipTarget; duration: StepDuration }) {
  const controller = useStepTimersController();
  const recipes = useService(RecipesController);
  const look = useStepTimersSelect((c): ChipLook => {
    const timer = c.timerFor(target);
    if (!timer) return { status: 'idle', time: '' };
    return { status: timer.status, time: countdownText(remainingMs(timer, c.state.now)) };
  }, sameLook);

  const onPress = () => {
    const timer = controller.timerFor(target);
    // The name as the timer is started: the bar and the notification name the recipe by it.
    const recipeName = recipes.state.data?.find((recipe) => recipe.id === target.recipeId)?.name ?? '';
    if (!timer) controller.start({ ...target, recipeName }, duration);
    else if (timer.status === 'running') controller.pause(timer.id);
    else if (timer.status === 'paused') controller.resume(timer.id);
    else controller.dismiss(timer.id);
  };

  const text = look.status === 'idle' ? duration.label : look.status === 'ended' ? ENDED_TEXT : look.time;
  const label = {
    idle: `Iniciar timer de ${duration.spoken}`,
    running: `Pausar timer de ${duration.spoken}, faltam ${look.time}`,
    paused: `Retomar timer de ${duration.spoken}, pausado em ${look.time}`,
    ended: `Tempo esgotado: dispensar timer de ${duration.spoken}`,
  }[look.status];
  const ended = look.status === 'ended';

  return (
    <Pressable onPress={onPress} role="button" aria-label={label} style={styles.target} testID="step-timer-chip">
      {({ pressed }) => (
        <View style={[styles.chip, look.status !== 'idle' && styles.active, ended && styles.ended]}>
          {/* Pressed, the chip itself darkens: the target around it is taller than the chip. */}
          {pressed && <View style={styles.pressed} />}
          <MaterialCommunityIcons name={ICONS[look.status]} size={18} color={ended ? colorScheme.onError : look.status === 'idle' ? BRAND_COLOR : ICON_ON_TINT} />
          <View>
            {/* As wide as the label and the longest countdown, so the chip keeps its width when it starts. */}
            <Text style={[styles.text, timeLook.time, styles.sizer]} aria-hidden>
              {duration.label}
            </Text>
            <Text style={[styles.text, timeLook.time, styles.sizer]} aria-hidden>
              {countdownText(duration.seconds * 1000)}
            </Text>
            <Text style={[styles.text, timeLook.time, look.status === 'paused' && timeLook.paused, ended && styles.endedText]}>{text}</Text>
          </View>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Under the step's text: past the number's box and its gap. The 48 targets' own margins give
  // the space from the text.
  chips: { pointerEvents: 'box-none', flexDirection: 'row', flexWrap: 'wrap', paddingLeft: 56, paddingRight: 16, marginTop: -16, paddingBottom: 4, columnGap: 8 },
  // The touch target is 48 high; the chip drawn inside it is smaller.
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BRAND_COLOR,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  pressed: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: RIPPLE_ON_LIGHT },
  active: { backgroundColor: '#FDE7E3' },
  ended: { backgroundColor: colorScheme.error, borderColor: colorScheme.error },
  text: { fontSize: 14, textAlign: 'center' },
  sizer: { height: 0, opacity: 0 },
  endedText: { color: colorScheme.onError, fontWeight: '700' },
});
