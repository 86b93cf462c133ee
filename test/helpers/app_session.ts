// The app's configuration and registry pointed at a running sandbox, as after a fresh
// start in the development environment, with the sign-in prompt answered as a test user.
import { authSession } from '@test/fakes/auth_session';
import { configDocuments } from '@test/fakes/config_documents';
import { nativeHost } from '@test/fakes/native_host';

import { AppConfig, Environment } from '@/app_config';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { locator } from '@/utils/locator';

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
  const bloc = new AuthBloc(prefs);
  locator.registerSingleton(AuthBloc, bloc);
  authSession.useProvider(answerSignInAs(user));
  return { prefs, bloc };
}
