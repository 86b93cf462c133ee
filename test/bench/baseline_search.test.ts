// The blank app's search page is the results page's yardstick only while it asks the back end
// for exactly what the app asks: a drifted copy would time a smaller or larger answer.
import { SEARCH_DOCUMENT as APP_DOCUMENT } from '@/services/search_service';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SEARCH_DOCUMENT: BLANK_DOCUMENT } = require('../../bench/baseline/Results') as {
  SEARCH_DOCUMENT: string;
};

const tokens = (document: string) => document.split(/[\s,]+/).filter(Boolean);

it('sends the app search document', () => {
  expect(tokens(BLANK_DOCUMENT)).toEqual(tokens(APP_DOCUMENT.source));
});
