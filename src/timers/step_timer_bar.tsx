import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colorScheme } from '@/core/theme';
import { countdownText, remainingMs, type StepTimer } from './step_timer';
import { useStepTimersController, useStepTimersSelect } from './step_timers';

const ENTRY_HEIGHT = 56;
// More timers than this scroll inside the bar, which never covers much of the screen.
const SHOWN_ENTRIES = 3;

type StepTimerBarProps = {
  /** Opens the timer's recipe. */
  onOpen: (timer: StepTimer) => void;
};

/**
 * While any timer exists: one line per timer, on every screen, with its controls. A change of
 * screen leaves it be.
 */
export const StepTimerBar = memo(function StepTimerBar({ onOpen }: StepTimerBarProps) {
  const state = useStepTimersSelect((c) => c.state);
  const bottom = useSafeAreaInsets().bottom;
  if (state.timers.length === 0) return null;
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]} role="region" aria-label="Timers" testID="step-timer-bar">
      <ScrollView style={{ maxHeight: SHOWN_ENTRIES * ENTRY_HEIGHT }} bounces={false}>
        {state.timers.map((timer) => (
          <TimerEntry key={timer.id} timer={timer} now={state.now} onOpen={onOpen} />
        ))}
      </ScrollView>
    </View>
  );
});

function TimerEntry({ timer, now, onOpen }: { timer: StepTimer; now: number; onOpen: (timer: StepTimer) => void }) {
  const controller = useStepTimersController();
  const ended = timer.status === 'ended';
  const where = `${timer.recipeName}, passo ${timer.step}`;
  const time = ended ? 'Tempo esgotado' : countdownText(remainingMs(timer, now));
  return (
    <View style={[styles.entry, ended && styles.endedEntry]} testID="step-timer-entry">
      <Pressable style={styles.open} onPress={() => onOpen(timer)} role="button" aria-label={`Abrir ${where}: ${time}`}>
        <Text style={styles.name} numberOfLines={1}>
          {timer.recipeName}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          Passo {timer.step} · {timer.label}
        </Text>
      </Pressable>
      <Text style={[styles.time, ended && styles.endedTime]}>{time}</Text>
      {timer.status === 'running' && (
        <EntryAction icon="pause" label={`Pausar timer: ${where}`} onPress={() => controller.pause(timer.id)} />
      )}
      {timer.status === 'paused' && (
        <EntryAction icon="play" label={`Retomar timer: ${where}`} onPress={() => controller.resume(timer.id)} />
      )}
      {ended ? (
        <EntryAction icon="check" label={`Dispensar timer: ${where}`} onPress={() => controller.dismiss(timer.id)} />
      ) : (
        <EntryAction icon="close" label={`Cancelar timer: ${where}`} onPress={() => controller.cancel(timer.id)} />
      )}
    </View>
  );
}

type EntryActionProps = { icon: keyof typeof MaterialCommunityIcons.glyphMap; label: string; onPress: () => void };

function EntryAction({ icon, label, onPress }: EntryActionProps) {
  return (
    <Pressable style={styles.action} onPress={onPress} role="button" aria-label={label}>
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
  entry: { flexDirection: 'row', alignItems: 'center', height: ENTRY_HEIGHT, paddingLeft: 16, paddingRight: 4 },
  endedEntry: { backgroundColor: '#FDECEA' },
  open: { flex: 1, minHeight: 48, justifyContent: 'center' },
  name: { fontSize: 15, fontWeight: '700', color: 'rgba(0,0,0,0.87)' },
  detail: { fontSize: 13, color: 'rgba(0,0,0,0.64)' },
  time: { fontSize: 18, marginHorizontal: 8, color: 'rgba(0,0,0,0.87)', fontVariant: ['tabular-nums'] },
  endedTime: { fontSize: 15, fontWeight: '700', color: colorScheme.error },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
});
