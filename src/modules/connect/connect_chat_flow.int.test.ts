// The product flow answered as its views answer it (their selection holders and rules),
// sent to the sandbox and read back as the sandbox stored it.
import { files } from '@test/fakes/files';
import { startAppAgainst } from '@test/helpers/app_session';
import { sandboxConnectChat, sandboxConnectRepository } from '@test/helpers/connect_chat';
import { startTestSandbox, type TestSandbox } from '@test/helpers/sandbox';

import {
  FunnelQuestionTagEnum as Tag,
  FunnelResponseTypeEnum as R,
  type FunnelChatQuestion,
} from '@/models/connect/funnel_chat_question';
import { Suggestion } from '@/models/search/suggestion';
import { ConnectRepository } from '@/repos/connect_repository';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';

import { AddUserDataBloc } from './add_user_data_bloc';
import { ConnectChatBloc } from './connect_chat_bloc';
import { questionViewKind } from './connect_chat_rules';
import {
  AttachmentSelection,
  ExcludedSuppliersSelection,
  MultiSelectSelection,
  NO_RESTRICTION_OPTION,
} from './funnel_selections';

/**
 * The base name has two dots and sits below a device path. The attachment names checked later keep
 * just the last extension, `pdf`, and nothing of the path.
 */
const DRAWING = '/data/user/0/app/cache/DocumentPicker/welle.rev2.pdf';
const PHOTO = '/data/user/0/app/cache/ImagePicker/muster.jpg';

let sandbox: TestSandbox;
let prefs: SharedPreferencesService;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

beforeEach(() => {
  ({ prefs } = startAppAgainst(sandbox, {
    preferences: { deviceId: 'device-chat-views' },
    buildConfig: { sandboxOrigin: sandbox.url },
  }));
  // Short, distinct texts stand as file contents, so the downloads can later be matched to the
  // right file.
  files.addFileWithContent(DRAWING, '%PDF-1.7 Welle Rev. 2');
  files.addFileWithContent(PHOTO, 'JPEG Muster');
});
// Restores the sandbox between tests, which matters because one of them replaces the question
// collection.
afterEach(() => sandbox.reset());

/** What the purchaser does at each kind of question, through that view's holders. */
async function answerAsTheView(bloc: ConnectChatBloc, question: FunnelChatQuestion) {
  const tag = question.questionTag;
  // Branches on the view kind rather than the tag, so a question is answered through the holder
  // its view would use, whatever its position in the flow.
  switch (questionViewKind(question.responseType, question.hasOptions)) {
    case 'textSingleSelect':
    case 'text':
    case 'location': {
      const typed: Partial<Record<Tag, string>> = {
        [Tag.title]: 'Wellen aus Edelstahl',
        [Tag.description]: 'Geschliffen, nach Zeichnung',
        [Tag.quantity]: '200',
        [Tag.location]: 'Bremen, Deutschland',
      };
      // A text question missing from the table still gets a non-empty answer, so the flow can go
      // on.
      bloc.updateAnswer(tag, [typed[tag] ?? 'x']);
      return;
    }
    case 'singleSelect':
    case 'radius': {
      const picked: Partial<Record<Tag, string>> = {
        [Tag.type]: 'product',
        [Tag.demand]: 'one-time',
        [Tag.radius]: '100',
      };
      // Falls back to the question's first option when the tag is not in the table, which requires
      // such a question to have at least one.
      bloc.updateAnswer(tag, [picked[tag] ?? question.values[0]!]);
      return;
    }
    case 'multiSelect': {
      // The order of toggles matters. The request is later expected to carry Manufacturer as the
      // first chosen option, so Händler must be gone once the no-restriction option is picked,
      // leaving Hersteller ahead of Dienstleister.
      const selection = new MultiSelectSelection();
      selection.toggle('Händler');
      selection.toggle(NO_RESTRICTION_OPTION);
      selection.toggle('Hersteller');
      selection.toggle('Dienstleister');
      bloc.updateAnswer(tag, selection.state);
      return;
    }
    case 'textMultiValues': {
      const selection = new ExcludedSuppliersSelection();
      selection.add(new Suggestion('<b>Nord</b>', '100021', 'Nordstahl GmbH'));
      bloc.updateAnswer(tag, selection.state);
      return;
    }
    case 'attachment': {
      const selection = new AttachmentSelection({
        // Sums the sizes of the paths it is given and refuses above 25,000,000 bytes. The two
        // small files stay far below that.
        isTotalTooLarge: async (paths) => {
          let total = 0;
          for (const path of paths) total += await files.size(path);
          return total > 25_000_000;
        },
      });
      // Two separate picks, each awaited, fix the order: the photo is added later and so becomes
      // `Attachment0`.
      await selection.add([DRAWING]);
      await selection.add([PHOTO]);
      bloc.updateAnswer(tag, selection.state);
      return;
    }
    case 'userData': {
      const form = new AddUserDataBloc({ preferences: prefs });
      form.updateWith({
        firstName: 'Jonas',
        lastName: 'Keller',
        email: 'jonas@keller-antriebe.de',
        company: 'Keller Antriebe',
      });
      form.updateWith({ userConsent: true });
      // The user is read from the preferences shared with the form, so this has to follow both
      // form updates. The text value is ignored for this tag.
      bloc.updateAnswer(tag, [''], { userModel: prefs.getUserModel() });
      return;
    }
  }
}

it('sends the product flow answered through the views, with two files, as its parts', async () => {
  const bloc = sandboxConnectChat(prefs, true);
  // Subscribes before the reset because the flow has no replay. The promise settles with the first
  // published list; the later publication after the type answer has no effect on it.
  const flow = new Promise((resolve) => bloc.funnelFlowStream.subscribe(resolve));
  bloc.reset('connectCenter');
  await flow;
  const kinds: string[] = [];
  for (;;) {
    // Reads the list afresh in each round, since the type answer replaces it with a narrower one.
    const question = bloc.questions[bloc.currentIndex]!;
    kinds.push(question.responseType === R.multiSelect ? 'multiSelect' : question.questionTag);
    const before = bloc.cursor;
    await answerAsTheView(bloc, question);
    // The cursor moves in the keyboard callback, so the loop yields a timer turn first. Compared
    // too early, it would be unchanged and the same question would be answered twice.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // With n questions, the last one is answered at cursor n - 1 and leaves it at n, which ends
    // the loop. Earlier answers leave the cursor below n.
    if (bloc.cursor === before + 1 && bloc.cursor >= bloc.questions.length) break;
  }
  // Makes sure the stored flow really holds such a question, as the supplier type expectation
  // below depends on it.
  expect(kinds).toContain('multiSelect');

  const response = await bloc.sendConnectRequest(undefined);
  expect(ConnectRepository.isRequestCreated(response)).toBe(true);

  const repository = sandboxConnectRepository(prefs);
  // The rest element shows that one send created exactly one request for this address.
  const [entry, ...more] = await repository.fetchConnectRequests('jonas@keller-antriebe.de');
  expect(more).toEqual([]);
  const details = await repository.fetchRequestDetails(entry!.hashId!, 'jonas@keller-antriebe.de');
  expect(details).toMatchObject({
    title: 'Wellen aus Edelstahl',
    request: 'product',
    quantity: '200',
    requestFrequency: 'one-time',
    location: 'Bremen, Deutschland',
    radius: '100',
    // The first chosen option of the multi-select question.
    supplierTypeList: ['Manufacturer'],
  });
  expect(details.user).toMatchObject({
    firstName: 'Jonas',
    lastName: 'Keller',
    email: 'jonas@keller-antriebe.de',
    company: 'Keller Antriebe',
  });
  expect(details.message).toContain('Geschliffen, nach Zeichnung');
  // The newer pick first; names carry the extension of the base name only, no device path.
  expect(details.attachments?.map((attachment) => attachment.text)).toEqual([
    'Attachment0.jpg',
    'Attachment1.pdf',
  ]);
  // `Promise.all` keeps the order of the attachments, so the contents line up with the names
  // checked above.
  const contents = await Promise.all(
    details.attachments!.map(async (attachment) => (await fetch(attachment.url)).text()),
  );
  expect(contents).toEqual(['JPEG Muster', '%PDF-1.7 Welle Rev. 2']);
});

it('replaces the question collection until the reset, and empties it', async () => {
  const put = (documents: unknown[]) =>
    fetch(`${sandbox.url}/__control/config/connect_funnel`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ documents }),
    });
  // An empty collection is a successful read with nothing in it, so the bloc reaches its fallback
  // without a failing request.
  expect((await put([])).status).toBe(204);
  const empty = await fetch(`${sandbox.url}/sandbox/config/connect_funnel`);
  expect(await empty.json()).toEqual({ documents: [] });

  // An empty store gives the built-in flow.
  const bloc = sandboxConnectChat(prefs, true);
  // The subscription again precedes the reset. The promise keeps its value, so it can be awaited
  // twice below.
  const flow = new Promise<FunnelChatQuestion[]>((resolve) =>
    bloc.funnelFlowStream.subscribe(resolve),
  );
  bloc.reset('connect');
  expect((await flow).map((q) => q.title)[0]).toBe('connect_title_question');
  expect((await flow).length).toBe(7);

  // Resets within the test, ahead of the one in `afterEach`, so that the restored collection can
  // be read back here.
  await sandbox.reset();
  const restored = await fetch(`${sandbox.url}/sandbox/config/connect_funnel`);
  expect(((await restored.json()) as { documents: unknown[] }).documents.length).toBeGreaterThan(7);
});
