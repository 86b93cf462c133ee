// The app config as a development and a release store build see it, through the settings the
// README documents.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import {
  DEVELOPMENT,
  PROJECT_ROOT,
  childEnv,
  RELEASE,
  evaluate,
  introspect,
  type IntrospectedConfig,
  type Settings,
} from './expo_cli';
import {
  ANDROID_PERMISSIONS,
  IOS_USAGE_KEYS,
  blockedPermissions,
  describeFilter,
  httpsLinkFilters,
  localeStrings,
  mergedPermissions,
  metaData,
  packagePermissions,
  permissionEntry,
  usageKeys,
} from './native_files';

/**
 * The promisified execFile resolves with the output and rejects on a non-zero exit, so a failing
 * script fails its test without a separate check.
 */
const run = promisify(execFile);
/**
 * The path of the tsx entry module, which is handed to the running Node binary, so no lookup of a
 * tsx command on PATH is involved.
 */
const TSX = join(PROJECT_ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

// Each run of the CLI takes a couple of seconds; both builds are read once, side by side.
let builds: Record<'development' | 'release', IntrospectedConfig>;

// introspect throws with the CLI's stderr when the config can't be evaluated, so a broken config
// fails here and not in the assertions below. The two runs share no output folder and can overlap.
beforeAll(async () => {
  const [development, release] = await Promise.all([introspect(DEVELOPMENT), introspect(RELEASE)]);
  builds = { development, release };
}, 60_000);

/**
 * The const assertion keeps the two names as literal types, so a build name can index the builds
 * record without a cast.
 */
const BUILDS = ['development', 'release'] as const;

/**
 * Reads builds at call time. Call it inside a test, because describe bodies run during collection,
 * before beforeAll has filled the record.
 */
function manifestOf(build: (typeof BUILDS)[number]) {
  return builds[build]._internal.modResults.android.manifest;
}

/**
 * The iOS counterpart, holding infoPlist, entitlements and podfileProperties; the same rule about
 * calling it inside a test applies.
 */
function iosOf(build: (typeof BUILDS)[number]) {
  return builds[build]._internal.modResults.ios;
}

describe('share links open the app', () => {
  it.each(BUILDS)(
    '%s: a verified https filter and the associated domain of the setting',
    (build) => {
      // The whole list is compared, so a second https filter on the main activity would fail too.
      // describeFilter sorts the categories, which is why BROWSABLE stands before DEFAULT here
      // whatever the manifest's order.
      expect(httpsLinkFilters(manifestOf(build)).map(describeFilter)).toEqual([
        {
          autoVerify: 'true',
          actions: ['android.intent.action.VIEW'],
          categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
          data: [
            {
              'android:scheme': 'https',
              'android:host': 'links.kwx.example.net',
              'android:path': '/',
            },
          ],
        },
      ]);
      expect(iosOf(build).entitlements['com.apple.developer.associated-domains']).toEqual([
        'applinks:links.kwx.example.net',
      ]);
      // The share links the app builds use the same setting.
      expect(builds[build].extra?.deepLinkDomain).toBe('links.kwx.example.net');
    },
  );
});

describe('Firebase', () => {
  it.each(BUILDS)('%s: the plugins, the service files and static frameworks', (build) => {
    // A plugin entry is either a bare name or a pair of name and options; both are reduced to the
    // name.
    const plugins = (builds[build].plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
    // arrayContaining ignores order and tolerates further plugins, so adding one doesn't break
    // this test.
    expect(plugins).toEqual(
      expect.arrayContaining([
        '@react-native-firebase/app',
        '@react-native-firebase/analytics',
        '@react-native-firebase/crashlytics',
        '@react-native-firebase/messaging',
        'expo-build-properties',
      ]),
    );
    // DEVELOPMENT serves as the expected value for both builds because RELEASE sets the same
    // fixture paths.
    expect(builds[build].android?.googleServicesFile).toBe(
      DEVELOPMENT.KWX_ANDROID_GOOGLE_SERVICES_FILE,
    );
    expect(builds[build].ios?.googleServicesFile).toBe(DEVELOPMENT.KWX_IOS_GOOGLE_SERVICES_FILE);
    expect(iosOf(build).podfileProperties['ios.useFrameworks']).toBe('static');
  });
});

describe('transport security and push by build', () => {
  it('release: https only on iOS, no cleartext on Android, production push', () => {
    // An exact match: an NSExceptionDomains entry in a release would fail here.
    expect(iosOf('release').infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
    });
    // Manifest attributes are strings, hence 'false' and not the boolean. A missing application
    // element or attribute gives undefined and fails as well.
    expect(manifestOf('release').manifest.application?.[0]?.$['android:usesCleartextTraffic']).toBe(
      'false',
    );
    expect(iosOf('release').entitlements['aps-environment']).toBe('production');
  });

  it('development: only loopback may be plain http, development push', () => {
    expect(iosOf('development').infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } },
    });
    expect(iosOf('development').entitlements['aps-environment']).toBe('development');
  });
});

describe('permissions', () => {
  it.each(BUILDS)('%s: Android holds exactly the permissions the features use', (build) => {
    // mergedPermissions adds what installed packages declare and takes away what the manifest
    // blocks. A new package that declares another permission therefore fails this test until that
    // permission is blocked or listed in ANDROID_PERMISSIONS.
    expect(mergedPermissions(manifestOf(build))).toEqual(Object.keys(ANDROID_PERMISSIONS).sort());
  });

  it('Android blocks what the linked packages would add beyond that', () => {
    const manifest = manifestOf('release');
    const fromPackages = [...packagePermissions().keys()];
    // Permissions that some installed package declares but the app's own list doesn't name; each
    // must be blocked.
    const unused = fromPackages.filter((name) => !(name in ANDROID_PERMISSIONS));
    expect(blockedPermissions(manifest)).toEqual(expect.arrayContaining(unused));
    // These three are checked by name, so they must stay blocked even if no installed package
    // declares them.
    for (const name of ['RECORD_AUDIO', 'READ_EXTERNAL_STORAGE', 'ACCESS_BACKGROUND_LOCATION']) {
      expect(blockedPermissions(manifest)).toContain(`android.permission.${name}`);
    }
    // Shared storage stays for the camera of old Android versions only, whatever a package says.
    expect(permissionEntry(manifest, 'android.permission.WRITE_EXTERNAL_STORAGE')?.$).toEqual({
      'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
      'android:maxSdkVersion': '28',
      'tools:replace': 'android:maxSdkVersion',
    });
  });

  it.each(BUILDS)('%s: iOS asks for exactly the permissions the features use', (build) => {
    // usageKeys picks the NS…UsageDescription keys out of Info.plist, so a purpose string added by
    // a plugin fails here as an extra key.
    expect(usageKeys(iosOf(build).infoPlist)).toEqual(Object.keys(IOS_USAGE_KEYS).sort());
  });

  it('every iOS purpose string exists in German and English, and English is the base text', () => {
    const config = builds.release;
    // This check comes first because the non-null assertions below rely on both languages being
    // present.
    expect(Object.keys(config.locales ?? {}).sort()).toEqual(['de', 'en']);
    const german = localeStrings(config.locales!.de!);
    const english = localeStrings(config.locales!.en!);
    expect(iosOf('release').infoPlist.CFBundleLocalizations).toEqual(['de', 'en']);
    for (const key of Object.keys(IOS_USAGE_KEYS)) {
      expect(iosOf('release').infoPlist[key]).toBe(english[key]);
      // The pattern needs one non-blank character, so a missing or blank German text fails.
      expect(german[key]).toEqual(expect.stringMatching(/\S/));
      // Identical texts would mean that the German entry was left untranslated.
      expect(german[key]).not.toBe(english[key]);
      // No generic default ("Allow $(PRODUCT_NAME) to …"): the text says why.
      expect(english[key]).not.toMatch(/PRODUCT_NAME|^Allow /);
    }
  });
});

describe('Google Maps key', () => {
  it('release: read from the setting into the manifest and the iOS config', () => {
    // The key has to arrive in three places: the meta-data entry the manifest carries, and the
    // Android and iOS sections of the config.
    expect(metaData(manifestOf('release'), 'com.google.android.geo.API_KEY')).toBe(
      RELEASE.KWX_GOOGLE_MAPS_API_KEY,
    );
    expect(builds.release.android?.config?.googleMaps?.apiKey).toBe(
      RELEASE.KWX_GOOGLE_MAPS_API_KEY,
    );
    expect(builds.release.ios?.config?.googleMapsApiKey).toBe(RELEASE.KWX_GOOGLE_MAPS_API_KEY);
  });

  it('development without the setting: no key at all, none built in', () => {
    // DEVELOPMENT sets no maps key and childEnv passes on none from the shell, so a value found
    // here could only come from the config itself.
    expect(metaData(manifestOf('development'), 'com.google.android.geo.API_KEY')).toBeUndefined();
    expect(builds.development.ios?.config?.googleMapsApiKey).toBeUndefined();
  });
});

describe('settings that would change what the native files say are refused', () => {
  // Each case holds the test title, the settings laid over DEVELOPMENT, and a pattern for the
  // error, which must name the offending setting.
  const cases: [string, Settings, RegExp][] = [
    // The key is written into the app delegate's Swift source.
    [
      'a maps key that ends a string literal',
      { KWX_GOOGLE_MAPS_API_KEY: 'abc");evil("0123456789' },
      /KWX_GOOGLE_MAPS_API_KEY/,
    ],
    [
      'a deep-link domain with a scheme',
      { KWX_DEEP_LINK_DOMAIN: 'https://links.kwx.example.net' },
      /KWX_DEEP_LINK_DOMAIN/,
    ],
    [
      'a deep-link domain with a path',
      { KWX_DEEP_LINK_DOMAIN: 'links.kwx.example.net/x' },
      /KWX_DEEP_LINK_DOMAIN/,
    ],
    [
      'a package name with markup',
      { KWX_ANDROID_PACKAGE: 'com.example"/><x' },
      /KWX_ANDROID_PACKAGE/,
    ],
    ['a team id of the wrong form', { KWX_IOS_TEAM_ID: 'abc' }, /KWX_IOS_TEAM_ID/],
  ];

  it.each(cases)('%s', async (_name, change, message) => {
    // The change is spread last so that it wins. DEVELOPMENT by itself evaluates in beforeAll, so
    // the changed setting is what causes the failure. evaluate reports a failed run through ok and
    // doesn't throw.
    const result = await evaluate({ ...DEVELOPMENT, ...change });
    expect(result.ok).toBe(false);
    // Without this check, a CLI failure for some unrelated reason would pass as a refusal.
    expect(result.stderr).toMatch(message);
  });
});

describe("the deep-link domain's files", () => {
  it('come from the same build settings as the app', async () => {
    const output = mkdtempSync(join(tmpdir(), 'kwx-site-'));
    try {
      // 32 pairs joined by colons, 95 characters, already in upper case so that the output can be
      // compared with the input unchanged.
      const fingerprint = Array.from({ length: 32 }, () => 'AB').join(':');
      // The package name differs from the one in RELEASE and is spread after it, so finding it in
      // the output proves that the script read this setting.
      await run(process.execPath, [TSX, 'scripts/app_site_files.ts', output], {
        cwd: PROJECT_ROOT,
        env: childEnv({
          ...RELEASE,
          KWX_ANDROID_PACKAGE: 'com.example.kwxbuyer.store',
          KWX_ANDROID_CERT_SHA256: fingerprint,
        }),
      });
      // Throws when the file is absent or isn't valid JSON, which covers the existence of both
      // files.
      const read = (name: string) =>
        JSON.parse(readFileSync(join(output, '.well-known', name), 'utf8'));
      expect(read('assetlinks.json')[0].target).toEqual({
        namespace: 'android_app',
        package_name: 'com.example.kwxbuyer.store',
        sha256_cert_fingerprints: [fingerprint],
      });
      // An app ID is the team id, a dot and the bundle id, here ABCDE12345.com.example.kwxbuyer.
      expect(read('apple-app-site-association').applinks.details[0].appIDs).toEqual([
        `${RELEASE.KWX_IOS_TEAM_ID}.${RELEASE.KWX_IOS_BUNDLE_ID}`,
      ]);
    } finally {
      // Runs after a failed assertion too, so no temporary folder is left behind.
      rmSync(output, { recursive: true, force: true });
    }
  }, 30_000);
});
