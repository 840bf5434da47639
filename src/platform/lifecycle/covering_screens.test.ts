/*
 * Runs the real launcher, share and store review wrappers over mocked Expo and React Native calls,
 * and checks when coveringScreens counts the app as covered. One kind of cover goes when its own
 * promise settles; the other outlasts the promise and goes after a pause and a return. The tests
 * share one coveringScreens instance, so each has to end uncovered or the next would start with a
 * leftover entry.
 */
import * as Linking from 'expo-linking';
import * as ExpoStoreReview from 'expo-store-review';
import { Share } from 'react-native';

import { coveringScreens } from './covering_screens';
import { launcher } from '../launcher';
import { shareText } from '../share.native';
import { storeReview } from '../store_review';

jest.mock('expo-linking', () => ({ openURL: jest.fn(), canOpenURL: jest.fn() }));
jest.mock('expo-store-review', () => ({ requestReview: jest.fn(), isAvailableAsync: jest.fn() }));

const openURL = jest.mocked(Linking.openURL);
const requestReview = jest.mocked(ExpoStoreReview.requestReview);

/** A promise the test settles by hand. */
function pending() {
  // The promise executor runs synchronously, so `settle` is assigned before `pending` returns.
  let settle!: (error?: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (error) => (error ? reject(error) : resolve());
  });
  return { promise, settle };
}

describe('screens that cover the app', () => {
  it.each([
    ['completes', undefined],
    ['fails', new Error('review flow failed')],
  ])('the review sheet covers the app until its request %s', async (_name, error) => {
    const request = pending();
    requestReview.mockReturnValue(request.promise);
    // Not awaited yet: the cover has to be up as soon as the call returns, while the request is
    // still open.
    const asked = storeReview.requestReview();
    expect(coveringScreens.isCovered).toBe(true);
    request.settle(error);
    // Waits for the wrapper to finish in both cases; a rejection is dropped because only the cover
    // matters here.
    await asked.catch(() => undefined);
    expect(coveringScreens.isCovered).toBe(false);
  });

  it('an app opened for a URI covers ours until our activity is back, not until the launch returns', async () => {
    openURL.mockResolvedValue(true);
    await launcher.launch('mailto:contato@example.com?subject=Contato');
    expect(coveringScreens.isCovered).toBe(true);
    // The order matters: activityReturned drops an entry only if activityPaused has marked it
    // pausedBeneath before.
    coveringScreens.activityPaused();
    coveringScreens.activityReturned();
    expect(coveringScreens.isCovered).toBe(false);
  });

  it('a launch that fails covers nothing', async () => {
    openURL.mockRejectedValue(new Error('no activity'));
    await expect(launcher.launch('mailto:x@example.com')).rejects.toThrow('no activity');
    expect(coveringScreens.isCovered).toBe(false);
  });

  it('the share sheet, and the app it hands the text to, cover ours until our activity is back', async () => {
    jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await shareText({ title: 'Bolo', text: 'Bolo de fubá' });
    expect(coveringScreens.isCovered).toBe(true);
    coveringScreens.activityPaused();
    coveringScreens.activityReturned();
    expect(coveringScreens.isCovered).toBe(false);
  });

  it('a share sheet that fails to open covers nothing', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareText({ title: 'Bolo', text: 'Bolo de fubá' })).rejects.toThrow('no activity');
    expect(coveringScreens.isCovered).toBe(false);
  });
});
