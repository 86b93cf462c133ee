/*
 * Renders the suggestions page on a navigator and drives it by typing, submitting and pressing,
 * with the suggestion source and the connection under the test's control. beforeEach rebuilds the
 * shared fakes and registers them in the locator, and openPage() then pushes the page. Preferences
 * and suggestion answers are prepared before openPage(), while the connection can also change
 * later. Outcomes are read from the recorded route arguments, the stored terms, the analytics
 * events and the visible rows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BehaviorSubject } from 'rxjs';

import { ConnectivityStatus } from '@/services/connectivity_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { ConnectivityProvider } from '@/utils/connectivity_provider';
import { locator } from '@/utils/locator';
import type { NavigationService } from '@/utils/navigation_service';
import { lazyPage } from '@/utils/routing/page_loader';
import type { RoutePageProps } from '@/utils/routing/route_table';
import { analytics } from '@test/fakes/analytics';
import {
  pushView,
  registerViewBasics,
  renderWithNavigator,
  TEST_TEXTS,
} from '@test/helpers/view_scope';

import { FiltersBloc } from './filters_bloc';
import { SearchCubit } from './search_cubit';
import { SearchSuggestionsScreen } from './search_suggestions_screen';
import { SuggestionsBloc } from './suggestions_bloc';

const TEXTS = {
  ...TEST_TEXTS,
  searchHint: 'Search',
  clearSearch: 'Clear search',
  no_suggestions: 'No suggestions',
  lastSearched: 'Last searched',
  searching: 'Searching in',
};

let preferences: SharedPreferencesService;
let status: BehaviorSubject<ConnectivityStatus>;
let answers: jest.Mock<Promise<{ data: unknown }>, [string]>;
let searchCubit: SearchCubit;
let opened: unknown[];
let navigation: NavigationService;

/**
 * Gives each text the shape of a service answer, with the same value as highlighted and plain
 * text. Called without texts it is an answer with no suggestions.
 */
function suggestions(...texts: string[]) {
  return {
    data: { autosuggest: { suggestions: texts.map((text) => ({ highlighted: text, text })) } },
  };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // This comes first because the cubit and its FiltersBloc below are built with the preferences it
  // returns.
  ({ preferences } = registerViewBasics());
  // The repository is an empty object, since these tests run no company search; calling a method
  // on it would throw.
  searchCubit = new SearchCubit({
    repository: {} as never,
    filtersBloc: new FiltersBloc({ preferences }),
    preferences,
    connectivity: { checkInternetConnection: async () => undefined },
  });
  // The spy still runs the real reset and only adds the call count that the clearing test reads.
  jest.spyOn(searchCubit, 'reset');
  locator.registerSingleton(SearchCubit, searchCubit);
  // The default answer is empty. A test changes it with mockResolvedValue on this same mock, which
  // also reaches the bloc registered below.
  answers = jest.fn(async (_text: string) => suggestions());
  locator.registerSingleton(
    SuggestionsBloc,
    new SuggestionsBloc({ repository: { fetchSuggestions: answers } as never }),
  );
  // A BehaviorSubject hands its current value to each new subscriber, so a status set before
  // openPage() is the one the page starts with.
  status = new BehaviorSubject<ConnectivityStatus>(ConnectivityStatus.wifi);
  opened = [];
});

/**
 * The home page is empty and the suggestions page is pushed on top, so closing it leaves none of
 * its texts on the screen. Both pages listen to the same connection stream.
 */
async function openPage() {
  navigation = await renderWithNavigator(
    () => (
      <ConnectivityProvider stream={status}>
        <></>
      </ConnectivityProvider>
    ),
    TEXTS,
    {
      SearchResultsScreen: lazyPage(
        async () =>
          ({ argument }: RoutePageProps) => {
            // Stands in for the results page: it draws nothing and records the argument it was
            // opened with. The array grows on each render, so toEqual also catches an unexpected
            // second one.
            opened.push(argument);
            return null;
          },
        (page) => page,
      ),
    },
  );
  await act(async () => {
    // The push is deliberately not awaited; the search for 'Last searched' below is what waits for
    // the page to appear.
    void pushView(navigation, () => (
      <ConnectivityProvider stream={status}>
        <SearchSuggestionsScreen />
      </ConnectivityProvider>
    ));
  });
  await screen.findByText('Last searched');
}

/**
 * The query gives an empty array instead of throwing when there are no buttons. The row with the
 * empty text is not a button, so it does not count.
 */
function rows() {
  return within(screen.getByTestId('suggestions-list')).queryAllByRole('button');
}

/**
 * Returns the keywords of the events with this name in the order they were logged, so an empty
 * array means that the event did not occur.
 */
function events(name: string) {
  return analytics.events
    .filter((event) => event.name === name)
    .map((event) => event.parameters.keyword);
}

describe('SearchSuggestionsScreen', () => {
  it.each([
    [ConnectivityStatus.wifi, 'No suggestions'],
    [ConnectivityStatus.offline, 'No internet connection'],
  ])('shows the single empty row before anything is typed (%s)', async (connection, text) => {
    // Set before the page opens, so the offline text has to be right on the first render and not
    // only after a change.
    status.next(connection);
    await openPage();
    expect(within(screen.getByTestId('suggestions-list')).getByText(text)).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  it('shows the first five of seven suggestions; a row opens its results and is stored', async () => {
    answers.mockResolvedValue(suggestions('a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7'));
    await openPage();
    // The async act lets the promise of the mocked answer settle and the list render before the
    // rows are read.
    await act(async () => fireEvent.changeText(screen.getByLabelText('Search'), 'a'));
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
      'a1',
      'a2',
      'a3',
      'a4',
      'a5',
    ]);
    // The second argument only has to be something other than null or undefined; its content is
    // not checked here.
    expect(answers).toHaveBeenCalledWith('a', expect.anything());

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'a3' })));
    expect(opened).toEqual([{ keyword: 'a3', source: 'suggestions' }]);
    expect(preferences.getLastSearchedTerms()).toEqual(['a3']);
    expect(events('searchSuggestion_autosuggestion_click')).toEqual(['a3']);
  });

  it('does nothing on an empty submit; a text is submitted as typed and moves to the front', async () => {
    // New terms go to the front, so the stored order before the page opens is 'saw', 'Laser ',
    // 'drill'.
    for (const term of ['drill', 'Laser ', 'saw']) preferences.addLastSearchedTerm(term);
    await openPage();
    const field = screen.getByLabelText('Search');
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(opened).toEqual([]);
    expect(events('searchSuggestion_search_click')).toEqual([]);

    // The trailing space is intended: the term must reach the route, the store and the event
    // untrimmed.
    await act(async () => fireEvent.changeText(field, 'Laser '));
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(opened).toEqual([{ keyword: 'Laser ', source: 'suggestions' }]);
    // The term was already stored, so it moves from second place to the front and is not listed
    // twice.
    expect(preferences.getLastSearchedTerms()).toEqual(['Laser ', 'saw', 'drill']);
    expect(events('searchSuggestion_search_click')).toEqual(['Laser ']);
  });

  it('removes a term with its cross', async () => {
    for (const term of ['drill', 'saw']) preferences.addLastSearchedTerm(term);
    await openPage();
    // The cross is a button of its own, labelled 'Close' plus the term, apart from the row that
    // opens it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close saw' })));
    expect(screen.queryByRole('button', { name: 'saw' })).toBeNull();
    expect(preferences.getLastSearchedTerms()).toEqual(['drill']);
  });

  it('opens a last searched term without moving it; offline it only says so', async () => {
    for (const term of ['drill', 'saw']) preferences.addLastSearchedTerm(term);
    await openPage();
    await act(async () => status.next(ConnectivityStatus.offline));
    // The offline press opens nothing but still logs the click, which is why two events are
    // expected at the end.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'drill' })));
    expect(opened).toEqual([]);
    await act(async () => status.next(ConnectivityStatus.wifi));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'drill' })));
    expect(opened).toEqual([{ keyword: 'drill', source: 'suggestions' }]);
    // Opening 'drill' leaves it behind 'saw', unlike a submitted text, which moves to the front.
    expect(preferences.getLastSearchedTerms()).toEqual(['saw', 'drill']);
    expect(events('searchSuggestion_lastsearch_click')).toEqual(['drill', 'drill']);
  });

  it('clears: logs the current text, resets the search and closes the page', async () => {
    await openPage();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Search'), 'pump'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Clear search' })));
    expect(searchCubit.reset).toHaveBeenCalledTimes(1);
    // The event carries the text as it was typed, so it has to be read before the field or the
    // search is cleared.
    expect(events('searchSuggestion_reset_interaction')).toEqual(['pump']);
    // The heading belongs to the pushed page, so its absence shows that the page was closed.
    expect(screen.queryByText('Last searched')).toBeNull();
  });
});
