// Local notifications for step timers. This file holds the contract and the web version: a page
// cannot wake itself once closed, so nothing is scheduled; a timer that ends while the page is
// hidden is told by the browser's notification, if the user allowed them. Tests run this file with
// no Notification API, where nothing is shown. Android: ./notifications.native.ts.

/** One timer's end, as the user is told it. */
export type TimerNotification = {
  /** The timer's id; one notification per timer. */
  readonly id: string;
  /** The recipe a tap opens, at this step (from 1). */
  readonly recipeId: string;
  readonly step: number;
  readonly title: string;
  readonly body: string;
  /** When the timer ends, in epoch milliseconds. */
  readonly at: number;
};

/** What a tap on a timer's notification opens. */
export type OpenedTimer = { readonly recipeId: string; readonly step?: number };

export type TimerNotifications = {
  /** Whether notifications may be shown; asks the user only while they have not answered. */
  requestPermission(): Promise<boolean>;
  /** Whether notifications may be shown, as the user last answered; never asks. */
  hasPermission(): Promise<boolean>;
  /**
   * The user asks to allow them after all: asks again where the system still lets the app ask,
   * and opens the app's notification settings where it does not. Whether they are allowed now.
   */
  askAgain(): Promise<boolean>;
  /**
   * Whether a scheduled notification comes at its time. Android holds back the alarms of an app
   * that the user has not allowed exact alarms, by minutes.
   */
  canNotifyOnTime(): Promise<boolean>;
  /** Opens the system's setting that lets notifications come on time. */
  openOnTimeSetting(): Promise<void>;
  /** Has the system show the notification at its time, even with the app closed, where it can. */
  schedule(notification: TimerNotification): Promise<void>;
  /** Takes back a scheduled notification, or one on show. */
  cancel(id: string): Promise<void>;
  /** A timer ended while the app was not in front: show now what no schedule has shown. */
  showUnseen(notification: TimerNotification): void;
  /** Receives what every notification the user taps opens. Returns the way to stop. */
  addOpenListener(listener: (opened: OpenedTimer) => void): () => void;
  /** What the notification whose tap started the app opens, if one did; answered once. */
  takeLaunchRecipe(): OpenedTimer | null;
};

const openListeners = new Set<(opened: OpenedTimer) => void>();
const shown = new Map<string, Notification>();

const notificationApi = (): typeof Notification | undefined => (typeof Notification === 'undefined' ? undefined : Notification);

export const timerNotifications: TimerNotifications = {
  async requestPermission() {
    const api = notificationApi();
    if (!api) return false;
    if (api.permission !== 'default') return api.permission === 'granted';
    return (await api.requestPermission()) === 'granted';
  },

  hasPermission: async () => notificationApi()?.permission === 'granted',

  // A page cannot open the browser's settings: it asks while the user has not answered, and the
  // user's answer stands after that.
  askAgain: () => timerNotifications.requestPermission(),

  // Nothing is scheduled here: a hidden page tells the end itself, when it notices it.
  canNotifyOnTime: async () => true,

  async openOnTimeSetting() {},

  async schedule() {},

  async cancel(id) {
    shown.get(id)?.close();
    shown.delete(id);
  },

  showUnseen({ id, recipeId, step, title, body }) {
    const api = notificationApi();
    if (!api || api.permission !== 'granted' || typeof document === 'undefined' || document.visibilityState !== 'hidden') return;
    const notification = new api(title, { body, tag: id });
    shown.set(id, notification);
    notification.onclick = () => {
      window.focus();
      notification.close();
      for (const listener of [...openListeners]) listener({ recipeId, step });
    };
    notification.onclose = () => {
      if (shown.get(id) === notification) shown.delete(id);
    };
  },

  addOpenListener(listener) {
    openListeners.add(listener);
    return () => openListeners.delete(listener);
  },

  takeLaunchRecipe: () => null,
};
