// The app's configuration pointed at a running sandbox, as after a fresh start in the
// development environment: the build's hosts lead to the sandbox, the configuration store
// holds the sandbox's API key, and the objects are built as the composition root builds
// them, with their constructors. The sign-in prompt is answered as a test user.
import { authSession } from '@test/fakes/auth_session';
import { configDocuments } from '@test/fakes/config_documents';
import { nativeHost } from '@test/fakes/native_host';

import type { AuthorizationHeaders } from '@/api/authorization_header';
import { bindTokenRefresher } from '@/api/token_refresher';
import { AppConfig, Environment } from '@/app_config';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { AuthRepository } from '@/repos/auth_repository';
import { AuthService } from '@/services/auth_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';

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
  if (!signIn) {
    bindTokenRefresher(undefined);
    return { prefs, headers };
  }
  const bloc = appAuthBloc(prefs, pushRepository);
  bindTokenRefresher(() => bloc);
  authSession.useProvider(answerSignInAs(user));
  return { prefs, headers, bloc };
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
