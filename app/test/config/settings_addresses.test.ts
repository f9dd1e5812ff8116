/**
 * The three addresses, read once as the bundle starts: from the build's variables when set,
 * else from the page that served the web app, else the stand-in on this machine. Each case
 * loads the module afresh under its own variables and page.
 */
type Addresses = { baseUrl: string; webSiteUrl: string; marketplaceUrl: string };

const VARIABLES = ['EXPO_PUBLIC_SELLER_API_URL', 'EXPO_PUBLIC_OPERATOR_WEB_URL', 'EXPO_PUBLIC_MARKETPLACE_URL'] as const;

/** `origin` null: a global window without a location, as React Native has on a device. */
function addressesWith(variables: Partial<Record<(typeof VARIABLES)[number], string>>, origin?: string | null): Addresses {
  const saved = VARIABLES.map((name) => process.env[name]);
  const hadWindow = 'window' in globalThis;
  for (const name of VARIABLES) delete process.env[name];
  Object.assign(process.env, variables);
  if (origin !== undefined) Object.assign(globalThis, { window: origin === null ? {} : { location: { origin } } });
  try {
    let settings: Addresses | undefined;
    jest.isolateModules(() => {
      // The module reads its variables as it loads, so each case needs a fresh copy of it.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      settings = (require('#/core/config/settings') as { Settings: Addresses }).Settings;
    });
    return { ...settings! };
  } finally {
    VARIABLES.forEach((name, index) => {
      if (saved[index] === undefined) delete process.env[name];
      else process.env[name] = saved[index];
    });
    if (!hadWindow) delete (globalThis as { window?: unknown }).window;
  }
}

const STAND_IN = { baseUrl: 'http://127.0.0.1:8787/api/', webSiteUrl: 'http://127.0.0.1:8787/', marketplaceUrl: 'http://127.0.0.1:8787/' };

test.each<[string, Parameters<typeof addressesWith>[0], string | null | undefined, Addresses]>([
  ['a device build without variables talks to the stand-in here', {}, undefined, STAND_IN],
  ['a device whose window has no location does the same', {}, null, STAND_IN],
  [
    'a web build talks to the server that served it',
    {},
    'https://penjual.ukmsotara.test',
    {
      baseUrl: 'https://penjual.ukmsotara.test/api/',
      webSiteUrl: 'https://penjual.ukmsotara.test/',
      marketplaceUrl: 'https://penjual.ukmsotara.test/',
    },
  ],
  [
    // A page opened from a file or an app shell has no origin to talk to.
    'a page without an http origin falls back to the stand-in',
    {},
    'null',
    STAND_IN,
  ],
  [
    "a web build served over plain http on the shop's own network talks to that server",
    {},
    'http://192.168.1.20:8816',
    { baseUrl: 'http://192.168.1.20:8816/api/', webSiteUrl: 'http://192.168.1.20:8816/', marketplaceUrl: 'http://192.168.1.20:8816/' },
  ],
  [
    'the variables win, each given its trailing slash once',
    {
      EXPO_PUBLIC_SELLER_API_URL: 'https://api.ukmsotara.test/v1',
      EXPO_PUBLIC_OPERATOR_WEB_URL: 'https://ukmsotara.test/',
      EXPO_PUBLIC_MARKETPLACE_URL: 'https://pasar.ukmsotara.test',
    },
    'https://penjual.ukmsotara.test',
    { baseUrl: 'https://api.ukmsotara.test/v1/', webSiteUrl: 'https://ukmsotara.test/', marketplaceUrl: 'https://pasar.ukmsotara.test/' },
  ],
])('%s', (_name, variables, origin, expected) => {
  expect(addressesWith(variables, origin)).toEqual(expected);
});
