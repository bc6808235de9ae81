#!/usr/bin/env bash
# The whole check: type check, lint, unit and integration tests, browser tests.
# Every step runs even when an earlier one fails; the last line is the total "N passed, N failed".
set -uo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
cd "$root"
bin="$root/node_modules/.bin"
reports="$(mktemp -d "${TMPDIR:-/tmp}/myplenora-test.XXXXXX")"
trap 'rm -rf "$reports"' EXIT

total_passed=0
total_failed=0
summary=()

record() { # name passed failed [note]
  total_passed=$((total_passed + $2))
  total_failed=$((total_failed + $3))
  summary+=("$(printf '  %-22s %4d passed, %4d failed%s' "$1" "$2" "$3" "${4:+  ($4)}")")
}

banner() { printf '\n=== %s ===\n' "$1"; }

check() { # name command... : a type check or lint counts as one test
  local name="$1"
  shift
  banner "$name"
  if "$@"; then
    record "$name" 1 0
  else
    record "$name" 0 1
  fi
}

# Prints "passed failed skipped" read from a runner's JSON report; a missing or unreadable report prints nothing.
counts() { # vitest|playwright report.json
  node - "$1" "$2" <<'JS' 2>/dev/null
const [kind, file] = process.argv.slice(2);
const r = JSON.parse(require('node:fs').readFileSync(file, 'utf8'));
let passed, failed, skipped;
if (kind === 'vitest') {
  passed = r.numPassedTests;
  failed = r.numFailedTests;
  skipped = (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  // A file that fails to load has no failed test of its own: count the file.
  for (const f of r.testResults ?? []) {
    if (f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed')) failed += 1;
  }
} else {
  const s = r.stats;
  passed = s.expected + s.flaky;
  failed = s.unexpected + (r.errors ?? []).length;
  skipped = s.skipped;
}
if (![passed, failed, skipped].every(Number.isInteger)) process.exit(1);
console.log(`${passed} ${failed} ${skipped}`);
JS
}

runner() { # name kind exit-code report.json
  local name="$1" kind="$2" code="$3" report="$4" line passed failed skipped note=""
  line="$(counts "$kind" "$report")"
  if [ -z "$line" ]; then
    record "$name" 0 1 "no report; exit code $code"
    return
  fi
  read -r passed failed skipped <<<"$line"
  if [ "$code" -ne 0 ] && [ "$failed" -eq 0 ]; then
    failed=1
    note="runner failed with exit code $code"
  fi
  [ "$skipped" -gt 0 ] && note="${note:+$note; }$skipped skipped"
  record "$name" "$passed" "$failed" "$note"
}

vitest() { # name workspace
  local name="$1" dir="$2" report="$reports/$2-vitest.json" code=0
  banner "$name"
  (cd "$root/$dir" && "$bin/vitest" run --passWithNoTests \
    --reporter=default --reporter=json --outputFile.json="$report") || code=$?
  runner "$name" vitest "$code" "$report"
}

# The README's "Not built yet" list must name exactly the placeholder screens of the route registry.
readme_lists_placeholders() {
  node - "$root" <<'JS'
const { readFileSync } = require('node:fs');
const root = process.argv[2];
const routes = readFileSync(`${root}/app/src/routes.tsx`, 'utf8');
const placeholders = [...routes.matchAll(/^\s*(\w+):\s*placeholderPage\(/gm)].map((m) => m[1]).sort();
const readme = readFileSync(`${root}/README.md`, 'utf8');
const section = /^## Not built yet\n([\s\S]*?)(?=^## |(?![\s\S]))/m.exec(readme)?.[1] ?? '';
const listed = [...section.matchAll(/^- .*`(\w+)`/gm)].map((m) => m[1]).sort();
const missing = placeholders.filter((n) => !listed.includes(n));
const extra = listed.filter((n) => !placeholders.includes(n));
if (missing.length) console.error(`README "Not built yet" lacks: ${missing.join(', ')}`);
if (extra.length) console.error(`README "Not built yet" lists built screens: ${extra.join(', ')}`);
if (missing.length || extra.length) process.exit(1);
console.log(`README lists the ${placeholders.length} placeholder screens`);
JS
}

check "typecheck app" "$bin/tsc" --noEmit -p app/tsconfig.json
check "typecheck gateway" "$bin/tsc" --noEmit -p gateway/tsconfig.json
check "lint" "$bin/biome" check .
check "readme" readme_lists_placeholders

vitest "unit tests app" app
vitest "unit tests gateway" gateway

banner "browser tests"
if bash "$root/scripts/ensure-chromium.sh"; then
  report="$reports/e2e.json"
  code=0
  (cd "$root/app" && E2E_JSON_REPORT="$report" "$bin/playwright" test) || code=$?
  runner "browser tests" playwright "$code" "$report"
else
  record "browser tests" 0 1 "Chromium missing"
fi

printf '\n=== Summary ===\n'
printf '%s\n' "${summary[@]}"
echo
echo "$total_passed passed, $total_failed failed"
[ "$total_failed" -eq 0 ]
