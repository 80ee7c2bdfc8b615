// Expo's Metro defaults, with two changes.
// - The web build inlines the public app config (with the settings in `extra`) into the bundle,
//   and Metro's transform cache, shared by every project on the machine, is keyed by file
//   contents only: key it on the config too, so a build never reuses another build's settings.
// - On the phone a module runs when it is first used (inline requires), so start-up runs only
//   what the first screen needs.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const own = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...own,
    transform: { ...own.transform, inlineRequires: options.platform !== 'web' },
  };
};

module.exports = config;
