import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pressFeedback } from '@/core/press_feedback';
import { snackBar } from '@/core/snack_bar';
import { colorScheme } from '@/core/theme';
import { wideWindowStyles } from '@/core/wide_window';
import { countdownText, inBarOrder, remainingMs, type StepTimer } from './step_timer';
import { ACTION_ICONS, ENDED_TEXT, PAUSED_TEXT, timeLook } from './step_timer_look';
import { TIMER_CANCELLED, UNDO, useStepTimersController, useStepTimersSelect } from './step_timers';

const ENTRY_HEIGHT = 56;
const bounded = pressFeedback('bounded');
const borderless = pressFeedback('borderless');
// The bar shows this many timers, and a line to show the others; opened, it shows them all.
const SHOWN_ENTRIES = 3;
// Opened, it still leaves most of the screen to the page, scrolling inside past this.
const OPENED_SHARE = 0.6;

/**
 * The bar is memoized, so a parent that passes a new function on each render makes it render again
 * for nothing.
 */
type StepTimerBarProps = {
  /** Opens the timer's recipe at its step. */
  onOpen: (timer: StepTimer) => void;
};

/**
 * While any timer exists: one line per timer, on every screen, with its controls, the next to
 * ring first. A change of screen leaves it be.
 */
export const StepTimerBar = memo(function StepTimerBar({ onOpen }: StepTimerBarProps) {
  const state = useStepTimersSelect((c) => c.state);
  const bottom = useSafeAreaInsets().bottom;
  const maxHeight = useWindowDimensions().height * OPENED_SHARE;
  const timers = useMemo(() => inBarOrder(state.timers, state.now), [state]);
  const hidden = timers.length - SHOWN_ENTRIES;
  const [opened, setOpened] = useState(false);
  // Down to what fits, it closes, and a new crowd starts closed.
  if (hidden <= 0 && opened) setOpened(false);
  if (timers.length === 0) return null;
  const shown = hidden > 0 && !opened ? timers.slice(0, SHOWN_ENTRIES) : timers;
  // The recipe opened takes the screen: the bar closes again.
  const openRecipe = (timer: StepTimer) => {
    setOpened(false);
    onOpen(timer);
  };
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]} role="region" aria-label="Timers" testID="step-timer-bar">
      {/* The bar spans the window; its rows keep to a column, their controls near their names. */}
      <ScrollView style={{ maxHeight }} contentContainerStyle={wideWindowStyles.contentColumn} bounces={false}>
        {shown.map((timer) => (
          <TimerEntry key={timer.id} timer={timer} now={state.now} onOpen={openRecipe} />
        ))}
      </ScrollView>
      {hidden > 0 && <OpenToggle hidden={hidden} opened={opened} onPress={() => setOpened(!opened)} />}
    </View>
  );
});

function OpenToggle({ hidden, opened, onPress }: { hidden: number; opened: boolean; onPress: () => void }) {
  const text = opened ? 'Mostrar menos' : `Mais ${hidden} ${hidden === 1 ? 'timer' : 'timers'}`;
  return (
    <Pressable style={[styles.toggle, wideWindowStyles.contentColumn]} onPress={onPress} {...bounded} role="button" aria-expanded={opened} aria-label={text} testID="step-timer-more">
      <Text style={styles.toggleText}>{text}</Text>
      <MaterialCommunityIcons name={opened ? 'chevron-down' : 'chevron-up'} size={24} color={colorScheme.primary} />
    </Pressable>
  );
}

function TimerEntry({ timer, now, onOpen }: { timer: StepTimer; now: number; onOpen: (timer: StepTimer) => void }) {
  const controller = useStepTimersController();
  const ended = timer.status === 'ended';
  const paused = timer.status === 'paused';
  const where = `${timer.recipeName}, passo ${timer.step}`;
  const time = ended ? ENDED_TEXT : countdownText(remainingMs(timer, now));
  // One tap takes off a timer of hours: the snack bar brings it back as it was.
  const cancel = () => {
    const cancelled = controller.cancel(timer.id);
    if (cancelled) snackBar.show(TIMER_CANCELLED, { label: UNDO, onPress: () => controller.reinstate(cancelled) });
  };
  return (
    <View style={[styles.entry, ended && styles.endedEntry]} testID="step-timer-entry">
      <Pressable style={styles.open} onPress={() => onOpen(timer)} {...bounded} role="button" aria-label={`Abrir ${where}: ${time}${paused ? ', pausado' : ''}`}>
        <Text style={styles.name} numberOfLines={1}>
          {timer.recipeName}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          Passo {timer.step} · {timer.label}
        </Text>
      </Pressable>
      <View style={styles.timeColumn}>
        <Text style={[styles.time, timeLook.time, paused && timeLook.paused, ended && [timeLook.ended, styles.endedTime]]}>{time}</Text>
        {paused && <Text style={styles.pausedText}>{PAUSED_TEXT}</Text>}
      </View>
      {timer.status === 'running' && (
        <EntryAction icon={ACTION_ICONS.running} label={`Pausar timer: ${where}`} onPress={() => controller.pause(timer.id)} />
      )}
      {timer.status === 'paused' && (
        <EntryAction icon={ACTION_ICONS.paused} label={`Retomar timer: ${where}`} onPress={() => controller.resume(timer.id)} />
      )}
      {ended ? (
        <EntryAction icon={ACTION_ICONS.ended} label={`Dispensar timer: ${where}`} onPress={() => controller.dismiss(timer.id)} />
      ) : (
        <EntryAction icon="close" label={`Cancelar timer: ${where}`} onPress={cancel} />
      )}
    </View>
  );
}

type EntryActionProps = { icon: keyof typeof MaterialCommunityIcons.glyphMap; label: string; onPress: () => void };

function EntryAction({ icon, label, onPress }: EntryActionProps) {
  return (
    <Pressable style={styles.action} onPress={onPress} {...borderless} role="button" aria-label={label}>
      <MaterialCommunityIcons name={icon} size={24} color="rgba(0,0,0,0.7)" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colorScheme.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.2)',
    elevation: 8,
    boxShadow: '0 -2px 6px rgba(0,0,0,0.12)',
  },
  entry: { flexDirection: 'row', alignItems: 'center', height: ENTRY_HEIGHT, paddingRight: 4 },
  endedEntry: { backgroundColor: '#FDECEA' },
  // From the bar's edge, so its ripple fills the line up to the time.
  open: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingLeft: 16 },
  name: { fontSize: 15, fontWeight: '700', color: 'rgba(0,0,0,0.87)' },
  detail: { fontSize: 13, color: 'rgba(0,0,0,0.64)' },
  timeColumn: { alignItems: 'flex-end', marginHorizontal: 8 },
  time: { fontSize: 18 },
  pausedText: { fontSize: 12, fontWeight: '700', color: 'rgba(0,0,0,0.64)' },
  endedTime: { fontSize: 15 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    height: 48,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.12)',
  },
  toggleText: { fontSize: 14, fontWeight: '700', color: 'rgba(0,0,0,0.87)' },
});
