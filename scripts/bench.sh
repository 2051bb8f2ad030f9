#!/usr/bin/env bash
# Builds the app and prints the benchmark figures ("BENCH ..." lines).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_chromium.sh
npx vite build --logLevel warn
npx vitest run -c vitest.bench.config.ts --reporter=verbose 2>&1 | tee bench-results.log | grep -E 'BENCH |✓|×|FAIL|Error' || true
echo
echo "Figures:"
sed 's/\x1b\[[0-9;]*m//g' bench-results.log | grep -o 'BENCH .*' || echo "no figures printed"
