#!/usr/bin/env bash
# Performance figures of a production build (initial JavaScript size, time to the dashboard); never fails.
# `npm run bench [-- --config <vite config>]`; see scripts/bench.mjs.
cd "$(dirname "$0")/.."
node scripts/bench.mjs "$@" || echo "bench: could not run (exit $?)"
exit 0
