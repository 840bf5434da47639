import { createElement } from 'react';

import { PreferenceKeys } from './app_preferences';
import { AdsConsent } from './ads/ads_consent';
import { AdsStart } from './ads/ads_start';
import { appServices } from './app_services';
import { runApp } from './core/app_host';
import { RegistryScope } from './core/registry/registry_scope';
import { ServiceRegistry } from './core/registry/service_registry';
import { DefaultFirebaseOptions } from './firebase_options';
import * as consentPlatform from '@/platform/ads/ads_consent';
import { lockPortrait } from '@/platform/device';
import { initializeFirebase, setAnalyticsConsent } from '@/platform/firebase';
import { loadKeyValueStore } from '@/platform/key_value/preferences';
import { AppRoot } from './recipes/view/app_root';

/** The start-up shared by every flavour: platform first, in order, then the registry and the UI. */
export async function mainDelegate(): Promise<ServiceRegistry> {
  await lockPortrait();
  await initializeFirebase(DefaultFirebaseOptions.currentPlatform);
  const preferences = await loadKeyValueStore(Object.values(PreferenceKeys));
  // Consent, then the ads SDK: never waited for, since it may wait on the ads network or on the
  // user; ad loads wait for it, nothing else does. Begun once nothing of the start can fail, so a
  // start tried again never asks twice.
  const ads = new AdsStart(new AdsConsent(consentPlatform, setAnalyticsConsent));
  void ads.start();
  const registry = new ServiceRegistry(appServices(preferences, ads)).build();
  runApp(createElement(RegistryScope, { registry }, createElement(AppRoot)));
  return registry;
}
