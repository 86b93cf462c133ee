import { format, isToday, isValid, parseISO } from 'date-fns';

import { JsonFormatError, JsonReader, type JsonObject } from '@/models/json_reader';

/** Local date and time without zone mark, e.g. "2024-06-01 14:05:09.120". */
const DATE_TEXT = 'yyyy-MM-dd HH:mm:ss.SSS';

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
    const currentDate = parseISO(text);
    if (!isValid(currentDate)) {
      throw new JsonFormatError(
        `SendRequestCounterModel.currentDate: not a date and time: ${JSON.stringify(text)}`,
      );
    }
    return new SendRequestCounterModel(currentDate, r.int('requestCount'));
  }

  toJson(): JsonObject {
    return { currentDate: format(this.currentDate, DATE_TEXT), requestCount: this.requestCount };
  }

  /**
   * Counts `count` more requests now. A counter of an earlier day starts again
   * from zero, so that a send that crosses midnight does not carry the old day's
   * count into the new one.
   */
  update(count: number): void {
    const counted = isToday(this.currentDate) ? this.requestCount : 0;
    this.requestCount = counted + count;
    this.currentDate = new Date();
  }

  /** Today's requests have reached the daily limit. */
  get isLimitReached(): boolean {
    return isToday(this.currentDate) && this.requestCount >= SendRequestCounterModel.dailyLimit;
  }
}
