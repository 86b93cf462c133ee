import { ApiException, NoConnectionException } from '@/api/api_exception';
import type { UserModel } from '@/models/auth/user_model';
import { ConnectRepository } from '@/repos/connect_repository';
import type { PushNotificationRepo } from '@/repos/push_notification_repository';
import { AnalyticsConnectScreenSwervice } from '@/services/analytics/analytics_connect_screen_swervice';
import type { AnalyticsService } from '@/services/analytics/analytics_service';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { devLog } from '@/utils/dev_log';
import { errorText } from '@/utils/error_text';
import { Cubit } from '@/utils/state';

import { isSendFailure, type ConnectFormBloc } from './connect_form_bloc';

export interface ConnectFormThreeState {
  /** The request is on its way: the page is covered and the button does nothing. */
  readonly sending: boolean;
  /** The send button was pressed once: a missing contact shows its red border. */
  readonly showErrors: boolean;
  /** Contact data with a company are known. */
  readonly contactValid: boolean;
}

/** What a press of the send button came to. */
export type ConnectSendOutcome =
  | { kind: 'busy' }
  | { kind: 'incomplete' }
  | { kind: 'sent' }
  /** `messageKey` is a translation key, or a server's text that shows as it stands. */
  | { kind: 'failed'; messageKey: string };

export interface ConnectFormThreeDependencies {
  formBloc: Pick<ConnectFormBloc, 'updateWith' | 'createConnectRequest'>;
  preferences: Pick<SharedPreferencesService, 'getUserModel' | 'addCreatedRequestCount'>;
  analytics: AnalyticsService;
  /** Taken only after a send: taking it registers the device for push messages. */
  notifications: () => Pick<PushNotificationRepo, 'updateNotificationSettings'>;
}

/**
 * The text of a failed send. A lost connection is an `ApiException` whose message is a key
 * ("checkInternet") and server errors carry an empty message, so the message alone would show
 * a raw key or an empty bar: the connection has its own text, an empty message falls back to
 * the exception's key, and a failure of another kind to the general one.
 */
export function sendFailureKey(failure: unknown): string {
  if (failure instanceof NoConnectionException) return 'noInternet';
  if (failure instanceof ApiException) {
    if (failure.message !== '') return failure.message;
    return failure.errorKey !== '' ? failure.errorKey : 'somethingWentWrong';
  }
  return 'somethingWentWrong';
}

function hasCompany(user: UserModel | undefined): user is UserModel {
  // An empty company counts: only a missing one stops the send.
  return user !== undefined && user.company !== undefined;
}

/** Step three of the classic form: the contact check, the send and what follows a sent request. */
export class ConnectFormThreeCubit extends Cubit<ConnectFormThreeState> {
  private readonly deps: ConnectFormThreeDependencies;

  constructor(deps: ConnectFormThreeDependencies) {
    super({ sending: false, showErrors: false, contactValid: false });
    this.deps = deps;
  }

  /** The contact form saved contact data: they go into the request. */
  contactSaved(user: UserModel): void {
    this.deps.formBloc.updateWith({ user });
    if (hasCompany(user)) this.patch({ contactValid: true });
  }

  async send(): Promise<ConnectSendOutcome> {
    if (this.state.sending) return { kind: 'busy' };
    const user = this.deps.preferences.getUserModel();
    if (!hasCompany(user)) {
      this.patch({ showErrors: true, contactValid: false });
      return { kind: 'incomplete' };
    }
    this.deps.formBloc.updateWith({ user });
    this.patch({ showErrors: true, contactValid: true, sending: true });
    const result = await this.deps.formBloc.createConnectRequest();
    if (!this.isClosed) this.patch({ sending: false });
    if (isSendFailure(result)) {
      devLog(`The request was not sent: ${errorText(result.failure)}`);
      return { kind: 'failed', messageKey: sendFailureKey(result.failure) };
    }
    if (!ConnectRepository.isRequestCreated(result)) {
      return { kind: 'failed', messageKey: 'somethingWentWrong' };
    }
    this.deps.preferences.addCreatedRequestCount();
    const { analytics } = this.deps;
    // In this order; neither is awaited by the send.
    void AnalyticsConnectScreenSwervice.logConnectRequestSendClick(analytics)
      .catch(() => undefined)
      .then(() => AnalyticsConnectScreenSwervice.logConnectRequestThankYou(analytics));
    // Not awaited: the settings carry the purchaser's current e-mail from now on.
    this.deps
      .notifications()
      .updateNotificationSettings()
      .catch((error: unknown) => devLog(`Notification settings not sent: ${errorText(error)}`));
    return { kind: 'sent' };
  }

  private patch(changes: Partial<ConnectFormThreeState>): void {
    if (!this.isClosed) this.emit({ ...this.state, ...changes });
  }
}
