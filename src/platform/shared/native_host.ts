export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
}

export interface BuildHosts {
  prodApi: string;
  prodWeb: string;
  stagingApi: string;
  stagingWeb: string;
}

/** The build's `extra` from app.config.ts, with every origin resolved. */
export interface BuildConfig {
  flavor: string;
  build: 'release' | 'development';
  hosts: BuildHosts;
  /** Where the web build finds the sandbox's documents, flags and sinks; "" on native when unset. */
  sandboxOrigin: string;
  deepLinkDomain: string;
  appIds: { androidPackage: string; iosBundleId: string; iosAppStoreId: string };
  settings: {
    searchUser: string;
    searchPassword: string;
    placesKey: string;
    /** "@" and a domain word each; staff addresses count as internal users in analytics. */
    staffEmailMarkers: string[];
    /** The support line the help page offers to call; "" when not configured. */
    supportPhone: string;
    /** The support address the help page offers to write to; "" when not configured. */
    supportEmail: string;
  };
  /** Origin of the place-suggestion web service; its public origin unless configured. */
  placesOrigin: string;
}

export const DEFAULT_PLACES_ORIGIN = 'https://maps.googleapis.com';

export interface NativeHost {
  /** The build flavour; rejects when the build configuration has none. */
  getFlavor(): Promise<string>;
  /** Creates or updates an Android notification channel; nothing elsewhere. */
  createNotificationChannel(channel: NotificationChannelSpec): Promise<void>;
  /** Throws when the build configuration is incomplete or names an origin this build cannot use. */
  buildConfig(): BuildConfig;
}

/** The configured value meaning "the origin the web page is served from". */
export const SAME_ORIGIN = 'origin';

/** Decides what a configured origin means on this build; `field` is e.g. "hosts.prodApi". */
export type OriginResolver = (field: string, value: string) => string;

function section(extra: Record<string, unknown>, name: string): Record<string, unknown> {
  const value = extra[name];
  if (typeof value !== 'object' || value === null) {
    throw new Error(`The build configuration has no extra.${name}`);
  }
  return value as Record<string, unknown>;
}

function text(record: Record<string, unknown>, name: string, path: string): string {
  const value = record[name];
  if (typeof value !== 'string') throw new Error(`The build configuration has no extra.${path}`);
  return value;
}

/** A text that older build configurations may lack: "" then. */
function optionalText(record: Record<string, unknown>, name: string, path: string): string {
  return record[name] === undefined ? '' : text(record, name, path);
}

function extraRecord(extra: unknown): Record<string, unknown> {
  if (typeof extra !== 'object' || extra === null) {
    throw new Error('The build configuration has no extra section');
  }
  return extra as Record<string, unknown>;
}

export function readFlavor(extra: unknown): string {
  const flavor = extraRecord(extra).flavor;
  if (typeof flavor !== 'string' || flavor === '') {
    throw new Error('The build configuration has no flavour (extra.flavor)');
  }
  return flavor;
}

export function readBuildConfig(extra: unknown, resolveOrigin: OriginResolver): BuildConfig {
  const root = extraRecord(extra);
  const build = text(root, 'build', 'build');
  if (build !== 'release' && build !== 'development') {
    throw new Error(`The build configuration has an unknown build type: ${build}`);
  }
  const hosts = section(root, 'hosts');
  const host = (name: keyof BuildHosts) =>
    resolveOrigin(`hosts.${name}`, text(hosts, name, `hosts.${name}`));
  const appIds = section(root, 'appIds');
  const settings = section(root, 'settings');
  return {
    flavor: readFlavor(root),
    build,
    hosts: {
      prodApi: host('prodApi'),
      prodWeb: host('prodWeb'),
      stagingApi: host('stagingApi'),
      stagingWeb: host('stagingWeb'),
    },
    sandboxOrigin: resolveOrigin('sandboxOrigin', text(root, 'sandboxOrigin', 'sandboxOrigin')),
    deepLinkDomain: text(root, 'deepLinkDomain', 'deepLinkDomain'),
    appIds: {
      androidPackage: text(appIds, 'androidPackage', 'appIds.androidPackage'),
      iosBundleId: text(appIds, 'iosBundleId', 'appIds.iosBundleId'),
      iosAppStoreId: text(appIds, 'iosAppStoreId', 'appIds.iosAppStoreId'),
    },
    settings: {
      searchUser: text(settings, 'searchUser', 'settings.searchUser'),
      searchPassword: text(settings, 'searchPassword', 'settings.searchPassword'),
      placesKey: text(settings, 'placesKey', 'settings.placesKey'),
      staffEmailMarkers: text(settings, 'staffEmailMarkers', 'settings.staffEmailMarkers')
        .split(',')
        .map((marker) => marker.trim())
        .filter((marker) => marker.length > 0),
      supportPhone: optionalText(settings, 'supportPhone', 'settings.supportPhone'),
      supportEmail: optionalText(settings, 'supportEmail', 'settings.supportEmail'),
    },
    placesOrigin:
      root.placesOrigin === undefined
        ? DEFAULT_PLACES_ORIGIN
        : resolveOrigin('placesOrigin', text(root, 'placesOrigin', 'placesOrigin')),
  };
}
