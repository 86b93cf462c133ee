import { Subject } from 'rxjs';

import { AuthTokenResponseModel } from '../../src/models/auth/auth_token_response_model';
import { UserModel, type UserModelFields } from '../../src/models/auth/user_model';
import { AuthBloc } from '../../src/modules/authentication/auth_bloc';
import { PushNotificationRepository } from '../../src/repos/push_notification_repository';
import { AnalyticsService } from '../../src/services/analytics';
import { SharedPreferencesService } from '../../src/services/shared_preferences_service';
import { locator } from '../../src/utils/locator';
import { testAnalyticsService } from './view_scope';

export interface ContactScope {
  preferences: SharedPreferencesService;
  /** The sign-in the forms start; resolves with what the test set in `signInResult`. */
  performLogin: jest.Mock<Promise<boolean>, [unknown]>;
  updateNotificationSettings: jest.Mock;
  signedIn: Subject<boolean>;
}

export function storedToken(): AuthTokenResponseModel {
  return new AuthTokenResponseModel({
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    accessTokenExpirationDateTime: new Date(Date.now() + 3_600_000),
  });
}

/**
 * Registers what the contact forms take from the registry: fresh preferences (with the
 * stored user and, when signed in, a token), the analytics facade, a sign-in stand-in and a
 * settings-update stand-in.
 */
export function contactScope({
  stored,
  signedIn = false,
}: { stored?: UserModelFields; signedIn?: boolean } = {}): ContactScope {
  const preferences = new SharedPreferencesService();
  if (stored) preferences.saveUserModel(new UserModel(stored));
  if (signedIn) preferences.saveUserToken(storedToken());
  const signedInStream = new Subject<boolean>();
  const performLogin = jest.fn<Promise<boolean>, [unknown]>(async () => false);
  const updateNotificationSettings = jest.fn(async () => preferences.getNotificationSettings());
  locator.registerSingleton(SharedPreferencesService, preferences);
  locator.registerSingleton(AnalyticsService, testAnalyticsService());
  locator.registerSingleton(AuthBloc, {
    performLogin,
    get modelStream() {
      return signedInStream.asObservable();
    },
  } as unknown as AuthBloc);
  locator.registerSingleton(PushNotificationRepository, {
    updateNotificationSettings,
  } as unknown as PushNotificationRepository);
  return { preferences, performLogin, updateNotificationSettings, signedIn: signedInStream };
}
