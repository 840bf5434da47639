import { type AudioPlayer, createAudioPlayer } from 'expo-audio';

import alarm from '../../../assets/sounds/timer_alarm.wav';
import type * as Contract from './alarm_sound';

let player: AudioPlayer | null = null;

// Loaded when a timer starts, so the sound is ready the moment it ends.
export const prepareAlarmSound: typeof Contract.prepareAlarmSound = () => {
  player ??= createAudioPlayer(alarm);
};

export const playAlarmSound: typeof Contract.playAlarmSound = () => {
  prepareAlarmSound();
  const sound = player;
  if (!sound) return;
  sound
    .seekTo(0)
    .then(() => sound.play())
    .catch(() => undefined);
};
