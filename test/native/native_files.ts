// Readers over the native files a build receives, and what the app is meant to ask for.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AndroidManifestJson, ManifestIntentFilter } from './expo_cli';
import { PROJECT_ROOT } from './expo_cli';

/** Every permission the Android app holds after manifest merge, with the feature that needs it. */
export const ANDROID_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'every back end',
  'android.permission.ACCESS_NETWORK_STATE': 'the connectivity monitor',
  'android.permission.ACCESS_WIFI_STATE': 'the connectivity monitor (Wi-Fi or mobile data)',
  'android.permission.WAKE_LOCK': 'Firebase messaging and analytics delivery',
  'android.permission.POST_NOTIFICATIONS': 'push notifications (Android 13 and later)',
  'android.permission.VIBRATE': 'push notifications on Android 7, before channels',
  'android.permission.CAMERA': 'the photo entry of the file sheet',
  'android.permission.ACCESS_COARSE_LOCATION': 'nearby suppliers, distance, current place',
  'android.permission.ACCESS_FINE_LOCATION': 'the current place of a request (high accuracy)',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'the camera intent on Android 9 and older',
};

/** Usage keys of Info.plist, each with the feature that asks. */
export const IOS_USAGE_KEYS: Record<string, string> = {
  NSCameraUsageDescription: 'the photo entry of the file sheet',
  NSPhotoLibraryUsageDescription: 'the gallery entry of the file sheet',
  NSLocationWhenInUseUsageDescription: 'nearby suppliers, distance, current place',
};

type Item = { $: Record<string, string> };

function permissionItems(manifest: AndroidManifestJson): Item[] {
  return manifest.manifest['uses-permission'] ?? [];
}

export function blockedPermissions(manifest: AndroidManifestJson): string[] {
  return permissionItems(manifest)
    .filter((item) => item.$['tools:node'] === 'remove')
    .map((item) => item.$['android:name']!)
    .sort();
}

export function permissionEntry(manifest: AndroidManifestJson, name: string): Item | undefined {
  return permissionItems(manifest).find((item) => item.$['android:name'] === name);
}

const PERMISSION = /<uses-permission[^>]*android:name="([^"]+)"/g;

/** The permissions the linked packages' own manifests declare, which manifest merge adds. */
export function packagePermissions(): Map<string, string[]> {
  const modules = join(PROJECT_ROOT, 'node_modules');
  const packages: string[] = [];
  for (const name of readdirSync(modules)) {
    if (name.startsWith('.')) continue;
    if (name.startsWith('@')) {
      for (const inner of readdirSync(join(modules, name))) packages.push(`${name}/${inner}`);
    } else {
      packages.push(name);
    }
  }
  const found = new Map<string, string[]>();
  for (const pkg of packages) {
    let text: string;
    try {
      text = readFileSync(join(modules, pkg, 'android/src/main/AndroidManifest.xml'), 'utf8');
    } catch {
      continue;
    }
    for (const [, permission] of text.matchAll(PERMISSION)) {
      found.set(permission!, [...(found.get(permission!) ?? []), pkg]);
    }
  }
  return found;
}

/** What the merged manifest holds: the app's own and the packages' permissions, less the blocked. */
export function mergedPermissions(manifest: AndroidManifestJson): string[] {
  const blocked = new Set(blockedPermissions(manifest));
  const own = permissionItems(manifest)
    .filter((item) => item.$['tools:node'] !== 'remove')
    .map((item) => item.$['android:name']!);
  const all = new Set([...own, ...packagePermissions().keys()]);
  return [...all].filter((name) => !blocked.has(name)).sort();
}

function names(items: Item[] | undefined): string[] {
  return (items ?? []).map((item) => item.$['android:name']!);
}

/** The main activity's intent filters that open https links. */
export function httpsLinkFilters(manifest: AndroidManifestJson): ManifestIntentFilter[] {
  const activity = manifest.manifest.application?.[0]?.activity?.[0];
  return (activity?.['intent-filter'] ?? []).filter((filter) =>
    (filter.data ?? []).some((data) => data.$['android:scheme'] === 'https'),
  );
}

/** A filter in a shape that reads well in an assertion. */
export function describeFilter(filter: ManifestIntentFilter) {
  return {
    autoVerify: filter.$?.['android:autoVerify'],
    actions: names(filter.action),
    categories: names(filter.category).sort(),
    data: (filter.data ?? []).map((data) => data.$),
  };
}

export function metaData(manifest: AndroidManifestJson, name: string): string | undefined {
  const items = manifest.manifest.application?.[0]?.['meta-data'] ?? [];
  return items.find((item) => item.$['android:name'] === name)?.$['android:value'];
}

export function usageKeys(infoPlist: Record<string, unknown>): string[] {
  return Object.keys(infoPlist)
    .filter((key) => /^NS.*UsageDescription$/.test(key))
    .sort();
}

/** The purpose strings of one language, as the app config's locale file gives them. */
export function localeStrings(path: string): Record<string, string> {
  const json = JSON.parse(readFileSync(join(PROJECT_ROOT, path), 'utf8')) as {
    ios?: Record<string, string>;
  };
  return json.ios ?? {};
}

/** An InfoPlist.strings file: `key = "value";` lines, as prebuild writes them. */
export function parseStrings(text: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    const match = /^(\w+) = "((?:[^"\\]|\\.)*)";$/.exec(line);
    if (!match) throw new Error(`Not a strings entry: ${line}`);
    entries[match[1]!] = match[2]!;
  }
  return entries;
}
