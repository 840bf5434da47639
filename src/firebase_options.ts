import type { FirebaseOptions } from '@/platform/firebase';

// Backend options are deployment settings; placeholders keep web and test builds working.
const projectId = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'pratavia-placeholder';

export const DefaultFirebaseOptions = {
  /** The one set of options compiled into the app, whatever the platform. */
  get currentPlatform(): FirebaseOptions {
    return {
      apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY || 'placeholder-api-key',
      appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID || '1:000000000000:android:0000000000000000',
      messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || '000000000000',
      projectId,
      databaseURL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL || `https://${projectId}.firebaseio.com`,
      storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || `${projectId}.appspot.com`,
    };
  },
};
