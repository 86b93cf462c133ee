// The side menu's data and the sign-up against the sandbox, as a guest (no bearer).
import { startAppAgainst } from '@test/helpers/app_session';
import { appAuthorizationHeaders, configStoreApiKey } from '@test/helpers/auth_headers';
import { captureLog } from '@test/helpers/log';
import { startTestSandbox, type TestSandbox } from '@test/helpers/sandbox';
import { failure } from '@test/helpers/failure';

import { RegistrationException } from '@/api/api_exception';
import { SignUpModel } from '@/models/auth/sign_up_model';
import { FeedbackModel } from '@/models/feedback/feedback_model';
import { ArticlesService } from '@/services/articles_service';
import { AuthService } from '@/services/auth_service';
import { FeedbackService } from '@/services/feedback_service';
import { HelpService } from '@/services/help_service';
import { MasterDataService } from '@/services/master_data_service';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { Locale } from '@/utils/localization/locale';

import { MASTER_DATA } from '../../sandbox/fixtures/support';
import { ArticlesRepo } from './articles_repo';
import { AuthRepository } from './auth_repository';
import { FeedbackRepo } from './feedback_repo';
import { HelpRepo } from './help_repo';
import { MasterDataRepo } from './master_data_repo';

const DE = new Locale('de', 'DE');
const EN = new Locale('en');

/**
 * One sandbox serves the whole file and is closed after the last test; prefs and log are replaced
 * before each test, so only the sandbox's own data could carry over between tests.
 */
let sandbox: TestSandbox;
let prefs: SharedPreferencesService;
let log: string[];

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

beforeEach(() => {
  log = captureLog();
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as an assignment to the prefs declared above.
  ({ prefs } = startAppAgainst(sandbox, { signIn: false }));
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Tests write to the shared sandbox, the sign-up test for instance registers an address that
  // must still be free on its first attempt, so what one test leaves behind is cleared before the
  // next.
  await sandbox.reset();
});

it('stores the master data of the interface language', async () => {
  const repo = new MasterDataRepo({
    preferences: prefs,
    service: new MasterDataService({ authorizationHeaders: appAuthorizationHeaders(prefs) }),
  });
  await repo.getMasterData(EN);
  expect(prefs.getMasterData()?.requestTypeList[0]).toBe('Request for Information');
  // The second load runs on the same preferences, so the German model has to replace the English
  // one completely; comparing toJson with the fixture also shows that no field is lost on the way
  // through the model.
  await repo.getMasterData(DE);
  expect(prefs.getMasterData()?.toJson()).toEqual(MASTER_DATA.de);
});

it('reads the feedback subjects in their order and sends feedback as a guest', async () => {
  const repo = new FeedbackRepo(
    new FeedbackService({ authorizationHeaders: appAuthorizationHeaders(prefs) }),
  );
  const subjects = await repo.getFeedbackSubject(DE);
  // The position matters as well as the text: subjects[1], here 'Fehler in der App', is what the
  // form below sends.
  expect(subjects.map((subject) => subject.option)).toEqual([
    'Allgemeines Feedback',
    'Fehler in der App',
    'Verbesserungsvorschlag',
    'Frage zu Anfragen',
    'Sonstiges',
  ]);
  expect((await repo.getFeedbackSubject(EN))[0]?.option).toBe('General feedback');

  const form = new FeedbackModel({
    email: 'gast@example.com',
    subject: subjects[1]!.option,
    feedback: 'Die Suche findet keine Umlaute.',
    userConsent: true,
  });
  const response = await repo.sendFeedback(form.toJson());
  expect(response.statusCode).toBe(201);
  // An empty form has neither address nor text nor consent; the refusal has to arrive as a
  // rejection of the typed exception, not as a response with an error status.
  const refused = await failure(repo.sendFeedback(new FeedbackModel().toJson()));
  expect(refused).toBeInstanceOf(RegistrationException);
});

it('reads the help questions and the magazine', async () => {
  const help = await new HelpRepo(
    new HelpService({ authorizationHeaders: appAuthorizationHeaders(prefs) }),
  ).getHelp(EN);
  expect(help[0]?.question).toBe('What does the app cost?');
  expect(help).toHaveLength(7);

  const articles = new ArticlesRepo({
    preferences: prefs,
    service: new ArticlesService({ authorizationHeaders: appAuthorizationHeaders(prefs) }),
  });
  const categories = await articles.getArticles(DE);
  expect(categories.map((category) => [category.mainCategory, category.index])).toEqual([
    ['Aktuelles', 0],
    ['Einkauf', 1],
    ['Logistik', 2],
    ['Nachhaltigkeit', 3],
    ['Digitalisierung', 4],
  ]);
  // The expected address is built from sandbox.url, so the check holds wherever this run's sandbox
  // listens.
  expect(categories[1]?.teaser[0]?.imageUrlDefault).toBe(
    `${sandbox.url}/media/pictures/magazin-lieferanten-bewerten.svg`,
  );
  // A teaser without a picture keeps the field undefined, and a category without teasers gives an
  // empty list, so a view can iterate over teaser without a check.
  expect(categories[1]?.teaser[2]?.imageUrlDefault).toBeUndefined();
  expect(categories[0]?.teaser).toEqual([]);
  expect(categories[4]?.teaser).toEqual([]);
});

it('registers with the sign-up form, whose password reaches no log line', async () => {
  const repository = new AuthRepository({
    preferences: prefs,
    service: new AuthService({
      preferences: prefs,
      authorizationHeaders: appAuthorizationHeaders(prefs),
      // Signing up needs no web page, so an attempt to open one is answered with a rejection.
      openUrl: () => Promise.reject(new Error('No pages here')),
    }),
    apiKey: configStoreApiKey,
  });
  const password = 'Sehr-geheim-2024';
  const form = new SignUpModel('mr', {
    firstName: 'Max',
    lastName: 'Neu',
    email: 'max.neu@example.com',
    password,
  });
  expect(await repository.registerUser(form)).toMatch(/^\d+$/);
  // copyWith changes only the loading flag, so the same address is sent a second time and the
  // refusal is about the address already being registered.
  const refusal = await failure(repository.registerUser(form.copyWith({ isLoading: true })));
  expect(refusal).toMatchObject({ message: 'email', errorKey: 'emailAlreadyRegistered' });
  const logged = log.join('\n');
  // This check gives the next one its meaning: it proves that the sign-up request was logged,
  // whereas an empty log would also contain no password.
  expect(logged).toContain('Called endpoint: /mobile/public_api/user');
  expect(logged).not.toContain(password);
});
