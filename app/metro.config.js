const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Rive animations and the Rive runtime's wasm ship inside the bundle; nothing is fetched at run time.
config.resolver.assetExts.push('riv', 'wasm');

// A module runs when it is first used, not when the bundle starts: the splash then evaluates only
// what it draws, and the start-up no longer blocks the browser in one long task.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await defaultTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
module.exports = config;
