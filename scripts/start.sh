#!/usr/bin/env bash
# Starts the sandbox API and the dev server on 127.0.0.1; stops both on Ctrl-C.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh

sandbox_port="${SANDBOX_PORT:-8787}"
npx tsx sandbox/main.ts --port "$sandbox_port" &
sandbox_pid=$!
trap 'kill $sandbox_pid 2>/dev/null || true' EXIT INT TERM

echo
echo "Sandbox API: http://127.0.0.1:${sandbox_port}"
echo "Open the app at http://127.0.0.1:5173/ (add ?ionic:mode=ios for the iOS look)"
echo
npx vite --host 127.0.0.1 --port 5173 --strictPort
