import { UserModel } from '@/models/auth/user_model';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { isValidEmail } from '@/utils/email_address';
import { Cubit } from '@/utils/state';

export interface AddUserDataChanges {
  company?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  userConsent?: boolean;
}

function filled(text: string | undefined): boolean {
  return text !== undefined && text !== '';
}

/**
 * The contact data typed into the chat's last step. Every edit that makes them complete,
 * consented and with an e-mail of the right form is stored at once, so nothing typed is lost
 * when the request is not sent; an e-mail still being typed ("anna@firma") is never stored.
 */
export class AddUserDataBloc extends Cubit<UserModel> {
  private readonly preferences: Pick<SharedPreferencesService, 'saveUserModel'>;

  constructor(deps: { preferences: Pick<SharedPreferencesService, 'saveUserModel'> }) {
    super(new UserModel({ title: 'MR', userConsent: false }));
    this.preferences = deps.preferences;
  }

  get firstNameValid(): boolean {
    return filled(this.state.firstName);
  }

  get lastNameValid(): boolean {
    return filled(this.state.lastName);
  }

  get companyValid(): boolean {
    return filled(this.state.company);
  }

  get emailValid(): boolean {
    return filled(this.state.email);
  }

  /** The e-mail has the app's e-mail form. */
  get isEmail(): boolean {
    return isValidEmail(this.state.email ?? '');
  }

  /** Complete, consented, and an e-mail of the right form: what may be stored and sent. */
  get canSend(): boolean {
    return this.state.valid && this.isEmail;
  }

  updateWith({ company, email, firstName, lastName, userConsent }: AddUserDataChanges): void {
    const next = this.state.copyWith(company, firstName, lastName, { email, userConsent });
    if (next.valid && isValidEmail(next.email ?? '')) this.preferences.saveUserModel(next);
    this.emit(next);
  }
}
