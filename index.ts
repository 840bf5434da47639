import '@expo/metro-runtime';

import { registerRootComponent } from 'expo';

import { AppHost } from './src/core/app_host';
import { main } from './src/main_flavor';

// The platform needs a root component at once; start-up fills it in when it is done.
registerRootComponent(AppHost);
void main();
