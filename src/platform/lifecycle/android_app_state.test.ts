// The AppState sequences an Android device sends around our own covering screens, replayed.
//
// React Native's AppState on Android (AppStateModule) says "background" at our activity's onPause
// and "active" at its onResume, every time, the same value twice included; "inactive" never comes
// there. The interstitial's AdActivity, the review sheet's activity, the system's permission dialog
// and the e-mail app or chooser each pause ours when they open and let it resume when they close.
// Pressing Home while one of them is in front pauses that activity, not ours, which is already
// paused: AppState sends nothing. The covering screens' own ends come from the ads SDK (dismissed,
// failed to show, clicked) and from the review request's completion, in either order with the
// resume, since the two travel on different native channels. A permission answer always comes
// after the resume: React Native's activity hands it on in onResume, after telling AppState.
//
// While our activity is paused, React Native runs no JavaScript timer: the replay holds a fake
// clock and checks that none is ever left waiting.
import { AndroidAppState, type AppStateValue, RESUME_GRACE_MS } from './android_app_state';
import { type Cover, CoveringScreens } from './covering_screens';

type Step =
  | 'background'
  | 'active'
  | 'show ad'
  | 'ad failed to show'
  | 'ad clicked'
  | 'ad dismissed'
  | 'review requested'
  | 'review completed'
  | 'permission asked'
  | 'permission answered'
  | 'e-mail opened'
  | 'a moment'
  | 'a while';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** What the app reports after its start in the foreground, as `steps` happen. */
function replay(steps: readonly Step[]): AppStateValue[] {
  const covers = new CoveringScreens();
  const reported: AppStateValue[] = [];
  let now = 0;
  const appState = new AndroidAppState(covers, (state) => reported.push(state), () => now);
  appState.activityChanged('active');
  reported.length = 0;
  let ad: Cover | undefined;
  let review: Cover | undefined;
  let permission: Cover | undefined;
  for (const step of steps) {
    switch (step) {
      case 'background':
      case 'active':
        appState.activityChanged(step);
        break;
      case 'show ad':
        ad = covers.cover();
        break;
      case 'ad clicked':
        ad?.leftApp();
        break;
      case 'ad failed to show':
      case 'ad dismissed':
        ad?.end();
        break;
      case 'review requested':
        review = covers.cover();
        break;
      case 'review completed':
        review?.end();
        break;
      case 'permission asked':
        permission = covers.cover();
        break;
      case 'permission answered':
        permission?.end();
        break;
      case 'e-mail opened':
        covers.cover({ endsOnReturn: true });
        break;
      case 'a moment':
        now += RESUME_GRACE_MS - 1;
        break;
      case 'a while':
        now += 60_000;
        break;
    }
    expect(jest.getTimerCount()).toBe(0);
  }
  appState.dispose();
  return reported;
}

describe('the app state on Android', () => {
  test.each<[string, Step[], AppStateValue[]]>([
    ['Home on the list, and back', ['background', 'a while', 'active'], ['background', 'foreground']],
    [
      'an interstitial, dismissed before the resume arrives',
      ['show ad', 'background', 'a while', 'ad dismissed', 'a moment', 'active'],
      [],
    ],
    ['an interstitial, dismissed after the resume arrives', ['show ad', 'background', 'active', 'ad dismissed'], []],
    ['an interstitial that fails to show, then Home', ['show ad', 'ad failed to show', 'background'], ['background']],
    ['Home right after an interstitial', ['show ad', 'background', 'ad dismissed', 'active', 'background'], ['background']],
    [
      'an ad click, which opens the advertiser, and back through the ad',
      ['show ad', 'background', 'ad clicked', 'a while', 'ad dismissed', 'active'],
      ['background', 'foreground'],
    ],
    [
      'Home during an interstitial that is then closed out of sight',
      ['show ad', 'background', 'ad dismissed', 'a moment', 'a while', 'active'],
      ['background', 'foreground'],
    ],
    // Home under the ad sends nothing, and the ad is still up when the user comes back: there is
    // nothing to tell this from an ad watched for a while.
    ['Home during an interstitial, back to it, then dismissed', ['show ad', 'background', 'a while', 'ad dismissed', 'active'], []],
    ['the review sheet', ['review requested', 'background', 'active', 'review completed'], []],
    ['the review sheet, completed before the resume', ['review requested', 'background', 'review completed', 'active'], []],
    ['a review the store does not show, then Home', ['review requested', 'review completed', 'background'], ['background']],
    [
      'Home while the review is being requested',
      ['review requested', 'background', 'review completed', 'a while', 'active'],
      ['background', 'foreground'],
    ],
    [
      'an interstitial closed out of sight: nothing is known until the user comes back',
      ['show ad', 'background', 'ad dismissed', 'a while'],
      [],
    ],
    ['the permission dialog, answered', ['permission asked', 'background', 'active', 'permission answered'], []],
    ['a permission the system answers without a dialog, then Home', ['permission asked', 'permission answered', 'background'], ['background']],
    // The answer waits for our resume, so Home under the dialog looks like a slow answer.
    ['Home while the permission dialog is up', ['permission asked', 'background', 'a while', 'active', 'permission answered'], []],
    ['the permission dialog, then Home', ['permission asked', 'background', 'active', 'permission answered', 'background'], ['background']],
    ['the e-mail app or its chooser, and back', ['e-mail opened', 'background', 'a while', 'active'], []],
    [
      'Home after coming back from the e-mail app',
      ['e-mail opened', 'background', 'active', 'background', 'active'],
      ['background', 'foreground'],
    ],
  ])('%s', (_name, steps, reported) => {
    expect(replay(steps)).toEqual(reported);
  });

  test('reports the current state first, and each value once', () => {
    const reported: AppStateValue[] = [];
    const appState = new AndroidAppState(new CoveringScreens(), (state) => reported.push(state));
    appState.activityChanged('background');
    appState.activityChanged('unknown');
    appState.activityChanged('inactive');
    appState.activityChanged('background');
    appState.activityChanged('active');
    appState.activityChanged('active');
    expect(reported).toEqual(['background', 'foreground']);
  });
});
