/*
 * Runs the connect chat from its first question to a stored request against a sandbox server. Each
 * case answers the questions through the bloc, sends the request, then reads it back through a
 * repository and compares fields, files and analytics. The sandbox is started once for all cases,
 * so its data are reset after each one, while the app session and the fake files are set up anew
 * before each.
 */
import { analytics } from '@test/fakes/analytics';
import { files } from '@test/fakes/files';
import { startAppAgainst } from '@test/helpers/app_session';
import { sandboxConnectChat, sandboxConnectRepository } from '@test/helpers/connect_chat';
import { startTestSandbox, type TestSandbox } from '@test/helpers/sandbox';

import { UserModel } from '@/models/auth/user_model';
import { FunnelQuestionTagEnum as Tag } from '@/models/connect/funnel_chat_question';
import { Suggestion } from '@/models/search/suggestion';
import { ConnectRepository } from '@/repos/connect_repository';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';

import { ConnectChatBloc } from './connect_chat_bloc';

/**
 * The extra dot in the name matters: the uploaded file is expected as "Attachment0.pdf", so only
 * the last extension may be kept.
 */
const DRAWING = '/data/user/0/app/cache/DocumentPicker/gehaeuse.rev3.pdf';
const PHOTO = '/data/user/0/app/cache/ImagePicker/muster.jpg';

let sandbox: TestSandbox;
let prefs: SharedPreferencesService;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

beforeEach(() => {
  ({ prefs } = startAppAgainst(sandbox, {
    preferences: { deviceId: 'device-chat-1' },
    buildConfig: { sandboxOrigin: sandbox.url },
  }));
  // The two contents differ, so the downloads at the end show which file ended up under which
  // name.
  files.addFileWithContent(DRAWING, '%PDF-1.7 Gehäuse Rev. 3');
  files.addFileWithContent(PHOTO, 'JPEG Muster');
  // Another file on the device, never picked.
  files.addFileWithContent('/data/user/0/app/cache/other.pdf', 'not picked');
});
afterEach(async () => {
  jest.restoreAllMocks();
  await sandbox.reset();
});

/** Opens the chat and answers each question as the purchaser would, up to the last one. */
async function answerThrough(
  bloc: ConnectChatBloc,
  answers: Partial<Record<Tag, (string | Suggestion)[]>>,
  user: UserModel,
): Promise<Tag[]> {
  // Subscribes before the reset, so that a flow published during the reset is not missed.
  const flow = new Promise((resolve) => bloc.funnelFlowStream.subscribe(resolve));
  bloc.reset('connect');
  await flow;
  const asked: Tag[] = [];
  for (;;) {
    const question = bloc.questions[bloc.currentIndex]!;
    asked.push(question.questionTag);
    const before = bloc.cursor;
    // A question without an entry in the map is answered with an empty list. The user goes along
    // with every answer, so the user data question needs no entry.
    bloc.updateAnswer(question.questionTag, answers[question.questionTag] ?? [], {
      userModel: user,
    });
    // Gives pending promise callbacks a turn before the cursor is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Each answer must move the cursor by exactly one. This also guards the loop, which would
    // otherwise ask the same question forever if an answer were not accepted.
    expect(bloc.cursor).toBe(before + 1);
    if (bloc.cursor >= bloc.questions.length) return asked;
  }
}

// Each row holds the version flag, the questions expected in order and the fields that depend on
// the flow. The first flow asks 7 questions and the second 11. Type, quantity and radius are not
// asked in the first, so its request carries "service", an empty quantity and "no_restrictions",
// although the shared answers contain other values.
it.each([
  [
    'the default flow with v2 off',
    false,
    [
      Tag.title,
      Tag.description,
      Tag.demand,
      Tag.location,
      Tag.supplierType,
      Tag.attachment,
      Tag.userData,
    ],
    {
      request: 'service',
      quantity: '',
      radius: 'no_restrictions',
      supplierTypeList: ['Manufacturer'],
    },
  ],
  [
    'the product flow with v2 on',
    true,
    [
      Tag.title,
      Tag.type,
      Tag.description,
      Tag.quantity,
      Tag.demand,
      Tag.location,
      Tag.radius,
      Tag.supplierType,
      Tag.excludedSuppliers,
      Tag.attachment,
      Tag.userData,
    ],
    { request: 'product', quantity: '500', radius: '50', supplierTypeList: ['Manufacturer'] },
  ],
])(
  'sends a request through %s and reads it back by e-mail',
  async (_, version2, tags, expected) => {
    // Each case has its own address, because the requests are looked up by e-mail.
    const email = version2 ? 'lena.v2@example.com' : 'lena.v1@example.com';
    const user = new UserModel({
      title: 'Frau',
      firstName: 'Lena',
      lastName: 'Vogt',
      email,
      phone: '+4930123456',
      company: 'Vogt Feinmechanik',
    });
    const bloc = sandboxConnectChat(prefs, version2);
    // One set of answers serves both flows; entries for questions that are not asked are never
    // looked up.
    const asked = await answerThrough(
      bloc,
      {
        [Tag.title]: ['Gehäuse aus Aluminium'],
        [Tag.type]: ['product'],
        [Tag.description]: ['Eloxiert, nach Zeichnung'],
        [Tag.quantity]: ['500'],
        [Tag.demand]: ['repeating'],
        [Tag.location]: ['München, Deutschland'],
        [Tag.radius]: ['50'],
        [Tag.supplierType]: ['manufacturer'],
        [Tag.excludedSuppliers]: [new Suggestion('Maier', '100017', 'Maier Metallbau KG')],
        [Tag.attachment]: [DRAWING, PHOTO],
      },
      user,
    );
    expect(asked).toEqual(tags);

    const response = await bloc.sendConnectRequest(undefined);
    expect(ConnectRepository.isRequestCreated(response)).toBe(true);

    const repository = sandboxConnectRepository(prefs);
    // The rest element collects any further requests, so the next check proves that exactly one
    // was stored.
    const [entry, ...more] = await repository.fetchConnectRequests(email);
    expect(more).toEqual([]);
    const details = await repository.fetchRequestDetails(entry!.hashId!, email);
    expect(details).toMatchObject({
      title: 'Gehäuse aus Aluminium',
      requestFrequency: 'repeating',
      location: 'München, Deutschland',
      ...expected,
    });
    expect(details.user).toMatchObject({ email, lastName: 'Vogt', company: 'Vogt Feinmechanik' });
    expect(details.message).toContain('Eloxiert, nach Zeichnung');
    // The names come from the position in the answer and the file's extension: the drawing is 0,
    // the photo 1.
    expect(details.attachments?.map((attachment) => attachment.text)).toEqual([
      'Attachment0.pdf',
      'Attachment1.jpg',
    ]);
    // Fetches each attachment from its address, which proves that the contents arrived and not
    // just the names.
    const contents = await Promise.all(
      details.attachments!.map(async (attachment) => (await fetch(attachment.url)).text()),
    );
    expect(contents).toEqual(['%PDF-1.7 Gehäuse Rev. 3', 'JPEG Muster']);
    // One click is expected per answered question, so 7 in the first case and 11 in the second.
    const clicks = analytics.calls.filter(
      (call) => call.type === 'event' && call.name === 'connectRequest_next_click',
    );
    expect(clicks).toHaveLength(tags.length);
  },
);
