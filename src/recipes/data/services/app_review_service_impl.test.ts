/*
 * Runs the review service against a fake store prompt and AsyncStorage, which is emptied before
 * each test. The fake logs its calls in order, and the tests compare that log as a whole, so one
 * availability check too many fails them as surely as a missing prompt. What the service remembers
 * is read straight from AsyncStorage under "rated", past the service and its key-value store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadKeyValueStore } from '@/platform/key_value/preferences';
import { StoreReview } from '@/platform/store_review';
import { AppReviewServiceImpl } from './app_review_service_impl';

/** The store's prompt cannot run here: a fake that records what it was asked. */
class FakeStoreReview extends StoreReview {
  available = true;
  failRequest = false;
  readonly calls: string[] = [];

  async isAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.calls.push('requestReview');
    // Thrown after the call is logged, so a failed request still shows in `calls`.
    if (this.failRequest) throw new Error('store unavailable');
  }
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('AppReviewServiceImpl', () => {
  it('requests the prompt once, then never again, also after a restart', async () => {
    const store = new FakeStoreReview();
    const service = new AppReviewServiceImpl(await loadKeyValueStore(['rated']), store);

    await service.request();
    await service.request();
    // A new service over a newly loaded store shares only AsyncStorage with the first one, so the
    // flag must have been written there to be seen here.
    const restarted = new AppReviewServiceImpl(await loadKeyValueStore(['rated']), store);
    await restarted.request();

    // Three requests leave one pair of calls: the second and third return at the flag, before
    // asking for availability.
    expect(store.calls).toEqual(['isAvailable', 'requestReview']);
    expect(await AsyncStorage.getItem('rated')).toBe('true');
  });

  it('asks again on every call while the prompt is not available, storing nothing', async () => {
    const store = new FakeStoreReview();
    store.available = false;
    const service = new AppReviewServiceImpl(await loadKeyValueStore(['rated']), store);

    await service.request();
    await service.request();

    expect(store.calls).toEqual(['isAvailable', 'isAvailable']);
    expect(await AsyncStorage.getItem('rated')).toBeNull();
  });

  it('passes a failed request on and leaves "rated" unset, so the next call asks again', async () => {
    const store = new FakeStoreReview();
    store.failRequest = true;
    const service = new AppReviewServiceImpl(await loadKeyValueStore(['rated']), store);

    await expect(service.request()).rejects.toThrow('store unavailable');
    store.failRequest = false;
    await service.request();

    // Two full pairs, because the rejection leaves the service before it sets the flag.
    expect(store.calls).toEqual(['isAvailable', 'requestReview', 'isAvailable', 'requestReview']);
    expect(await AsyncStorage.getItem('rated')).toBe('true');
  });
});
