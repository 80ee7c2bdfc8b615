// Expo's Metro defaults; on the phone, a module runs when it is first used (inline requires),
// so start-up runs only what the first screen needs.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const own = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...own,
    transform: { ...own.transform, inlineRequires: options.platform !== 'web' },
  };
};

module.exports = config;
