/*
 * Renders the certificates and description overlays and checks both what is on screen and which
 * analytics events were recorded. Before each test the locator is reset and given a test analytics
 * service, which the certificates overlay looks up while it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Address } from '@/models/company/address';
import { Company } from '@/models/company/company';
import { Certificate } from '@/models/search/certificate';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { locator } from '@/utils/locator';
import { analytics } from '@test/fakes/analytics';
import { renderView, testAnalyticsService, TEST_TEXTS } from '@test/helpers/view_scope';

import { CertificatesOverlay } from './certificates_overlay';
import { DescriptionOverlay } from './description_overlay';

const TEXTS = {
  ...TEST_TEXTS,
  certificates: 'Certificates',
  searchCertificates: 'Search certificates',
  clearSearch: 'Clear search',
  aboutCompany: 'About the company',
};
const COMPANY = new Company({ id: '100001', name: 'Kante GmbH', location: new Address({}) });
const CERTIFICATES = ['ISO 9001', 'TÜV Süd', 'ISO 14001', 'DIN EN 1090'].map(
  (name) => new Certificate(name),
);

/**
 * Reads each name from the props of the pill's child, so a pill must hold exactly one element with
 * the name as its plain string child. Without pills the result is [], not an error.
 */
function pills(): string[] {
  return screen.queryAllByTestId('certificate-pill').map((pill) => {
    const text = pill.props.children as { props: { children: string } };
    return text.props.children;
  });
}

beforeEach(() => {
  locator.reset();
  // Must happen before rendering, because the overlay asks the locator for this service in its
  // first lines.
  locator.registerSingleton(AnalyticsService, testAnalyticsService());
});

describe('the certificates overlay', () => {
  it('finds a capitalised certificate by a lower-case search and restores the order on clear', async () => {
    await renderView(<CertificatesOverlay company={COMPANY} certificates={CERTIFICATES} />, TEXTS);
    expect(pills()).toEqual(['ISO 9001', 'TÜV Süd', 'ISO 14001', 'DIN EN 1090']);
    await fireEvent.changeText(screen.getByLabelText('Search certificates'), 'iso');
    // The search is sent by submitting; typing and submitting together must give one logged
    // search.
    await fireEvent(screen.getByLabelText('Search certificates'), 'submitEditing');
    expect(pills()).toEqual(['ISO 9001', 'ISO 14001']);
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(pills()).toEqual(['ISO 9001', 'TÜV Süd', 'ISO 14001', 'DIN EN 1090']);
    const searches = analytics.events.filter(
      (e) => e.name === 'companyProfile_certificates_search_click',
    );
    // Clearing goes to the bloc without a log call, so no second entry with "" may appear.
    expect(searches.map((e) => e.parameters.certificate_keyword)).toEqual(['iso']);
  });

  it('binds its list once and logs its screen once across re-renders', async () => {
    const view = await renderView(
      <CertificatesOverlay company={COMPANY} certificates={CERTIFICATES} />,
      TEXTS,
    );
    await view.rerender(<CertificatesOverlay company={COMPANY} certificates={CERTIFICATES} />);
    // Lets pending effects and promises run first, so that a late second event would still be
    // counted.
    await act(async () => undefined);
    expect(pills()).toHaveLength(4);
    const shown = analytics.events.filter((e) => e.name === 'companyProfile_certificates_screen');
    expect(shown).toHaveLength(1);
  });

  it('logs its close before closing', async () => {
    await renderView(<CertificatesOverlay company={COMPANY} certificates={CERTIFICATES} />, TEXTS);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The list also holds the event for opening the screen, so the check looks for one name among
    // several.
    expect(analytics.events.map((e) => e.name)).toContain(
      'companyProfile_certificates_close_click',
    );
  });
});

describe('the description overlay', () => {
  it('shows the text as plain text and logs its screen once', async () => {
    // Tags and ampersand must reach the screen unchanged; if they were read as markup, the lookup
    // by the whole string would find nothing.
    const markup = '<b>Since 1950</b>\nParts & more';
    await renderView(<DescriptionOverlay company={COMPANY} description={markup} />, TEXTS);
    expect(screen.getByText(markup)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'About the company' })).toBeTruthy();
    const shown = analytics.events.filter((e) => e.name === 'companyProfile_aboutUs_screen');
    expect(shown).toHaveLength(1);
  });
});
