/*
 * Pins which arguments open the results page: a text keyword, even an empty one, with an optional
 * text source; other shapes give undefined.
 */
import { searchResultsArgument } from './search_results_route';

describe('the results route', () => {
  it.each([
    [
      { keyword: 'Edelstahl', source: 'search' },
      { keyword: 'Edelstahl', source: 'search' },
    ],
    [{ keyword: '' }, { keyword: '', source: undefined }],
    [{ keyword: 42 }, undefined],
    [{ keyword: 'Pumpen', source: ['x'] }, undefined],
    ['Edelstahl', undefined],
    [null, undefined],
  ])('opens for %j only as %j', (argument, opened) => {
    expect(searchResultsArgument(argument)).toEqual(opened);
  });
});
