import type { JsonObject } from '@/models/json_reader';
import { EmailAndPasswordValidators } from '@/utils/validators';

// The rule of `Utilities.isValidEmail`, which records cannot import (it is bound to views).
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export interface FeedbackChanges {
  email?: string;
  feedback?: string;
  subject?: string;
  submitted?: boolean;
  userConsent?: boolean;
}

/** The feedback form's value. */
export class FeedbackModel extends EmailAndPasswordValidators {
  readonly email: string;
  readonly subject: string;
  readonly feedback: string;
  /** The user agreed to be contacted. */
  readonly userConsent: boolean;
  /** The send button was pressed, so field errors show. */
  readonly submitted: boolean;

  constructor({
    email = '',
    feedback = '',
    subject = '',
    submitted = false,
    userConsent = false,
  }: FeedbackChanges = {}) {
    super();
    this.email = email;
    this.subject = subject;
    this.feedback = feedback;
    this.userConsent = userConsent;
    this.submitted = submitted;
  }

  copyWith(changes: FeedbackChanges = {}): FeedbackModel {
    return new FeedbackModel({
      email: changes.email ?? this.email,
      feedback: changes.feedback ?? this.feedback,
      subject: changes.subject ?? this.subject,
      submitted: changes.submitted ?? this.submitted,
      userConsent: changes.userConsent ?? this.userConsent,
    });
  }

  get emailIsValid(): boolean {
    return this.emailValidator.isNotEmpty(this.email) && EMAIL.test(this.email);
  }

  get feedbackIsValid(): boolean {
    return this.feedback !== '';
  }

  /** The body of the feedback post. */
  toJson(): JsonObject {
    return {
      email: this.email,
      subject: this.subject,
      message: this.feedback,
      userConsent: this.userConsent,
    };
  }
}
