import { item, JsonFormatError, JsonReader } from '@/models/json_reader';
import { parseDateTime } from '@/utils/date_values';

import { RequestStatus } from './request_status';

export { RequestStatus } from './request_status';

const STATUSES: Readonly<Record<string, RequestStatus>> = {
  ACCEPTED: RequestStatus.accept,
  REJECTED: RequestStatus.reject,
  CLOSED: RequestStatus.close,
};

/** One entry of the purchaser's list of requests for quotation. */
export class ConnectRequestModel {
  constructor(
    readonly createdAt: Date,
    /** The id the detail request uses. */
    readonly hashId: string | undefined,
    readonly referenceNumber: string | undefined,
    readonly title: string | undefined,
    /** As the server sends it. */
    readonly status: string | undefined,
    readonly interestedSuppliers: number | undefined,
    readonly requestStatus: RequestStatus,
    readonly interestedSuppliersIds: readonly number[],
  ) {}

  /** "created_at" (an ISO 8601 date-time) and "interested_suppliers_ids" are required. */
  static fromJson(json: unknown): ConnectRequestModel {
    const r = JsonReader.of(json, 'ConnectRequestModel');
    const text = r.optionalString('created_at') ?? '';
    const createdAt = parseDateTime(text);
    if (createdAt === undefined) {
      throw new JsonFormatError(
        `ConnectRequestModel.created_at: not a date and time: ${JSON.stringify(text)}`,
      );
    }
    const status = r.optionalString('status');
    return new ConnectRequestModel(
      createdAt,
      r.optionalString('hash_id'),
      r.optionalString('reference_number'),
      r.optionalString('title'),
      status,
      r.optionalInt('interested_suppliers'),
      ConnectRequestModel.statusOf(status),
      r.list('interested_suppliers_ids', item.int),
    );
  }

  /** "ACCEPTED", "REJECTED" and "CLOSED" have their own status; anything else is pending. */
  static statusOf(status: string | undefined): RequestStatus {
    return status !== undefined && Object.prototype.hasOwnProperty.call(STATUSES, status)
      ? (STATUSES[status] as RequestStatus)
      : RequestStatus.pending;
  }

  /**
   * The caption of the status tag, shown untranslated: the status (a missing one and
   * "WAITING_FOR_QA" read as pending) with only its first letter in upper case, "ACCEPTED"
   * giving "Accepted", so the tag reads "Pending" for both. An empty status stays empty.
   */
  getStatusCap(): string {
    const status =
      this.status === undefined || this.status === 'WAITING_FOR_QA' ? 'PENDING' : this.status;
    return status.charAt(0).toUpperCase() + status.slice(1).toLowerCase();
  }
}
