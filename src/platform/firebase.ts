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

/** Reports the standard app-open event. */
export async function logAppOpen(): Promise<void> {}

/** The device's push registration token. */
export async function requestPushToken(): Promise<string> {
  return 'web-push-token';
}
