/*
 * Runs the cubit of the third form step against hand-made dependencies and checks its outcome,
 * state and side effects together. `build` returns live counters and the list of bloc updates,
 * while events are read from the shared analytics fake. A send does not wait for its events or
 * settings, so a case that looks for them lets pending promises settle first.
 */
import { analytics } from '@test/fakes/analytics';
import { deferred, settle } from '@test/helpers/deferred';
import { aUser } from '@test/helpers/fixtures';
import { testAnalyticsService } from '@test/helpers/view_scope';

import {
  ApiException,
  FetchDataException,
  NoConnectionException,
  RegistrationException,
} from '@/api/api_exception';
import type { UserModel } from '@/models/auth/user_model';

import type { ConnectSendResult } from './connect_form_bloc';
import { ConnectFormThreeCubit, sendFailureKey } from './connect_form_three_cubit';

/**
 * `result` is a function, so a case can give a later send another answer. The counters sit in one
 * object that is returned by reference, so a test reads the numbers as they stand after the send.
 */
function build(stored: UserModel | undefined, result: () => Promise<ConnectSendResult>) {
  const updates: unknown[] = [];
  const count = { created: 0, settings: 0, sends: 0 };
  const cubit = new ConnectFormThreeCubit({
    formBloc: {
      updateWith: (changes) => updates.push(changes),
      createConnectRequest: () => {
        count.sends += 1;
        return result();
      },
    },
    preferences: {
      getUserModel: () => stored,
      addCreatedRequestCount: () => {
        count.created += 1;
      },
    },
    analytics: testAnalyticsService(),
    notifications: () => ({
      updateNotificationSettings: async () => {
        count.settings += 1;
        // The cubit attaches only a catch to this promise and ignores its value, so the cast
        // merely satisfies the type.
        return undefined as never;
      },
    }),
  });
  return { cubit, updates, count };
}

const created = async (): Promise<ConnectSendResult> => ({ statusCode: 201, data: {} });
const eventNames = () => analytics.events.map((event) => event.name);

describe('ConnectFormThreeCubit', () => {
  it.each([
    ['no stored contact data', undefined],
    ['contact data without a company', aUser({ company: undefined })],
  ])('with %s shows the border and sends and logs nothing', async (_case, user) => {
    const { cubit, count, updates } = build(user, created);
    expect(await cubit.send()).toEqual({ kind: 'incomplete' });
    expect(cubit.state).toEqual({ sending: false, showErrors: true, contactValid: false });
    // The company check comes before the bloc update and the request, so even the list of updates
    // stays empty.
    expect([count.sends, count.created, updates.length, eventNames()]).toEqual([0, 0, 0, []]);
  });

  it('sends with a company that is an empty text, storing the contact data in the request first', async () => {
    const user = aUser({ company: '' });
    const { cubit, count, updates } = build(user, created);
    expect(await cubit.send()).toEqual({ kind: 'sent' });
    expect(updates).toEqual([{ user }]);
    expect(count.sends).toBe(1);
  });

  it('after a 2xx counts one request, logs the send and thank-you events and sends the settings', async () => {
    const { cubit, count } = build(aUser(), created);
    await cubit.send();
    // The thank-you event hangs behind the click event's promise through a catch and a then, and
    // the send resolves without waiting for that chain. The rounds give it time to finish.
    for (let round = 0; round < 5; round += 1) await settle();
    expect(count).toEqual({ created: 1, settings: 1, sends: 1 });
    // Two log calls yield these three names. Their order holds because the thank-you call starts
    // after the click call has settled.
    expect(eventNames()).toEqual([
      'connectRequest_form3_screen',
      'connectRequest_send_click',
      'connectRequest_thankYou_screen',
    ]);
    expect(cubit.state.sending).toBe(false);
  });

  it.each([
    ['a lost connection', new NoConnectionException(), 'noInternet'],
    ['a server error without message', new FetchDataException(500), 'somethingWentWrong'],
    ['an exception with a message', new RegistrationException('title', 'required'), 'title'],
    ['an exception with neither', new ApiException('', '', 400), 'somethingWentWrong'],
    ['a failure of another kind', new TypeError('Network request failed'), 'somethingWentWrong'],
  ])('after %s shows %j and counts nothing', async (_case, failure, key) => {
    // A failed request arrives as a resolved value with a `failure` field, not as a rejection.
    const { cubit, count } = build(aUser(), async () => ({ failure }));
    expect(await cubit.send()).toEqual({ kind: 'failed', messageKey: key });
    await settle();
    expect([count.created, count.settings, eventNames()]).toEqual([0, 0, []]);
    expect(cubit.state.sending).toBe(false);
  });

  it('does not count an answer outside 2xx as sent', async () => {
    // This answer has no `failure`, so it passes the first check in `send` and is stopped by the
    // status check after it.
    const { cubit, count } = build(aUser(), async () => ({ statusCode: 302, data: {} }));
    expect(await cubit.send()).toEqual({ kind: 'failed', messageKey: 'somethingWentWrong' });
    expect(count.created).toBe(0);
  });

  it('sends once while a send is on its way, and again after a failure', async () => {
    const first = deferred<ConnectSendResult>();
    // `build` gets a closure that reads this variable at call time, so the assignment further down
    // changes what the next send receives.
    let answer = () => first.promise;
    const { cubit, count } = build(aUser(), () => answer());
    // Not awaited: `send` runs up to its first await at once, so `sending` is already true on the
    // next line.
    const pressed = cubit.send();
    expect(cubit.state.sending).toBe(true);
    expect(await cubit.send()).toEqual({ kind: 'busy' });
    first.resolve({ failure: new FetchDataException(500) });
    await pressed;
    answer = created;
    expect(await cubit.send()).toEqual({ kind: 'sent' });
    // Three presses give two requests, because the busy one never reached the bloc, and one count,
    // because the first request failed.
    expect([count.sends, count.created]).toEqual([2, 1]);
  });

  it('marks saved contact data valid only with a company', () => {
    const { cubit, updates } = build(undefined, created);
    cubit.contactSaved(aUser({ company: undefined }));
    expect(cubit.state.contactValid).toBe(false);
    cubit.contactSaved(aUser());
    expect(cubit.state.contactValid).toBe(true);
    // Both users went to the bloc; the missing company held back only the valid flag.
    expect(updates).toHaveLength(2);
  });

  it('keys a connection failure by its own text, never by the raw message', () => {
    expect(sendFailureKey(new NoConnectionException())).not.toBe('checkInternet');
  });
});
