// `expo prebuild` of a release store build for both platforms, in scratch folders outside the
// repository: it must finish without warnings and write what the introspection promised.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import {
  FIXTURES,
  RELEASE,
  prebuild,
  scratchProject,
  type AndroidManifestJson,
  type CliResult,
  type Scratch,
  type Settings,
} from './expo_cli';
import {
  ANDROID_PERMISSIONS,
  IOS_USAGE_KEYS,
  describeFilter,
  httpsLinkFilters,
  localeStrings,
  mergedPermissions,
  metaData,
  parseStrings,
  usageKeys,
} from './native_files';

// Anything the CLI or a plugin flags: console warnings, "»" plugin warnings, "⚠" notes.
const WARNING = /warn|⚠|»|deprecated/i;

/**
 * Folders created by any test in this file, kept for the clean-up at the end.
 */
const scratches: Scratch[] = [];

/**
 * Registers the copy before prebuild runs in it, so a failed or timed-out run is still cleaned up.
 * Use this and not scratchProject directly.
 */
function scratch(): Scratch {
  const created = scratchProject();
  scratches.push(created);
  return created;
}

// Stands outside the describe blocks, so it runs after both, when no test needs the generated
// folders any more.
afterAll(() => {
  for (const created of scratches) created.remove();
});

describe('release prebuild', () => {
  // Filled by beforeAll; read these inside a test body, not while the tests are being collected.
  let android: { root: string; result: CliResult };
  let ios: { root: string; result: CliResult };

  beforeAll(async () => {
    // One copy per platform, because the two prebuilds run at the same time and each writes into
    // its own root.
    const [a, i] = [scratch(), scratch()];
    const [ra, ri] = await Promise.all([
      prebuild(a, 'android', RELEASE),
      prebuild(i, 'ios', RELEASE),
    ]);
    android = { root: a.root, result: ra };
    ios = { root: i.root, result: ri };
  }, 120_000);

  it.each(['android', 'ios'] as const)('%s finishes without warnings', (platform) => {
    const { result } = platform === 'android' ? android : ios;
    // prebuild returns a failed run instead of throwing. Checking stderr before ok makes the
    // failure show the CLI's message and not just false.
    expect(result.stderr).toBe('');
    // Filtering first makes a failure list the offending lines themselves.
    expect(result.stdout.split('\n').filter((line) => WARNING.test(line))).toEqual([]);
    expect(result.ok).toBe(true);
  });

  it('android: the manifest holds the app links, permissions, maps key and no cleartext', async () => {
    // The parsed XML has the same shape as the introspected manifest, with attributes under $, so
    // the readers from native_files work on both; the cast bridges the two types.
    const manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(android.root, 'android/app/src/main/AndroidManifest.xml'),
    )) as unknown as AndroidManifestJson;
    // Exactly one https filter is expected, while objectContaining leaves its actions and
    // categories unchecked here.
    expect(httpsLinkFilters(manifest).map(describeFilter)).toEqual([
      expect.objectContaining({
        autoVerify: 'true',
        data: [
          {
            'android:scheme': 'https',
            'android:host': RELEASE.KWX_DEEP_LINK_DOMAIN,
            'android:path': '/',
          },
        ],
      }),
    ]);
    expect(mergedPermissions(manifest)).toEqual(Object.keys(ANDROID_PERMISSIONS).sort());
    expect(metaData(manifest, 'com.google.android.geo.API_KEY')).toBe(
      RELEASE.KWX_GOOGLE_MAPS_API_KEY,
    );
    expect(manifest.manifest.application?.[0]?.$['android:usesCleartextTraffic']).toBe('false');
    // Compared as text, so the service file must be copied unchanged.
    expect(readFileSync(join(android.root, 'android/app/google-services.json'), 'utf8')).toBe(
      readFileSync(join(FIXTURES, 'google-services.json'), 'utf8'),
    );
  });

  it('ios: entitlements, transport security, purpose strings in both languages, static frameworks', () => {
    const app = join(ios.root, 'ios/kwx');
    const entitlements = plist.parse(readFileSync(join(app, 'kwx.entitlements'), 'utf8'));
    // The full set of entitlements: one added by a plugin fails here.
    expect(entitlements).toEqual({
      'aps-environment': 'production',
      'com.apple.developer.associated-domains': [`applinks:${RELEASE.KWX_DEEP_LINK_DOMAIN}`],
    });
    const info = plist.parse(readFileSync(join(app, 'Info.plist'), 'utf8')) as Record<
      string,
      unknown
    >;
    expect(info.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    expect(usageKeys(info)).toEqual(Object.keys(IOS_USAGE_KEYS).sort());
    for (const language of ['de', 'en']) {
      // parseStrings throws on a line that isn't a key and value entry, and it keeps escape
      // sequences as written.
      const strings = parseStrings(
        readFileSync(join(app, `Supporting/${language}.lproj/InfoPlist.strings`), 'utf8'),
      );
      // Equality in both directions: a string missing from the native file fails, and so does one
      // the locale file doesn't have.
      expect(strings).toEqual(localeStrings(`native/locales/${language}.json`));
    }
    const podfile = JSON.parse(readFileSync(join(ios.root, 'ios/Podfile.properties.json'), 'utf8'));
    expect(podfile['ios.useFrameworks']).toBe('static');
    expect(existsSync(join(app, 'GoogleService-Info.plist'))).toBe(true);
  });
});

describe('a store build without what it needs stops at prebuild with the setting named', () => {
  // Each case changes a single setting of RELEASE, which the block above shows to prebuild without
  // errors. The tuple holds title, platform, settings and the expected message; for another app's
  // file, the message must name both ids.
  const cases: [string, 'android' | 'ios', Settings, RegExp][] = [
    [
      'android without google-services.json',
      'android',
      { ...RELEASE, KWX_ANDROID_GOOGLE_SERVICES_FILE: '' },
      /KWX_ANDROID_GOOGLE_SERVICES_FILE is not set/,
    ],
    [
      'ios with a service file that is missing',
      'ios',
      { ...RELEASE, KWX_IOS_GOOGLE_SERVICES_FILE: join(FIXTURES, 'absent.plist') },
      /KWX_IOS_GOOGLE_SERVICES_FILE names .*absent\.plist, which is not a file/,
    ],
    [
      "android with another app's service file",
      'android',
      { ...RELEASE, KWX_ANDROID_PACKAGE: 'com.example.other' },
      /is not for com\.example\.other; it is for com\.example\.kwxbuyer/,
    ],
    [
      "ios with another app's service file",
      'ios',
      { ...RELEASE, KWX_IOS_BUNDLE_ID: 'com.example.other' },
      /is not for com\.example\.other; it is for com\.example\.kwxbuyer/,
    ],
    [
      'a release without the maps key',
      'android',
      { ...RELEASE, KWX_GOOGLE_MAPS_API_KEY: '' },
      /KWX_GOOGLE_MAPS_API_KEY is not set/,
    ],
  ];

  it.each(cases)(
    '%s',
    async (_name, platform, settings, message) => {
      // Each case gets a fresh copy, so nothing generated by an earlier run can influence it.
      const result = await prebuild(scratch(), platform, settings);
      expect(result.ok).toBe(false);
      // The streams are joined because the test doesn't depend on which of them carries the
      // message.
      expect(result.stdout + result.stderr).toMatch(message);
    },
    60_000,
  );
});
