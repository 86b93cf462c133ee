#!/usr/bin/env bash
# All checks and tests: typecheck, lint, Jest (unit and integration), the end-to-end
# tests in Chromium when a Chromium is found, and the first web chunk's size budget.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=UTC
mkdir -p test-results
rm -f test-results/jest.json test-results/e2e.json

npm run --silent typecheck
npm run --silent lint
npx jest --ci --selectProjects unit integration --json --outputFile=test-results/jest.json

if chromium_path=$(npx tsx scripts/find_chromium.ts 2>/dev/null); then
  # Exports the web build into dist/, which the size check below reads.
  CHROMIUM_PATH="$chromium_path" npm run --silent e2e -- --json --outputFile=test-results/e2e.json
elif [ "${CI:-}" = "true" ]; then
  echo "Chromium was not found (set CHROMIUM_PATH or put chromium on PATH); the end-to-end tests cannot run." >&2
  exit 1
else
  echo
  echo "Skipped the end-to-end tests: Chromium was not found."
  echo "Install it with 'sudo apt-get install chromium' (Debian/Ubuntu) or set CHROMIUM_PATH."
  npx tsx scripts/export_web.ts
fi

# The first web chunk's size against bench/budget.json.
npx tsx scripts/check_first_chunk.ts dist
