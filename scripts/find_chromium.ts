// Prints the path of the Chromium that the end-to-end tests drive, or exits 1.
import { findChromium } from '../test/e2e/chromium';

const found = findChromium();
if (found) {
  process.stdout.write(found);
} else {
  process.exit(1);
}
