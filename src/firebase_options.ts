import Constants from 'expo-constants';

import type { FirebaseOptions } from '@/platform/firebase';

// app.config.ts compiles the backend options into the app (from build settings or
// google-services.json). Unit tests run without a build; they get the example's placeholders.
const PLACEHOLDER_OPTIONS: FirebaseOptions = {
  apiKey: 'placeholder-api-key',
  appId: '1:000000000000:android:0000000000000000',
  messagingSenderId: '000000000000',
  projectId: 'pratavia-placeholder',
  databaseURL: 'https://pratavia-placeholder.firebaseio.com',
  storageBucket: 'pratavia-placeholder.appspot.com',
};

export const DefaultFirebaseOptions = {
  /** The one set of options compiled into the app, whatever the platform. */
  get currentPlatform(): FirebaseOptions {
    const compiled = Constants.expoConfig?.extra?.firebase as FirebaseOptions | undefined;
    return compiled ?? PLACEHOLDER_OPTIONS;
  },
};
