/** The kinds of active search filter. */
export enum filterType {
  location = 'location',
  range = 'range',
  multipleSelection = 'multipleSelection',
  singleSelection = 'singleSelection',
}

/** The text form kept in stored filters, e.g. "filterType.range". */
export function filterTypeText(type: filterType): string {
  return `filterType.${type}`;
}
