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
# The release build's first frame holds the shell only: no feature controller or model module.
# A release build needs https addresses (it refuses any other); these placeholders of the retailer's hosts stand
# in for the values a real release supplies, and a variable already set in the environment wins.
VITE_API_BASE_URL="${VITE_API_BASE_URL:-https://api.lumora.example.id}" \
  VITE_WEB_BASE_URL="${VITE_WEB_BASE_URL:-https://www.lumora.example.id}" \
  VITE_PROMO_SERVICE_BASE_URL="${VITE_PROMO_SERVICE_BASE_URL:-https://promo.lumora.example.id}" \
  npx vite build --logLevel warn --outDir dist-release --emptyOutDir
node scripts/check_entry.mjs dist-release
node scripts/size_report.mjs dist-release && echo "(the release build; npm run bench compares it with the bare Ionic peer)"

step "phone projects"
# The Capacitor CLI copies the release build into both projects and writes the settings into them.
npx tsx scripts/cap.mjs sync
npx vite build --mode test --logLevel warn
node scripts/check_entry.mjs dist

step "end-to-end tests"
CI="${CI:-}" npx playwright test
