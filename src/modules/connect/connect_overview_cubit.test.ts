/*
 * Drives the overview cubit against a hand-written repository object and checks the states it
 * emits and the failures it lets through. One helper builds a minimal request, the other records
 * the state stream, so it has to be called before the load under test. Crossing answers are staged
 * with promises that the test resolves itself.
 */
import { deferred } from '@test/helpers/deferred';
import { failure } from '@test/helpers/failure';

import { FetchDataException } from '@/api/api_exception';
import { ConnectRequestModel } from '@/models/connect/connect_request_model';

import {
  ConnectOverviewCubit,
  ConnectOverviewError,
  ConnectOverviewInitial,
  ConnectOverviewLoaded,
  ConnectOverviewLoading,
  type ConnectOverviewState,
} from './connect_overview_cubit';

const request = (referenceNumber: string) =>
  ConnectRequestModel.fromJson({
    created_at: '2024-05-14T08:30:00.000Z',
    reference_number: referenceNumber,
    interested_suppliers_ids: [],
  });

/**
 * The returned array keeps filling after the call, because the subscription pushes into it. The
 * current state arrives on subscribing, which is why the first case sees the initial state before
 * loading.
 */
function record(cubit: ConnectOverviewCubit): ConnectOverviewState[] {
  const states: ConnectOverviewState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return states;
}

describe('ConnectOverviewCubit', () => {
  it('goes from initial through loading to the loaded list, asking with the e-mail', async () => {
    const emails: string[] = [];
    const list = [request('KC-1')];
    const cubit = new ConnectOverviewCubit({
      repository: { fetchConnectRequests: async (email) => (emails.push(email), list) },
    });
    const states = record(cubit);
    await cubit.fetchConnectRequests('ida@example.com');
    expect(states.map((s) => s.constructor)).toEqual([
      ConnectOverviewInitial,
      ConnectOverviewLoading,
      ConnectOverviewLoaded,
    ]);
    // Identity, not equality: the cubit hands on the repository's own array without copying it.
    expect((states[2] as ConnectOverviewLoaded).requests).toBe(list);
    expect(emails).toEqual(['ida@example.com']);
  });

  it('emits every load anew, also with the same requests', async () => {
    const cubit = new ConnectOverviewCubit({
      repository: { fetchConnectRequests: async () => [] },
    });
    const states = record(cubit);
    await cubit.fetchConnectRequests('');
    await cubit.fetchConnectRequests('');
    expect(states.filter((s) => s instanceof ConnectOverviewLoaded)).toHaveLength(2);
  });

  it('shows an ApiException as the error state with that very exception', async () => {
    const exception = new FetchDataException(503);
    const cubit = new ConnectOverviewCubit({
      repository: { fetchConnectRequests: async () => Promise.reject(exception) },
    });
    await cubit.fetchConnectRequests('a@b.example');
    expect(cubit.state).toBeInstanceOf(ConnectOverviewError);
    expect((cubit.state as ConnectOverviewError).exception).toBe(exception);
  });

  it('does not spin for ever on a failure of another kind: an "Error" state, and the failure passed on', async () => {
    const unreadable = new Error('ConnectRequestModel.created_at: not a date and time');
    const cubit = new ConnectOverviewCubit({
      repository: { fetchConnectRequests: async () => Promise.reject(unreadable) },
    });
    // The cubit emits the error state before it rethrows, so once this promise has rejected the
    // state read below is already set.
    expect(await failure(cubit.fetchConnectRequests('a@b.example'))).toBe(unreadable);
    const state = cubit.state as ConnectOverviewError;
    expect(state).toBeInstanceOf(ConnectOverviewError);
    expect([state.exception.errorKey, state.exception.message]).toEqual([
      'Error',
      'ConnectRequestModel.created_at: not a date and time',
    ]);
  });

  it('shows only the latest load when answers cross', async () => {
    // Both loads reach the repository before either is answered, because the cubit runs
    // synchronously up to its await; `call++` gives the first load answers[0] (tag 1) and the
    // second answers[1] (tag 2).
    const answers = [deferred<ConnectRequestModel[]>(), deferred<ConnectRequestModel[]>()];
    let call = 0;
    const cubit = new ConnectOverviewCubit({
      repository: { fetchConnectRequests: () => (answers[call++] as (typeof answers)[0]).promise },
    });
    const first = cubit.fetchConnectRequests('a');
    const second = cubit.fetchConnectRequests('a');
    const latest = [request('KC-new')];
    answers[1]?.resolve(latest);
    await second;
    // The first load's answer comes late: its tag 1 no longer equals the current tag 2, so nothing
    // is emitted and KC-new stays.
    answers[0]?.resolve([request('KC-old')]);
    await first;
    expect((cubit.state as ConnectOverviewLoaded).requests).toBe(latest);
  });
});
