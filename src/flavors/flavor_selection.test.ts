/*
 * Checks that one build setting picks the same flavour for the native app and for the bundle. The
 * config cases evaluate the app config on a test project and hand the resulting extra.flavor to
 * selectedFlavor, the way it travels in a real build. The last group skips the config and calls
 * selectedFlavor directly, with ad units taken from process.env or with no flavour at all.
 */
import { evaluateAppConfig, makeProject, removeProjects } from '@/testing/app_config_project';

import { selectedFlavor } from '.';
import { TEST_BANNER_AD_UNIT_ID, TEST_INTERSTITIAL_AD_UNIT_ID } from './flavor';

describe('flavour selection', () => {
  const project = makeProject();
  afterAll(removeProjects);

  it.each([
    ['no setting: the shipped flavour', {}, { key: 'pratavia', title: 'Pratavia', categoryId: 1019, applicationId: 'app.pratavia' }],
    ['an empty setting: the shipped flavour', { EXPO_PUBLIC_FLAVOR: '' }, { key: 'pratavia', title: 'Pratavia', categoryId: 1019, applicationId: 'app.pratavia' }],
    ['the second flavour', { EXPO_PUBLIC_FLAVOR: 'bolaria' }, { key: 'bolaria', title: 'Bolaria', categoryId: 1023, applicationId: 'app.pratavia.bolaria' }],
  ])('%s names the native app and the bundle alike', (_case, settings, expected) => {
    const config = evaluateAppConfig(project, settings);

    expect(config.name).toBe(expected.title);
    expect(config.android?.package).toBe(expected.applicationId);
    // The ad units are read from process.env when selectedFlavor runs, so this expects the test
    // units only while both variables are unset or empty there.
    expect(selectedFlavor(config.extra?.flavor)).toEqual({
      key: expected.key,
      categoryId: expected.categoryId,
      title: expected.title,
      bannerAdUnitId: TEST_BANNER_AD_UNIT_ID,
      interstitialAdUnitId: TEST_INTERSTITIAL_AD_UNIT_ID,
    });
  });

  it('takes a new flavour from its one file', () => {
    // The extra file goes into a project of its own: the refusal test below expects the shared
    // project to know bolaria and pratavia only.
    const withDoceria = makeProject({
      'src/flavors/doceria.json': JSON.stringify({ categoryId: 2040, title: 'Doceria', applicationId: 'app.doceria' }),
    });

    const config = evaluateAppConfig(withDoceria, { EXPO_PUBLIC_FLAVOR: 'doceria' });

    expect(config.name).toBe('Doceria');
    expect(config.android?.package).toBe('app.doceria');
    expect(selectedFlavor(config.extra?.flavor)).toMatchObject({ key: 'doceria', categoryId: 2040, title: 'Doceria' });
  });

  // Three ways to miss: a name without a file, a path that climbs out of the folder, and a known
  // key in the wrong case.
  it.each(['cozinha', '../package', 'Pratavia'])('refuses the unknown flavour "%s", naming the known ones', (key) => {
    expect(() => evaluateAppConfig(project, { EXPO_PUBLIC_FLAVOR: key })).toThrow(
      `Unknown flavour "${key}"; known: bolaria, pratavia.`,
    );
  });

  it('lets the application id setting override the flavour file', () => {
    // The id is the other flavour's on purpose: the title must stay Bolaria while the package
    // alone changes.
    const settings = { EXPO_PUBLIC_FLAVOR: 'bolaria', ANDROID_APPLICATION_ID: 'app.pratavia' };
    const config = evaluateAppConfig(project, settings);
    expect(config.name).toBe('Bolaria');
    expect(config.android?.package).toBe('app.pratavia');
  });

  describe('in the bundle', () => {
    const compiled = { key: 'bolaria', categoryId: 1023, title: 'Bolaria' };
    const saved = { ...process.env };
    afterEach(() => {
      // Assigns a fresh copy, so a later change to process.env cannot reach the saved values.
      process.env = { ...saved };
    });

    it("uses the build's ad units when they are set", () => {
      process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID = 'ca-app-pub-1111111111111111/2222222222';
      process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID = 'ca-app-pub-1111111111111111/3333333333';
      expect(selectedFlavor(compiled)).toMatchObject({
        bannerAdUnitId: 'ca-app-pub-1111111111111111/2222222222',
        interstitialAdUnitId: 'ca-app-pub-1111111111111111/3333333333',
      });
    });

    it('fails at once when the build carries no flavour', () => {
      // Jest runs without a build, so expoConfig has no extra here.
      expect(() => selectedFlavor()).toThrow('This build carries no flavour');
    });
  });
});
