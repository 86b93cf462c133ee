/*
 * Drives the real magazine screen, cubit and repository inside a navigator, with only the articles
 * service and the web view replaced. Each test opens the page with openMagazine, which leaves one
 * load pending, and then resolves or rejects that call itself, so the moment of the answer is
 * under its control. Layout is checked through test ids and widths, behaviour through the logged
 * analytics events and the pushed pages.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FetchDataException } from '@/api/api_exception';
import { Article, type ArticleFields } from '@/models/articles/article';
import { ArticlesCategory } from '@/models/articles/articles_category';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import type { Locale } from '@/utils/localization';
import { locator } from '@/utils/locator';
import type { NavigationService } from '@/utils/navigation_service';
import { analytics } from '@test/fakes/analytics';
import { pendingCalls, settle } from '@test/helpers/deferred';
import { configureUtilities } from '@test/helpers/utilities_setup';
import {
  pushView,
  renderWithNavigator,
  testAnalyticsService,
  TEST_TEXTS,
} from '@test/helpers/view_scope';

import { ArticlesScreen } from './articles_screen';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * to outer variables only when they are named so.
 */
const mockBackEnd = { articles: pendingCalls<[Locale], ArticlesCategory[]>() };
jest.mock('@/services/articles_service', () => ({
  ArticlesService: class {
    /**
     * mockBackEnd is read inside the arrow function, at call time. The factory runs while the
     * imports load, when the constant has no value yet.
     */
    getArticles = (locale: Locale) => mockBackEnd.articles.fn(locale);
  },
}));
// The real module needs native code that does not exist under Jest, so an empty component stands
// in its place.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const TEXTS = {
  ...TEST_TEXTS,
  b2b_magazine: 'Business magazine',
  noArticles: 'No articles',
  noArticlesMessage: 'Pull to try again',
  b2bMagazineHelpBannerTitle: 'Knowledge for purchasers',
  b2bMagazineHelpBannerDescription: 'Tips and trends',
  continueReading: 'Continue reading',
};

/**
 * The link ends in the title's length, so 'A1' gets the path "2" that the opening test expects.
 * The fields are spread last, so a test can override the link, even with undefined.
 */
const article = (title: string, fields: ArticleFields = {}) =>
  new Article({ title, category: 'Cat', link: `https://mag.example/${title.length}`, ...fields });

/**
 * The order matters, as the screen sizes and numbers rows by list index: the empty category takes
 * position 0, which puts 'Einkauf' at 1 and 'Logistik' at 3.
 */
const magazine = () => [
  new ArticlesCategory('Empty first', 0, []),
  new ArticlesCategory('Einkauf', 1, [article('A0'), article('A1')]),
  new ArticlesCategory('Leer', 2, []),
  new ArticlesCategory('Logistik', 3, [
    article('B0'),
    article('No link', { link: undefined }),
    article('Script link', { link: 'javascript:alert(1)' }),
    article('<script>alert(1)</script> Marked up'),
  ]),
];

let preferences: SharedPreferencesService;
let navigation: NavigationService;

// The recorded calls are shared by all tests and must be emptied, or the call count and calls[0]
// would refer to an earlier test. New preferences bring the help banner back after a test that
// closed it.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  locator.reset();
  mockBackEnd.articles.calls.length = 0;
  preferences = new SharedPreferencesService();
  locator.registerSingleton(SharedPreferencesService, preferences);
  const facade = testAnalyticsService();
  locator.registerSingleton(AnalyticsService, facade);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Utilities needs the navigator before a card is pressed, so it is configured between rendering
 * and pushing. The page below gives the magazine something to lie on.
 */
async function openMagazine() {
  navigation = await renderWithNavigator(() => <Text>First page</Text>, TEXTS);
  configureUtilities(preferences, {
    analytics: () => locator.get(AnalyticsService),
    navigation: () => navigation,
  });
  await act(async () => {
    void pushView(navigation, () => <ArticlesScreen />);
  });
}

/**
 * Resolves the latest call, so one must be pending. Running it in act lets the resulting render
 * finish before the test looks at the screen.
 */
const answer = (categories: ArticlesCategory[]) =>
  act(async () => mockBackEnd.articles.calls.at(-1)!.answer.resolve(categories));

/**
 * Flattens nested style arrays and keeps the last width, as React Native does: the card's base
 * style has none, so the result is the 264 or 304 set after it.
 */
const cardWidth = (card: ReturnType<typeof screen.getByText>) =>
  [card.props.style]
    .flat(3)
    .reduce(
      (w: number | undefined, part: { width?: number } | null) => part?.width ?? w,
      undefined,
    );

const clicks = () =>
  analytics.events
    .filter((event) => event.name === 'b2bMagazine_article_click')
    .map((event) => event.parameters.article_position);

describe('ArticlesScreen', () => {
  it('gives an empty category no room, also the first; the next keeps its heading and 264', async () => {
    await openMagazine();
    await answer(magazine());
    // Position 0 is empty: it shows nothing, so the first shown row is a later one with a heading.
    expect(screen.queryByTestId('magazine-row-0')).toBeNull();
    expect(screen.queryByText('Empty first')).toBeNull();
    expect(screen.queryByText('Leer')).toBeNull();
    expect(screen.getByRole('header', { name: 'Einkauf' })).toBeTruthy();
    // The size follows the list position, not what is visible: 'Einkauf' is the first row shown
    // but has index 1, so its cards are 264 wide, not 304.
    const row1 = within(screen.getByTestId('magazine-row-1'));
    expect(cardWidth(row1.getAllByTestId('article-card')[0]!)).toBe(264);
  });

  it('shows the first category without heading at 304 when it has articles', async () => {
    await openMagazine();
    await answer([
      new ArticlesCategory('First', 0, [article('F0')]),
      new ArticlesCategory('Second', 1, [article('S0')]),
    ]);
    expect(screen.queryByText('First')).toBeNull();
    const first = within(screen.getByTestId('magazine-row-0'));
    expect(cardWidth(first.getByTestId('article-card'))).toBe(304);
    expect(screen.getByRole('header', { name: 'Second' })).toBeTruthy();
  });

  it('opens a web article in the app and logs its close with the position "k.j"', async () => {
    await openMagazine();
    await answer(magazine());
    // The spy still calls the real method, so the web page is really pushed and can be popped
    // below.
    const pushPage = jest.spyOn(navigation, 'pushPage');
    await fireEvent.press(screen.getByRole('button', { name: 'A1' }));
    await settle();
    expect(clicks()).toEqual(['1.1']);
    expect(pushPage).toHaveBeenCalledWith('webView', {
      title: 'Business magazine',
      url: 'https://mag.example/2',
    });
    // Everything pending is settled while the article is still open, which shows that the close
    // event waits for the pop and does not follow the opening.
    await act(async () => settle());
    expect(analytics.events.map((event) => event.name)).not.toContain('b2bMagazine_article_close');
    await act(async () => navigation.pop());
    await settle();
    const close = analytics.events.find((event) => event.name === 'b2bMagazine_article_close');
    expect(close?.parameters).toMatchObject({
      article_category: 'Einkauf',
      article_title: 'A1',
      article_position: '1.1',
    });
  });

  // Both cards reach the click log before the link is examined, hence one event and no page.
  it.each(['No link', 'Script link'])('only logs a card with %s', async (title) => {
    await openMagazine();
    await answer(magazine());
    const pushPage = jest.spyOn(navigation, 'pushPage');
    await fireEvent.press(screen.getByRole('button', { name: title }));
    await settle();
    expect(clicks()).toHaveLength(1);
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('shows markup in a title as written', async () => {
    await openMagazine();
    await answer(magazine());
    expect(screen.getByText('<script>alert(1)</script> Marked up')).toBeTruthy();
  });

  it('drops the banner for good when closed, and loads again', async () => {
    await openMagazine();
    await answer(magazine());
    expect(screen.getByText('Knowledge for purchasers')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // One load from opening the page and one from closing the banner.
    expect(mockBackEnd.articles.calls).toHaveLength(2);
    // The second load has to be answered first: during loading the whole list, banner included, is
    // replaced by the spinner, so the banner's absence would prove nothing.
    await answer(magazine());
    expect(screen.queryByText('Knowledge for purchasers')).toBeNull();
    expect(preferences.getArticlesHelp()).toBe(true);
    expect(analytics.events.map((event) => event.name)).toContain('b2bMagazine_help_close_click');
  });

  // Covers a successful but empty answer, an API exception and an ordinary TypeError; the last one
  // shows that other errors do not leave the page loading.
  it.each([
    ['an empty magazine', async () => answer([])],
    [
      'a failed load',
      async () =>
        act(async () => mockBackEnd.articles.calls[0]!.answer.reject(new FetchDataException(500))),
    ],
    [
      'a body that cannot be read',
      async () =>
        act(async () => mockBackEnd.articles.calls[0]!.answer.reject(new TypeError('bad body'))),
    ],
  ])('shows the "noArticles" view for %s', async (_name, outcome) => {
    await openMagazine();
    await outcome();
    expect(screen.getByText('No articles')).toBeTruthy();
  });
});
