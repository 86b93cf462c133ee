import type { Subscription } from 'rxjs';

import { UserModel } from '@/models/auth/user_model';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import {
  PushNotificationRepository,
  sendNotificationSettings,
  type PushNotificationRepo,
} from '@/repos/push_notification_repository';
import {
  AnalyticsContactScreenService,
  AnalyticsMyProfileService,
  AnalyticsOnboardingService,
  AnalyticsService,
} from '@/services/analytics';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { devLog } from '@/utils/dev_log';
import type { Locale } from '@/utils/localization/locale';
import { locator } from '@/utils/locator';
import { Cubit } from '@/utils/state';

import { FilteringTextInputFormatter, type TextInputFormatter } from './text_input_formatter';

/**
 * The phone inputs keep digits, "*", "#" and "+": other characters of a typed or pasted
 * number (blanks, hyphens, brackets) are dropped, so "+49 (30) 123-45" becomes "+493012345".
 */
export const PHONE_INPUT_FORMATTERS: readonly TextInputFormatter[] = [
  FilteringTextInputFormatter.allow(/[0-9*#+]/),
];

/** Sample values of the hints, after the translation of "eg". */
export const CONTACT_SAMPLES = {
  firstName: 'Max',
  lastName: 'Mustermann',
  email: 'max.mustermann@example.com',
  phone: '+4930123456',
  company: 'Muster GmbH',
} as const;

export interface ContactChanges {
  company?: string;
  email?: string;
  lastName?: string;
  /** The first name. */
  name?: string;
  phone?: string;
  title?: string;
  userConsent?: boolean;
}

export interface EditContactFormDependencies {
  preferences: SharedPreferencesService;
  analytics: AnalyticsService;
  /** The sign-in the form offers and the broadcast of the signed-in state. */
  auth: Pick<AuthBloc, 'performLogin' | 'modelStream'>;
  /** Taken only when the settings are sent: taking it registers the device for push messages. */
  notifications: () => Pick<
    PushNotificationRepo,
    'setNotificationSettings' | 'updateNotificationSettings'
  >;
}

/** The registry's objects the contact form's views build their holder over. */
export function contactFormDependencies(): EditContactFormDependencies {
  return {
    preferences: locator.get(SharedPreferencesService),
    analytics: locator.get(AnalyticsService),
    auth: locator.get(AuthBloc),
    notifications: () => locator.get(PushNotificationRepository),
  };
}

export interface EditContactFormOptions {
  /** The model the form starts from; the stored user, or an empty one, when not given. */
  initialModel?: UserModel;
  /** Opened as the user's profile: only chooses the confirm event. */
  isUserProfile?: boolean;
}

export interface EditContactFormState {
  readonly model: UserModel;
  /** A confirm was tried: the required inputs show their error look. */
  readonly submitted: boolean;
  /** Nobody is signed in: the form offers the sign-in. */
  readonly showsSignIn: boolean;
  /** The stored user has a usable e-mail: it cannot be edited and no consent is asked. */
  readonly emailLocked: boolean;
}

export function isTextValid(text: string | null | undefined): boolean {
  return text !== undefined && text !== null && text !== '';
}

/**
 * One edited contact: its validity, its confirm (stored, reported, the notification
 * settings sent again with the new e-mail), the sign-in that fills it from the account, and
 * the inline forms' save as the user types.
 */
export class EditContactFormBloc extends Cubit<EditContactFormState> {
  private readonly deps: EditContactFormDependencies;
  private readonly isUserProfile: boolean;
  private readonly signInChanges: Subscription;
  private confirmed = false;

  constructor(deps: EditContactFormDependencies, options: EditContactFormOptions = {}) {
    const model = options.initialModel ?? deps.preferences.getUserModel() ?? new UserModel();
    super({ model, submitted: false, ...signInFlags(deps.preferences) });
    this.deps = deps;
    this.isUserProfile = options.isUserProfile ?? false;
    // A sign-in or sign-out elsewhere changes what the form offers and locks.
    this.signInChanges = deps.auth.modelStream.subscribe(() => this.refresh());
  }

  get model(): UserModel {
    return this.state.model;
  }

  /** Names, company and a valid e-mail; phone and consent are optional. */
  get isValid(): boolean {
    const { model } = this;
    return (
      isTextValid(model.firstName) &&
      isTextValid(model.lastName) &&
      isTextValid(model.company) &&
      model.emailIsValid
    );
  }

  /** Each given value replaces its field; the others stay. */
  updateWith({ company, email, lastName, name, phone, title, userConsent }: ContactChanges): void {
    this.setModel(
      this.model.copyWith(company, name, lastName, { email, phone, title, userConsent }),
    );
  }

  /** Replaces the model; none gives an empty one. */
  updateModel(model?: UserModel): void {
    this.setModel(model ?? new UserModel());
  }

  /** The inline form's save: stored once first name and e-mail are usable, else nothing. */
  saveUser(): void {
    if (isTextValid(this.model.firstName) && this.model.emailIsValid) {
      this.deps.preferences.saveUserModel(this.model);
    }
  }

  /**
   * Stores a valid form once and answers what was stored, which keeps a signed-in user's own
   * e-mail and consent: the caller sends these contact data with its request. An invalid
   * form only turns on the error look and answers nothing, as does every later confirm.
   */
  confirm(): UserModel | undefined {
    if (!this.isClosed) this.emit({ ...this.state, submitted: true });
    if (!this.isValid || this.confirmed) return undefined;
    this.confirmed = true;
    const { preferences, analytics } = this.deps;
    if (preferences.getUserModel() !== undefined && this.isUserProfile) {
      void AnalyticsMyProfileService.logEditProfileConfirmClick(analytics);
    } else {
      void AnalyticsContactScreenService.logContactConfirmClick(analytics);
    }
    const edited = this.model;
    preferences.saveEditUserModel(edited);
    this.resendNotificationSettings();
    this.refresh();
    return preferences.getUserModel() ?? edited;
  }

  /**
   * Runs the sign-in; a successful one fills the form from the stored user and sends the
   * notification settings again under the account. Answers whether it succeeded.
   */
  async signIn(locale: Locale): Promise<boolean> {
    const { preferences, analytics, auth } = this.deps;
    void AnalyticsContactScreenService.logContactLoginClick(analytics);
    let signedIn = false;
    try {
      signedIn = await auth.performLogin(locale);
    } catch (error) {
      devLog(`Sign-in from the contact form failed: ${String(error)}`);
    }
    if (signedIn) {
      void AnalyticsOnboardingService.logLoginSuccess(analytics);
      this.updateModel(preferences.getUserModel());
      this.resendNotificationSettings();
    }
    this.refresh();
    return signedIn;
  }

  /** The form was closed without confirming. */
  reportClose(): void {
    void AnalyticsContactScreenService.logContactCloseClick(this.deps.analytics);
  }

  override close(): void {
    this.signInChanges.unsubscribe();
    super.close();
  }

  /**
   * The stored settings carry the contact e-mail, so they are sent again; not waited for, and
   * a failure reaches only the developer log.
   */
  private resendNotificationSettings(): void {
    const { preferences, notifications } = this.deps;
    try {
      void sendNotificationSettings(
        preferences.getNotificationSettings(),
        notifications(),
        preferences,
      );
    } catch (error) {
      devLog(`Notification settings not sent: ${String(error)}`);
    }
  }

  private setModel(model: UserModel): void {
    if (!this.isClosed) this.emit({ ...this.state, model });
  }

  private refresh(): void {
    if (!this.isClosed) this.emit({ ...this.state, ...signInFlags(this.deps.preferences) });
  }
}

function signInFlags(
  preferences: SharedPreferencesService,
): Pick<EditContactFormState, 'showsSignIn' | 'emailLocked'> {
  const stored = preferences.getUserModel();
  return {
    showsSignIn: preferences.getUserToken() === undefined,
    emailLocked: stored !== undefined && stored.emailIsValid,
  };
}
