import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Pratavia',
  slug: 'pratavia',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'pratavia',
  userInterfaceStyle: 'light',
  web: { output: 'single', bundler: 'metro' },
  plugins: ['expo-router'],
  experiments: { typedRoutes: false },
});
