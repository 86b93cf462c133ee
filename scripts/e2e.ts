// Exports the web build and runs the end-to-end tests against it.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { findChromium } from '../test/e2e/chromium';
import { exportWeb, webDist } from './export_web';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

// The end-to-end export can open pages from the test (src/utils/routing/e2e_navigation.ts).
exportWeb(webDist, { EXPO_PUBLIC_KWX_E2E: '1' });
const result = spawnSync(
  'npx',
  ['jest', '--ci', '--config', 'jest.e2e.config.js', ...process.argv.slice(2)],
  {
    cwd: join(__dirname, '..'),
    stdio: 'inherit',
    env: { ...process.env, TZ: 'UTC', CHROMIUM_PATH: chromium, KWX_E2E_DIST: webDist },
  },
);
process.exit(result.status ?? 1);
