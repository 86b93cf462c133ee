import { JsonFormatError, JsonReader, type JsonObject } from '@/models/json_reader';
import { isToday, localDateTimeText, parseDateTime } from '@/utils/date_values';

/**
 * The supplier requests that this device sent on one local calendar day, so that
 * a send can be refused once the day's limit is reached. Changed in place and
 * then stored by its owner.
 */
export class SendRequestCounterModel {
  static readonly dailyLimit = 20;

  constructor(
    /** When the counter was last changed or created, in local time. */
    public currentDate: Date = new Date(),
    /** Requests counted on the day of `currentDate`, one per receiver. */
    public requestCount: number = 0,
  ) {}

  /** Reads the stored form; both keys are required. */
  static fromJson(json: unknown): SendRequestCounterModel {
    const r = JsonReader.of(json, 'SendRequestCounterModel');
    const text = r.string('currentDate');
    // Texts written by earlier versions may carry microseconds; the reader drops them.
    const currentDate = parseDateTime(text);
    if (currentDate === undefined) {
      throw new JsonFormatError(
        `SendRequestCounterModel.currentDate: not a date and time: ${JSON.stringify(text)}`,
      );
    }
    return new SendRequestCounterModel(currentDate, r.int('requestCount'));
  }

  toJson(): JsonObject {
    return {
      currentDate: localDateTimeText(this.currentDate),
      requestCount: this.requestCount,
    };
  }

  /**
   * Counts `count` more requests now. A counter of an earlier day starts again
   * from zero, so that a send that crosses midnight does not carry the old day's
   * count into the new one.
   */
  update(count: number): void {
    this.requestCount = this.countedToday + count;
    this.currentDate = new Date();
  }

  /** Today's requests have reached the daily limit. */
  get isLimitReached(): boolean {
    return this.countedToday >= SendRequestCounterModel.dailyLimit;
  }

  /**
   * Whether a send to `receivers` suppliers would go beyond today's limit. The limit counts
   * receivers, so this is the test before a send: 19 sent today leave room for one more
   * receiver, not for five.
   */
  exceedsLimitWith(receivers: number): boolean {
    return this.countedToday + receivers > SendRequestCounterModel.dailyLimit;
  }

  private get countedToday(): number {
    return isToday(this.currentDate) ? this.requestCount : 0;
  }
}
