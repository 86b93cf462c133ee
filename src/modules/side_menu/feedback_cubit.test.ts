/*
 * Drives a FeedbackCubit through its subject loads and its sends, with both repository calls
 * answered by hand. Each pending call keeps its arguments and an answer that the test resolves or
 * rejects, so a test decides which request finishes first and can look at the cubit while one is
 * still open. Everything is built anew before each test, and the recorded states start with the
 * subscription made there.
 */
import { pendingCalls, settle } from '@test/helpers/deferred';

import { ApiResponse } from '@/api/api_response';
import {
  FetchDataException,
  NoConnectionException,
  RegistrationException,
} from '@/api/api_exception';
import { FeedbackSubjectModel } from '@/models/feedback/feedback_subject_model';
import { JsonFormatError, type JsonObject } from '@/models/json_reader';
import { Locale } from '@/utils/localization/locale';

import {
  FeedbackCubit,
  FeedbackError,
  FeedbackLoaded,
  FeedbackLoading,
  type FeedbackState,
} from './feedback_cubit';

const EN = new Locale('en');
const DE = new Locale('de');
const subjects = (...options: string[]) =>
  options.map((option) => new FeedbackSubjectModel(option));

let subjectCalls: ReturnType<typeof pendingCalls<[Locale], FeedbackSubjectModel[]>>;
let sendCalls: ReturnType<typeof pendingCalls<[JsonObject], ApiResponse>>;
let cubit: FeedbackCubit;
let states: FeedbackState[];

beforeEach(() => {
  subjectCalls = pendingCalls();
  sendCalls = pendingCalls();
  cubit = new FeedbackCubit({
    repository: { getFeedbackSubject: subjectCalls.fn, sendFeedback: sendCalls.fn },
  });
  states = [];
  cubit.stream.subscribe((state) => states.push(state));
});

/**
 * Brings the cubit to the loaded state. The repository is called before the load first waits, so
 * the pending call already exists when it is answered; awaiting the load before answering it would
 * hang.
 */
async function loaded(...options: string[]) {
  const load = cubit.getFeedbackSubjects(EN);
  subjectCalls.calls.at(-1)!.answer.resolve(subjects(...options));
  await load;
}

describe('the subjects', () => {
  it('load once, select the first and are not asked for again', async () => {
    await loaded('General', 'Bug');
    // The first entry is whatever the subscription recorded before the load; the test fixes the
    // total of three and the order of the last two.
    expect(states.map((s) => s.constructor)).toEqual([
      states[0]!.constructor,
      FeedbackLoading,
      FeedbackLoaded,
    ]);
    expect(cubit.model.subject).toBe('General');
    // The finished load blocks this one even though the language differs, so the count stays at
    // one.
    await cubit.getFeedbackSubjects(DE);
    expect(subjectCalls.calls).toHaveLength(1);
  });

  it('load again after a failure, in the language asked for', async () => {
    const first = cubit.getFeedbackSubjects(EN);
    // A rejected load leaves the cubit's loaded flag unset, which is what lets the second call
    // through.
    subjectCalls.calls[0]!.answer.reject(new NoConnectionException());
    await first;
    expect(cubit.state).toBeInstanceOf(FeedbackError);
    const second = cubit.getFeedbackSubjects(DE);
    expect(subjectCalls.calls[1]!.args[0]).toBe(DE);
    subjectCalls.calls[1]!.answer.resolve(subjects('Allgemein'));
    await second;
    expect(cubit.state).toBeInstanceOf(FeedbackLoaded);
  });

  it('show the answer of the latest load when two overlap', async () => {
    const english = cubit.getFeedbackSubjects(EN);
    const german = cubit.getFeedbackSubjects(DE);
    // The newer request is answered first. The German load raised the tag from 1 to 2, so the
    // English answer, still holding 1, is dropped and replaces neither the list nor the chosen
    // subject.
    subjectCalls.calls[1]!.answer.resolve(subjects('Allgemein'));
    subjectCalls.calls[0]!.answer.resolve(subjects('General'));
    await Promise.all([english, german]);
    expect((cubit.state as FeedbackLoaded).subjects.map((s) => s.option)).toEqual(['Allgemein']);
    expect(cubit.model.subject).toBe('Allgemein');
  });

  it('turn a failure that is no ApiException into the error state, not a lasting spinner', async () => {
    const load = cubit.getFeedbackSubjects(EN);
    // This error is no ApiException, so the cubit has to convert it; if it escaped instead, the
    // state would remain at loading.
    subjectCalls.calls[0]!.answer.reject(new JsonFormatError('FeedbackSubjectModel: no "order"'));
    await load;
    expect(cubit.state).toBeInstanceOf(FeedbackError);
    expect((cubit.state as FeedbackError).exception.errorKey).toBe('somethingWentWrong');
  });
});

describe('a press of the send button', () => {
  const VALID = { email: 'a@b.de', feedback: 'Good', userConsent: true };

  // Each row changes one field of a valid form; the last value says whether a request goes out.
  it.each([
    ['a blank message counts as written and sends', { ...VALID, feedback: ' ' }, true],
    ['an empty message', { ...VALID, feedback: '' }, false],
    ['no consent', { ...VALID, userConsent: false }, false],
    ['an e-mail without domain', { ...VALID, email: 'a@b' }, false],
    ['an empty e-mail', { ...VALID, email: '' }, false],
  ])('%s', async (_name, fields, sends) => {
    await loaded('General');
    cubit.updateWith(fields);
    const outcome = cubit.submit();
    await settle();
    expect(sendCalls.calls).toHaveLength(sends ? 1 : 0);
    // An invalid form makes no call, hence the optional access. A valid one must be answered
    // before the outcome is awaited.
    sendCalls.calls[0]?.answer.resolve(new ApiResponse(201, {}));
    expect((await outcome).kind).toBe(sends ? 'sent' : 'invalid');
    // Holds for both kinds of row, because the form is marked as submitted before it is checked.
    expect(cubit.model.submitted).toBe(true);
  });

  it('marks only the check box when only the consent is missing', async () => {
    await loaded('General');
    cubit.updateWith({ ...VALID, userConsent: false });
    await cubit.submit();
    const model = cubit.model;
    expect([model.emailIsValid, model.feedbackIsValid, model.userConsent]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('sends the first subject untouched, the message as typed, and waits for the answer', async () => {
    await loaded('General', 'Bug');
    cubit.updateWith({ ...VALID, feedback: ' two  blanks ' });
    const sending: boolean[] = [];
    // Subscribed before the press, so the list also catches the replayed starting value.
    cubit.sendingStream.subscribe((value) => sending.push(value));
    let done = false;
    const outcome = cubit.submit().then((result) => {
      done = true;
      return result;
    });
    await settle();
    // The test never picks a subject: 'General' was put into the form by the load. The blanks
    // around and inside the message survive.
    expect(sendCalls.calls[0]!.args[0]).toEqual({
      email: 'a@b.de',
      subject: 'General',
      message: ' two  blanks ',
      userConsent: true,
    });
    expect(done).toBe(false);
    // A second press while the first is on its way sends nothing.
    expect(await cubit.submit()).toEqual({ kind: 'busy' });
    sendCalls.calls[0]!.answer.resolve(new ApiResponse(201, {}));
    expect(await outcome).toEqual({ kind: 'sent' });
    expect(sendCalls.calls).toHaveLength(1);
    // The replayed false, true when the send starts, false when it ends. The busy press returns
    // before it touches the stream, so it adds no entry.
    expect(sending).toEqual([false, true, false]);
  });

  // An ApiException passes on its own key; the TypeError is none and gets the general one.
  it.each([
    ['a 422', new RegistrationException('email', 'invalidEmail'), 'invalidEmail'],
    ['a server error', new FetchDataException(500), 'somethingWentWrong'],
    ['a failure outside the client', new TypeError('boom'), 'somethingWentWrong'],
  ])('reports %s and keeps the form as it was', async (_name, error, key) => {
    await loaded('General');
    cubit.updateWith(VALID);
    const before = cubit.model;
    const outcome = cubit.submit();
    await settle();
    sendCalls.calls[0]!.answer.reject(error);
    expect(await outcome).toEqual({ kind: 'failed', errorKey: key });
    // The form stays: no error state hides it.
    expect(cubit.state).toBeInstanceOf(FeedbackLoaded);
    // Single fields are compared, not the whole model, since the press itself changes the
    // submitted mark.
    expect(cubit.model.email).toBe(before.email);
    expect(cubit.model.feedback).toBe(before.feedback);
  });
});
