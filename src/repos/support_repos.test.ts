// The side menu's data: feedback with its subjects, the help questions, the business
// magazine, and the master data of the request forms.
import { ScriptedTransport } from '@test/helpers/scripted_transport';

import { FetchDataException } from '@/api/api_exception';
import { AppConfig, Environment } from '@/app_config';
import { FeedbackModel } from '@/models/feedback/feedback_model';
import { JsonFormatError } from '@/models/json_reader';
import { MasterData, MasterDataModel } from '@/models/master_data/master_data_model';
import { ArticlesService } from '@/services/articles_service';
import { FeedbackService } from '@/services/feedback_service';
import { HelpService } from '@/services/help_service';
import { MasterDataService } from '@/services/master_data_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { locator } from '@/utils/locator';
import { Locale } from '@/utils/localization/locale';
import { Utilities } from '@/utils/utilities';
import { configureUtilities } from '@test/helpers/utilities_setup';

import { ArticlesRepo } from './articles_repo';
import { FeedbackRepo } from './feedback_repo';
import { HelpRepo } from './help_repo';
import { MasterDataRepo } from './master_data_repo';

const API = 'http://127.0.0.1:4201';
/**
 * The country differs from the language on purpose: the tests expect 'de' as Accept-Language, so
 * only the language code may be sent, not 'de-CH' or 'de_CH'.
 */
const DE = new Locale('de', 'CH');
const AUTH = { 'x-api-key': 'key-1', Authorization: 'Bearer a' };
/**
 * Each call hands out a fresh copy, so headers added to it by a service cannot leak into AUTH,
 * which the assertions compare against.
 */
const auth = async () => ({ ...AUTH });

let transport: ScriptedTransport;
let prefs: SharedPreferencesService;

// The order counts: the environment is chosen after the configuration is reset, and the locator is
// emptied before the new preferences are registered. The same prefs object goes to the locator, to
// Utilities and to the repos below, which is why a value stored by a repo can be read back through
// Utilities.
beforeEach(() => {
  AppConfig.reset();
  AppConfig.setEnvironment(Environment.testing);
  transport = new ScriptedTransport();
  locator.reset();
  prefs = new SharedPreferencesService();
  locator.registerSingleton(SharedPreferencesService, prefs);
  configureUtilities(prefs);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Requests are numbered from 0 in the order they were sent. The exclamation mark only satisfies
 * the type checker; if nothing was sent the result is undefined and the assertion on it fails.
 */
const sent = (index = 0) => transport.requests[index]!;

const subject = (option: string, order: number) => ({ option, order, language: 'de' });
/**
 * The changes are spread last, so they override the defaults. Passing undefined for a key removes
 * its value, which is how the cases below produce a question with a missing field.
 */
const question = (changes: Record<string, unknown> = {}) => ({
  question: 'Wie stelle ich eine Anfrage?',
  answer: 'Über den Button „Anfrage senden“.',
  language: 'de',
  ranking: 1,
  ...changes,
});

describe('feedback', () => {
  let repo: FeedbackRepo;
  beforeEach(() => {
    const service = new FeedbackService({ authorizationHeaders: auth });
    // The service has to be attached before its first call, so that requests are answered by the
    // scripted replies and recorded for sent().
    transport.attach(service);
    repo = new FeedbackRepo(service);
  });

  it('posts the form as JSON with the authorization headers and answers the response', async () => {
    transport.reply({ status: 200, body: { id: 17 } });
    const form = new FeedbackModel({
      email: 'max@example.com',
      subject: 'Lob',
      feedback: 'Sehr hilfreich',
      userConsent: true,
    });
    const response = await repo.sendFeedback(form.toJson());
    expect(response).toMatchObject({ statusCode: 200, data: { id: 17 } });
    expect(sent()).toMatchObject({ method: 'POST', url: `${API}/mobile/feedback` });
    expect(sent().headers).toMatchObject({ ...AUTH, 'Content-Type': 'application/json' });
    // The body travels as a string and is parsed before comparing. Note the renamed field: what
    // the model calls feedback is sent as "message", and toEqual would also reveal any additional
    // key.
    expect(JSON.parse(sent().body as string)).toEqual({
      email: 'max@example.com',
      subject: 'Lob',
      message: 'Sehr hilfreich',
      userConsent: true,
    });
  });

  it('reads the subjects in order, asking in the interface language', async () => {
    // The "order" values run against the list, 2 before 1, and the expected result is still Lob,
    // Kritik: the sequence of the answer is kept and "order" is not used for sorting.
    transport.reply({ status: 200, body: [subject('Lob', 2), subject('Kritik', 1)] });
    const subjects = await repo.getFeedbackSubject(DE);
    expect(subjects.map((entry) => entry.option)).toEqual(['Lob', 'Kritik']);
    expect(sent()).toMatchObject({ method: 'GET', url: `${API}/mobile/feedback/subject` });
    expect(sent().headers).toMatchObject({ ...AUTH, 'Accept-Language': 'de' });
  });

  // Each bad subject follows a valid one, so a reader that skipped unreadable entries would return
  // one subject and fail here. The pattern names the offending field, which ties the rejection to
  // the intended defect and not to some other error.
  test.each([
    ['a subject without "order"', { option: 'Lob', language: 'de' }, /order: missing/],
    ['a subject with a text "order"', { ...subject('Lob', 1), order: '1' }, /order/],
    ['a subject without "language"', { option: 'Lob', order: 1 }, /language: missing/],
    ['a subject with a numeric option', subject(3 as never, 1), /option: expected a text/],
  ])('fails the whole list on %s', async (_, bad, message) => {
    transport.reply({ status: 200, body: [subject('Kritik', 1), bad] });
    await expect(repo.getFeedbackSubject(DE)).rejects.toThrow(message);
  });

  it('lets an HTTP failure arrive as ApiException', async () => {
    // Replies are used up in call order: the 500 answers the sending of feedback, the 503 the
    // reading of the subjects.
    transport.reply({ status: 500, body: {} }, { status: 503, body: {} });
    await expect(repo.sendFeedback({})).rejects.toBeInstanceOf(FetchDataException);
    await expect(repo.getFeedbackSubject(DE)).rejects.toMatchObject({ code: 503 });
  });
});

describe('FeedbackModel', () => {
  it('starts empty and invalid, with the body of an empty form', () => {
    const form = new FeedbackModel();
    expect(form.toJson()).toEqual({ email: '', subject: '', message: '', userConsent: false });
    // Comparing the three flags as one array shows all of them in a single failure message.
    expect([form.emailIsValid, form.feedbackIsValid, form.submitted]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('copyWith changes only what it is given', () => {
    const form = new FeedbackModel({ email: 'a@b.de', feedback: 'x', userConsent: true });
    const submitted = form.copyWith({ submitted: true });
    expect(submitted).toMatchObject({
      email: 'a@b.de',
      feedback: 'x',
      userConsent: true,
      submitted: true,
    });
    // toMatchObject above covers the values carried over; this line requires the copy to have a
    // validator of its own instead of sharing the one of the original form.
    expect(submitted.emailValidator).not.toBe(form.emailValidator);
  });

  // No verdict is written next to the addresses. The test demands only that the model and
  // Utilities.isValidEmail agree on each one, so a change of the rule has to reach both. The list
  // mixes ordinary addresses with borderline ones such as a quoted name, an IP literal, a doubled
  // @ and a leading space.
  test.each([
    'max@example.com',
    'max.mustermann@sub.example.de',
    '"max muster"@example.com',
    'max@[192.168.0.1]',
    'max@example',
    'max@@example.com',
    'max example@example.com',
    ' max@example.com',
    'max@example.c',
  ])('judges %j as the app does everywhere', (email) => {
    expect(new FeedbackModel({ email }).emailIsValid).toBe(Utilities.isValidEmail(email));
  });
});

describe('help', () => {
  let repo: HelpRepo;
  beforeEach(() => {
    const service = new HelpService({ authorizationHeaders: auth });
    transport.attach(service);
    repo = new HelpRepo(service);
  });

  it('reads the questions in order, asking in the interface language', async () => {
    transport.reply({
      status: 200,
      body: [question({ ranking: 2 }), question({ question: 'Kostet das etwas?', ranking: 1 })],
    });
    const questions = await repo.getHelp(DE);
    expect(questions.map((entry) => entry.question)).toEqual([
      'Wie stelle ich eine Anfrage?',
      'Kostet das etwas?',
    ]);
    expect(questions[0]?.answer).toBe('Über den Button „Anfrage senden“.');
    expect(sent()).toMatchObject({ method: 'GET', url: `${API}/mobile/support-faq` });
    expect(sent().headers).toMatchObject({ ...AUTH, 'Accept-Language': 'de' });
  });

  // An undefined field and a null one are both reported as missing, whereas a value of the wrong
  // kind, such as the ranking 1.5, is reported with what was expected. The valid question in front
  // shows that one bad entry fails the entire list.
  test.each([
    ['without "ranking"', { ranking: undefined }, /ranking: missing/],
    ['with a fractional "ranking"', { ranking: 1.5 }, /ranking: expected an integer/],
    ['without "language"', { language: undefined }, /language: missing/],
    ['with a null answer', { answer: null }, /answer: missing/],
  ])('fails the whole list on a question %s', async (_, change, message) => {
    transport.reply({ status: 200, body: [question(), question(change)] });
    await expect(repo.getHelp(DE)).rejects.toThrow(message);
  });

  it("fails, through the client's mapping, on an answer that is not a list of objects", async () => {
    // Two shapes are scripted, one per call: an object in place of the list, and a list whose
    // second element is a number. Both have status 200, so the exception comes from the shape of
    // the body and not from the status.
    transport.reply({ status: 200, body: { faq: [] } }, { status: 200, body: [question(), 3] });
    await expect(repo.getHelp(DE)).rejects.toBeInstanceOf(FetchDataException);
    await expect(repo.getHelp(DE)).rejects.toBeInstanceOf(FetchDataException);
  });
});

describe('articles', () => {
  // All seven fields are filled, so the toJson comparison below covers a complete teaser next to
  // one that has only a title.
  const teaser = {
    imageUrlDefault: 'https://cdn.example/a.jpg',
    imageUrlSmall: 'https://cdn.example/a_s.jpg',
    altImageText: 'Lager',
    category: 'Logistik',
    title: 'Lager optimieren',
    description: 'Fünf Ideen',
    link: 'https://magazin.example/lager',
  };
  let repo: ArticlesRepo;
  beforeEach(() => {
    const service = new ArticlesService({ authorizationHeaders: auth });
    transport.attach(service);
    repo = new ArticlesRepo({ preferences: prefs, service });
  });

  it('reads the categories in order, with their teasers, asking in the interface language', async () => {
    transport.reply({
      status: 200,
      body: [
        { mainCategory: 'Logistik', index: 2, teaser: [teaser, { title: 'Nur Titel' }] },
        { mainCategory: 'Einkauf' },
      ],
    });
    const categories = await repo.getArticles(DE);
    expect(categories.map((category) => category.mainCategory)).toEqual(['Logistik', 'Einkauf']);
    // A field absent from the answer is read as undefined, but toJson further down writes it as
    // null, so its key survives serialization.
    expect(categories[0]?.teaser[1]).toMatchObject({ title: 'Nur Titel', link: undefined });
    // 'Einkauf' arrives with neither index nor teasers; the model fills in 0 and an empty list.
    // Absence is tolerated here, while the cases in the next test show that a wrong type is not.
    expect(categories[1]).toMatchObject({ index: 0, teaser: [] });
    expect(sent()).toMatchObject({
      method: 'GET',
      url: `${API}/mobile/public_api/inside_business`,
    });
    expect(sent().headers).toMatchObject({ ...AUTH, 'Accept-Language': 'de' });
    expect(categories[0]?.toJson()).toEqual({
      mainCategory: 'Logistik',
      index: 2,
      teaser: [
        teaser,
        {
          imageUrlDefault: null,
          imageUrlSmall: null,
          altImageText: null,
          category: null,
          title: 'Nur Titel',
          description: null,
          link: null,
        },
      ],
    });
  });

  // The bad categories leave out mainCategory too, yet the expected messages name the teaser, the
  // title or the index, so a missing mainCategory is not what fails them. List positions count
  // from 0: the text 'x' after one good teaser is reported as teaser[1].
  test.each([
    ['a teaser that is no object', { teaser: [teaser, 'x'] }, /teaser\[1\]: expected an object/],
    ['a teaser with a numeric title', { teaser: [{ title: 1 }] }, /title: expected a text/],
    ['a text index', { index: '1' }, /index: expected a number/],
    ['a teaser given as object', { teaser: teaser }, /teaser: expected a list/],
  ])('fails the whole list on a category with %s', async (_, category, message) => {
    transport.reply({ status: 200, body: [{ mainCategory: 'Einkauf' }, category] });
    await expect(repo.getArticles(DE)).rejects.toThrow(message);
  });

  it('shows the help hint until it has been seen', () => {
    expect(repo.shouldDisplayHelp()).toBe(true);
    repo.setArticlesHelpViewed();
    expect(repo.shouldDisplayHelp()).toBe(false);
    // A second repo on the same preferences gives the same answer, so the flag is kept in the
    // preferences and not in the repo object; it therefore outlives the repo that set it.
    expect(
      new ArticlesRepo({
        preferences: prefs,
        service: new ArticlesService({ authorizationHeaders: auth }),
      }).shouldDisplayHelp(),
    ).toBe(false);
  });
});

describe('master data', () => {
  // This is a complete, readable answer; the failure cases below spread it and spoil a single
  // field, so that field alone can be the cause of the rejection.
  const answer = {
    radius: ['25km', '50km'],
    supplier_type: ['Hersteller'],
    employees: ['1 - 9'],
    request_type_list: ['Anfrage', 'Preisanfrage', 'Angebot'],
    send_request_info_message: 'Info',
    send_request_price_message: 'Preis',
    send_request_offer_message: 'Angebot',
    send_request_for_quote_message: 'Kostenvoranschlag',
    monetary_value_api: ['LOW'],
    monetary_value: ['< 1000'],
  };
  let repo: MasterDataRepo;
  beforeEach(() => {
    const service = new MasterDataService({ authorizationHeaders: auth });
    transport.attach(service);
    repo = new MasterDataRepo({ preferences: prefs, service });
  });

  it('loads in the interface language and stores the model where the forms read it', async () => {
    transport.reply({ status: 200, body: answer });
    await repo.getMasterData(DE);
    expect(sent()).toMatchObject({ method: 'GET', url: `${API}/mobile/support-master-data` });
    expect(sent().headers).toMatchObject({ ...AUTH, 'Accept-Language': 'de' });
    // The repo returns nothing useful here, so the result is checked where the forms look for it:
    // first the stored model, then the lists Utilities derives from it.
    expect(prefs.getMasterData()).toEqual(MasterDataModel.fromJson(answer));
    expect(Utilities.getMasterData(MasterData.radius)).toEqual(['25km', '50km']);
    // Three request types go in and two come out: Utilities leaves 'Preisanfrage' out of its
    // answer, although the stored model above equals the full one read from the same data.
    expect(Utilities.getMasterData(MasterData.requestTypeList)).toEqual(['Anfrage', 'Angebot']);
  });

  it('keeps the built-in defaults when the first load fails', async () => {
    // Two different failures are played in turn, an HTTP 500 and a readable response whose radius
    // is null. Each rejects with its own exception type, and neither may leave anything in the
    // preferences.
    transport.reply({ status: 500, body: {} }, { status: 200, body: { ...answer, radius: null } });
    await expect(repo.getMasterData(DE)).rejects.toBeInstanceOf(FetchDataException);
    await expect(repo.getMasterData(DE)).rejects.toThrow(JsonFormatError);
    expect(prefs.getMasterData()).toBeUndefined();
    // With nothing stored, Utilities falls back to its own values, so the forms still have radii
    // and a message text to offer after a failed load.
    expect(Utilities.getMasterData(MasterData.radius)).toEqual([
      '10km',
      '25km',
      '50km',
      '100km',
      '125km',
      '250km',
    ]);
    expect(Utilities.getMasterData(MasterData.sendRequestInfoMessage)).toMatch(
      /^Sehr geehrte Damen und Herren,/,
    );
  });

  it('keeps the model stored before when a later answer cannot be read', async () => {
    transport.reply(
      { status: 200, body: answer },
      { status: 200, body: { ...answer, employees: [1] } },
    );
    await repo.getMasterData(DE);
    // Reading has to finish before anything is stored. If the preferences were written or cleared
    // first, the 'Info' message from the first load would be gone in the next check.
    await expect(repo.getMasterData(DE)).rejects.toThrow(/employees\[0\]/);
    expect(prefs.getMasterData()?.sendRequestInfoMessage).toBe('Info');
  });
});
