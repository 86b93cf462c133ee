/*
 * Drives `ConnectChatBloc` through loading, answering, going back, restarting and sending, with
 * its collaborators under the test's control. Store reads and sends are pending calls that a test
 * resolves or rejects when it chooses, and the keyboard callbacks wait in an array. A new bloc is
 * built before each test, subscribed to and attached to a recording list before anything loads.
 * From there `opened` resets the chat and settles the newest load, and `answer` stores a value and
 * runs the waiting callbacks, which moves the index. Tests about timing skip these helpers and
 * work the pending calls or the keyboard queue by hand.
 */
import { captureLog } from '@test/helpers/log';
import { analytics } from '@test/fakes/analytics';
import { configDocuments } from '@test/fakes/config_documents';
import { pendingCalls, settle } from '@test/helpers/deferred';
import { failure } from '@test/helpers/failure';
import { aUser } from '@test/helpers/fixtures';

import { FetchDataException } from '@/api/api_exception';
import type { ApiResponse } from '@/api/api_response';
import { UserModel } from '@/models/auth/user_model';
import type { ConnectFunnelAnswersModel } from '@/models/connect/connect_funnel_answers_model';
import {
  FunnelChatQuestion,
  FunnelQuestionTagEnum as Tag,
  FunnelResponseTypeEnum as Response,
} from '@/models/connect/funnel_chat_question';
import { Suggestion } from '@/models/search/suggestion';
import { FireStoreRepo } from '@/repos/fire_store_repo';
import { AnalyticsService } from '@/services/analytics/analytics_service';

import { ConnectChatBloc, defineStaticDefaultFlow, INSERT_DURATION_MS } from './connect_chat_bloc';

function q(position: number, tag: Tag, funnel: string[]): FunnelChatQuestion {
  return new FunnelChatQuestion({
    title: `q_${tag}`,
    subtitle: `q_${tag}_desc`,
    responseType: Response.text,
    position,
    funnel,
    questionTag: tag,
  });
}

/**
 * Funnel names are matched against the answer to the type question, so an entry with both names
 * survives whichever type is picked.
 */
const BOTH = ['product', 'service'];
/** A v2 family as the store gives it, ascending by position. */
const V2 = [
  q(0, Tag.title, BOTH),
  q(1, Tag.type, BOTH),
  q(2, Tag.description, ['service']),
  q(3, Tag.quantity, ['product']),
  q(4, Tag.location, BOTH),
  q(6, Tag.userData, BOTH),
];

/**
 * Writes insertions and removals into one array, so a single comparison checks their arguments and
 * their order together.
 */
class Recorder {
  readonly operations: string[] = [];
  insertItem(index: number, durationMs: number): void {
    this.operations.push(`insert ${index} ${durationMs}`);
  }
  removeItem(index: number, leaving: unknown): void {
    // The leaving view is turned into text, so a test whose item builder returns a string can read
    // what was built.
    this.operations.push(`remove ${index} ${String(leaving)}`);
  }
}

let store: ReturnType<typeof pendingCalls<[], FunnelChatQuestion[]>>;
let sends: ReturnType<typeof pendingCalls<[unknown, ConnectFunnelAnswersModel], ApiResponse>>;
/**
 * Callbacks from `dismissKeyboard` that have not run yet. Until one runs, the bloc stays on the
 * question just answered.
 */
let keyboard: (() => void)[];
let bloc: ConnectChatBloc;
/**
 * Holds the published arrays themselves, not copies, so `toBe` can tell whether the bloc shows the
 * very list it published.
 */
let published: FunnelChatQuestion[][];
let list: Recorder;

const analyticsService = new AnalyticsService({
  isProduction: () => false,
  now: () => new Date(2024, 0, 1),
  isTablet: () => false,
  userId: () => undefined,
  appVersion: () => '1.0.0',
  userEmail: () => undefined,
  isTestAccount: async () => false,
});

/**
 * The default argument is evaluated at each call, so it picks up the `store` made for the current
 * test. A test may pass a real repository instead, which replaces the bloc already built.
 */
function build(
  fireStoreRepo: Pick<FireStoreRepo, 'getConnectFunnelQuestions'> = {
    getConnectFunnelQuestions: store.fn,
  },
) {
  bloc = new ConnectChatBloc({
    repository: { createConnectRequestV3: sends.fn },
    fireStoreRepo,
    analytics: analyticsService,
    dismissKeyboard: (then) => keyboard.push(then),
  });
  published = [];
  // The flow stream has no replay, so this subscription must exist before a reset starts a load.
  bloc.funnelFlowStream.subscribe((questions) => published.push(questions));
  list = new Recorder();
  bloc.attachList(list);
}

beforeEach(() => {
  // The pending calls must be renewed before `build`, which hands their `fn` to the new bloc.
  store = pendingCalls();
  sends = pendingCalls();
  keyboard = [];
  build();
});
afterEach(() => jest.restoreAllMocks());

/** Opens the chat with the given store answer. */
async function opened(questions: FunnelChatQuestion[] | Error, source = 'connect') {
  bloc.reset(source);
  // `reset` runs the load synchronously up to the repository call, so the newest entry is already
  // there without waiting.
  const call = store.calls.at(-1)!;
  if (questions instanceof Error) call.answer.reject(questions);
  else call.answer.resolve(questions);
  // The bloc does not await its own load. Settling lets it take the result and publish before the
  // test looks.
  await settle();
}

/** Answers the active question and lets the keyboard close. */
function answer(tag: Tag, values: (string | Suggestion)[], options = {}) {
  bloc.updateAnswer(tag, values, options);
  // `splice(0)` empties the queue as it hands the callbacks over, so a later answer cannot run an
  // old one again and skip a question.
  for (const then of keyboard.splice(0)) then();
}

const tags = (questions: readonly FunnelChatQuestion[]) => questions.map((x) => x.questionTag);
const nextClicks = () =>
  analytics.calls.filter((c) => c.type === 'event' && c.name === 'connectRequest_next_click');

describe('loading the flow', () => {
  it('publishes the store’s list and keeps a copy of it', async () => {
    await opened(V2);
    expect(published).toEqual([V2]);
    // The shown list is the store's own array, while `loadedQuestions` is a separate array with
    // equal entries, kept as the source for filtering by type.
    expect(bloc.questions).toBe(V2);
    expect(bloc.loadedQuestions).toEqual(V2);
    expect(bloc.loadedQuestions).not.toBe(V2);
  });

  it.each([
    ['an unreachable store', new Error('unavailable')],
    ['an empty flow', []],
  ])('gives the seven built-in questions for %s', async (_, answerOfStore) => {
    const log = captureLog();
    // A good load comes first so that `loadedQuestions` holds something the fallback could wrongly
    // overwrite.
    await opened(V2);
    await opened(answerOfStore as FunnelChatQuestion[] | Error);
    expect(tags(bloc.questions)).toEqual([
      Tag.title,
      Tag.description,
      Tag.demand,
      Tag.location,
      Tag.supplierType,
      Tag.attachment,
      Tag.userData,
    ]);
    expect(published.at(-1)).toBe(bloc.questions);
    // The fallback replaces what is shown but not the copy of the last good read. The built-in
    // flow has no type question, so that copy is not filtered from while it is shown.
    expect(bloc.loadedQuestions).toEqual(V2);
    expect(log.join('\n')).toContain('Connect funnel');
  });

  it('gives the built-in flow when one stored document lacks its title', async () => {
    configDocuments.setDocument('connect_funnel', 'a', {
      subtitle: 's',
      response_type: 'TEXT',
      question_tag: 'title',
      funnel: ['default'],
      is_disabled: false,
    });
    // Uses the real repository over the fake documents, so the fallback is reached through its own
    // reading of a broken entry, not through a rejected stub.
    build(new FireStoreRepo({ remoteConfig: { getConnectFunnelVersion: () => false } }));
    bloc.reset('connect');
    await settle();
    // A timer turn lets promise steps still queued behind the real repository finish before the
    // list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.questions.map((x) => x.title)).toEqual(
      defineStaticDefaultFlow().map((x) => x.title),
    );
  });

  it('builds the built-in flow as the chat expects it', () => {
    const flow = defineStaticDefaultFlow();
    expect(flow.map((x) => [x.position, x.title, x.subtitle, x.responseType, x.values])).toEqual([
      [0, 'connect_title_question', 'connect_title_question_desc', Response.textSingleSelect, []],
      [1, 'connect_message_question', 'connect_message_question_desc', Response.text, []],
      [
        2,
        'connect_demand_question',
        'connect_demand_question_desc',
        Response.singleSelect,
        ['one-time', 'repeating'],
      ],
      [3, 'connect_location_question', 'connect_location_question_desc', Response.location, []],
      [
        4,
        'connect_supplier_type_question',
        'connect_supplier_type_question_desc',
        Response.singleSelect,
        ['manufacturer', 'distributor', 'wholesaler', 'serviceProvider', 'notSpecified'],
      ],
      [
        5,
        'connect_attachment_question',
        'connect_attachment_question_desc',
        Response.attachment,
        [],
      ],
      [6, 'connect_user_data_question', 'connect_user_data_question_desc', Response.userData, []],
    ]);
    expect(flow.filter((x) => x.isOptional).map((x) => x.questionTag)).toEqual([Tag.attachment]);
    // The built-in flow passes no hint, so this text comes from the question model's default.
    expect(flow.every((x) => x.hint === 'enter_text_here' && x.funnel.join() === 'default')).toBe(
      true,
    );
  });

  it.each([
    ['the older load answering last', [0, 1]],
    ['the loads answering in order', [1, 0]],
  ])('publishes only the latest of two openings, %s', async (_, lateFirst) => {
    bloc.reset('discover');
    bloc.reset('connect');
    const answers = [[q(0, Tag.title, ['default'])], V2];
    // The table names the call that answers last first, so it is reversed to get the answering
    // order: [0, 1] resolves call 1, then call 0. The copy matters because `reverse` works in
    // place. In both rows call 0 carries load tag 1 while the current tag is 2, so its result is
    // dropped.
    for (const i of [...lateFirst].reverse()) {
      store.calls[i]!.answer.resolve(answers[i]!);
      await settle();
    }
    expect(published).toEqual([V2]);
    expect(bloc.questions).toBe(V2);
  });

  it('keeps the flow filtered by the type answer when an earlier load ends late', async () => {
    bloc.reset('discover');
    bloc.reset('connect');
    store.calls[1]!.answer.resolve(V2);
    await settle();
    // The title has to be answered first, because the filter runs only while the type question is
    // the active one.
    answer(Tag.title, ['Pumpen']);
    answer(Tag.type, ['product']);
    const filtered = bloc.questions;
    // Without the tag check this late one-question list would replace the filtered flow under a
    // chat already at its third question.
    store.calls[0]!.answer.resolve([q(0, Tag.title, ['default'])]);
    await settle();
    expect(bloc.questions).toBe(filtered);
    expect(tags(filtered)).toEqual([Tag.title, Tag.type, Tag.quantity, Tag.location, Tag.userData]);
  });
});

describe('answering', () => {
  it('stores each answer by its tag, a list for a one-text question by its first value', async () => {
    await opened(defineStaticDefaultFlow());
    const user = aUser();
    const supplier = new Suggestion('<b>A</b>', '12', 'A GmbH');
    // A one-text question keeps `values[0]`, so the second entry is lost. Attachments below keep
    // both of their paths.
    answer(Tag.title, ['Pumpen', 'ignored']);
    answer(Tag.description, ['Edelstahl']);
    answer(Tag.demand, ['one-time', 'repeating']);
    answer(Tag.location, ['Ulm']);
    answer(Tag.supplierType, ['manufacturer']);
    answer(Tag.attachment, ['/tmp/a.pdf', '/tmp/b.png']);
    // This tag is not in the built-in flow. The answer is still stored, since the field is chosen
    // by the tag passed in and not by the active question.
    answer(Tag.excludedSuppliers, [supplier]);
    answer(Tag.userData, ['ignored'], { userModel: user });
    // Answering again without a user model passes `undefined` for that field, and the expected
    // result shows that the earlier user stays.
    answer(Tag.userData, []);
    expect(bloc.answers).toMatchObject({
      requestTitle: 'Pumpen',
      description: 'Edelstahl',
      demand: 'one-time',
      location: 'Ulm',
      supplierType: 'manufacturer',
      fileAttachments: ['/tmp/a.pdf', '/tmp/b.png'],
      excludedSuppliers: [supplier],
      userModel: user,
      requestType: '',
    });
  });

  it('gives each question its stored answer as prefill', async () => {
    await opened(defineStaticDefaultFlow());
    // Supplier type and radius fall back to the no-restriction value while unanswered. The user
    // data question yields a fixed value, because its model is not offered as a prefill.
    expect(
      [Tag.supplierType, Tag.radius, Tag.title, Tag.userData].map((t) =>
        bloc.getAnswerByQuestionTag(t),
      ),
    ).toEqual([['NO_RESTRICTIONS'], ['NO_RESTRICTIONS'], [''], ['']]);
    answer(Tag.title, ['Pumpen']);
    answer(Tag.radius, ['50']);
    answer(Tag.attachment, ['/tmp/a.pdf']);
    expect(bloc.getAnswerByQuestionTag(Tag.title)).toEqual(['Pumpen']);
    expect(bloc.getAnswerByQuestionTag(Tag.radius)).toEqual(['50']);
    expect(bloc.getAnswerByQuestionTag(Tag.attachment)).toEqual(['/tmp/a.pdf']);
  });

  it('shows the next question only once the keyboard is hidden, sliding it in', async () => {
    await opened(defineStaticDefaultFlow());
    const indexes: number[] = [];
    bloc.indexStream.subscribe((index) => indexes.push(index));
    // Calls the bloc directly, since `answer` would run the keyboard callback at once and hide the
    // state in between.
    bloc.updateAnswer(Tag.title, ['Pumpen']);
    expect(bloc.currentIndex).toBe(0);
    keyboard.shift()!();
    expect([bloc.currentIndex, bloc.cursor]).toEqual([1, 1]);
    expect(list.operations).toEqual([`insert 1 ${INSERT_DURATION_MS}`]);
    // The index stream is seeded, so the subscriber receives 0 on subscribing and 1 after the
    // step.
    expect(indexes).toEqual([0, 1]);
  });

  it('keeps the index after the last answer', async () => {
    await opened([q(0, Tag.title, ['default']), q(1, Tag.userData, ['default'])]);
    answer(Tag.title, ['Pumpen']);
    answer(Tag.userData, [], { userModel: new UserModel({}) });
    // With two questions the last answer raises the cursor from 1 to 2, which reaches the list
    // length. The method returns there, so the index stays at 1 and no item is inserted; a cursor
    // equal to the length marks the end.
    expect([bloc.currentIndex, bloc.cursor]).toEqual([1, 2]);
    expect(list.operations).toEqual([`insert 1 ${INSERT_DURATION_MS}`]);
  });

  it('logs one next click per answer with the index, source and question type', async () => {
    await opened(defineStaticDefaultFlow(), 'discover');
    answer(Tag.title, ['Pumpen']);
    answer(Tag.description, ['Edelstahl']);
    await settle();
    // The logged position is the answered question's index, because the click is logged before the
    // index moves. The exact list also needs the fake's record to start without clicks from
    // earlier tests.
    expect(nextClicks().map((c) => (c.type === 'event' ? c.parameters : {}))).toEqual([
      expect.objectContaining({
        connect_flow: 'chat',
        source: 'discover',
        position: 0,
        connect_question_type: 'title',
      }),
      expect.objectContaining({
        connect_flow: 'chat',
        source: 'discover',
        position: 1,
        connect_question_type: 'description',
      }),
    ]);
  });

  it('narrows the flow to the answered type, by position, and publishes it', async () => {
    // Loading in reverse leaves `loadedQuestions` descending, so the filter has to sort. The next
    // line puts the ascending list back on show, so that title is the active question.
    await opened([...V2].reverse());
    bloc.questions = V2;
    answer(Tag.title, ['Pumpen']);
    expect(published).toHaveLength(1);
    answer(Tag.type, ['service']);
    expect(tags(bloc.questions)).toEqual([
      Tag.title,
      Tag.type,
      Tag.description,
      Tag.location,
      Tag.userData,
    ]);
    expect(published.at(-1)).toBe(bloc.questions);
    // Filtering happens before the step forward. Type sits at index 1, so index 2 is looked up in
    // the narrowed list: description for a service, where a product would give quantity.
    expect(bloc.questions[bloc.currentIndex]!.questionTag).toBe(Tag.description);
  });
});

describe('going back', () => {
  it('removes the later items, the last first, and keeps every answer', async () => {
    await opened(defineStaticDefaultFlow());
    for (const [tag, value] of [
      [Tag.title, 'Pumpen'],
      [Tag.description, 'Edelstahl'],
      [Tag.demand, 'one-time'],
      [Tag.location, 'Ulm'],
    ] as const) {
      answer(tag, [value]);
    }
    expect(bloc.currentIndex).toBe(4);
    const answers = bloc.answers;
    // Drops the four insertions so that only the removals are compared. The array is emptied in
    // place because the bloc holds this same recorder.
    list.operations.length = 0;
    bloc.removeQuestions(
      1,
      (question, active, index) => `${question.questionTag}:${active}:${index}`,
    );
    // Going from index 4 back to 1 removes 4, 3 and 2. Taking the last first keeps the positions
    // of the remaining items valid, and the unanswered active question leaves as well.
    expect(list.operations).toEqual([
      'remove 4 supplierType:false:4',
      'remove 3 location:false:3',
      'remove 2 demand:false:2',
    ]);
    expect([bloc.currentIndex, bloc.cursor]).toEqual([1, 1]);
    // The same answers object remains, so the questions after the one reopened come back with
    // their prefills.
    expect(bloc.answers).toBe(answers);
    answer(Tag.description, ['Messing']);
    expect(bloc.currentIndex).toBe(2);
    expect(bloc.answers.location).toBe('Ulm');
  });
});

describe('reset and resetChat', () => {
  it('reset starts over with the answers kept; resetChat empties them and keeps the lists', async () => {
    await opened(defineStaticDefaultFlow());
    answer(Tag.title, ['Pumpen']);
    answer(Tag.description, ['Edelstahl']);
    await opened(V2, 'discover');
    expect([bloc.source, bloc.cursor, bloc.currentIndex]).toEqual(['discover', 0, 0]);
    expect(bloc.answers.requestTitle).toBe('Pumpen');

    // Moves the cursor and index off 0 again, otherwise the check after `resetChat` would pass
    // without it doing anything.
    answer(Tag.title, ['Ventile']);
    const questions = bloc.questions;
    const count = published.length;
    bloc.resetChat('connect');
    expect([bloc.source, bloc.cursor, bloc.currentIndex]).toEqual(['connect', 0, 0]);
    expect([bloc.answers.requestTitle, bloc.answers.description]).toEqual(['', '']);
    expect(bloc.questions).toBe(questions);
    expect(published).toHaveLength(count);
    // Two openings made two reads; `resetChat` adds none, which is why the lists stay as they
    // were.
    expect(store.calls).toHaveLength(2);
  });
});

describe('sending', () => {
  it('sends the answers and hands back the answer or the failure unchanged', async () => {
    await opened(defineStaticDefaultFlow());
    answer(Tag.title, ['Pumpen']);
    const context = {};
    const sent = bloc.sendConnectRequest(context);
    // The call is recorded as soon as the method runs, so its arguments can be checked while the
    // send is still pending.
    expect(sends.calls[0]!.args).toEqual([context, bloc.answers]);
    const response = { statusCode: 201, data: {} } as ApiResponse;
    sends.calls[0]!.answer.resolve(response);
    expect(await sent).toBe(response);

    const answers = bloc.answers;
    const again = bloc.sendConnectRequest(context);
    const failed = new FetchDataException(500);
    sends.calls[1]!.answer.reject(failed);
    expect(await failure(again)).toBe(failed);
    // A failed send leaves the answers object in place, so the caller can send the same request
    // again.
    expect(bloc.answers).toBe(answers);
  });
});
