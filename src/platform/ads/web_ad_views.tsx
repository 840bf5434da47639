// What the test ad network of the web build draws: a neutral banner box and a full-screen
// interstitial with a close button.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { testAdNetwork } from './web_ad_network';

export const TEST_AD_LABEL = 'Anúncio de teste';

type FilledBanner = {
  readonly loadedSize: { readonly width: number; readonly height: number } | null;
  subscribe(listener: () => void): () => void;
};

/** Nothing until the banner is filled; then a box of the filled size. */
export function TestBannerView({ banner }: { banner: FilledBanner }) {
  const size = useSyncExternalStore(banner.subscribe, () => banner.loadedSize, () => banner.loadedSize);
  if (!size) return null;
  return (
    <View testID="test-banner-ad" style={[styles.banner, { width: size.width, height: size.height }]}>
      <Text style={styles.bannerLabel}>{TEST_AD_LABEL}</Text>
    </View>
  );
}

function subscribeToShown(listener: () => void): () => void {
  return testAdNetwork.subscribeToShown(listener);
}

function shownInterstitial() {
  return testAdNetwork.shownInterstitial;
}

/** Covers the whole app while a test interstitial is shown; closing it is the dismissal. */
export function TestInterstitialOverlay() {
  const shown = useSyncExternalStore(subscribeToShown, shownInterstitial, shownInterstitial);
  if (!shown) return null;
  return (
    <Modal visible transparent={false} animationType="none" onRequestClose={() => shown.close()} aria-label={TEST_AD_LABEL}>
      <View testID="test-interstitial-ad" style={styles.interstitial}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fechar anúncio"
          onPress={() => shown.close()}
          hitSlop={8}
          style={styles.close}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
        <Text style={styles.interstitialLabel}>{TEST_AD_LABEL}</Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEEEEE',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#BDBDBD',
  },
  bannerLabel: { fontSize: 14, color: '#616161' },
  interstitial: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#263238' },
  interstitialLabel: { fontSize: 24, color: '#FFFFFF' },
  close: {
    position: 'absolute',
    top: 24,
    right: 16,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  closeText: { fontSize: 20, color: '#FFFFFF' },
});
