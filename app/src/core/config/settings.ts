/**
 * The three addresses fixed at build time. Expo inlines EXPO_PUBLIC_ variables into the
 * bundle, so each must be read by its full literal name. Without them, a web build talks to
 * the server that served it, and a device build to the stand-in server on this machine.
 */
function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

function servingOrigin(): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin && /^https?:/.test(origin) ? origin : 'http://127.0.0.1:8787';
}

export const Settings = {
  /** The seller API; every endpoint text is appended to it directly. */
  baseUrl: withTrailingSlash(process.env.EXPO_PUBLIC_SELLER_API_URL || `${servingOrigin()}/api/`),
  /** The operator's web site; its sign-up page is "registerumkm" below it. */
  webSiteUrl: withTrailingSlash(process.env.EXPO_PUBLIC_OPERATOR_WEB_URL || servingOrigin()),
  /** Where the shops live for buyers; the settings screen puts it in front of the shop's own alias. */
  marketplaceUrl: withTrailingSlash(process.env.EXPO_PUBLIC_MARKETPLACE_URL || servingOrigin()),
} as const;
