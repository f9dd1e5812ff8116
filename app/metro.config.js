const path = require('node:path');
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

// Imports of a few packages go to the files in bundling/ (bundling/README.md says why): some on
// every platform, some on the web only.
const shim = (file) => path.join(__dirname, 'bundling', file);
const REACT_NATIVE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const REACT_NATIVE_SHIMS = [[/[\\/]node_modules[\\/]@shopify[\\/]flash-list[\\/]/, shim('react-native-for-flash-list.js')]];
const production = process.env.NODE_ENV === 'production';
const APP_SOURCE = path.join(__dirname, 'src') + path.sep;

/**
 * valibot ships as one module of every schema and action it has, and Metro keeps a module whole;
 * a production build gets only the functions bundling/valibot-members.js names, cut out by
 * esbuild into a file beside the other caches when this config loads.
 */
function valibotMembers() {
  const out = path.join(__dirname, '..', 'node_modules', '.cache', 'ukm-web', 'valibot-members.js');
  require('esbuild').buildSync({
    entryPoints: [shim('valibot-members.js')],
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    outfile: out,
    logLevel: 'error',
  });
  return out;
}
const VALIBOT_MEMBERS = production ? valibotMembers() : null;

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  const resolve = (name) => (defaultResolve ?? context.resolveRequest)(context, name, platform);
  if (platform === 'web') {
    if (REACT_NATIVE.has(moduleName)) {
      const found = REACT_NATIVE_SHIMS.find(([pattern]) => pattern.test(origin));
      if (found) return { type: 'sourceFile', filePath: found[1] };
    }
  }
  if (production && moduleName === 'expo/devtools') return { type: 'sourceFile', filePath: shim('no-devtools.js') };
  if (VALIBOT_MEMBERS && moduleName === 'valibot') return { type: 'sourceFile', filePath: VALIBOT_MEMBERS };
  if (moduleName === 'expo-notifications' && origin.startsWith(APP_SOURCE))
    return { type: 'sourceFile', filePath: shim('expo-notifications-members.js') };
  return resolve(moduleName);
};

module.exports = config;
