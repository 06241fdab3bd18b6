#!/usr/bin/env bash
# Every check of the project, in order: typecheck, lint, format, unit tests, production build, end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh --chromium

step() { printf '\n== %s\n' "$*"; }

step "typecheck"
npx tsc -p tsconfig.json

step "lint"
npx eslint . --max-warnings=0

step "format"
npx prettier --check . --log-level warn

step "unit tests"
TZ=Asia/Jakarta npx vitest run

step "production build"
npx vite build --mode test --logLevel warn
node scripts/size_report.mjs && echo "(a test build, with its test hooks; npm run bench measures the production build)"

step "end-to-end tests"
CI="${CI:-}" npx playwright test
