/*
 * Serves a build configuration held in memory, answers the flavour from it and records the
 * notification channels the app creates. The controls change that one configuration, so
 * `getFlavor` and `buildConfig` agree unless a flavour error is set. Callers receive copies, and
 * `reset` builds the defaults anew.
 */
import type {
  BuildConfig,
  NativeHost,
  NotificationChannelSpec,
} from '../../src/platform/shared/native_host';

export type {
  BuildConfig,
  BuildHosts,
  NativeHost,
  NotificationChannelSpec,
} from '../../src/platform/shared/native_host';

/**
 * Makes the fields of each nested section optional too, one level deep, so a patch may hold a
 * single host.
 */
type BuildConfigPatch = Partial<{
  [K in keyof BuildConfig]: BuildConfig[K] extends object
    ? Partial<BuildConfig[K]>
    : BuildConfig[K];
}>;

/** A sandbox-like build: a distinct loopback port per host, so tests can tell them apart. */
function defaultBuildConfig(): BuildConfig {
  return {
    flavor: 'staging',
    build: 'development',
    hosts: {
      prodApi: 'http://127.0.0.1:4101',
      prodWeb: 'http://127.0.0.1:4102',
      stagingApi: 'http://127.0.0.1:4201',
      stagingWeb: 'http://127.0.0.1:4202',
    },
    sandboxOrigin: 'http://127.0.0.1:4000',
    deepLinkDomain: 'kwx-buyer.example.com',
    appIds: {
      androidPackage: 'com.example.kwxbuyer',
      iosBundleId: 'com.example.kwxbuyer',
      iosAppStoreId: '0000000000',
    },
    settings: {
      searchUser: 'sandbox',
      searchPassword: 'sandbox',
      placesKey: 'sandbox-places-key',
      staffEmailMarkers: ['@staff-example'],
      supportPhone: '+49 30 5550100',
      supportEmail: 'support@kwx-buyer.example.com',
    },
    placesOrigin: 'http://127.0.0.1:4103',
  };
}

/**
 * A plain spread would share the nested sections and the marker array with the original, so each
 * is copied as well.
 */
function copy(config: BuildConfig): BuildConfig {
  return {
    ...config,
    hosts: { ...config.hosts },
    appIds: { ...config.appIds },
    settings: { ...config.settings, staffEmailMarkers: [...config.settings.staffEmailMarkers] },
  };
}

class FakeNativeHost implements NativeHost {
  private config = defaultBuildConfig();
  private flavorError: Error | null = null;
  /** Every channel created, in order. */
  readonly channels: NotificationChannelSpec[] = [];

  async getFlavor(): Promise<string> {
    // A set error wins over whatever flavour is configured.
    if (this.flavorError) throw this.flavorError;
    // After `setFlavor('')` this rejects, while `buildConfig` still answers with the empty
    // flavour.
    if (this.config.flavor === '') {
      throw new Error('The build configuration has no flavour (extra.flavor)');
    }
    return this.config.flavor;
  }

  async createNotificationChannel(channel: NotificationChannelSpec): Promise<void> {
    this.channels.push({ ...channel });
  }

  buildConfig(): BuildConfig {
    return copy(this.config);
  }

  // Controls.

  /** The flavour both getFlavor and buildConfig answer. */
  setFlavor(flavor: string): void {
    this.config.flavor = flavor;
  }

  /** Overrides parts of the build configuration; nested sections merge. */
  setBuildConfig(patch: BuildConfigPatch): void {
    const next = copy(this.config);
    // The sections come after `...patch` because the patch's partial sections would otherwise
    // replace the full ones. Patching only `hosts.prodApi` to port 5000 keeps 4102, 4201 and 4202.
    // `staffEmailMarkers` is replaced as a whole, not merged.
    this.config = {
      ...next,
      ...patch,
      hosts: { ...next.hosts, ...patch.hosts },
      appIds: { ...next.appIds, ...patch.appIds },
      settings: { ...next.settings, ...patch.settings },
    };
  }

  /** getFlavor rejects from now on, as with a build that has no flavour configured. */
  failFlavor(
    error: Error = new Error('The build configuration has no flavour (extra.flavor)'),
  ): void {
    // `setFlavor` does not clear this; only `reset` does.
    this.flavorError = error;
  }

  reset(): void {
    this.config = defaultBuildConfig();
    this.flavorError = null;
    this.channels.length = 0;
  }
}

export const nativeHost = new FakeNativeHost();
