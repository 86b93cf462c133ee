import { ApiException } from '@/api/api_exception';
import { SignUpModel, type SignUpChanges } from '@/models/auth/sign_up_model';
import type { AuthBloc } from '@/modules/authentication/auth_bloc';
import type { AuthRepository } from '@/repos/auth_repository';
import { devLog } from '@/utils/dev_log';
import { isValidEmail } from '@/utils/email_address';
import { errorText } from '@/utils/error_text';
import type { Locale } from '@/utils/localization/locale';
import { Cubit } from '@/utils/state';

export const MIN_PASSWORD_LENGTH = 8;

/** Where the sign-up page was opened from; it decides how many routes a sign-in closes. */
export type SignUpOpener = 'firstStartOnboarding' | 'menuOnboarding' | 'inbox';

/**
 * After a sign-in, close only the sign-up page (true) or the onboarding page under it as well
 * (false): the onboarding of the first start lies under the landing page, so only the sign-up
 * page goes; the one the side menu opened lies between the menu and the sign-up page and
 * goes too.
 */
export function popOnceFor(opener: SignUpOpener): boolean {
  return opener !== 'menuOnboarding';
}

/** What the registration ended with. */
export type RegistrationOutcome =
  | { kind: 'invalid'; passwordTooShort: boolean }
  | { kind: 'registered'; id: string }
  /** A dialog's title and content, both translation keys or the server's texts. */
  | { kind: 'failed'; title: string; content: string };

export interface SignUpBlocDependencies {
  repository: Pick<AuthRepository, 'registerUser'>;
}

/**
 * The sign-up form: its value (replaced by a copy on every edit), the checks and the
 * registration. The password lives only in the model's private field and the request body.
 */
export class SignUpBloc extends Cubit<SignUpModel> {
  private readonly repository: SignUpBlocDependencies['repository'];

  constructor({ repository }: SignUpBlocDependencies) {
    super(new SignUpModel('mr'));
    this.repository = repository;
  }

  get model(): SignUpModel {
    return this.state;
  }

  updateWith(changes: SignUpChanges): void {
    if (!this.isClosed) this.emit(this.state.copyWith(changes));
  }

  emailFormValidator(text: string): boolean {
    return text !== '' && isValidEmail(text);
  }

  passwordFormValidator(text: string): boolean {
    return text !== '' && text.length >= MIN_PASSWORD_LENGTH;
  }

  /** Names not empty (a blank counts: nothing is trimmed), a good password and e-mail. */
  validateFormFields(): boolean {
    const { firstName, lastName, password, email } = this.state;
    return (
      firstName !== '' &&
      lastName !== '' &&
      this.passwordFormValidator(password) &&
      this.emailFormValidator(email)
    );
  }

  /**
   * The press of the register button: marks the form submitted; when every field is valid,
   * registers (loading meanwhile). Never fails: every failure of the call ends loading and
   * is told as a dialog's texts.
   */
  async register(): Promise<RegistrationOutcome> {
    // One registration at a time (the button is a spinner meanwhile).
    if (this.state.isLoading) return { kind: 'invalid', passwordTooShort: false };
    this.updateWith({ submitted: true });
    if (!this.validateFormFields()) {
      return {
        kind: 'invalid',
        passwordTooShort: !this.passwordFormValidator(this.state.password),
      };
    }
    this.updateWith({ isLoading: true });
    try {
      const id = await this.repository.registerUser(this.state);
      if (id === '') return { kind: 'failed', title: 'somethingWentWrong', content: 'tryAgain' };
      return { kind: 'registered', id };
    } catch (error) {
      devLog(`Registration failed: ${errorText(error)}`);
      // The server's field and reason, or the client's message and key; a failure that
      // names nothing (an unreadable answer) still gets a title and a hint.
      if (error instanceof ApiException && error.message !== '') {
        return { kind: 'failed', title: error.message, content: error.errorKey };
      }
      if (error instanceof ApiException && error.errorKey !== '') {
        return { kind: 'failed', title: error.errorKey, content: 'tryAgain' };
      }
      return { kind: 'failed', title: 'somethingWentWrong', content: 'tryAgain' };
    } finally {
      this.updateWith({ isLoading: false });
    }
  }
}

/** Whether a sign-in from the sign-up pages runs; the sign-up page shows a spinner meanwhile. */
export class SignInProgressCubit extends Cubit<boolean> {
  constructor(private readonly auth: Pick<AuthBloc, 'performLogin'>) {
    super(false);
  }

  /** Runs the sign-in; true when it succeeded. */
  async signIn(locale: Locale): Promise<boolean> {
    if (this.state) return false;
    this.emit(true);
    try {
      return await this.auth.performLogin(locale);
    } finally {
      if (!this.isClosed) this.emit(false);
    }
  }
}
