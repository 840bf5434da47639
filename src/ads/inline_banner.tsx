import { memo, useEffect, useMemo, useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useListenerSubscription } from '@/core/use_listener_subscription';
import { useService } from '@/core/registry/registry_scope';
import { EventBus } from '@/core/utils/event_bus';
import { AdsStart } from './ads_start';
import { bannerWidth, InlineBannerController, type InlineBannerState } from './inline_banner_controller';

function useBannerState(controller: InlineBannerController): InlineBannerState {
  const subscribe = useListenerSubscription(controller);
  const snapshot = () => controller.state;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** An inline adaptive banner that takes no space until it has an ad to show. */
export const InlineBanner = memo(function InlineBanner({ adUnitId }: { adUnitId: string }) {
  const eventBus = useService(EventBus);
  const ads = useService(AdsStart);
  const window = useWindowDimensions();
  const controller = useMemo(
    () => new InlineBannerController(adUnitId, eventBus, () => Dimensions.get('window'), ads),
    [adUnitId, eventBus, ads],
  );

  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);

  const { isLoading, ad, adHeight, loading } = useBannerState(controller);
  const showing = !isLoading && ad !== null && adHeight !== null;
  const banner = showing ? ad : loading;
  if (!banner) return null;
  // The same box holds the banner while it loads (collapsed) and once shown, so its view is not
  // mounted anew when it appears.
  return (
    <View
      testID={showing ? 'inline-banner' : undefined}
      style={showing ? [styles.shown, { width: bannerWidth(window), height: adHeight }] : styles.collapsed}
    >
      {banner.view}
    </View>
  );
});

const styles = StyleSheet.create({
  // The box is 8 narrower than the screen: centred, it leaves 4 at either edge.
  shown: { marginVertical: 8, alignSelf: 'center', overflow: 'hidden' },
  collapsed: { height: 0, overflow: 'hidden' },
});
