#!/usr/bin/env bash
# Builds the app against a sandbox port of its own and runs the end-to-end tests on it, so that several runs can
# go on side by side: `E2E_SLOT=3 bash scripts/e2e.sh [playwright arguments]`. Slot 0 is what `npm test` uses.
set -euo pipefail
cd "$(dirname "$0")/.."
slot="${E2E_SLOT:-0}"
export E2E_SANDBOX_PORT=$((8790 + slot))
export E2E_APP_PORT=$((4180 + slot))
export E2E_DIST="dist-e2e-${slot}"
export E2E_OUTPUT="test-results/e2e-${slot}"
VITE_API_BASE_URL="http://127.0.0.1:${E2E_SANDBOX_PORT}" VITE_WEB_BASE_URL="http://127.0.0.1:${E2E_SANDBOX_PORT}/web" \
  npx vite build --mode test --logLevel warn --outDir "$E2E_DIST" --emptyOutDir
npx playwright test "$@"
