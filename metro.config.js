// The default Expo Metro config, with one addition.
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Release bundles get the EXPO_PUBLIC_* settings inlined while each file is transformed, but
// Metro's transform cache does not know about them: a build with other settings would reuse the
// files of the last one (the web export calling the wrong recipe service). Keying the cache on
// the settings makes every set of settings transform afresh.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion}-${createHash('sha256').update(publicSettings).digest('hex')}`;

module.exports = config;
