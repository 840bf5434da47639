import '@expo/metro-runtime';

import { registerRootComponent } from 'expo';

// The setting is compiled in and each branch requires its own root, so a build carries only the
// root it runs: the benchmark's floor page, or the app.
/* eslint-disable @typescript-eslint/no-require-imports -- a static import would put both roots in every build */
if (process.env.EXPO_PUBLIC_BENCH_FLOOR === '1') {
  require('./bench/floor_entry');
} else {
  const { registerBackgroundMessageHandler } = require('./src/platform/firebase') as typeof import('./src/platform/firebase');
  const { AppHost, startApp } = require('./src/core/app_host') as typeof import('./src/core/app_host');
  const { main } = require('./src/main_flavor') as typeof import('./src/main_flavor');
  // A push message that arrives while the process is dead runs this file with no screen, for the
  // messaging library's background task: its handler has to be in place before anything else.
  registerBackgroundMessageHandler();
  // The platform needs a root component at once; start-up fills it in when it is done. It runs
  // when the root first mounts, so a start with no screen starts nothing for the screen.
  registerRootComponent(AppHost);
  startApp(main);
}
/* eslint-enable @typescript-eslint/no-require-imports */
