// Source files are named in lower case with underscores after their main class.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..', 'src');
/**
 * Lower-case parts joined by single dots: `api_client.int.test.ts` passes, while `ApiClient.ts`,
 * `my-file.ts` and a name with a leading dot fail.
 */
const allowed = /^[a-z0-9_]+(\.[a-z0-9_]+)*$/;
const bad: string[] = [];

function walk(dir: string): void {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      // A badly named folder is noted and still walked, so one run reports the names below it too.
      // The .md exemption covers files, not folders.
      if (!allowed.test(name)) bad.push(relative(root, path) + '/');
      walk(path);
    } else if (!name.endsWith('.md') && !allowed.test(name)) {
      bad.push(relative(root, path));
    }
  }
}

walk(root);
if (bad.length > 0) {
  console.error('File names under src/ must be lower case with underscores:');
  for (const path of bad) console.error(`  src/${path}`);
  process.exit(1);
}
