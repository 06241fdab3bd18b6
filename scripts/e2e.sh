#!/usr/bin/env bash
# Builds the test build and runs the end-to-end tests on servers of their own, so that several runs can go on
# side by side: `E2E_SLOT=3 bash scripts/e2e.sh [playwright arguments]`. Slot 0 is what `npm test` uses. Each
# Playwright worker has its own sandbox and app port (scripts/e2e_ports.ts): worker 0 of slot N uses sandbox
# port 8790+N and app port 4180+N, worker i of 1 and up 8990+N+20(i-1) and 4380+N+20(i-1) (disjoint for slots
# 0 to 19 and 16 workers). E2E_SANDBOX_PORT / E2E_APP_PORT set the two bases instead.
set -euo pipefail
cd "$(dirname "$0")/.."
slot="${E2E_SLOT:-0}"
export E2E_SANDBOX_PORT="${E2E_SANDBOX_PORT:-$((8790 + slot))}"
export E2E_APP_PORT="${E2E_APP_PORT:-$((4180 + slot))}"
export E2E_DIST="${E2E_DIST:-dist-e2e-${slot}}"
export E2E_OUTPUT="${E2E_OUTPUT:-test-results/e2e-${slot}}"
sandbox="http://127.0.0.1:${E2E_SANDBOX_PORT}"
# The build names worker 0's sandbox; the page served to each worker names that worker's own (src/env.ts).
VITE_API_BASE_URL="$sandbox" VITE_WEB_BASE_URL="$sandbox/web" VITE_PROMO_SERVICE_BASE_URL="$sandbox/promo-service" \
  npx vite build --mode test --logLevel warn --outDir "$E2E_DIST" --emptyOutDir
npx playwright test "$@"
