import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { getApps, initializeApp } from '@react-native-firebase/app';
import { getMessaging, getToken } from '@react-native-firebase/messaging';

import type * as Contract from './firebase';

export const initializeFirebase: typeof Contract.initializeFirebase = async (options) => {
  // The native layer initialises the default app from google-services.json; only start it
  // here when it has not, so the call never fails on "app already exists".
  if (getApps().length === 0) await initializeApp(options);
};

export const logAppOpen: typeof Contract.logAppOpen = async () => {
  await logEvent(getAnalytics(), 'app_open');
};

// Async, so a module that throws at once still ends in a rejection the caller can drop.
export const requestPushToken: typeof Contract.requestPushToken = async () => getToken(getMessaging());
