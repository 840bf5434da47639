// Web and tests: no Firebase backend; analytics and messaging answer like a device that has one.
export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
};

export async function initializeFirebase(_options: FirebaseOptions): Promise<void> {}

/**
 * Gives the messaging service its handler for messages that arrive with the app in the background
 * or not running. Called once, at the top of the bundle, before anything that may need a screen.
 */
export function registerBackgroundMessageHandler(): void {}

/** What analytics may do for advertising; all denied until the user's answer is known. */
export type AnalyticsConsent = {
  readonly adStorage: boolean;
  readonly adUserData: boolean;
  readonly adPersonalization: boolean;
};

/** Sets analytics' advertising consent; it lasts on the device until set again. */
export async function setAnalyticsConsent(_consent: AnalyticsConsent): Promise<void> {}

/** Reports the standard app-open event. */
export async function logAppOpen(): Promise<void> {}

/** The device's push registration token. */
export async function requestPushToken(): Promise<string> {
  return 'web-push-token';
}
