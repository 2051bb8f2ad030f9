#!/usr/bin/env bash
# Builds the app and saves a PNG of each screen and dialog into shots/.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_chromium.sh
npx vite build --logLevel warn
npx vitest run -c vitest.shots.config.ts "$@"
echo "Screenshots are in shots/"
