// Exports the app and the blank baseline for each platform with the app's own
// Expo CLI, so both go through the same Metro, Babel and Hermes.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { EXPORT_ENV } from '../scripts/export_env';
import type { Build, BuildName, Platform } from './types';

export const mainRoot = join(__dirname, '..');
const expoCli = join(mainRoot, 'node_modules', '.bin', 'expo');

const projects: Record<BuildName, string> = {
  app: mainRoot,
  blank: join(__dirname, 'baseline'),
};

const platforms: Platform[] = ['web', 'android'];

/**
 * The app is exported as for the end-to-end tests, so that the screen measures find the
 * sandbox behind the page's own origin; the blank app reads no settings.
 */
const projectEnv: Record<BuildName, Record<string, string>> = {
  app: { KWX_FLAVOR: 'staging', KWX_PLACES_ORIGIN: 'origin' },
  blank: {},
};

function exportProject(name: BuildName, platform: Platform, outputDir: string): void {
  const projectRoot = projects[name];
  // No --clear: the output does not depend on Metro's cache, and clearing it
  // would pull the shared cache from under any other export running meanwhile.
  const result = spawnSync(expoCli, ['export', '-p', platform, '--output-dir', outputDir], {
    cwd: projectRoot,
    encoding: 'utf8',
    env: { ...process.env, ...EXPORT_ENV, ...projectEnv[name] },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    const log = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-40);
    throw new Error(
      `expo export -p ${platform} failed in ${projectRoot} ` +
        `(status ${String(result.status)}${result.error ? `, ${result.error.message}` : ''}):\n` +
        log.join('\n'),
    );
  }
}

/** Exports every project for every platform under outRoot. */
export function exportBuilds(outRoot: string): Record<BuildName, Build> {
  const build = (name: BuildName): Build => {
    const exports = {} as Record<Platform, string>;
    for (const platform of platforms) {
      const outputDir = join(outRoot, name, platform);
      const started = Date.now();
      process.stdout.write(`exporting ${name} for ${platform}... `);
      exportProject(name, platform, outputDir);
      process.stdout.write(`${((Date.now() - started) / 1000).toFixed(1)} s\n`);
      exports[platform] = outputDir;
    }
    return { name, projectRoot: projects[name], exports };
  };
  return { app: build('app'), blank: build('blank') };
}
