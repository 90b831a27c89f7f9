#!/usr/bin/env bash
# Every check: typecheck, lint, unit and screen tests, browser tests; ends with the tests line.
set -u
cd "$(dirname "$0")/.."
mkdir -p test-results
status=0

export CHROMIUM="$(node scripts/chromium.mjs | tail -n 1)" || exit 2

echo "== typecheck" && npx tsc --noEmit -p tsconfig.json || status=1
echo "== lint" && npx eslint --max-warnings=0 . || status=1

echo "== unit and screen tests"
rm -f test-results/unit.json test-results/e2e.json
npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json || status=1

echo "== browser tests"
npx vitest run -c vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json=test-results/e2e.json || status=1

node scripts/summary.mjs test-results/unit.json test-results/e2e.json || status=1
exit $status
