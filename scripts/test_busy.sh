#!/usr/bin/env bash
# The browser journeys as a busy machine runs them: each page's CPU slowed (E2E_CPU_SLOWDOWN,
# 2× unless set, see e2e/chromium.ts), the whole suite twice over after one build. Fails when
# a journey fails in either pass. Arguments go to Vitest (e.g. one journey's file).
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure_chromium.sh
echo "== build"; npx vite build --logLevel warn

export E2E_CPU_SLOWDOWN="${E2E_CPU_SLOWDOWN:-2}"
mkdir -p test-results
failed=0
for pass in 1 2; do
  echo "== journeys, CPU slowed ${E2E_CPU_SLOWDOWN}×, pass ${pass} of 2"
  started=$SECONDS
  if npx vitest run -c vitest.e2e.config.ts --reporter=default --reporter=json \
    --outputFile.json="test-results/journeys_busy_${pass}.json" "$@"; then
    echo "== pass ${pass} passed in $((SECONDS - started)) s"
  else
    echo "== pass ${pass} FAILED in $((SECONDS - started)) s"
    failed=1
  fi
done
exit "$failed"
