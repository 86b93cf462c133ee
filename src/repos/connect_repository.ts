import type { ApiResponse } from '@/api/api_response';
import type { ConnectFormModel } from '@/models/connect/connect_form_model';
import type { ConnectFunnelAnswersModel } from '@/models/connect/connect_funnel_answers_model';
import type { ConnectRequestModel } from '@/models/connect/connect_request_model';
import type { ConnectService } from '@/services/connect_service';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';

/**
 * The purchaser's requests for quotation. Requests are addressed by e-mail; the service sends
 * the stored bearer with every call, so a signed-in purchaser reaches only their own.
 */
export class ConnectRepository {
  private readonly preferences: SharedPreferencesService;
  private readonly service: ConnectService;

  constructor({
    preferences,
    service,
  }: {
    preferences: SharedPreferencesService;
    service: ConnectService;
  }) {
    this.preferences = preferences;
    this.service = service;
  }

  /**
   * Whether a create answer means the request was created. Both request forms decide by
   * this: the client fails every answer outside 2xx, so any answer it returns is a created
   * request; a 2xx other than 200 or 201 (202, 204) is too, and must not be sent again.
   */
  static isRequestCreated(response: ApiResponse): boolean {
    return response.statusCode >= 200 && response.statusCode < 300;
  }

  fetchConnectRequests(email: string): Promise<ConnectRequestModel[]> {
    return this.service.fetchConnectRequests(email);
  }

  fetchRequestDetails(hashId: string, email: string): Promise<ConnectFormModel> {
    return this.service.fetchRequestDetails(hashId, email);
  }

  /** Sends a request of the classic form with the stored device id. */
  createConnectRequest(model: ConnectFormModel): Promise<ApiResponse> {
    return this.service.createConnectRequest(model, this.preferences.getDeviceId());
  }

  /** Sends a request of the guided chat with the stored device id. */
  createConnectRequestV3(
    context: unknown,
    answers: ConnectFunnelAnswersModel,
  ): Promise<ApiResponse> {
    return this.service.createConnectRequestV3(context, answers, this.preferences.getDeviceId());
  }

  /** The access token of the stored token set; unset when none is stored. */
  get userToken(): string | undefined {
    return this.preferences.getUserToken()?.accessToken;
  }
}
