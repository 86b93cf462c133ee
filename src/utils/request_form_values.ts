import { translate } from './constants/constants';

// The back end's values of the request forms' choices, from the labels the forms show.

const EMPLOYEE_COUNTS: Readonly<Record<string, string>> = {
  '1 - 9': 'ONE_TO_NINE',
  '10 - 49': 'TEN_TO_FORTY_NINE',
  '50 - 199': 'FIFTY_TO_HUNDRED_NINETY_NINE',
  '200+': 'TWO_HUNDRED_PLUS',
};

const SUPPLIER_TYPES: Readonly<Record<string, string>> = {
  manufacturer: 'MANUFACTURER',
  hersteller: 'MANUFACTURER',
  distributor: 'DISTRIBUTOR',
  wholesaler: 'DISTRIBUTOR',
  händler: 'DISTRIBUTOR',
  'service provider': 'SERVICE_PROVIDER',
  dienstleister: 'SERVICE_PROVIDER',
  dealer: 'DEALER',
  großhändler: 'DEALER',
};

const SUPPLIER_TYPE_KEYS: Readonly<Record<string, string>> = {
  Manufacturer: 'manufacturer',
  Hersteller: 'manufacturer',
  Distributor: 'distributor',
  Händler: 'distributor',
  'Service Provider': 'serviceProvider',
  Dienstleister: 'serviceProvider',
  'Keine Einschränkung': 'notSpecified',
  'No restrictions': 'notSpecified',
  'No Restrictions': 'notSpecified',
  '': 'notSpecified',
};

const RADII = new Set(['10', '25', '50', '75', '100', '125', '250']);

export function convertEmployeeCount(label: string): string {
  return EMPLOYEE_COUNTS[label] ?? 'NO_RESTRICTIONS';
}

export function convertSupplierType(label: string): string {
  return SUPPLIER_TYPES[label.toLowerCase()] ?? 'NO_LIMITATION';
}

export function convertRadius(radius: string): string {
  return RADII.has(radius) ? `RADIUS_${radius}` : 'NO_RESTRICTIONS';
}

/** A stored supplier-type label, English or German, in the interface language. */
export function translateSupplierType(label: string): string {
  return translate(SUPPLIER_TYPE_KEYS[label] ?? 'wholesaler');
}
