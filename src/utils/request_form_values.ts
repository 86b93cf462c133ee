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

/**
 * The classic form's supplier-type choices by their key, each with one back-end value
 * whatever the interface language: the form stores the key, never the label it shows.
 */
export const SUPPLIER_TYPE_OPTIONS: Readonly<Record<string, string>> = {
  manufacturer: 'MANUFACTURER',
  distributor: 'DISTRIBUTOR',
  wholesaler: 'DEALER',
  serviceProvider: 'SERVICE_PROVIDER',
  notSpecified: 'NO_LIMITATION',
};

/** The back-end value of a stored supplier type: a choice key, else a label as before. */
export function convertSupplierTypeChoice(value: string): string {
  return Object.prototype.hasOwnProperty.call(SUPPLIER_TYPE_OPTIONS, value)
    ? (SUPPLIER_TYPE_OPTIONS[value] as string)
    : convertSupplierType(value);
}

export function convertRadius(radius: string): string {
  return RADII.has(radius) ? `RADIUS_${radius}` : 'NO_RESTRICTIONS';
}

/** A stored supplier-type label, English or German, in the interface language. */
export function translateSupplierType(label: string): string {
  return translate(SUPPLIER_TYPE_KEYS[label] ?? 'wholesaler');
}
