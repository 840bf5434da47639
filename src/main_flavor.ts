import { AppConfig } from './core/app_config';
import { showStartupFailure } from './core/app_host';
import { selectedFlavor } from './flavors';
import { mainDelegate } from './main';
import { debugLog } from '@/platform/debug_log';

/** The flavour entry point: fix the flavour's configuration, then run the common start-up. */
export async function main(): Promise<void> {
  try {
    const flavor = selectedFlavor();
    new AppConfig(flavor.categoryId, flavor.title, flavor.bannerAdUnitId, flavor.interstitialAdUnitId);
    await mainDelegate();
  } catch (error) {
    debugLog('start-up', 'start-up failed', error);
    console.error('Start-up failed', error);
    showStartupFailure();
  }
}
