import { Vibration } from 'react-native';

// React Native's vibration on Android; on the web it calls navigator.vibrate where the browser
// has it.

/** Buzzes the alarm's pattern: three pulses. */
export function vibrateAlarm(): void {
  Vibration.vibrate([0, 400, 200, 400, 200, 400]);
}
