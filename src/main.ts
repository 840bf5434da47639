import { createElement } from 'react';

import { PreferenceKeys } from './app_preferences';
import { appServices } from './app_services';
import { runApp } from './core/app_host';
import { RegistryScope } from './core/registry/registry_scope';
import { ServiceRegistry } from './core/registry/service_registry';
import { DefaultFirebaseOptions } from './firebase_options';
import { initializeAds, setTestDeviceIds } from '@/platform/ads';
import { lockPortrait, setTransparentStatusBar } from '@/platform/device';
import { initializeFirebase } from '@/platform/firebase';
import { loadKeyValueStore } from '@/platform/preferences';
import { AppRoot } from './recipes/view/app_root';

/** The start-up shared by every flavour: platform first, in order, then the registry and the UI. */
export async function mainDelegate(): Promise<ServiceRegistry> {
  await lockPortrait();
  await initializeFirebase(DefaultFirebaseOptions.currentPlatform);
  await initializeAds();
  await setTestDeviceIds(['GADSimulatorID']);
  setTransparentStatusBar();
  const preferences = await loadKeyValueStore(Object.values(PreferenceKeys));
  const registry = new ServiceRegistry(appServices(preferences)).build();
  runApp(createElement(RegistryScope, { registry }, createElement(AppRoot)));
  return registry;
}
