import type { ApiResponse } from '@/api/api_response';
import type { FeedbackSubjectModel } from '@/models/feedback/feedback_subject_model';
import type { JsonObject } from '@/models/json_reader';
import type { FeedbackService } from '@/services/feedback_service';
import type { Locale } from '@/utils/localization/locale';

/** The feedback form's calls; the screen hands it its service. */
export class FeedbackRepo {
  constructor(private readonly service: FeedbackService) {}

  /** The screen passes `FeedbackModel.toJson`. */
  sendFeedback(body: JsonObject): Promise<ApiResponse> {
    return this.service.sendFeedback(body);
  }

  getFeedbackSubject(locale: Locale): Promise<FeedbackSubjectModel[]> {
    return this.service.getFeedbackSubject(locale);
  }
}
