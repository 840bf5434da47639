/*
 * Checks that the hook passes the ad network's app states to the debug log and the event bus, and
 * that the ad pacing keeps its count when the root is replaced. Each test builds a registry,
 * mounts a bare root over it, then drives the fake network and fires recipe closings on the bus.
 * The network is shared by all the tests, so it is reset before each one. Timers are fake, so
 * nothing loads until `settle` moves the clock.
 */
import { act, render } from '@testing-library/react-native';

import { AdManager } from '@/ads/ad_manager';
import { AdsConsent } from '@/ads/ads_consent';
import { consentNotRequired } from '@/testing/ads_consent';
import { InterstitialAdLoader } from '@/ads/interstitial_ad_loader';
import { RegistryScope } from '@/core/registry/registry_scope';
import { entry, ServiceRegistry } from '@/core/registry/service_registry';
import { AppVisibility } from '@/core/utils/app_visibility';
import { EventBus } from '@/core/utils/event_bus';
import { listenToDebugLog } from '@/platform/debug_log';
import { testAdNetwork } from '@/platform/ads/web_ad_network';
import { RecipeClosedEvent } from '@/recipes/events/recipe_closed_event';
import { useAppVisibilityForwarding } from './app_visibility_forwarding';

/**
 * The hook reads the registry from context, so it has to run in a component below `RegistryScope`.
 */
function Root() {
  useAppVisibilityForwarding();
  return null;
}

let appStateLog: string[];
let stopLog: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  testAdNetwork.reset();
  appStateLog = [];
  stopLog = listenToDebugLog((e) => {
    if (e.name === 'app state') appStateLog.push(e.message);
  });
});

// The log listener pushes to whatever array `appStateLog` holds at that moment; one left behind
// would add every state twice in the next test.
afterEach(() => {
  stopLog();
  jest.useRealTimers();
});

async function renderRoot() {
  const registry = new ServiceRegistry([
    entry.lazy(EventBus, () => new EventBus()),
    entry.ready(AdsConsent, consentNotRequired().consent),
    entry.lazy(InterstitialAdLoader, (get) => new InterstitialAdLoader('ca-app-pub-0000000000000000/0000000000', get(AdsConsent))),
    entry.atBuild(AdManager, (get) => new AdManager(get(EventBus), get(InterstitialAdLoader))),
  ]).build();
  const bus = registry.lookup(EventBus);
  const seen: string[] = [];
  // Listening starts before the mount, because the mount itself sends the first state.
  bus.on(AppVisibility).listen((value) => seen.push(value.name));
  const view = await mountRoot(registry);
  return { bus, seen, view, registry };
}

/**
 * Apart from `renderRoot`, so that a second root can be mounted over the same registry, and so
 * over the same pacing.
 */
function mountRoot(registry: ServiceRegistry) {
  return render(
    <RegistryScope registry={registry}>
      <Root />
    </RegistryScope>,
  );
}

// Closings reach the pacing on a later turn, a load asks for consent on the next, and it is
// answered after the network's delay.
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(0));
  await act(() => jest.advanceTimersByTimeAsync(testAdNetwork.loadDelayMs));
}

describe('app visibility forwarding', () => {
  it('logs and fires the current state at start, then each change in order', async () => {
    const { seen } = await renderRoot();
    await settle();
    testAdNetwork.setAppState('background');
    testAdNetwork.setAppState('foreground');
    await settle();

    expect(appStateLog).toEqual(['foreground', 'background', 'foreground']);
    expect(seen).toEqual(['foreground', 'background', 'foreground']);
  });

  it('lets the pacing show its first interstitial without the app ever leaving the front', async () => {
    const { bus } = await renderRoot();
    // Settling after each closing gives the ad time to load before the third one calls for it.
    for (let closing = 1; closing <= 3; closing++) {
      bus.fire(new RecipeClosedEvent());
      await settle();
    }
    expect(testAdNetwork.shownInterstitial).not.toBeNull();
    testAdNetwork.shownInterstitial!.close();
  });

  it('at its end stops the notifications and leaves the pacing; a root built again forwards once each', async () => {
    const { bus, seen, view, registry } = await renderRoot();
    bus.fire(new RecipeClosedEvent());
    bus.fire(new RecipeClosedEvent());
    await settle();
    expect(testAdNetwork.liveAds).toHaveLength(1);

    await view.unmount();
    testAdNetwork.setAppState('background');
    await settle();
    expect(appStateLog).toEqual(['foreground']);
    expect(seen).toEqual(['foreground']);
    // The preloaded ad waits for the root that comes next.
    expect(testAdNetwork.liveAds).toHaveLength(1);

    // No root is listening here, so this change goes unheard; it makes foreground the state the
    // next root starts with.
    testAdNetwork.setAppState('foreground');
    await mountRoot(registry);
    testAdNetwork.setAppState('background');
    testAdNetwork.setAppState('foreground');
    bus.fire(new RecipeClosedEvent());
    await settle();
    // One entry from the first root, then three from the second: its starting state and two
    // changes. A listener surviving the unmount would double the later ones.
    expect(appStateLog).toEqual(['foreground', 'foreground', 'background', 'foreground']);
    expect(seen).toEqual(['foreground', 'foreground', 'background', 'foreground']);
    // The third closing counted across both roots shows the ad preloaded under the first.
    expect(testAdNetwork.shownInterstitial).not.toBeNull();
  });
});
