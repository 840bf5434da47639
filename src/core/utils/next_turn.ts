import { AppState } from 'react-native';

/**
 * Resolves in a later turn of the event loop, after what is already queued: work split at such a
 * point lets the page draw a frame and take a touch in between.
 *
 * Android runs JavaScript timers on frames, and draws none while the app is out of sight: there a
 * timer waits for the app's return, or is lost with the process. Out of sight nothing needs a
 * frame, so the work goes straight on, also when the app leaves while the turn is waited for.
 */
export function nextTurn(): Promise<void> {
  if (AppState.currentState !== 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      subscription.remove();
      resolve();
    };
    const timer = setTimeout(done, 0);
    const subscription = AppState.addEventListener('change', (status) => {
      if (status !== 'active') done();
    });
  });
}
