import { AppLocalizations } from '../localization/app_localizations';
import { Locale } from '../localization/locale';
import { filterType } from '@/models/filters/filter_type';

import {
  employeeCounts,
  initialScreenFilters,
  monetaryValues,
  resetConstantLists,
  supplierTypes,
  timelineItems,
  translate,
} from './constants';

const english = AppLocalizations.withTable(new Locale('en'), {
  notSpecified: 'Not specified',
  manufacturer: 'Manufacturer',
  distributor: 'Distributor',
  wholesaler: 'Wholesaler',
  serviceProvider: 'Service provider',
});
const german = AppLocalizations.withTable(new Locale('de'), { notSpecified: 'Keine Angabe' });

beforeEach(() => resetConstantLists());
afterEach(() => jest.restoreAllMocks());

function use(table: AppLocalizations) {
  jest.spyOn(AppLocalizations, 'current', 'get').mockReturnValue(table);
}

test('the lists in order, translated with the current table', () => {
  use(english);
  expect(monetaryValues()).toEqual([
    '< 2500€',
    '2500€ - 5000€',
    '5000€ - 10000€',
    '10000€ - 25000€',
    '> 25000€',
    'Not specified',
  ]);
  expect(employeeCounts()).toEqual(['1 - 9', '10 - 49', '50 - 199', '200+', 'Not specified']);
  expect(supplierTypes()).toEqual([
    'Manufacturer',
    'Distributor',
    'Wholesaler',
    'Service provider',
    'Not specified',
  ]);
  expect(timelineItems().map((item) => [item.title, item.description])).toEqual([
    ['timelineTitleOne', 'timelineDescriptionOne'],
    ['timelineTitleTwo', 'timelineDescriptionTwo'],
    ['timelineTitleThree', 'timelineDescriptionThree'],
    ['timelineTitleFour', 'timelineDescriptionFour'],
  ]);
});

test('a list keeps the language of its first use and stays the same object', () => {
  use(english);
  const first = employeeCounts();
  use(german);
  expect(employeeCounts()).toBe(first);
  expect(employeeCounts()[4]).toBe('Not specified');
  expect(monetaryValues()[5]).toBe('Keine Angabe');
  expect(Object.isFrozen(first)).toBe(true);
});

test('the initial filter is the location filter', () => {
  expect(initialScreenFilters()).toEqual([
    expect.objectContaining({
      key: 'location',
      name: 'Location',
      title: 'Location',
      type: filterType.location,
      values: [],
    }),
  ]);
});

test('translate gives the key before any table is loaded', () => {
  expect(translate('notSpecified')).toBe('notSpecified');
});
