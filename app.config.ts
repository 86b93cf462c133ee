import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. Nothing secret or host-specific is written in source; see
// .env.example for what each variable means.

const SAME_ORIGIN = 'origin';

function env(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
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

export default ({ config }: ConfigContext): ExpoConfig => {
  const release = env('KWX_BUILD', 'development') === 'release';
  const flavor = env('KWX_FLAVOR', 'staging');
  const androidPackage = env('KWX_ANDROID_PACKAGE', 'com.example.kwxbuyer');
  const iosBundleId = env('KWX_IOS_BUNDLE_ID', 'com.example.kwxbuyer');
  const searchUser = env('KWX_SEARCH_USER', '');
  const searchPassword = env('KWX_SEARCH_PASSWORD', '');
  // The company map's Google key is a setting of the build, never part of the source.
  const mapsKey = env('KWX_GOOGLE_MAPS_KEY', '');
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
    ios: {
      bundleIdentifier: iosBundleId,
      supportsTablet: true,
      ...(mapsKey ? { config: { googleMapsApiKey: mapsKey } } : {}),
    },
    android: {
      package: androidPackage,
      ...(mapsKey ? { config: { googleMaps: { apiKey: mapsKey } } } : {}),
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: ['expo-secure-store', 'expo-localization', 'expo-sqlite'],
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
      deepLinkDomain: env('KWX_DEEP_LINK_DOMAIN', 'kwx-buyer.example.com'),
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
      },
      // The place-suggestion web service; the sandbox plays it too.
      placesOrigin: origin('KWX_PLACES_ORIGIN', release, 'https://maps.googleapis.com'),
    },
  };
};
