import { History, withMainActivity, type ConfigPlugin } from 'expo/config-plugins';
import type { ConfigContext, ExpoConfig } from 'expo/config';

/*
 * app.json holds what every build shares; this adds what differs by build profile. Each profile of
 * eas.json sets APP_VARIANT; a local build without it counts as development.
 *   development: may speak plain HTTP to a stand-in server on the LAN, and carries the development
 *     launcher (its URL scheme and the local-network permission it asks for);
 *   preview, production: HTTPS only, and the build stops when an address is missing or not HTTPS;
 *     no launcher.
 * Development and preview install beside the store build: an identifier and a name of their own.
 */
type Variant = 'development' | 'preview' | 'production';

const ADDRESS_SETTINGS = ['EXPO_PUBLIC_SELLER_API_URL', 'EXPO_PUBLIC_OPERATOR_WEB_URL', 'EXPO_PUBLIC_MARKETPLACE_URL'] as const;

/** What a profile adds to the store build's identifier and name (app.json's). */
const SIDE_BY_SIDE: Record<Variant, { idSuffix: string; nameSuffix: string }> = {
  development: { idSuffix: '.dev', nameSuffix: ' (Dev)' },
  preview: { idSuffix: '.preview', nameSuffix: ' (Preview)' },
  production: { idSuffix: '', nameSuffix: '' },
};

function variantOf(value: string | undefined): Variant {
  if (value === undefined || value === '') return 'development';
  if (value === 'development' || value === 'preview' || value === 'production') return value;
  throw new Error(`APP_VARIANT must be development, preview or production, not "${value}"`);
}

/**
 * Prebuild applies the launcher's config plugins by itself whenever expo-dev-client is installed,
 * listed or not. Recording them as applied makes Expo's run-once guard skip them, so a release
 * build gets neither the exp+ scheme nor the launcher's English local-network prompt.
 */
const withoutDevLauncher: ConfigPlugin = (config) =>
  ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu'].reduce((next, name) => History.addHistoryItem(next, { name }), config);

/**
 * Phones stay upright (the manifest's portrait); a tablet (smallest width 600 dp, Android's own
 * line for large screens) turns as the seller holds it, as the iPad and the installed web app do.
 * Android 16 ignores the lock on large screens anyway; this makes older tablets agree.
 */
const TABLET_TURNS = 'if (resources.configuration.smallestScreenWidthDp >= 600) {';
const withTabletsTurning: ConfigPlugin = (config) =>
  withMainActivity(config, (activity) => {
    const source = activity.modResults.contents;
    if (source.includes(TABLET_TURNS)) return activity;
    const superCall = /\n([ \t]*)super\.onCreate\(/.exec(source);
    if (activity.modResults.language !== 'kt' || !superCall) {
      throw new Error('MainActivity.kt has no super.onCreate( to put the tablet orientation before');
    }
    const indent = superCall[1] ?? '';
    const lines = [TABLET_TURNS, '  requestedOrientation = android.content.pm.ActivityInfo.SCREEN_ORIENTATION_FULL_USER', '}'];
    activity.modResults.contents = source.replace(superCall[0], `\n${lines.map((line) => indent + line).join('\n')}${superCall[0]}`);
    return activity;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = variantOf(process.env.APP_VARIANT);
  const development = variant === 'development';
  if (!development) {
    for (const name of ADDRESS_SETTINGS) {
      const address = process.env[name] ?? '';
      if (!address.startsWith('https://')) throw new Error(`${variant} builds need ${name} as an https:// address`);
    }
  }
  const { idSuffix, nameSuffix } = SIDE_BY_SIDE[variant];
  const storeIds = [config.android?.package, config.ios?.bundleIdentifier];
  if (!storeIds[0] || storeIds[0] !== storeIds[1]) throw new Error('app.json needs one store identifier as android.package and ios.bundleIdentifier');
  const id = storeIds[0] + idSuffix;
  return {
    ...config,
    name: (config.name ?? 'UKM SOTARA SELLER') + nameSuffix,
    slug: config.slug ?? 'ukm-sotara-seller',
    android: { ...config.android, package: id },
    ios: {
      ...config.ios,
      bundleIdentifier: id,
      infoPlist: {
        ...config.ios?.infoPlist,
        // Local addresses (the stand-in on this machine or the LAN) only in development builds.
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: development },
      },
    },
    plugins: [
      ...(config.plugins ?? []),
      ['expo-build-properties', { android: { usesCleartextTraffic: development } }],
      development ? 'expo-dev-client' : withoutDevLauncher,
      withTabletsTurning,
    ],
    extra: { ...config.extra, appVariant: variant },
  };
};
