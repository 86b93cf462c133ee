// Every figure the benchmark reports, in print order. A feature that wants its
// own figure adds one entry here; the runner measures it for the app and the
// blank baseline and reports the ratio.
import { chatMeasures } from './chat_measures';
import { coldStart } from './cold_start';
import { firstChunk } from './first_chunk';
import { heapAfterStart } from './heap';
import { productGridScroll } from './product_grid_scroll';
import { profileFromLink } from './profile_link';
import { homeStart } from './home_start';
import { searchResultsMeasures } from './search_results_measures';
import { connectChatMeasures } from './connect_chat_measures';
import { bundleFiles, gzipSize, rawSize, sumSizes } from './sizes';
import type { Measure } from './types';

export const measures: Measure[] = [
  {
    key: 'firstWebChunkGzip',
    label: 'first web chunk (gzip)',
    unit: 'bytes',
    run: async (build) => {
      const chunk = firstChunk(build.exports.web);
      return { value: chunk.gzipBytes, detail: { rawBytes: chunk.rawBytes, files: chunk.files } };
    },
  },
  {
    key: 'webBundleGzip',
    label: 'web bundle (gzip)',
    unit: 'bytes',
    run: async (build) => sumSizes(build, 'web', bundleFiles(build, 'web', '.js'), gzipSize),
  },
  {
    key: 'webBundleRaw',
    label: 'web bundle (raw)',
    unit: 'bytes',
    run: async (build) => sumSizes(build, 'web', bundleFiles(build, 'web', '.js'), rawSize),
  },
  {
    key: 'androidHermesBundle',
    label: 'android hermes bundle',
    unit: 'bytes',
    run: async (build) =>
      sumSizes(build, 'android', bundleFiles(build, 'android', '.hbc'), rawSize),
  },
  {
    key: 'webColdStart',
    label: 'web cold start (4x CPU)',
    unit: 'ms',
    run: coldStart,
  },
  {
    key: 'webHeapAfterStart',
    label: 'JS heap after start',
    unit: 'bytes',
    run: heapAfterStart,
  },
  productGridScroll,
  {
    // The blank app's figure is its cold start (./profile_link.ts): the ratio compares the
    // profile opened by a link with the blank app's first view.
    key: 'profileFromLink',
    label: 'link to profile name (4x)',
    unit: 'ms',
    run: profileFromLink,
  },
  {
    // The blank app's figure is its cold start (./home_start.ts).
    key: 'homeStartToSearch',
    label: 'cold start to the search page (4x)',
    unit: 'ms',
    run: homeStart,
  },
  ...chatMeasures,
  // The screens add theirs with `browserMeasure` (./browser_measure.ts), e.g.
  // browserMeasure({ key: 'searchToList', label: 'search to painted list', act, waitForTestId,
  //   marks: { start: 'search-submitted', end: 'search-list-painted' } }).
  ...searchResultsMeasures,
  ...connectChatMeasures,
];
