/*
 * Holds the hosts and flags of the selected environment as static state for the whole process.
 * setEnvironment picks one of two sets of constants, which are built from the native build
 * configuration, and the getters then serve what it stored. Before that call the constants are
 * undefined and both flags are false, so readers must allow for a missing URL.
 */
import { nativeHost } from '@/platform/native_host';

export enum Environment {
  dev = 'dev',
  testing = 'testing',
  prod = 'prod',
}

/** "Environment.dev", "Environment.testing" or "Environment.prod". */
export function environmentText(environment: Environment): string {
  return `Environment.${environment}`;
}

export type ConfigConstants = Readonly<Record<'BASE_URL' | 'UFS_URL', string>>;

const SEARCH_PATH = '/unified_search_backend/graphql';

/** The constants of both environments, built from the configured hosts. */
export class _Config {
  static get prodConstants(): ConfigConstants {
    const { hosts } = nativeHost.buildConfig();
    return { BASE_URL: hosts.prodApi, UFS_URL: `${hosts.prodWeb}${SEARCH_PATH}` };
  }

  static get debugConstants(): ConfigConstants {
    const { hosts } = nativeHost.buildConfig();
    return { BASE_URL: hosts.stagingApi, UFS_URL: `${hosts.stagingWeb}${SEARCH_PATH}` };
  }
}

/** Process-wide environment, fixed once the build flavour has been answered. */
export class AppConfig {
  /**
   * Set at selection and kept: the _Config getters ask the native host on each access, while
   * readers here get the stored object.
   */
  private static constants: ConfigConstants | undefined;
  private static production = false;
  private static debug = false;

  /**
   * Only dev writes the debug flag; testing and prod keep its earlier value, so dev followed by
   * prod still reports isDebug as true.
   */
  static setEnvironment(environment: Environment): void {
    switch (environment) {
      case Environment.dev:
        AppConfig.constants = _Config.debugConstants;
        AppConfig.production = false;
        AppConfig.debug = true;
        break;
      case Environment.testing:
        AppConfig.constants = _Config.debugConstants;
        AppConfig.production = false;
        break;
      case Environment.prod:
        AppConfig.constants = _Config.prodConstants;
        AppConfig.production = true;
        break;
    }
  }

  static get isProduction(): boolean {
    return AppConfig.production;
  }

  static get isDebug(): boolean {
    return AppConfig.debug;
  }

  /** The constants map of the selected environment; absent until one is selected. */
  static get config(): ConfigConstants | undefined {
    return AppConfig.constants;
  }

  static get searchUrl(): string | undefined {
    return AppConfig.constants?.UFS_URL;
  }

  /** Forgets the selection; for tests. */
  static reset(): void {
    AppConfig.constants = undefined;
    AppConfig.production = false;
    AppConfig.debug = false;
  }
}
