/*
 * Posts the feedback form and reads the list of its subjects through the inherited API client.
 * Both calls ask for the authorization headers anew, so no header value is kept between requests,
 * and a failure to obtain them rejects the call before anything is sent.
 */
import { ApiClient } from '@/api/api_client';
import type { ApiResponse } from '@/api/api_response';
import type { AuthorizationHeaders } from '@/api/authorization_header';
import { FeedbackSubjectModel } from '@/models/feedback/feedback_subject_model';
import type { JsonObject } from '@/models/json_reader';
import type { Locale } from '@/utils/localization/locale';

/** Sends the feedback form and reads its subjects. */
export class FeedbackService extends ApiClient {
  /**
   * A function rather than a fixed set of headers; it is awaited once per request.
   */
  private readonly authorizationHeaders: AuthorizationHeaders;

  constructor({ authorizationHeaders }: { authorizationHeaders: AuthorizationHeaders }) {
    super();
    this.authorizationHeaders = authorizationHeaders;
  }

  async sendFeedback(body: JsonObject): Promise<ApiResponse> {
    return this.post(await this.authorizationHeaders(), body, '/mobile/feedback');
  }

  /** The subjects in the server's order; one unreadable subject fails the list. */
  async getFeedbackSubject(locale: Locale): Promise<FeedbackSubjectModel[]> {
    // The language is written after the spread, so it wins over an authorization header of the
    // same name.
    const response = await this.getList({
      additionalHeaders: {
        ...(await this.authorizationHeaders()),
        'Accept-Language': locale.languageCode,
      },
      endpoint: '/mobile/feedback/subject',
    });
    return response.data.map((element) => FeedbackSubjectModel.fromJson(element));
  }
}
