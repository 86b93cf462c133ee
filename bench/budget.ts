// The limits in bench/budget.json: each a ratio to the blank app's figure of the same run.
// The first web chunk's limit is also an absolute size, for the CI check, which exports no
// blank app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface BudgetEntry {
  maxRatio: number;
  /** The blank app's figure that the absolute limit is taken from. */
  blankBytes?: number;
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
    if (entry.blankBytes !== undefined && !(Number.isInteger(entry.blankBytes) && entry.blankBytes > 0)) {
      throw new Error(`${file}: ${key}.blankBytes must be a positive whole number`);
    }
    budget[key] = { maxRatio: entry.maxRatio, blankBytes: entry.blankBytes };
  }
  return budget;
}

/** The absolute limit of the first web chunk's gzip size, in bytes. */
export function firstChunkLimit(budget: Budget): number {
  const entry = budget.firstWebChunkGzip;
  if (entry?.blankBytes === undefined) {
    throw new Error('bench/budget.json: firstWebChunkGzip needs maxRatio and blankBytes');
  }
  return Math.floor(entry.maxRatio * entry.blankBytes);
}
