/*
 * Evaluates the app config in throwaway projects under chosen build settings, and checks which
 * release builds go through and what the refusals say. The cases start from one complete set of
 * settings and spread a small change over it, so a refusal can be put down to that change. Shared
 * projects are created while the describe bodies run and stay on disk until the hook at file level
 * removes them.
 */
import { evaluateAppConfig, makeProject, removeProjects } from '@/testing/app_config_project';

/**
 * Both package names are listed, so this one file also serves the case that selects the second
 * flavour.
 */
const REAL_GOOGLE_SERVICES = JSON.stringify({
  project_info: { project_number: '123456789012', project_id: 'pratavia-prod' },
  client: ['app.pratavia', 'app.pratavia.bolaria'].map((packageName) => ({
    client_info: { mobilesdk_app_id: '1:123456789012:android:0123456789abcdef', android_client_info: { package_name: packageName } },
    api_key: [{ current_key: 'AIzaSyA-real-key-00000000000000000000000' }],
  })),
});
const STORE_SETTINGS = {
  APP_VARIANT: 'release',
  EXPO_PUBLIC_RECIPES_BASE_URL: 'https://recipes.example.com',
  EXPO_PUBLIC_CONTACT_EMAIL: 'contato@example.com',
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
  ANDROID_ADS_APP_ID: 'ca-app-pub-1234567890123456~3333333333',
};

// Runs once after the whole file, since tests share projects; removing them after each test would
// break the next one.
afterAll(removeProjects);

/**
 * Finds the plugin only when it is listed as a name with options. If it is absent, the index below
 * throws and the test fails.
 */
function adsAppIdOf(config: ReturnType<typeof evaluateAppConfig>): unknown {
  const plugin = config.plugins?.find((entry) => Array.isArray(entry) && entry[0] === 'react-native-google-mobile-ads');
  return (plugin as [string, { androidAppId: string }])[1].androidAppId;
}

describe('a release build for the store', () => {
  // Made in the describe body, not in a beforeAll: the it.each tables below need the path while
  // the tests are still being collected.
  const realProject = makeProject({ 'google-services.json': REAL_GOOGLE_SERVICES });

  // A later key wins in a spread, so the empty APP_VARIANT replaces 'release' and the build
  // profile alone has to make it a release.
  it.each([
    ['APP_VARIANT=release', STORE_SETTINGS],
    ["EAS's production profile", { ...STORE_SETTINGS, APP_VARIANT: '', EAS_BUILD_PROFILE: 'production' }],
    ['the second flavour', { ...STORE_SETTINGS, EXPO_PUBLIC_FLAVOR: 'bolaria' }],
    ['an https address in capitals', { ...STORE_SETTINGS, EXPO_PUBLIC_RECIPES_BASE_URL: 'HTTPS://Recipes.Example.com/' }],
  ])('proceeds with every setting in place (%s)', (_case, settings) => {
    const config = evaluateAppConfig(realProject, settings);
    expect(config.extra?.firebase.projectId).toBe('pratavia-prod');
    expect(adsAppIdOf(config)).toBe(STORE_SETTINGS.ANDROID_ADS_APP_ID);
  });

  it('refuses without anything, listing every missing setting at once', () => {
    // A function, because toThrow has to make the call itself. Each expectation evaluates again
    // with a new project: one for the heading and six for the names make seven.
    const build = () => evaluateAppConfig(makeProject(), { APP_VARIANT: 'release' });
    expect(build).toThrow('A release build for the store needs settings that are missing');
    for (const name of ['real Firebase options', 'EXPO_PUBLIC_RECIPES_BASE_URL', 'EXPO_PUBLIC_CONTACT_EMAIL', 'EXPO_PUBLIC_BANNER_AD_UNIT_ID', 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID', 'ANDROID_ADS_APP_ID']) {
      expect(build).toThrow(name);
    }
  });

  it.each([
    ['the example Firebase project', makeProject(), {}, 'the real Firebase options'],
    ['no recipe service', realProject, { EXPO_PUBLIC_RECIPES_BASE_URL: '' }, '- EXPO_PUBLIC_RECIPES_BASE_URL'],
    ['no contact address', realProject, { EXPO_PUBLIC_CONTACT_EMAIL: '' }, '- EXPO_PUBLIC_CONTACT_EMAIL'],
    ['a test banner unit', realProject, { EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-3940256099942544/9214589741' }, "EXPO_PUBLIC_BANNER_AD_UNIT_ID of our own, not the ads SDK's test id"],
    ['no interstitial unit', realProject, { EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: '' }, '- EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID'],
    ['the sample ads app', realProject, { ANDROID_ADS_APP_ID: 'ca-app-pub-3940256099942544~3347511713' }, "ANDROID_ADS_APP_ID of our own, not the ads SDK's test id"],
  ])('refuses with %s', (_case, project, change, message) => {
    const build = () => evaluateAppConfig(project, { ...STORE_SETTINGS, ...change });
    // toThrow with a string looks for it anywhere in the message. The pattern after it allows a
    // single "- " line between the heading and the closing sentence, so a second reported setting
    // would fail the case.
    expect(build).toThrow(message);
    // Only the gap is reported, so the message points at the one thing to fix.
    expect(build).toThrow(/missing:\n {2}- [^\n]+\nSee docs\/android\.md\.$/);
  });

  it.each(['http://recipes.example.com', 'HTTP://recipes.example.com', 'recipes.example.com'])(
    'refuses the recipe service at %s, since the phone would refuse to reach it',
    (url) => {
      const build = () => evaluateAppConfig(realProject, { ...STORE_SETTINGS, EXPO_PUBLIC_RECIPES_BASE_URL: url });
      // The address is quoted as it was given, capitals included, and one with no scheme at all is
      // refused with the same text.
      expect(build).toThrow(`EXPO_PUBLIC_RECIPES_BASE_URL with https, not "${url}": Android refuses cleartext (plain http) traffic in release builds`);
      expect(build).toThrow(/missing:\n {2}- [^\n]+\nSee docs\/android\.md\.$/);
    },
  );

  it('lets a development build use the plain-http sample service', () => {
    // With APP_VARIANT empty and the shell's own build settings cleared by evaluateAppConfig,
    // nothing marks this as a release.
    expect(() => evaluateAppConfig(realProject, { ...STORE_SETTINGS, APP_VARIANT: '', EXPO_PUBLIC_RECIPES_BASE_URL: 'http://10.0.2.2:8090' })).not.toThrow();
  });
});

describe('the ads app id', () => {
  const project = makeProject();

  it("defaults to the ads SDK's sample app outside a release", () => {
    expect(adsAppIdOf(evaluateAppConfig(project))).toBe('ca-app-pub-3940256099942544~3347511713');
  });

  it.each(['ca-app-pub-1234567890123456/3333333333', 'pub-1234567890123456~3333333333', 'ca-app-pub-123~456'])(
    'stops the build when malformed (%s), instead of the app crashing at start',
    (id) => {
      // No APP_VARIANT is given, so the form of the id is checked outside a release too.
      expect(() => evaluateAppConfig(project, { ANDROID_ADS_APP_ID: id })).toThrow('ANDROID_ADS_APP_ID must look like');
    },
  );
});
