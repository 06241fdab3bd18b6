#!/usr/bin/env bash
# Installs what the project needs and is missing: npm packages (from the lock file) and, with --chromium,
# Debian's chromium when no chromium is found on PATH or in CHROMIUM_PATH.
set -euo pipefail
cd "$(dirname "$0")/.."

stamp=node_modules/.package-lock.json
if [ ! -d node_modules ] || [ ! -f "$stamp" ] || [ package-lock.json -nt "$stamp" ]; then
  echo "Installing npm packages (npm ci)..."
  npm ci --no-audit --no-fund
fi

if [ "${1:-}" = "--chromium" ] && ! node scripts/find_chromium.mjs >/dev/null 2>&1; then
  echo "Installing Debian's chromium..."
  if [ "$(id -u)" = "0" ]; then sudo=""; else sudo="sudo"; fi
  $sudo apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq chromium >/dev/null
fi
