import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { FILE_NAMES, POSTSCRIPT_NAMES } from '#/core/theme/font_names';
import { appDir, profileEnv } from './native_project';

interface XmlNode {
  $?: Record<string, string>;
  [child: string]: unknown;
}

/**
 * The native configuration as `expo prebuild` writes it: the app config with every config plugin
 * applied, read back from the Expo CLI without writing android/ or ios/.
 */
function introspect(variant: string) {
  const cli = require.resolve('expo/bin/cli', { paths: [appDir] });
  const json = execFileSync(process.execPath, [cli, 'config', '--type', 'introspect', '--json'], {
    cwd: appDir,
    env: profileEnv(variant),
    encoding: 'utf8',
  });
  return JSON.parse(json) as {
    ios: { infoPlist: Record<string, unknown> };
    plugins: unknown[];
    _internal: { modResults: { android: { manifest: { manifest: { 'uses-permission': XmlNode[] } } } } };
  };
}

/** The PostScript name (name record 6, Windows platform) inside a TrueType file. */
function postScriptName(file: string): string {
  const font = readFileSync(file);
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) !== 'name') continue;
    const name = font.readUInt32BE(entry + 8);
    const strings = name + font.readUInt16BE(name + 4);
    for (let r = 0; r < font.readUInt16BE(name + 2); r++) {
      const record = name + 6 + r * 12;
      if (font.readUInt16BE(record) !== 3 || font.readUInt16BE(record + 6) !== 6) continue;
      const start = strings + font.readUInt16BE(record + 10);
      return font
        .subarray(start, start + font.readUInt16BE(record + 8))
        .swap16()
        .toString('utf16le');
    }
  }
  throw new Error(`${file}: no PostScript name`);
}

describe.each(['development', 'production'])('the %s build', (variant) => {
  const config = introspect(variant);

  test('Android asks only for what the app uses: the network and the camera', () => {
    const permissions = config._internal.modResults.android.manifest.manifest['uses-permission'];
    const removed = permissions.filter((p) => p.$?.['tools:node'] === 'remove').map((p) => p.$?.['android:name']);
    // The libraries' own manifests bring these in; the app's manifest takes them out again.
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
        'android.permission.RECORD_AUDIO',
      ]),
    );
    expect(removed).not.toContain('android.permission.CAMERA');
    expect(removed).not.toContain('android.permission.INTERNET');
  });

  test('iOS explains the camera and the photo library in Indonesian and asks for no microphone', () => {
    const plist = config.ios.infoPlist;
    expect(plist.NSCameraUsageDescription).toMatch(/^Kamera dipakai untuk /);
    expect(plist.NSPhotoLibraryUsageDescription).toMatch(/^Foto dari galeri dipakai untuk /);
    expect(plist).not.toHaveProperty('NSMicrophoneUsageDescription');
  });

  test('the three faces are built in under the names the text styles use', () => {
    const fontPlugin = config.plugins.find((p): p is [string, { fonts: string[] }] => Array.isArray(p) && p[0] === 'expo-font');
    const files = fontPlugin?.[1].fonts ?? [];
    // Android knows a built-in font by its file name, iOS by the PostScript name inside it.
    expect(files.map((file) => basename(file, '.ttf')).sort()).toEqual(Object.values(FILE_NAMES).sort());
    expect(files.map((file) => postScriptName(join(appDir, file))).sort()).toEqual(Object.values(POSTSCRIPT_NAMES).sort());
    expect(config.ios.infoPlist.UIAppFonts).toEqual(files.map((file) => basename(file)));
  });
});
