import * as ScreenOrientation from 'expo-screen-orientation';
import { AppState, type NativeEventSubscription } from 'react-native';

import { debugLog } from './debug_log';
import type * as Contract from './device';

// The orientation module sets the lock on the current activity and rejects with this code when
// there is none: a start in the background (a push message) or a bundle that runs before the
// activity is attached.
const MISSING_ACTIVITY = 'ERR_MISSING_ACTIVITY';

const isMissingActivity = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === MISSING_ACTIVITY;

const lock = () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);

let waitingForActivity: NativeEventSubscription | null = null;

export const lockPortrait: typeof Contract.lockPortrait = async () => {
  try {
    await lock();
  } catch (error) {
    if (!isMissingActivity(error)) throw error;
    // The manifest keeps the activity in portrait already, so the start need not wait for one:
    // the lock follows when an activity comes to the front.
    lockWhenActive();
  }
};

function lockWhenActive(): void {
  if (waitingForActivity) return;
  waitingForActivity = AppState.addEventListener('change', (status) => {
    if (status === 'active') lockNow();
  });
  // Resumed between the rejection and now: no change is coming.
  if (AppState.currentState === 'active') lockNow();
}

function lockNow(): void {
  waitingForActivity?.remove();
  waitingForActivity = null;
  lock().catch((error: unknown) => {
    if (isMissingActivity(error)) lockWhenActive();
    else debugLog('start-up', 'orientation lock failed', error);
  });
}
