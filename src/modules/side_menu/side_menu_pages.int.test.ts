// The feedback, help and magazine holders against the in-process sandbox, as a guest.
import { startAppAgainst } from '@test/helpers/app_session';
import { appAuthorizationHeaders } from '@test/helpers/auth_headers';
import { captureLog } from '@test/helpers/log';
import { startTestSandbox, type TestSandbox } from '@test/helpers/sandbox';

import { ArticlesRepo } from '@/repos/articles_repo';
import { FeedbackRepo } from '@/repos/feedback_repo';
import { HelpRepo } from '@/repos/help_repo';
import { ArticlesService } from '@/services/articles_service';
import { FeedbackService } from '@/services/feedback_service';
import { HelpService } from '@/services/help_service';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { Locale } from '@/utils/localization/locale';

import { ArticlesCubit, ArticlesLoaded } from '../articles/articles_cubit';
import { FeedbackCubit, FeedbackLoaded } from './feedback_cubit';
import { HelpCubit, HelpLoaded } from './help_cubit';

const DE = new Locale('de', 'DE');
const EN = new Locale('en');

let sandbox: TestSandbox;
/**
 * Replaced before each test, so helpers must read it while a test runs, not when the file loads.
 */
let prefs: SharedPreferencesService;
let log: string[];

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

// The log capture starts before the app does, so lines written during the start are covered too.
beforeEach(() => {
  log = captureLog();
  ({ prefs } = startAppAgainst(sandbox, { signIn: false }));
});
// The sandbox is shared by the whole file; the reset clears what a test recorded, which the empty
// list expected after the refusal relies on.
afterEach(async () => {
  jest.restoreAllMocks();
  await sandbox.reset();
});

function feedbackCubit(): FeedbackCubit {
  return new FeedbackCubit({
    repository: new FeedbackRepo(
      new FeedbackService({ authorizationHeaders: appAuthorizationHeaders(prefs) }),
    ),
  });
}

/**
 * Asks the sandbox what it stored, so the tests check what reached the back end and not only what
 * the cubit reports.
 */
async function recordedFeedback(): Promise<{ email: string; subject: string; message: string }[]> {
  const response = await fetch(`${sandbox.url}/__control/feedback`);
  return ((await response.json()) as { feedback: never[] }).feedback;
}

it('records feedback with the first subject of the interface language', async () => {
  const cubit = feedbackCubit();
  // The subjects come first: the later update names none, so the one sent is the first of this
  // German list.
  await cubit.getFeedbackSubjects(DE);
  expect((cubit.state as FeedbackLoaded).subjects[0]?.option).toBe('Allgemeines Feedback');
  cubit.updateWith({ email: 'gast@example.com', feedback: 'Gute App', userConsent: true });
  expect(await cubit.submit()).toEqual({ kind: 'sent' });
  expect(await recordedFeedback()).toEqual([
    expect.objectContaining({
      email: 'gast@example.com',
      subject: 'Allgemeines Feedback',
      message: 'Gute App',
      userConsent: true,
    }),
  ]);
  // The message and the address travel in the body only, never in a log line.
  expect(log.join('\n')).not.toMatch(/gast@example.com|Gute App/);
});

it('hands a refusal of the back end (422) to the page with its reason', async () => {
  const cubit = feedbackCubit();
  await cubit.getFeedbackSubjects(EN);
  // Valid to the app, refused by the back end: the sandbox trims the message.
  cubit.updateWith({ email: 'guest@example.com', feedback: '   ', userConsent: true });
  const outcome = await cubit.submit();
  expect(outcome).toEqual({ kind: 'failed', errorKey: 'required' });
  // The refusal comes back as the result of the submit; the state itself is still the loaded one.
  expect(cubit.state).toBeInstanceOf(FeedbackLoaded);
  expect(await recordedFeedback()).toEqual([]);
});

it('reads the help questions per language, markup left as text', async () => {
  const cubit = new HelpCubit({
    repository: new HelpRepo(
      new HelpService({ authorizationHeaders: appAuthorizationHeaders(prefs) }),
    ),
  });
  await cubit.getHelp(EN);
  const english = (cubit.state as HelpLoaded).questions;
  expect(english[0]?.question).toBe('What does the app cost?');
  // The tag must arrive unaltered, neither stripped nor escaped on the way from the sandbox to the
  // state.
  expect(english.at(-1)?.answer).toContain('<script>alert(1)</script>');
  // The same cubit loads the second language, whose questions must replace the English ones rather
  // than follow them.
  await cubit.getHelp(DE);
  expect((cubit.state as HelpLoaded).questions[0]?.question).toBe(
    'Was kostet die Nutzung der App?',
  );
});

it('reads the magazine with its empty first category and its odd links', async () => {
  const cubit = new ArticlesCubit({
    repository: new ArticlesRepo({
      preferences: prefs,
      service: new ArticlesService({ authorizationHeaders: appAuthorizationHeaders(prefs) }),
    }),
  });
  await cubit.fetchArticles(DE);
  const categories = (cubit.state as ArticlesLoaded).categories;
  // An empty category keeps its place; were it dropped, the indexes 2 and 3 below would point at
  // other categories.
  expect(categories[0]?.teaser).toEqual([]);
  expect(categories[2]?.teaser[1]?.title).toBe('Resiliente Lieferketten');
  const links = categories[3]?.teaser.map((article) => article.link);
  // An article in the state need not have a link that can be opened: one has none and another
  // carries a script address.
  expect(links).toContain(undefined);
  expect(links).toContain('javascript:alert(document.cookie)');
  // The help is due until it is marked as viewed; asking the same cubit twice shows the change.
  expect(cubit.shouldDisplayHelp()).toBe(true);
  cubit.setArticlesHelpViewed();
  expect(cubit.shouldDisplayHelp()).toBe(false);
});
