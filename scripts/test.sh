#!/usr/bin/env bash
# Installs what the tests need and runs every test: types, lint, format, unit and component
# tests, the production build and the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== install"
npm ci --no-audit --no-fund --loglevel=error
bash scripts/ensure_chromium.sh

echo "== types";      npx tsc --noEmit -p tsconfig.json
echo "== lint";       npx eslint --max-warnings 0 .
echo "== format";     npx prettier --check . --log-level warn
echo "== unit";       npx vitest run
echo "== build";      npx vite build --logLevel warn
echo "== journeys";   npx vitest run -c vitest.e2e.config.ts
