import { getAnalytics, logEvent, setConsent } from '@react-native-firebase/analytics';
import { getApps, initializeApp } from '@react-native-firebase/app';
import { getMessaging, getToken, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import { debugLog } from './debug_log';
import type * as Contract from './firebase';

// The messaging module registers its headless task when it is first made, and the task runs the
// handler set here. With the process dead, a message starts the bundle for that task alone: no
// activity, no screen. A message with a notification is shown by the system itself; the app keeps
// nothing of its own from one, so the handler only has to be there.
export const registerBackgroundMessageHandler: typeof Contract.registerBackgroundMessageHandler = () => {
  try {
    setBackgroundMessageHandler(getMessaging(), async () => undefined);
  } catch (error) {
    // Without a default Firebase app there are no messages either; the app itself still starts.
    debugLog('start-up', 'no background message handler', error);
  }
};

export const initializeFirebase: typeof Contract.initializeFirebase = async (options) => {
  // The native layer initialises the default app from google-services.json; only start it
  // here when it has not, so the call never fails on "app already exists".
  if (getApps().length === 0) await initializeApp(options);
};

// The app's manifest denies the three by default (plugins/analytics_consent_defaults.js).
export const setAnalyticsConsent: typeof Contract.setAnalyticsConsent = async (consent) => {
  await setConsent(getAnalytics(), {
    ad_storage: consent.adStorage,
    ad_user_data: consent.adUserData,
    ad_personalization: consent.adPersonalization,
  });
};

export const logAppOpen: typeof Contract.logAppOpen = async () => {
  await logEvent(getAnalytics(), 'app_open');
};

// Async, so a module that throws at once still ends in a rejection the caller can drop.
export const requestPushToken: typeof Contract.requestPushToken = async () => getToken(getMessaging());
