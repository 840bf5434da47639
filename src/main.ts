import { createElement } from 'react';

import { PreferenceKeys } from './app_preferences';
import { AdsConsent } from './ads/ads_consent';
import { startAds } from './ads/start_ads';
import { appServices } from './app_services';
import { runApp } from './core/app_host';
import { RegistryScope } from './core/registry/registry_scope';
import { ServiceRegistry } from './core/registry/service_registry';
import { DefaultFirebaseOptions } from './firebase_options';
import { setTestDeviceIds } from '@/platform/ads/ads';
import * as consentPlatform from '@/platform/ads/ads_consent';
import { lockPortrait } from '@/platform/device';
import { initializeFirebase, setAnalyticsConsent } from '@/platform/firebase';
import { loadKeyValueStore } from '@/platform/key_value/preferences';
import { AppRoot } from './recipes/view/app_root';

/** The start-up shared by every flavour: platform first, in order, then the registry and the UI. */
export async function mainDelegate(): Promise<ServiceRegistry> {
  await lockPortrait();
  await initializeFirebase(DefaultFirebaseOptions.currentPlatform);
  // Consent is part of the ads SDK's start: gathered first, and never fatal.
  const consent = new AdsConsent(consentPlatform, setAnalyticsConsent);
  await startAds(consent);
  await setTestDeviceIds(['GADSimulatorID']);
  const preferences = await loadKeyValueStore(Object.values(PreferenceKeys));
  const registry = new ServiceRegistry(appServices(preferences, consent)).build();
  runApp(createElement(RegistryScope, { registry }, createElement(AppRoot)));
  return registry;
}
