import { AppConfig } from './core/app_config';
import { selectedFlavor } from './flavors';
import { mainDelegate } from './main';

/** The flavour entry point: fix the flavour's configuration, then run the common start-up. */
export async function main(): Promise<void> {
  const flavor = selectedFlavor();
  new AppConfig(flavor.categoryId, flavor.title, flavor.bannerAdUnitId, flavor.interstitialAdUnitId);
  await mainDelegate();
}
