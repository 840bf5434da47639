// The Android module over a Firebase that breaks: callers start these calls without waiting and
// drop their failures, so every failure must arrive as a rejection, never as a throw in the caller.
// jest.mock calls are hoisted above the import.
import { logAppOpen, requestPushToken, setAnalyticsConsent } from './firebase.native';

// These bare mocks return undefined until a test gives them an answer, and they are the whole
// module as far as `firebase.native` can see.
jest.mock('@react-native-firebase/analytics', () => ({ getAnalytics: jest.fn(), logEvent: jest.fn(), setConsent: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({ getMessaging: jest.fn(), getToken: jest.fn() }));
// `getApps` is a plain function, so the reset before each test leaves its empty list in place.
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [], initializeApp: jest.fn() }));

/**
 * `requireMock` hands back the same mock functions that `firebase.native` imported, so an answer
 * set on them here reaches the code under test.
 */
const { getAnalytics: mockGetAnalytics, logEvent: mockLogEvent, setConsent: mockSetConsent } = jest.requireMock<Record<string, jest.Mock>>(
  '@react-native-firebase/analytics',
);
const { getMessaging: mockGetMessaging, getToken: mockGetToken } = jest.requireMock<Record<string, jest.Mock>>(
  '@react-native-firebase/messaging',
);

/**
 * Throws at the call itself instead of returning a rejected promise; the async functions under
 * test have to turn that into a rejection.
 */
const broken = () => {
  throw new Error('Firebase is not available');
};

// A reset drops implementations as well as recorded calls. Clearing alone would let one row's
// failure carry over into the next test.
beforeEach(() => jest.resetAllMocks());

describe('firebase on Android', () => {
  it('logs the standard app-open event with no parameters', async () => {
    const analytics = {};
    mockGetAnalytics.mockReturnValue(analytics);
    await logAppOpen();
    // The argument list must match in full, so an event sent with a parameters object would fail
    // here.
    expect(mockLogEvent).toHaveBeenCalledWith(analytics, 'app_open');
  });

  it("sets analytics' advertising consent under consent mode's names", async () => {
    const analytics = {};
    mockGetAnalytics.mockReturnValue(analytics);
    await setAnalyticsConsent({ adStorage: true, adUserData: false, adPersonalization: false });
    expect(mockSetConsent).toHaveBeenCalledWith(analytics, { ad_storage: true, ad_user_data: false, ad_personalization: false });
  });

  it('answers with the messaging token', async () => {
    mockGetToken.mockResolvedValue('token');
    await expect(requestPushToken()).resolves.toBe('token');
  });

  // Each row holds a title, a step that breaks one mock, and the call that then has to fail.
  it.each([
    ['app-open event, module missing', () => mockGetAnalytics.mockImplementation(broken), logAppOpen],
    ['app-open event, call refused', () => mockLogEvent.mockRejectedValue(new Error('refused')), logAppOpen],
    ['analytics consent, call refused', () => mockSetConsent.mockRejectedValue(new Error('refused')), () => setAnalyticsConsent({ adStorage: false, adUserData: false, adPersonalization: false })],
    ['push token, module missing', () => mockGetMessaging.mockImplementation(broken), requestPushToken],
    ['push token, call refused', () => mockGetToken.mockRejectedValue(new Error('refused')), requestPushToken],
  ])('reports a failure as a rejection: %s', async (_, breakIt, call: () => Promise<unknown>) => {
    breakIt();
    let pending: Promise<unknown> | undefined;
    // A synchronous throw fails at this line; a rejection passes it and is checked on `pending`
    // below.
    expect(() => (pending = call())).not.toThrow();
    await expect(pending).rejects.toThrow();
  });
});
