// The app's configuration pointed at a running sandbox, as after a fresh start in the
// development environment: the build's hosts lead to the sandbox, the configuration store
// holds the sandbox's API key, and the objects are built as the composition root builds
// them, with their constructors. The sign-in prompt is answered as a test user. The registry
// holds what the entry groups of the pages read of start-up's, and start-up's hand-over, so a
// group loaded in the test registers as it does in the app.
import { authSession } from '@test/fakes/auth_session';
import { configDocuments } from '@test/fakes/config_documents';
import { nativeHost } from '@test/fakes/native_host';

import type { AuthorizationHeaders } from '@/api/authorization_header';
import { bindTokenRefresher } from '@/api/token_refresher';
import { AppConfig, Environment } from '@/app_config';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { AuthRepository } from '@/repos/auth_repository';
import { BookmarksRepository } from '@/repos/bookmarks_repository';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { AuthService } from '@/services/auth_service';
import { BookmarksService } from '@/services/bookmarks_service';
import { RemoteConfigService } from '@/services/remote_config_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { locator } from '@/utils/locator';
import { handOverToEntryGroups } from '@/utils/registry_entries';

import { appAuthorizationHeaders, configStoreApiKey } from './auth_headers';
import type { TestSandbox } from './sandbox';
import { answerSignInAs, TEST_PURCHASER, type FixtureUser } from './sign_in';

type PushRepository = ConstructorParameters<typeof AuthBloc>[0]['pushRepository'];

export interface AppSessionOptions {
  /** Who answers the sign-in prompt; the main test purchaser unless given. */
  user?: FixtureUser;
  /**
   * Whether the sign-in holder is built and bound as the clients' token refresher, as at
   * start-up; a test of calls that never sign in leaves it out.
   */
  signIn?: boolean;
  /** What the preferences hold at start, by the store's keys (`{ deviceId: 'a-1' }`). */
  preferences?: Record<string, string>;
  /** The sign-in holder's push repository; a test that needs one passes its own. */
  pushRepository?: PushRepository;
  /** The selected environment; the development one unless given. */
  environment?: Environment;
  /** Build settings on top of the sandbox's hosts (search credentials, places origin). */
  buildConfig?: Parameters<typeof nativeHost.setBuildConfig>[0];
}

export interface GuestAppSession {
  prefs: SharedPreferencesService;
  /** The headers the app's services send: the store's API key and the stored bearer. */
  headers: AuthorizationHeaders;
}

export interface AppSession extends GuestAppSession {
  bloc: AuthBloc;
}

/** Call in `beforeEach`. */
export function startAppAgainst(
  sandbox: TestSandbox,
  options: AppSessionOptions & { signIn: false },
): GuestAppSession;
export function startAppAgainst(sandbox: TestSandbox, options?: AppSessionOptions): AppSession;
export function startAppAgainst(
  sandbox: TestSandbox,
  {
    user = TEST_PURCHASER,
    signIn = true,
    preferences = {},
    pushRepository,
    environment = Environment.dev,
    buildConfig = {},
  }: AppSessionOptions = {},
): AppSession | GuestAppSession {
  const origin = sandbox.url;
  nativeHost.setBuildConfig({
    ...buildConfig,
    hosts: {
      prodApi: origin,
      prodWeb: origin,
      stagingApi: origin,
      stagingWeb: origin,
      ...buildConfig.hosts,
    },
  });
  configDocuments.setDocument('api_data', 'apiKey', { key: sandbox.app.identity.apiKey });
  AppConfig.reset();
  AppConfig.setEnvironment(environment);
  const prefs = new SharedPreferencesService(preferences);
  const headers = appAuthorizationHeaders(prefs);
  fillRegistry(prefs, headers);
  if (!signIn) {
    bindTokenRefresher(undefined);
    handOver(prefs, headers);
    return { prefs, headers };
  }
  const bloc = appAuthBloc(prefs, pushRepository);
  locator.registerSingleton(AuthBloc, bloc);
  bindTokenRefresher(() => bloc);
  authSession.useProvider(answerSignInAs(user));
  handOver(prefs, headers);
  return { prefs, headers, bloc };
}

/** Start-up's entries that the entry groups read, as the composition root builds them. */
function fillRegistry(prefs: SharedPreferencesService, headers: AuthorizationHeaders): void {
  locator.reset();
  locator.registerSingleton(SharedPreferencesService, prefs);
  locator.registerLazySingleton(
    BookmarksRepository,
    () =>
      new BookmarksRepository({
        preferences: prefs,
        service: new BookmarksService({ authorizationHeaders: headers }),
      }),
  );
  locator.registerLazySingleton(RemoteConfigService, () => new RemoteConfigService());
  // The app's defaults read the device's form, which Node cannot load: a test account's phone.
  locator.registerLazySingleton(
    AnalyticsService,
    () =>
      new AnalyticsService({
        isProduction: () => false,
        now: () => new Date(),
        isTablet: () => false,
        userId: () => undefined,
        appVersion: () => '1.0.0',
        userEmail: () => undefined,
        isTestAccount: async () => true,
      }),
  );
}

/** Start-up's hand-over to the entry groups, for a phone without a keyboard to dismiss. */
function handOver(prefs: SharedPreferencesService, headers: AuthorizationHeaders): void {
  handOverToEntryGroups({
    preferences: prefs,
    authorizationHeaders: headers,
    isTablet: () => false,
    dismissKeyboard: (then) => then(),
  });
}

/** The sign-in holder as start-up builds it, over the configuration store's API key. */
function appAuthBloc(
  prefs: SharedPreferencesService,
  pushRepository: PushRepository = () => {
    throw new Error('This test builds no push repository');
  },
): AuthBloc {
  const service = new AuthService({
    preferences: prefs,
    authorizationHeaders: appAuthorizationHeaders(prefs),
    openUrl: () => Promise.reject(new Error('This test opens no pages')),
  });
  return new AuthBloc({
    preferences: prefs,
    repository: new AuthRepository({ preferences: prefs, service, apiKey: configStoreApiKey }),
    pushRepository,
  });
}
