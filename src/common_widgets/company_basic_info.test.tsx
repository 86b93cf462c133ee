/*
 * Tests which company facts appear in the grid, in which order and with which text. A company is
 * built from a list of wanted facts, rendered, and read back through the accessibility labels of
 * its cells. The main table runs the same company through full and compact mode, so each row
 * documents one selection rule. Further cases cover edge values, untranslated areas and the cell
 * shape on phone and tablet.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { Certificate } from '@/models/search/certificate';
import { SearchCompany, type SearchCompanyFields } from '@/models/search/search_company';
import { renderView, TEST_TEXTS } from '@test/helpers/view_scope';

import { CompanyBasicInfo } from './company_basic_info';

const TEXTS = {
  ...TEST_TEXTS,
  certificates: 'Certificates',
  deliveryArea: 'Delivery area',
  employees: 'Employees',
  founded: 'Founded',
  Europa: 'Europe',
};

/**
 * The third certificate has no name but still counts, which is why the expected label below says
 * 3.
 */
const ALL: SearchCompanyFields = {
  certificates: [new Certificate('ISO 9001'), new Certificate('ISO 14001'), new Certificate()],
  distributionArea: 'Europa',
  employeeCount: '50 - 99',
  foundingYear: 1987,
};

/**
 * The key order is the display order, and the first test relies on it for both its input and its
 * expected result.
 */
const CELLS = {
  certificates: 'Certificates: 3',
  deliveryArea: 'Delivery area: Europe',
  employees: 'Employees: 50 - 99',
  foundingYear: 'Founded: 1987',
} as const;
type Fact = keyof typeof CELLS;

/**
 * A fact left out gets the empty form of its field: an empty list, an empty text or undefined. The
 * component has to treat all three as absent.
 */
function company(facts: readonly Fact[]): SearchCompany {
  return new SearchCompany({
    name: 'Acme',
    certificates: facts.includes('certificates') ? ALL.certificates : [],
    distributionArea: facts.includes('deliveryArea') ? ALL.distributionArea : '',
    employeeCount: facts.includes('employees') ? ALL.employeeCount : '',
    foundingYear: facts.includes('foundingYear') ? ALL.foundingYear : undefined,
  });
}

/** The labels of the shown cells, top to bottom and left to right. */
function shownCells(): string[] {
  // Only labels that exactly match an expected cell are returned. A cell with another value, such
  // as "Founded: 0", is dropped and has to be queried by itself.
  const all = Object.values(CELLS) as string[];
  return screen
    .queryAllByLabelText(/: /)
    .map((cell) => cell.props.accessibilityLabel as string)
    .filter((label) => all.includes(label));
}

describe('CompanyBasicInfo', () => {
  test('shows all four facts in their order with icon, label and value', async () => {
    await renderView(<CompanyBasicInfo company={company(Object.keys(CELLS) as Fact[])} />, TEXTS);
    expect(shownCells()).toEqual(Object.values(CELLS));
    expect(screen.getByText('Certificates')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('1987')).toBeTruthy();
    // Hidden elements are included so that the icon is found even when it is kept from screen
    // readers.
    expect(
      screen.getByTestId('assets/images/new_icons/ic_founding_year.svg', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });

  // Compact mode keeps at most two facts. Certificates and delivery area come first; employees
  // take a free place, and the year fills in when fewer than two others are present. With
  // certificates, employees and year, the year therefore gives way, while certificates and year
  // both stay.
  test.each<[string, Fact[], Fact[], Fact[]]>([
    // [case, present facts, full mode, compact mode]
    [
      'all four',
      ['certificates', 'deliveryArea', 'employees', 'foundingYear'],
      ['certificates', 'deliveryArea', 'employees', 'foundingYear'],
      ['certificates', 'deliveryArea'],
    ],
    [
      'no delivery area',
      ['certificates', 'employees', 'foundingYear'],
      ['certificates', 'employees', 'foundingYear'],
      ['certificates', 'employees'],
    ],
    [
      'no certificates',
      ['deliveryArea', 'employees', 'foundingYear'],
      ['deliveryArea', 'employees', 'foundingYear'],
      ['deliveryArea', 'employees'],
    ],
    [
      'employees and year',
      ['employees', 'foundingYear'],
      ['employees', 'foundingYear'],
      ['employees', 'foundingYear'],
    ],
    [
      'certificates and year',
      ['certificates', 'foundingYear'],
      ['certificates', 'foundingYear'],
      ['certificates', 'foundingYear'],
    ],
    [
      'certificates and area, no employees',
      ['certificates', 'deliveryArea', 'foundingYear'],
      ['certificates', 'deliveryArea', 'foundingYear'],
      ['certificates', 'deliveryArea'],
    ],
    ['only the year', ['foundingYear'], ['foundingYear'], ['foundingYear']],
    ['only employees', ['employees'], ['employees'], ['employees']],
  ])('%s: full and compact mode', async (_case, present, full, compact) => {
    const view = await renderView(<CompanyBasicInfo company={company(present)} />, TEXTS);
    expect(shownCells()).toEqual(full.map((fact) => CELLS[fact]));

    // Re-rendering the same view also shows that the selection follows a changed compact prop and
    // is not fixed on mounting.
    await view.rerender(<CompanyBasicInfo company={company(present)} compact />);
    expect(shownCells()).toEqual(compact.map((fact) => CELLS[fact]));
  });

  test.each([false, true])('without any fact (compact %s) it is an empty box', async (compact) => {
    await renderView(<CompanyBasicInfo company={company([])} compact={compact} />, TEXTS);
    expect(shownCells()).toEqual([]);
    expect(screen.queryByText('Certificates')).toBeNull();
    // The box stays in the tree without height, so the parent can place it without a gap from its
    // content.
    expect(screen.getByTestId('company-basic-info')).toHaveStyle({ height: 0 });
  });

  test('year 0 is a fact, an empty employee text is not', async () => {
    await renderView(
      <CompanyBasicInfo company={new SearchCompany({ foundingYear: 0, employeeCount: '' })} />,
      TEXTS,
    );
    // The helper knows just "Founded: 1987", so this empty result shows that no employee cell with
    // the sample value appeared; the next line finds the year 0 itself.
    expect(shownCells()).toEqual([]);
    expect(screen.getByLabelText('Founded: 0')).toBeTruthy();
  });

  test('a delivery area without translation shows as it comes', async () => {
    await renderView(
      <CompanyBasicInfo company={new SearchCompany({ distributionArea: 'Weltweit' })} />,
      TEXTS,
    );
    // The translation returns an unknown key unchanged, so the raw text reaches both the label and
    // the visible value.
    expect(screen.getByLabelText('Delivery area: Weltweit')).toBeTruthy();
    expect(screen.getByText('Weltweit')).toBeTruthy();
  });

  test.each([
    ['a phone', 4, 390, 844],
    ['a tablet', 8, 820, 1180],
  ])('on %s a cell is %d times as wide as high', async (_device, ratio, width, height) => {
    const original = Dimensions.get('window');
    // Width and height are replaced while the other window values, such as scale, are kept.
    const window = { ...original, width, height };
    // The size has to be set before rendering, because the component picks its aspect ratio while
    // it renders.
    Dimensions.set({ window, screen: window });
    try {
      await renderView(<CompanyBasicInfo company={company(['certificates'])} />, TEXTS);
      expect(screen.getByLabelText(CELLS.certificates)).toHaveStyle({ aspectRatio: ratio });
    } finally {
      // Runs even when the expectation throws, so a failed case does not leave its screen size to
      // later tests.
      Dimensions.set({ window: original, screen: original });
    }
  });
});
