// Every figure the benchmark reports, in print order. A feature that wants its
// own figure adds one entry here; the runner measures it for the app and the
// blank baseline and reports the ratio.
import { coldStart } from './cold_start';
import { bundleFiles, gzipSize, rawSize, sumSizes } from './sizes';
import type { Measure } from './types';

export const measures: Measure[] = [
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
];
