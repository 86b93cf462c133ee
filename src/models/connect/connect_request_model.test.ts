/*
 * Checks how a server entry becomes a list record: the fields read, the status with its caption,
 * the inputs that are refused and the time zone of the creation time. Each case starts from one
 * valid entry and changes just the fields it is about.
 */
import { JsonFormatError } from '@/models/json_reader';

import { ConnectRequestModel, RequestStatus } from './connect_request_model';

/**
 * The overrides are spread last, so a key given as undefined replaces the valid value and acts as
 * a missing field.
 */
function entry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    created_at: '2024-05-14T08:30:00.000Z',
    hash_id: 'a1b2c3',
    reference_number: 'KC-2024-0042',
    title: 'CNC-Drehteile aus Edelstahl',
    status: 'ACCEPTED',
    interested_suppliers: 2,
    interested_suppliers_ids: [100002, 100017],
    ...overrides,
  };
}

describe('ConnectRequestModel', () => {
  it('reads a list entry', () => {
    // Months count from 0 in Date.UTC, so 4 is May.
    expect(ConnectRequestModel.fromJson(entry())).toEqual(
      new ConnectRequestModel(
        new Date(Date.UTC(2024, 4, 14, 8, 30)),
        'a1b2c3',
        'KC-2024-0042',
        'CNC-Drehteile aus Edelstahl',
        'ACCEPTED',
        2,
        RequestStatus.accept,
        [100002, 100017],
      ),
    );
  });

  // Status and caption are derived separately: "IN_REVIEW" counts as pending but keeps its own
  // caption, and "accepted" misses the case-sensitive lookup yet still reads "Accepted".
  test.each([
    ['ACCEPTED', RequestStatus.accept, 'Accepted'],
    ['REJECTED', RequestStatus.reject, 'Rejected'],
    ['CLOSED', RequestStatus.close, 'Closed'],
    ['PENDING', RequestStatus.pending, 'Pending'],
    ['WAITING_FOR_QA', RequestStatus.pending, 'Pending'],
    ['IN_REVIEW', RequestStatus.pending, 'In_review'],
    ['accepted', RequestStatus.pending, 'Accepted'],
    ['', RequestStatus.pending, ''],
    [undefined, RequestStatus.pending, 'Pending'],
    [null, RequestStatus.pending, 'Pending'],
  ])('status %j gives %s and the caption %j', (status, requestStatus, caption) => {
    const model = ConnectRequestModel.fromJson(entry({ status }));
    expect(model.requestStatus).toBe(requestStatus);
    expect(model.getStatusCap()).toBe(caption);
  });

  // A plain Date would roll 30 February over to 1 March, so the parser has to refuse it; a missing
  // time is read as an empty text and fails the same way.
  test.each([
    ['no creation time', { created_at: undefined }],
    ['a creation time that is no date', { created_at: 'gestern' }],
    ['an impossible date', { created_at: '2024-02-30T10:00:00Z' }],
    ['no interested suppliers', { interested_suppliers_ids: undefined }],
    ['interested suppliers as texts', { interested_suppliers_ids: ['100002'] }],
    ['a numeric hash id', { hash_id: 7 }],
  ])('fails on %s', (_, overrides) => {
    expect(() => ConnectRequestModel.fromJson(entry(overrides))).toThrow(JsonFormatError);
  });

  it('reads a creation time without zone mark as local time', () => {
    // The expected value uses the local Date constructor, so the test holds in whatever zone it
    // runs.
    expect(
      ConnectRequestModel.fromJson(entry({ created_at: '2024-05-14 10:30:00' })).createdAt,
    ).toEqual(new Date(2024, 4, 14, 10, 30));
  });
});
