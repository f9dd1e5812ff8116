import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { inflateSync } from 'node:zlib';
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { appDir, prebuild, removePrebuild } from './native_project';

/*
 * The native projects as `expo prebuild` writes them for each build profile, read as a store
 * reviewer reads the built app: what it is called, what it asks for, what it lets out.
 */
type Variant = 'development' | 'preview' | 'production';
const VARIANTS: Variant[] = ['development', 'preview', 'production'];

type AndroidManifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;
type Plist = Record<string, unknown>;

interface NativeProject {
  manifest: AndroidManifest;
  mainActivity: string;
  buildGradle: string;
  appName: string;
  res: string;
  infoPlist: Plist;
  entitlements: Plist;
  pbxproj: string;
}

async function readNative(copy: string): Promise<NativeProject> {
  const android = join(copy, 'android', 'app');
  const main = join(android, 'src', 'main');
  const ios = join(copy, 'ios');
  const xcodeproj = readdirSync(ios).find((name) => name.endsWith('.xcodeproj'));
  if (!xcodeproj) throw new Error(`no Xcode project in ${ios}`);
  const target = join(ios, xcodeproj.replace(/\.xcodeproj$/, ''));
  const entitlements = readdirSync(target).find((name) => name.endsWith('.entitlements'));
  const strings = readFileSync(join(main, 'res', 'values', 'strings.xml'), 'utf8');
  const activities = readdirSync(join(main, 'java'), { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('MainActivity.kt'));
  if (activities.length !== 1) throw new Error(`expected one MainActivity.kt, found ${activities.join(', ')}`);
  return {
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(join(main, 'AndroidManifest.xml')),
    mainActivity: readFileSync(join(main, 'java', activities[0] ?? ''), 'utf8'),
    buildGradle: readFileSync(join(android, 'build.gradle'), 'utf8'),
    appName: /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1] ?? '',
    res: join(main, 'res'),
    infoPlist: plist.parse(readFileSync(join(target, 'Info.plist'), 'utf8')) as Plist,
    entitlements: entitlements ? (plist.parse(readFileSync(join(target, entitlements), 'utf8')) as Plist) : {},
    pbxproj: readFileSync(join(ios, xcodeproj, 'project.pbxproj'), 'utf8'),
  };
}

const projects = new Map<Variant, NativeProject>();
const copies: string[] = [];

beforeAll(async () => {
  await Promise.all(
    VARIANTS.map(async (variant) => {
      const copy = await prebuild(variant);
      copies.push(copy);
      projects.set(variant, await readNative(copy));
    }),
  );
}, 180_000);

afterAll(() => copies.forEach(removePrebuild));

function project(variant: Variant): NativeProject {
  const found = projects.get(variant);
  if (!found) throw new Error(`${variant} was not prebuilt`);
  return found;
}

const application = (p: NativeProject) => AndroidConfig.Manifest.getMainApplicationOrThrow(p.manifest);
const activity = (p: NativeProject) => AndroidConfig.Manifest.getMainActivityOrThrow(p.manifest);
const androidSchemes = (p: NativeProject) =>
  (activity(p)['intent-filter'] ?? []).flatMap((filter) => (filter.data ?? []).map((data) => data.$['android:scheme']));
const iosSchemes = (p: NativeProject) =>
  ((p.infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[]).flatMap((type) => type.CFBundleURLSchemes);
const permission = (p: NativeProject, name: string) => (p.manifest.manifest['uses-permission'] ?? []).find((item) => item.$['android:name'] === name);
const metaData = (p: NativeProject, name: string) =>
  (application(p)['meta-data'] ?? []).find((item) => item.$['android:name'] === name)?.$['android:resource'];

describe.each([
  ['development', 'com.runotapa.sentralokaju.dev', 'UKM SOTARA SELLER (Dev)', true],
  ['preview', 'com.runotapa.sentralokaju.preview', 'UKM SOTARA SELLER (Preview)', false],
  ['production', 'com.runotapa.sentralokaju', 'UKM SOTARA SELLER', false],
] as const)('the %s build', (variant, id, name, launcher) => {
  test(`installs as ${id}, named "${name}", beside the other profiles`, () => {
    const p = project(variant);
    expect(p.buildGradle).toContain(`applicationId '${id}'`);
    expect(p.appName).toBe(name);
    const bundleIds = [...p.pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((match) => match[1]);
    expect(new Set(bundleIds)).toEqual(new Set([id]));
    expect(p.infoPlist.CFBundleDisplayName).toBe(name);
  });

  test(launcher ? 'carries the development launcher' : 'carries nothing of the development launcher', () => {
    const p = project(variant);
    const scheme = 'exp+ukm-sotara-seller';
    // Both ways round: the development build shows that these checks see the launcher at all.
    expect(androidSchemes(p).includes(scheme)).toBe(launcher);
    expect(iosSchemes(p).includes(scheme)).toBe(launcher);
    expect('NSLocalNetworkUsageDescription' in p.infoPlist).toBe(launcher);
    expect('NSBonjourServices' in p.infoPlist).toBe(launcher);
    expect(p.pbxproj.includes('[Expo Dev Launcher]')).toBe(launcher);
    // Only development speaks plain HTTP to a stand-in on the LAN.
    expect(application(p).$['android:usesCleartextTraffic']).toBe(String(launcher));
  });

  test('asks Apple for no push channel and says it uses only exempt encryption', () => {
    const p = project(variant);
    expect(p.entitlements).not.toHaveProperty('aps-environment');
    expect(p.infoPlist).not.toHaveProperty('UIBackgroundModes');
    expect(p.infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(p.infoPlist.CFBundleDevelopmentRegion).toBe('id');
    expect(p.infoPlist).not.toHaveProperty('NSFaceIDUsageDescription');
  });

  test('backs up nothing of the secure store on Android', () => {
    const app = application(project(variant)).$ as Record<string, string | undefined>;
    // Both rule files: Android 11 and older read the first, 12 and newer the second.
    expect(app['android:fullBackupContent']).toBe('@xml/secure_store_backup_rules');
    expect(app['android:dataExtractionRules']).toBe('@xml/secure_store_data_extraction_rules');
  });

  test('shows notifications with the white logo and does not start at boot', () => {
    const p = project(variant);
    expect(metaData(p, 'expo.modules.notifications.default_notification_icon')).toBe('@drawable/notification_icon');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(join(p.res, `drawable-${density}`, 'notification_icon.png'))).toBe(true);
    }
    expect(permission(p, 'android.permission.RECEIVE_BOOT_COMPLETED')?.$['tools:node']).toBe('remove');
    expect(permission(p, 'android.permission.POST_NOTIFICATIONS')?.$['tools:node']).toBeUndefined();
  });

  test('keeps phones upright and lets tablets turn', () => {
    const p = project(variant);
    const landscape = ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'];
    expect(p.infoPlist.UISupportedInterfaceOrientations).not.toEqual(expect.arrayContaining([landscape[0]]));
    expect(p.infoPlist.UISupportedInterfaceOrientations).not.toEqual(expect.arrayContaining([landscape[1]]));
    expect(p.infoPlist['UISupportedInterfaceOrientations~ipad']).toEqual(expect.arrayContaining(['UIInterfaceOrientationPortrait', ...landscape]));
    expect(p.pbxproj).toMatch(/TARGETED_DEVICE_FAMILY = "1,2";/);
    expect(activity(p).$['android:screenOrientation']).toBe('portrait');
    // The phone lock from the manifest is lifted before the first frame on a large screen.
    const onCreate = p.mainActivity.slice(p.mainActivity.indexOf('fun onCreate'), p.mainActivity.indexOf('super.onCreate('));
    expect(onCreate).toMatch(
      /if \(resources\.configuration\.smallestScreenWidthDp >= 600\) \{\s*requestedOrientation = android\.content\.pm\.ActivityInfo\.SCREEN_ORIENTATION_FULL_USER/,
    );
  });
});

test('the secure store rules that the manifest names leave its values out of every backup and transfer', () => {
  const rules = join(require.resolve('expo-secure-store/package.json', { paths: [appDir] }), '..', 'android', 'src', 'main', 'res', 'xml');
  const full = readFileSync(join(rules, 'secure_store_backup_rules.xml'), 'utf8');
  const extraction = readFileSync(join(rules, 'secure_store_data_extraction_rules.xml'), 'utf8');
  const excluded = (xml: string, section: string) =>
    new RegExp(`<${section}>(?:(?!</${section}>)[\\s\\S])*<exclude domain="sharedpref" path="SecureStore"/>`).test(xml);
  expect(excluded(full, 'full-backup-content')).toBe(true);
  expect(excluded(extraction, 'cloud-backup')).toBe(true);
  expect(excluded(extraction, 'device-transfer')).toBe(true);
});

/** The pixels of an 8-bit RGBA, non-interlaced PNG (what the notification icon is kept as). */
function rgbaPixels(file: string): { width: number; height: number; data: Buffer } {
  const png = readFileSync(file);
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  if (png[24] !== 8 || png[25] !== 6 || png[28] !== 0) throw new Error(`${file}: not an 8-bit RGBA, non-interlaced PNG`);
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length; at += png.readUInt32BE(at) + 12) {
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + png.readUInt32BE(at)));
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * 4;
  const data = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x] ?? 0;
      const left = x >= 4 ? (data[y * stride + x - 4] ?? 0) : 0;
      const up = y > 0 ? (data[(y - 1) * stride + x] ?? 0) : 0;
      const upLeft = x >= 4 && y > 0 ? (data[(y - 1) * stride + x - 4] ?? 0) : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predicted = [0, left, up, (left + up) >> 1, paeth()][filter ?? 0] ?? 0;
      data[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return { width, height, data };
}

test('the notification icon is a white shape on transparency, as Android draws a small icon', () => {
  const config = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')) as { expo: { plugins: unknown[] } };
  const plugin = config.expo.plugins.find((entry): entry is [string, { icon: string }] => Array.isArray(entry) && entry[0] === 'expo-notifications');
  const { width, height, data } = rgbaPixels(join(appDir, plugin?.[1].icon ?? ''));
  expect(width).toBe(height);
  let opaque = 0;
  for (let at = 0; at < data.length; at += 4) {
    if (data[at + 3] === 0) continue;
    expect([data[at], data[at + 1], data[at + 2]]).toEqual([255, 255, 255]);
    if (data[at + 3] === 255) opaque++;
  }
  // Neither empty nor a filled square: the logo's shape with its door cut out.
  expect(opaque / (width * height)).toBeGreaterThan(0.3);
  expect(opaque / (width * height)).toBeLessThan(0.8);
});

test('an installed web app turns on a tablet too', () => {
  const script = join(appDir, 'scripts', 'make-web-app.mjs');
  const source = `const { webManifest } = await import(${JSON.stringify(pathToFileURL(script).href)}); process.stdout.write(JSON.stringify(webManifest({})));`;
  const manifest = JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', source], { encoding: 'utf8' })) as {
    orientation?: string;
  };
  expect(manifest.orientation).toBe('any');
});

describe('the repository', () => {
  const root = join(appDir, '..');

  test('keeps the prebuilt native projects out of git', () => {
    for (const folder of ['app/android', 'app/ios']) {
      // check-ignore exits 0 for an ignored path and 1 for a tracked or unignored one.
      expect(() => execFileSync('git', ['check-ignore', '--no-index', '-q', `${folder}/build.gradle`], { cwd: root })).not.toThrow();
    }
  });

  test('declares every installed package that runs an install script', () => {
    const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as { packages: Record<string, { hasInstallScript?: boolean }> };
    const allowed = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { allowScripts?: Record<string, boolean> }).allowScripts ?? {};
    const declared = new Set(Object.keys(allowed).map((entry) => entry.replace(/(.)@.*$/, '$1')));
    const withScripts = Object.entries(lock.packages)
      .filter(([path, entry]) => path.includes('node_modules/') && entry.hasInstallScript)
      .map(([path]) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length));
    // The server's SQLite driver builds a native addon: the lockfile read sees install scripts at all.
    expect(withScripts).toContain('better-sqlite3');
    expect(withScripts.filter((name) => !declared.has(name))).toEqual([]);
  });
});
