/*
 * Checks the consent line from outside: its wording per language, what its link opens and how its
 * check box behaves. Before each test the locator and the utilities are set up anew around a fake
 * navigation that records pushed pages. The tests then store legal documents in the same
 * preferences object the utilities were given, render the line and look at the recorded pages.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { LegalModel, LegalType } from '@/models/legal/legal_model';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { AppLocalizations, AppLocalizationsScope, Locale } from '@/utils/localization';
import { locator } from '@/utils/locator';
import type { NavigationService } from '@/utils/navigation_service';
import { configureUtilities } from '@test/helpers/utilities_setup';
import { AppColors } from '@/utils/theme/app_colors';
import { urlLauncher } from '@test/fakes/url_launcher';

import { LegalWidget, type LegalWidgetProps } from './legal_widget';

// The pages pushed through the route table, recorded instead of shown.
const webPages: unknown[] = [];
/**
 * Merges the route name and its props into one flat record, so a test can compare a whole push
 * with a single object. The cast is there because the mock returns something other than the real
 * method does.
 */
const navigation = {
  pushPage: async (name: string, props: object) => webPages.push({ name, ...props }),
} as unknown as Pick<NavigationService, 'pushPage'>;

/**
 * Holds just the keys the widget translates. The end of the sentence is missing on purpose of the
 * lookup: the widget picks it by language code, not from a table.
 */
const TABLES = {
  de: {
    sign_up_agree: 'Ich habe die',
    terms_and_conditions: 'AGB',
    privacy_policy: 'Datenschutzerklärung',
    legal: 'Rechtliches',
  },
  en: {
    sign_up_agree: 'I agree to the',
    terms_and_conditions: 'Terms and Conditions',
    privacy_policy: 'Privacy Policy',
    legal: 'Legal',
  },
};

/**
 * Assigned before each test, so that a test can store documents in the very object the utilities
 * read from.
 */
let preferences: SharedPreferencesService;

beforeEach(async () => {
  // Empties the array in place, because the fake navigation holds on to this same array.
  webPages.length = 0;
  // The reset has to come before the registration below, or it would remove the new service again.
  locator.reset();
  preferences = await SharedPreferencesService.getInstance();
  locator.registerSingleton(SharedPreferencesService, preferences);
  configureUtilities(preferences, { navigation: () => navigation });
});

/**
 * `props` is spread last, so a test can override the defaults of no check box, no consent and an
 * unsubmitted form. The language selects both the table and the locale whose code decides the
 * sentence's end.
 */
async function renderLine(language: 'de' | 'en', props: Partial<LegalWidgetProps> = {}) {
  await render(
    <AppLocalizationsScope
      localizations={AppLocalizations.withTable(new Locale(language), TABLES[language])}
    >
      <LegalWidget showCheckbox={false} value={false} submitted={false} {...props} />
    </AppLocalizationsScope>,
  );
}

describe('LegalWidget sentence', () => {
  // The expected text spans the outer text and the nested link: 'I agree to the', then ' Terms and
  // Conditions & Privacy Policy' with its leading space, then '.'. A lost space or a wrong ending
  // fails the match.
  test.each([
    {
      language: 'de' as const,
      sentence: 'Ich habe die AGB & Datenschutzerklärung gelesen und bin damit einverstanden.',
    },
    { language: 'en' as const, sentence: 'I agree to the Terms and Conditions & Privacy Policy.' },
  ])('in $language reads "$sentence"', async ({ language, sentence }) => {
    await renderLine(language);
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(screen.getByRole('link')).toHaveStyle({ color: AppColors.blue });
  });

  test('without its check-box flag shows no check box', async () => {
    await renderLine('en');
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});

describe('LegalWidget link', () => {
  test('opens the stored legal document in the in-app browser', async () => {
    // The imprint stands first, so the test fails if the link takes the first stored document
    // instead of the one of type `legal`.
    preferences.savePdfs([
      new LegalModel(LegalType.imprint, 'https://docs.example/imprint.pdf'),
      new LegalModel(LegalType.legal, 'https://docs.example/legal.pdf'),
    ]);
    await renderLine('en');

    await fireEvent.press(screen.getByRole('link'));

    // The link's handler does not return the promise of opening the document, so the press can
    // finish before the page is pushed.
    await waitFor(() =>
      expect(webPages).toEqual([
        { name: 'webView', title: 'Legal', url: 'https://docs.example/legal.pdf' },
      ]),
    );
  });

  // Two ways to end up without a web address: an empty store, and a stored document whose address
  // has the `file` scheme.
  test.each([
    { stored: [], what: 'no document stored' },
    { stored: [new LegalModel(LegalType.legal, 'file:///data/secret.pdf')], what: 'a local path' },
  ])('opens nothing for $what', async ({ stored }) => {
    preferences.savePdfs(stored);
    await renderLine('en');

    await fireEvent.press(screen.getByRole('link'));
    // Gives pending promise callbacks time to run. Without it the checks below could pass merely
    // because a page had not been pushed yet.
    await new Promise((resolve) => setImmediate(resolve));

    // Both ways out are checked: the in-app page and the launcher for outside addresses.
    expect(webPages).toEqual([]);
    expect(urlLauncher.opened).toEqual([]);
  });
});

describe('LegalWidget consent box', () => {
  // The red border needs all three conditions together: required, submitted and not ticked.
  test('is a required box: red in a submitted form while not ticked, and reports the taps', async () => {
    const onChanged = jest.fn();
    await renderLine('en', { showCheckbox: true, submitted: true, value: false, onChanged });

    // The box carries the whole sentence as its accessible name, since the visible text is a
    // separate element beside it.
    const box = screen.getByRole('checkbox', {
      name: 'I agree to the Terms and Conditions & Privacy Policy.',
    });
    expect(screen.getByTestId('customCheckBox.box')).toHaveStyle({ borderColor: AppColors.red });

    await fireEvent.press(box);
    // The value passed on is the new state, the opposite of the `false` given in. The widget does
    // not keep it; the owner has to pass it back.
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});
