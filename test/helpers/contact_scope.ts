import { aToken } from '@test/helpers/fixtures';
import { Subject } from 'rxjs';

import { UserModel, type UserModelFields } from '../../src/models/auth/user_model';
import type { NotificationSettingsModel } from '../../src/models/notification/notification_settings_model';
import { AuthBloc } from '../../src/modules/authentication/auth_bloc';
import { PushNotificationRepository } from '../../src/repos/push_notification_repository';
import { AnalyticsService } from '../../src/services/analytics';
import { SharedPreferencesService } from '../../src/services/shared_preferences_service';
import type { EditContactFormDependencies } from '../../src/common_widgets/edit_contact_form_bloc';
import { locator } from '../../src/utils/locator';
import { testAnalyticsService } from './view_scope';

export interface ContactScope {
  preferences: SharedPreferencesService;
  /** The sign-in the forms start; resolves with what the test set in `signInResult`. */
  performLogin: jest.Mock<Promise<boolean>, [unknown]>;
  /** The two sends of the notification settings: create (no id yet) and update. */
  setNotificationSettings: jest.Mock;
  updateNotificationSettings: jest.Mock;
  signedIn: Subject<boolean>;
  /** The same objects as the contact form's holder takes them. */
  dependencies: EditContactFormDependencies;
}

/**
 * Registers what the contact forms take from the registry: fresh preferences (with the
 * stored user and, when signed in, a token), the analytics facade, a sign-in stand-in and a
 * stand-in of the settings sends that stores what it is given, as the repository does.
 */
export function contactScope({
  stored,
  signedIn = false,
}: { stored?: UserModelFields; signedIn?: boolean } = {}): ContactScope {
  const preferences = new SharedPreferencesService();
  if (stored) preferences.saveUserModel(new UserModel(stored));
  if (signedIn) preferences.saveUserToken(aToken());
  const signedInStream = new Subject<boolean>();
  const performLogin = jest.fn<Promise<boolean>, [unknown]>(async () => false);
  const store = async (settings: NotificationSettingsModel) => {
    preferences.saveNotificationSettings(settings);
    return preferences.getNotificationSettings();
  };
  // The back end gives a created record its id.
  const setNotificationSettings = jest.fn(async (settings: NotificationSettingsModel) =>
    store(settings.id === undefined ? settings.copyWith({ id: 1 }) : settings),
  );
  const updateNotificationSettings = jest.fn(
    async (options: { notificationSettingsModel?: NotificationSettingsModel } = {}) =>
      store(options.notificationSettingsModel ?? preferences.getNotificationSettings()),
  );
  const analytics = testAnalyticsService();
  const auth = {
    performLogin,
    get modelStream() {
      return signedInStream.asObservable();
    },
  } as unknown as AuthBloc;
  const notifications = {
    setNotificationSettings,
    updateNotificationSettings,
  } as unknown as PushNotificationRepository;
  locator.registerSingleton(SharedPreferencesService, preferences);
  locator.registerSingleton(AnalyticsService, analytics);
  locator.registerSingleton(AuthBloc, auth);
  locator.registerSingleton(PushNotificationRepository, notifications);
  return {
    preferences,
    performLogin,
    setNotificationSettings,
    updateNotificationSettings,
    signedIn: signedInStream,
    dependencies: { preferences, analytics, auth, notifications: () => notifications },
  };
}
