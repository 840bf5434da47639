import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';
// By name: the lint's namespace check cannot read the enums in the package's build.
import { AndroidImportance } from 'expo-notifications';

import { coveringScreens } from '../lifecycle/covering_screens';
import type * as Contract from './notifications';

// Android: the notification is scheduled with the system for the timer's end, so it comes even
// when the process is gone; a tap opens the app on the recipe. expo-notifications sets an exact
// alarm that also fires in Doze (setExactAndAllowWhileIdle) when the app may schedule exact
// alarms (SCHEDULE_EXACT_ALARM, declared in the app's config), and an inexact one otherwise, which
// the system may deliver minutes late. It also reads that setting and opens the system's page
// for it.

const CHANNEL_ID = 'step-timers';
let channelReady: Promise<unknown> | null = null;

// Android 13 shows the permission question only once the app has a channel.
function ensureChannel(): Promise<unknown> {
  channelReady ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Timers das receitas',
    importance: AndroidImportance.HIGH,
    vibrationPattern: [0, 500, 250, 500],
    lightColor: '#E8604F',
  }).catch((error: unknown) => {
    channelReady = null;
    throw error;
  });
  return channelReady;
}

// The library asks this only while the process is in front (its handling delegate asks
// ProcessLifecycleOwner), and the process is still in front beneath our interstitial or the
// review sheet, whose activities run in it. Our own activity is paused there, and with it the
// timers that ring the alarm in the app: the system must ring and show it, as it does with the
// app out of sight. With our activity in front the alarm rings in the app, and the system only
// lists it.
Notifications.setNotificationHandler({
  handleNotification: async () => {
    const ringsInApp = AppState.currentState === 'active';
    return { shouldShowBanner: !ringsInApp, shouldShowList: true, shouldPlaySound: !ringsInApp, shouldSetBadge: false };
  },
});

type PermissionAnswer = Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;

// The library's request whose answer has not come. Its answer is lost when our activity is
// rebuilt under the dialog (React Native keeps the request's listener on the activity), and the
// library then queues every later request behind it, with no dialog and no answer.
let unansweredRequest: Promise<unknown> | null = null;

/**
 * The system's permission dialog, an activity over ours and so one of our covering screens. React
 * Native hands the answer on when our activity resumes, just after AppState says "active"; a
 * rebuilt activity hands on nothing. So the first return after the dialog settles the question
 * from what the system holds by then, which is the user's answer either way.
 */
function askPermission(): Promise<PermissionAnswer> {
  const cover = coveringScreens.cover();
  return new Promise((resolve, reject) => {
    let settled = false;
    let paused = false;
    const settle = (answer: Promise<PermissionAnswer>) => {
      answer.then(
        (response) => finish(() => resolve(response)),
        (error: unknown) => finish(() => reject(error)),
      );
    };
    const finish = (report: () => void) => {
      if (settled) return;
      settled = true;
      subscription.remove();
      cover.end();
      report();
    };
    const subscription = AppState.addEventListener('change', (status) => {
      if (status !== 'active') paused = true;
      else if (paused) settle(Notifications.getPermissionsAsync());
    });
    const request = Notifications.requestPermissionsAsync();
    unansweredRequest = request;
    const answered = () => {
      if (unansweredRequest === request) unansweredRequest = null;
    };
    request.then(answered, answered);
    settle(request);
  });
}

// Notifications scheduled before the step was carried name the recipe alone.
function openedBy(response: Notifications.NotificationResponse | null): Contract.OpenedTimer | null {
  const data = response?.notification.request.content.data;
  const recipeId = data?.recipeId;
  if (typeof recipeId !== 'string') return null;
  const step = data?.step;
  return typeof step === 'number' && Number.isInteger(step) && step >= 1 ? { recipeId, step } : { recipeId };
}

let launchTaken = false;

export const timerNotifications: Contract.TimerNotifications = {
  async requestPermission() {
    await ensureChannel();
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (current.status !== Notifications.PermissionStatus.UNDETERMINED || !current.canAskAgain) return false;
    // Asked again behind a lost request, the library would never answer.
    if (unansweredRequest) return false;
    return (await askPermission()).granted;
  },

  hasPermission: async () => (await Notifications.getPermissionsAsync()).granted,

  async askAgain() {
    await ensureChannel();
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    // Android shows its question twice at most (and never below Android 13, where notifications are
    // on unless switched off): after that, and behind a lost request the library would never
    // answer, only the app's settings page can allow them.
    if (current.canAskAgain && !unansweredRequest) return (await askPermission()).granted;
    await Linking.openSettings();
    return false;
  },

  canNotifyOnTime: async () => (await Notifications.getExactAlarmPermissionsAsync()).granted,

  // The system's page of this one app (android.settings.REQUEST_SCHEDULE_EXACT_ALARM), settled when
  // our activity is back in front. Not one of our covering screens: the user may go on from it to
  // anywhere, and then nothing would end the cover.
  async openOnTimeSetting() {
    await Notifications.requestExactAlarmPermissionsAsync();
  },

  async schedule({ id, recipeId, step, title, body, at }) {
    await ensureChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data: { recipeId, step }, sound: 'default' },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: CHANNEL_ID },
    });
  },

  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
    await Notifications.dismissNotificationAsync(id);
  },

  // The scheduled notification has been shown by the system already.
  showUnseen() {},

  addOpenListener(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const opened = openedBy(response);
      if (opened) listener(opened);
    });
    return () => subscription.remove();
  },

  takeLaunchRecipe() {
    if (launchTaken) return null;
    launchTaken = true;
    const opened = openedBy(Notifications.getLastNotificationResponse());
    // Kept by the library otherwise, and answered again to the next reader.
    if (opened) Notifications.clearLastNotificationResponse();
    return opened;
  },
};
