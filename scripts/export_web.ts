// Exports the web build once; it takes its hosts from the address it is served
// from, so the same export runs behind the sandbox on any port.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { EXPORT_ENV } from './export_env';

export const webDist = join(__dirname, '..', 'dist');

export function exportWeb(outputDir = webDist, extraEnv: Record<string, string> = {}): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: join(__dirname, '..'),
      stdio: 'inherit',
      env: {
        ...process.env,
        ...EXPORT_ENV,
        KWX_FLAVOR: 'staging',
        // The sandbox that serves the export plays the place service too.
        KWX_PLACES_ORIGIN: process.env.KWX_PLACES_ORIGIN ?? 'origin',
        ...extraEnv,
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed with status ${String(result.status)}`);
  }
}

if (require.main === module) exportWeb();
