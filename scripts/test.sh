#!/usr/bin/env bash
# Installs what the tests need and runs every test: types, lint, format, unit and component
# tests, the production build and the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== install"
npm ci --no-audit --no-fund --loglevel=error
bash scripts/ensure_chromium.sh

echo "== types";      npx tsc --noEmit -p tsconfig.json
echo "== lint";       npx eslint --max-warnings 0 . && npx knip
echo "== format";     npx prettier --check . --log-level warn
mkdir -p test-results
echo "== unit";       npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json
echo "== build";      npx vite build --logLevel warn
echo "== journeys";   npx vitest run -c vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json=test-results/journeys.json

# One closing line over both runs.
node -e '
  const runs = ["unit", "journeys"].map((n) => require("./test-results/" + n + ".json"));
  const sum = (key) => runs.reduce((total, run) => total + run[key], 0);
  console.log(`${sum("numPassedTests")} passed, ${sum("numFailedTests")} failed`);
'
