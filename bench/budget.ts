// The limits in bench/budget.json: each a ratio to the blank app's figure of the same run,
// which `npm run bench` prints. The CI check exports no blank app: it holds the first web
// chunk to an absolute size, maxRatio times the blank app's recorded figure (blankBytes), or
// ciLimitBytes where given: a ceiling for as long as the chunk is above its ratio, which only
// ever comes down (lower it whenever the chunk shrinks; drop it once the ratio is met).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface BudgetEntry {
  maxRatio: number;
  /** The blank app's figure that the absolute limit is taken from. */
  blankBytes?: number;
  /** The CI check's ceiling while the figure is still above maxRatio times blankBytes. */
  ciLimitBytes?: number;
}

export type Budget = Record<string, BudgetEntry>;

export const budgetFile = join(__dirname, 'budget.json');

export function readBudget(file = budgetFile): Budget {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const budget: Budget = {};
  for (const [key, value] of Object.entries(raw)) {
    const entry = value as Partial<BudgetEntry> | null;
    if (typeof entry?.maxRatio !== 'number' || !(entry.maxRatio > 0)) {
      throw new Error(`${file}: ${key} needs a positive maxRatio`);
    }
    for (const field of ['blankBytes', 'ciLimitBytes'] as const) {
      const bytes = entry[field];
      if (bytes !== undefined && !(Number.isInteger(bytes) && bytes > 0)) {
        throw new Error(`${file}: ${key}.${field} must be a positive whole number`);
      }
    }
    budget[key] = {
      maxRatio: entry.maxRatio,
      blankBytes: entry.blankBytes,
      ciLimitBytes: entry.ciLimitBytes,
    };
  }
  return budget;
}

/** The absolute limit of the first web chunk's gzip size, in bytes. */
export function firstChunkLimit(budget: Budget): number {
  const entry = budget.firstWebChunkGzip;
  if (entry?.blankBytes === undefined) {
    throw new Error('bench/budget.json: firstWebChunkGzip needs maxRatio and blankBytes');
  }
  return entry.ciLimitBytes ?? Math.floor(entry.maxRatio * entry.blankBytes);
}
