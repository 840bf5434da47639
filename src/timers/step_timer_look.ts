import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';

import { colorScheme } from '@/core/theme';
import type { StepTimerStatus } from './step_timer';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * A timer's chip and its bar entry speak the same way: each shows what a tap on it does, as its
 * label says (pause a running timer, resume a paused one, dismiss an ended one).
 */
export const ACTION_ICONS: Record<StepTimerStatus, IconName> = { running: 'pause', paused: 'play', ended: 'check' };

export const ENDED_TEXT = 'Tempo esgotado';
export const PAUSED_TEXT = 'Pausado';

/** The time left, alike on the chip and in the bar: steady digits, greyed while paused. */
export const timeLook = StyleSheet.create({
  time: { fontVariant: ['tabular-nums'], color: 'rgba(0,0,0,0.87)' },
  paused: { color: 'rgba(0,0,0,0.54)' },
  ended: { fontWeight: '700', color: colorScheme.error },
});
