// `npm run bench`: exports the app and a blank Expo app, takes every measure of
// both, prints app against blank and against bench/budget.json, and writes
// bench/results.json.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readBudget, type BudgetEntry } from './budget';
import { exportBuilds, mainRoot } from './builds';
import { measures } from './measures';
import type { Figure, Unit } from './types';

/**
 * blank and ratio are set together and stay absent for an appOnly measure. budget needs a ratio as
 * well as an entry in the budget file, so it can be absent while the other two are there.
 */
interface MeasureResult {
  label: string;
  unit: Unit;
  app: Figure;
  blank?: Figure;
  /** app / blank */
  ratio?: number;
  /** The budget's ratio, and whether the figure keeps to it. */
  budget?: { maxRatio: number; within: boolean };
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

/**
 * The arguments go to git as a list, without a shell, so they need no quoting. A failing git
 * command throws and ends the benchmark.
 */
function git(...args: string[]): string {
  return execFileSync('git', args, { cwd: mainRoot, encoding: 'utf8' }).trim();
}

/**
 * Sizes use steps of 1024 and never drop below KB: 512 bytes print as "0.5 KB", 1,572,864 as "1.50
 * MB".
 */
function format(value: number, unit: Unit): string {
  if (unit === 'ms') return `${value.toFixed(1)} ms`;
  if (value >= 1024 * 1024) return `${(value / 1024 / 1024).toFixed(2)} MB`;
  return `${(value / 1024).toFixed(1)} KB`;
}

function line(result: MeasureResult): string {
  const parts = [result.label.padEnd(26), format(result.app.value, result.unit).padStart(10)];
  if (result.blank && result.ratio !== undefined) {
    parts.push('  blank ', format(result.blank.value, result.unit).padStart(10));
    parts.push('  ratio ', result.ratio.toFixed(2));
  }
  if (result.budget) {
    parts.push(`  budget ≤ ${result.budget.maxRatio.toFixed(2)}x `);
    parts.push(result.budget.within ? 'ok' : 'OVER');
  }
  return parts.join('');
}

/**
 * The limit is inclusive: a ratio of 1.5 against maxRatio 1.5 is within. Without an entry the
 * result is undefined, which means not judged rather than passed.
 */
function judged(ratio: number, entry: BudgetEntry | undefined): MeasureResult['budget'] {
  return entry ? { maxRatio: entry.maxRatio, within: ratio <= entry.maxRatio } : undefined;
}

async function main(): Promise<void> {
  const budget = readBudget();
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
    const over: string[] = [];
    // KWX_BENCH_ONLY=key,key takes only those measures (their keys in measures.ts).
    const only = process.env.KWX_BENCH_ONLY?.split(',').filter(Boolean);
    // Measures are awaited one at a time, so their timings do not compete for the CPU.
    for (const measure of measures.filter((m) => !only || only.includes(m.key))) {
      const app = await measure.run(builds.app);
      let result: MeasureResult = { label: measure.label, unit: measure.unit, app };
      if (!measure.appOnly) {
        const blank = await measure.run(builds.blank);
        // App over blank, so above 1 the app is slower or larger: 3000 ms against 2000 ms gives
        // 1.5.
        const ratio = app.value / blank.value;
        result = { ...result, blank, ratio, budget: judged(ratio, budget[measure.key]) };
      }
      results.measures[measure.key] = result;
      // Compared with false explicitly, since a measure without a budget yields undefined and must
      // not count as over.
      if (result.budget?.within === false) over.push(measure.label);
      console.log(line(result));
    }
    const recorded = budget.firstWebChunkGzip?.blankBytes;
    const blankChunk = results.measures.firstWebChunkGzip?.blank?.value;
    // The check is skipped when the budget records no blankBytes or KWX_BENCH_ONLY left this
    // measure out.
    if (recorded !== undefined && blankChunk !== undefined && recorded !== blankChunk) {
      console.log(
        `\nThe blank app's first web chunk is ${blankChunk} bytes, bench/budget.json records ` +
          `${recorded}: the toolchain changed; update blankBytes so that CI checks the right limit.`,
      );
    }
    // Written before the budget verdict, so a run over budget still leaves its figures. If a
    // measure throws, this is not reached and an earlier results file stays as it was.
    writeFileSync(resultsFile, JSON.stringify(results, null, 2) + '\n');
    console.log(
      `\nwrote ${resultsFile} (commit ${results.commit.slice(0, 10)}${results.dirty ? ', dirty tree' : ''})`,
    );
    if (over.length > 0) {
      console.log(`over budget: ${over.join(', ')}`);
      // Setting exitCode lets the finally below still delete the temporary directory;
      // process.exit() would stop before it.
      process.exitCode = 1;
    }
  } finally {
    rmSync(outRoot, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
