// `npm run bench`: exports the app and a blank Expo app, takes every measure of
// both, prints app against blank and writes bench/results.json.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportBuilds, mainRoot } from './builds';
import { measures } from './measures';
import type { Figure, Unit } from './types';

interface MeasureResult {
  label: string;
  unit: Unit;
  app: Figure;
  blank: Figure;
  /** app / blank */
  ratio: number;
}

interface Results {
  date: string;
  commit: string;
  /** Whether the working tree had changes the commit does not hold. */
  dirty: boolean;
  node: string;
  measures: Record<string, MeasureResult>;
}

const resultsFile = join(__dirname, 'results.json');

function git(...args: string[]): string {
  return execFileSync('git', args, { cwd: mainRoot, encoding: 'utf8' }).trim();
}

function format(value: number, unit: Unit): string {
  if (unit === 'ms') return `${value.toFixed(1)} ms`;
  if (value >= 1024 * 1024) return `${(value / 1024 / 1024).toFixed(2)} MB`;
  return `${(value / 1024).toFixed(1)} KB`;
}

function line(result: MeasureResult): string {
  return [
    result.label.padEnd(26),
    format(result.app.value, result.unit).padStart(10),
    '  blank ',
    format(result.blank.value, result.unit).padStart(10),
    '  ratio ',
    result.ratio.toFixed(2),
  ].join('');
}

async function main(): Promise<void> {
  const outRoot = mkdtempSync(join(tmpdir(), 'kwx-bench-'));
  try {
    const builds = exportBuilds(outRoot);
    const results: Results = {
      date: new Date().toISOString(),
      commit: git('rev-parse', 'HEAD'),
      dirty: git('status', '--porcelain').length > 0,
      node: process.version,
      measures: {},
    };
    console.log('');
    for (const measure of measures) {
      const app = await measure.run(builds.app);
      const blank = await measure.run(builds.blank);
      const result: MeasureResult = {
        label: measure.label,
        unit: measure.unit,
        app,
        blank,
        ratio: app.value / blank.value,
      };
      results.measures[measure.key] = result;
      console.log(line(result));
    }
    writeFileSync(resultsFile, JSON.stringify(results, null, 2) + '\n');
    console.log(
      `\nwrote ${resultsFile} (commit ${results.commit.slice(0, 10)}${results.dirty ? ', dirty tree' : ''})`,
    );
  } finally {
    rmSync(outRoot, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
