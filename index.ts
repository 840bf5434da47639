import '@expo/metro-runtime';

import { registerRootComponent } from 'expo';

import { AppHost } from './src/core/app_host';
import { main } from './src/main_flavor';

if (process.env.EXPO_PUBLIC_BENCH_FLOOR === '1') {
  // The benchmark's floor page. The setting is compiled in, so other builds carry none of it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- must stay out of the normal bundle
  require('./bench/floor_entry');
} else {
  // The platform needs a root component at once; start-up fills it in when it is done.
  registerRootComponent(AppHost);
  void main();
}
