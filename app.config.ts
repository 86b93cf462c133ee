import { existsSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

// Build-time settings. Nothing secret or host-specific is written in source; see
// .env.example for what each variable means and the README for what a store build needs.

const SAME_ORIGIN = 'origin';

// The iOS purpose strings, one file per language (Expo's `locales`); English is also the base
// text of Info.plist. Plain JSON, since this file can require no other TypeScript.
const LOCALES = { de: './native/locales/de.json', en: './native/locales/en.json' } as const;
interface PurposeStrings {
  NSCameraUsageDescription: string;
  NSPhotoLibraryUsageDescription: string;
  NSLocationWhenInUseUsageDescription: string;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ENGLISH: PurposeStrings = require(LOCALES.en).ios;

// Permissions the app or a package it links would declare but no feature uses. Blocking them
// removes them at manifest merge, whichever package brings them in.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
];

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
// The image picker's camera asks for shared storage on Android 9 and older only.
const WRITE_STORAGE_MAX_SDK = '28';

// Static frameworks for the Firebase pods, and the Firebase pods linked statically inside them.
const FIREBASE_PODS = [
  'RNFBApp',
  'RNFBAnalytics',
  'RNFBCrashlytics',
  'RNFBFirestore',
  'RNFBMessaging',
  'RNFBRemoteConfig',
];

const BRAND_BLUE = '#0060DF';
// The channel the app creates at start (the native host's "notification_channel").
const NOTIFICATION_CHANNEL = 'notification_channel';

const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;
const ANDROID_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(?:\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const IOS_BUNDLE_ID = /^[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;
const APPLE_TEAM_ID = /^[A-Z0-9]{10}$/;
// The maps key is written into the manifest and the iOS app delegate's source.
const API_KEY = /^[A-Za-z0-9_-]{20,100}$/;

function env(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

function matching(name: string, pattern: RegExp, value: string): string {
  if (!pattern.test(value)) throw new Error(`${name} has an invalid value: ${value}`);
  return value;
}

function origin(name: string, release: boolean, fallback = SAME_ORIGIN): string {
  const value = env(name, fallback);
  if (value === SAME_ORIGIN) {
    if (release) throw new Error(`${name} must be an https origin in a release build`);
    return value;
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a valid origin: ${value}`);
  }
  if (url.origin !== value.replace(/\/$/, '')) {
    throw new Error(`${name} must be an origin without path, query or fragment: ${value}`);
  }
  if (release && url.protocol !== 'https:') {
    throw new Error(`${name} must use https in a release build: ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must be an http(s) origin: ${value}`);
  }
  return url.origin;
}

/** Release builds load https only; development builds also reach the packager on loopback. */
function appTransportSecurity(release: boolean): Record<string, unknown> {
  if (release) return { NSAllowsArbitraryLoads: false };
  return {
    NSAllowsArbitraryLoads: false,
    NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } },
  };
}

/** Shared storage only up to the Android version whose camera intent still needs it. */
const withLegacyCameraStorage: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const permissions = (manifest['uses-permission'] ??= []);
    const entry = { 'android:name': WRITE_EXTERNAL_STORAGE };
    const kept = permissions.filter((item) => item.$['android:name'] !== WRITE_EXTERNAL_STORAGE);
    // tools:replace keeps a package's unbounded declaration from widening it at merge.
    kept.push({
      $: {
        ...entry,
        'android:maxSdkVersion': WRITE_STORAGE_MAX_SDK,
        'tools:replace': 'android:maxSdkVersion',
      } as typeof entry,
    });
    manifest['uses-permission'] = kept;
    return mod;
  });

function requireServiceFile(
  platform: 'android' | 'ios',
  projectRoot: string,
  path: string | undefined,
  appId: string,
): void {
  const [variable, name] =
    platform === 'android'
      ? ['KWX_ANDROID_GOOGLE_SERVICES_FILE', 'google-services.json']
      : ['KWX_IOS_GOOGLE_SERVICES_FILE', 'GoogleService-Info.plist'];
  if (!path) {
    throw new Error(
      `${variable} is not set: a native ${platform} build needs the Firebase project's ${name} (see the README, "Store builds")`,
    );
  }
  const file = resolve(projectRoot, path);
  if (!existsSync(file) || !statSync(file).isFile()) {
    throw new Error(`${variable} names ${file}, which is not a file`);
  }
  const text = readFileSync(file, 'utf8');
  const ids =
    platform === 'android'
      ? androidClients(text, file)
      : [...text.matchAll(/<key>BUNDLE_ID<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => m[1]);
  if (!ids.includes(appId)) {
    throw new Error(`${file} is not for ${appId}; it is for ${ids.join(', ') || 'no app'}`);
  }
}

function androidClients(text: string, file: string): string[] {
  let json: { client?: { client_info?: { android_client_info?: { package_name?: string } } }[] };
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error(`${file} is not JSON`);
  }
  return (json.client ?? []).map((c) => c.client_info?.android_client_info?.package_name ?? '');
}

/**
 * Fails the native project's generation, before anything is built, when a setting the app
 * cannot start or work without is missing; the web build and `expo config` never get here.
 */
const withStoreBuildChecks: ConfigPlugin<{ release: boolean; mapsKey: string }> = (
  config,
  { release, mapsKey },
) => {
  const checks = (input: typeof config, platform: 'android' | 'ios') =>
    withDangerousMod(input, [
      platform,
      async (mod) => {
        const root = mod.modRequest.projectRoot;
        if (platform === 'android') {
          requireServiceFile(
            'android',
            root,
            mod.android?.googleServicesFile,
            mod.android?.package ?? '',
          );
        } else {
          requireServiceFile(
            'ios',
            root,
            mod.ios?.googleServicesFile,
            mod.ios?.bundleIdentifier ?? '',
          );
        }
        if (release && !mapsKey) {
          throw new Error(
            'KWX_GOOGLE_MAPS_API_KEY is not set: the company map needs it in a release build',
          );
        }
        return mod;
      },
    ]);
  return checks(checks(config, 'android'), 'ios');
};

type PluginEntry =
  | NonNullable<ExpoConfig['plugins']>[number]
  | ConfigPlugin
  | [ConfigPlugin<{ release: boolean; mapsKey: string }>, { release: boolean; mapsKey: string }];

// Expo applies plugin functions in place, but its config type names package plugins only.
function pluginList(entries: PluginEntry[]): ExpoConfig['plugins'] {
  return entries as ExpoConfig['plugins'];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const release = env('KWX_BUILD', 'development') === 'release';
  const flavor = env('KWX_FLAVOR', 'staging');
  const androidPackage = matching(
    'KWX_ANDROID_PACKAGE',
    ANDROID_PACKAGE,
    env('KWX_ANDROID_PACKAGE', 'com.example.kwxbuyer'),
  );
  const iosBundleId = matching(
    'KWX_IOS_BUNDLE_ID',
    IOS_BUNDLE_ID,
    env('KWX_IOS_BUNDLE_ID', 'com.example.kwxbuyer'),
  );
  const deepLinkDomain = matching(
    'KWX_DEEP_LINK_DOMAIN',
    HOST_NAME,
    env('KWX_DEEP_LINK_DOMAIN', 'kwx-buyer.example.com'),
  );
  const teamId = env('KWX_IOS_TEAM_ID', '');
  if (teamId) matching('KWX_IOS_TEAM_ID', APPLE_TEAM_ID, teamId);
  const mapsKey = env('KWX_GOOGLE_MAPS_API_KEY', '');
  if (mapsKey) matching('KWX_GOOGLE_MAPS_API_KEY', API_KEY, mapsKey);
  const androidServicesFile = env('KWX_ANDROID_GOOGLE_SERVICES_FILE', '');
  const iosServicesFile = env('KWX_IOS_GOOGLE_SERVICES_FILE', '');
  const searchUser = env('KWX_SEARCH_USER', '');
  const searchPassword = env('KWX_SEARCH_PASSWORD', '');
  if (release && flavor !== 'staging' && (searchUser || searchPassword)) {
    throw new Error('Search credentials must not be part of a production release build');
  }

  return {
    ...config,
    name: 'kwx',
    slug: 'kwx-buyer',
    version: '1.0.0',
    scheme: 'kwx-buyer',
    orientation: 'default',
    userInterfaceStyle: 'light',
    locales: LOCALES,
    ios: {
      bundleIdentifier: iosBundleId,
      supportsTablet: true,
      ...(teamId ? { appleTeamId: teamId } : {}),
      ...(iosServicesFile ? { googleServicesFile: iosServicesFile } : {}),
      // Share links on the deep-link domain open the app (the domain serves the
      // apple-app-site-association that scripts/app_site_files.ts writes).
      associatedDomains: [`applinks:${deepLinkDomain}`],
      ...(mapsKey ? { config: { googleMapsApiKey: mapsKey } } : {}),
      infoPlist: { NSAppTransportSecurity: appTransportSecurity(release) },
    },
    android: {
      package: androidPackage,
      ...(androidServicesFile ? { googleServicesFile: androidServicesFile } : {}),
      ...(mapsKey ? { config: { googleMaps: { apiKey: mapsKey } } } : {}),
      permissions: [
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.CAMERA',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ],
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      // Verified app links for the share links (the domain serves assetlinks.json).
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: [{ scheme: 'https', host: deepLinkDomain, path: '/' }],
        },
      ],
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: pluginList([
      [
        'expo-build-properties',
        {
          ios: {
            useFrameworks: 'static',
            forceStaticLinking: FIREBASE_PODS,
            // The prebuilt React Native core does not link as a static framework, and Expo's
            // precompiled modules need that prebuilt core.
            buildReactNativeFromSource: true,
            usePrecompiledModules: false,
          },
          android: release ? { usesCleartextTraffic: false } : {},
        },
      ],
      '@react-native-firebase/app',
      '@react-native-firebase/analytics',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/messaging',
      [
        'expo-notifications',
        {
          mode: release ? 'production' : 'development',
          icon: './native/notification_icon.png',
          color: BRAND_BLUE,
          defaultChannel: NOTIFICATION_CHANNEL,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: ENGLISH.NSLocationWhenInUseUsageDescription,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      [
        'expo-image-picker',
        {
          cameraPermission: ENGLISH.NSCameraUsageDescription,
          photosPermission: ENGLISH.NSPhotoLibraryUsageDescription,
          microphonePermission: false,
        },
      ],
      ['expo-secure-store', { faceIDPermission: false }],
      ['expo-localization', { supportedLocales: { ios: ['de', 'en'], android: ['de', 'en'] } }],
      'expo-sqlite',
      withLegacyCameraStorage,
      // Last: Expo runs the steps of later plugins first, so the settings are checked before
      // the Firebase plugins copy the service files.
      [withStoreBuildChecks, { release, mapsKey }],
    ]),
    extra: {
      flavor,
      build: release ? 'release' : 'development',
      hosts: {
        prodApi: origin('KWX_PROD_API_ORIGIN', release),
        prodWeb: origin('KWX_PROD_WEB_ORIGIN', release),
        stagingApi: origin('KWX_STAGING_API_ORIGIN', release),
        stagingWeb: origin('KWX_STAGING_WEB_ORIGIN', release),
      },
      // Where the web build finds the sandbox's documents, flags, push simulation and sinks.
      sandboxOrigin: origin('KWX_SANDBOX_ORIGIN', false),
      deepLinkDomain,
      appIds: {
        androidPackage,
        iosBundleId,
        iosAppStoreId: env('KWX_IOS_APP_STORE_ID', '0000000000'),
      },
      settings: {
        searchUser,
        searchPassword,
        placesKey: env('KWX_PLACES_KEY', ''),
        staffEmailMarkers: env('KWX_STAFF_EMAIL_MARKERS', ''),
        // The help page's contact sheet.
        supportPhone: env('KWX_SUPPORT_PHONE', '+49 30 5550100'),
        supportEmail: env('KWX_SUPPORT_EMAIL', 'support@kwx-buyer.example.com'),
      },
      // The place-suggestion web service; the sandbox plays it too.
      placesOrigin: origin('KWX_PLACES_ORIGIN', release, 'https://maps.googleapis.com'),
    },
  };
};
