import type { Observable } from 'rxjs';

import { UserModel } from '@/models/auth/user_model';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { locator } from '@/utils/locator';
import { seededStream } from '@/utils/state';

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

/** The holder of one edited contact: its validity and its save rule. */
export class EditContactFormBloc {
  private readonly subject;
  private model: UserModel;

  constructor(
    readonly initialModel: UserModel,
    private readonly preferences: SharedPreferencesService = locator.get(SharedPreferencesService),
  ) {
    this.model = initialModel;
    this.subject = seededStream<UserModel>(initialModel);
  }

  /** The current model first, then every change. */
  get modelStream(): Observable<UserModel> {
    return this.subject.asObservable();
  }

  getCurrentModel(): UserModel {
    return this.model;
  }

  /** Each given value replaces its field; the others stay. */
  updateWith({ company, email, lastName, name, phone, title, userConsent }: ContactChanges): void {
    this.set(this.model.copyWith(company, name, lastName, { email, phone, title, userConsent }));
  }

  /** Replaces the model; none gives an empty one. */
  updateModel(model?: UserModel): void {
    this.set(model ?? new UserModel());
  }

  isTextValid(text: string | null | undefined): boolean {
    return text !== undefined && text !== null && text !== '';
  }

  /** Names, company and a valid e-mail; phone and consent are optional. */
  get isValid(): boolean {
    const model = this.model;
    return (
      this.isTextValid(model.firstName) &&
      this.isTextValid(model.lastName) &&
      this.isTextValid(model.company) &&
      model.emailIsValid
    );
  }

  /** The inline form's save: stored once first name and e-mail are usable, else nothing. */
  saveUser(): void {
    if (this.isTextValid(this.model.firstName) && this.model.emailIsValid) {
      this.preferences.saveUserModel(this.model);
    }
  }

  dispose(): void {
    this.subject.complete();
  }

  private set(model: UserModel): void {
    this.model = model;
    if (!this.subject.closed) this.subject.next(model);
  }
}
