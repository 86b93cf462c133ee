// The CI size check: the first web chunk of an export (every script its index.html loads),
// gzipped, against the limit in bench/budget.json. Deterministic, unlike the timings, which
// stay in the benchmark. `npx tsx scripts/check_first_chunk.ts [exportDir]` (dist/ unless given).
import { firstChunkLimit, readBudget } from '../bench/budget';
import { firstChunk } from '../bench/first_chunk';
import { webDist } from './export_web';

const exportDir = process.argv[2] ?? webDist;
const limit = firstChunkLimit(readBudget());
const chunk = firstChunk(exportDir);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

for (const file of chunk.files) console.log(`  ${kb(file.gzipBytes).padStart(10)}  ${file.file}`);
const verdict = `first web chunk ${kb(chunk.gzipBytes)} gzip (${chunk.gzipBytes} bytes), limit ${kb(limit)} (${limit} bytes)`;
if (chunk.gzipBytes > limit) {
  console.error(`${verdict}: over budget. Load what the first view does not need at first use (docs/ARCHITECTURE.md, Speed).`);
  process.exit(1);
}
console.log(`${verdict}: within budget`);
