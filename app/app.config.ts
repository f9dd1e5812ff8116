import type { ConfigContext, ExpoConfig } from 'expo/config';

/*
 * app.json holds what every build shares; this adds what differs by build profile. Each profile of
 * eas.json sets APP_VARIANT; a local build without it counts as development.
 *   development: may speak plain HTTP to a stand-in server on the LAN;
 *   preview, production: HTTPS only, and the build stops when an address is missing or not HTTPS.
 */
type Variant = 'development' | 'preview' | 'production';

const ADDRESS_SETTINGS = ['EXPO_PUBLIC_SELLER_API_URL', 'EXPO_PUBLIC_OPERATOR_WEB_URL', 'EXPO_PUBLIC_MARKETPLACE_URL'] as const;

function variantOf(value: string | undefined): Variant {
  if (value === undefined || value === '') return 'development';
  if (value === 'development' || value === 'preview' || value === 'production') return value;
  throw new Error(`APP_VARIANT must be development, preview or production, not "${value}"`);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = variantOf(process.env.APP_VARIANT);
  const cleartext = variant === 'development';
  if (!cleartext) {
    for (const name of ADDRESS_SETTINGS) {
      const address = process.env[name] ?? '';
      if (!address.startsWith('https://')) throw new Error(`${variant} builds need ${name} as an https:// address`);
    }
  }
  return {
    ...config,
    name: config.name ?? 'UKM SOTARA SELLER',
    slug: config.slug ?? 'ukm-sotara-seller',
    ios: {
      ...config.ios,
      infoPlist: {
        ...config.ios?.infoPlist,
        // Local addresses (the stand-in on this machine or the LAN) only in development builds.
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: cleartext },
      },
    },
    plugins: [...(config.plugins ?? []), ['expo-build-properties', { android: { usesCleartextTraffic: cleartext } }]],
    extra: { ...config.extra, appVariant: variant },
  };
};
