#!/usr/bin/env bash
# Builds the app and saves a PNG of each screen and dialog into shots/ (the modules in
# e2e/shots/, see e2e/shots_runner.ts). Arguments go to Vitest: `npm run shots -- -t connect`.
set -euo pipefail
cd "$(dirname "$0")/.."
# A fresh clone has no dependencies yet.
[ -d node_modules ] || npm ci --no-audit --no-fund --loglevel=error
bash scripts/ensure_chromium.sh
npx vite build --logLevel warn
npx vitest run -c vitest.shots.config.ts "$@"
echo "Screenshots are in shots/"
