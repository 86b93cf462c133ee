// The app's configuration and registry pointed at a running sandbox, as after a fresh
// start in the development environment, with the sign-in prompt answered as a test user.
import { authSession } from '@test/fakes/auth_session';
import { configDocuments } from '@test/fakes/config_documents';
import { nativeHost } from '@test/fakes/native_host';

import { bindTokenRefresher } from '@/api/token_refresher';
import { AppConfig, Environment } from '@/app_config';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { AuthRepository } from '@/repos/auth_repository';
import { AuthService } from '@/services/auth_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { locator } from '@/utils/locator';

import { appAuthorizationHeaders, configStoreApiKey } from './auth_headers';
import type { TestSandbox } from './sandbox';
import { answerSignInAs, TEST_PURCHASER } from './sign_in';

export interface AppSession {
  prefs: SharedPreferencesService;
  bloc: AuthBloc;
}

/** Call in `beforeEach`; the developer log is silenced until `jest.restoreAllMocks()`. */
export function startAppAgainst(sandbox: TestSandbox, user = TEST_PURCHASER): AppSession {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const origin = sandbox.url;
  nativeHost.setBuildConfig({
    hosts: { prodApi: origin, prodWeb: origin, stagingApi: origin, stagingWeb: origin },
  });
  configDocuments.setDocument('api_data', 'apiKey', { key: sandbox.app.identity.apiKey });
  AppConfig.reset();
  AppConfig.setEnvironment(Environment.dev);
  locator.reset();
  const prefs = new SharedPreferencesService();
  locator.registerSingleton(SharedPreferencesService, prefs);
  const bloc = appAuthBloc(prefs);
  locator.registerSingleton(AuthBloc, bloc);
  bindTokenRefresher(() => bloc);
  authSession.useProvider(answerSignInAs(user));
  return { prefs, bloc };
}

/**
 * The sign-in holder as start-up builds it, over the configuration store's API key; a test
 * that needs the push repository passes its own.
 */
export function appAuthBloc(
  prefs: SharedPreferencesService,
  pushRepository: ConstructorParameters<typeof AuthBloc>[0]['pushRepository'] = () => {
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
