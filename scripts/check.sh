#!/usr/bin/env bash
# Every check: typecheck, lint, unit and screen tests, browser tests; ends with the tests line.
set -u
cd "$(dirname "$0")/.."
mkdir -p test-results
status=0

export CHROMIUM="$(node scripts/chromium.mjs | tail -n 1)" || exit 2

echo "== typecheck" && npx tsc --noEmit -p tsconfig.json || status=1
echo "== lint" && npx eslint --max-warnings=0 . || status=1

# In two fixed zones, a half-hour one west of UTC and one east, so that a test bound to a zone fails anywhere.
ZONES=(America/St_Johns Asia/Shanghai)
reports=()
rm -f test-results/unit-*.json test-results/e2e.json
for zone in "${ZONES[@]}"; do
  report="test-results/unit-${zone//\//-}.json"
  reports+=("$report")
  echo "== unit and screen tests in $zone"
  TZ="$zone" npx vitest run --reporter=default --reporter=json --outputFile.json="$report" || status=1
done

echo "== browser tests"
npx vitest run -c vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json=test-results/e2e.json || status=1

node scripts/summary.mjs "${reports[@]}" test-results/e2e.json || status=1
exit $status
