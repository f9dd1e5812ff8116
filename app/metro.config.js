const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Rive animations and the Rive runtime's wasm ship inside the bundle; nothing is fetched at run time.
config.resolver.assetExts.push('riv', 'wasm');
module.exports = config;
