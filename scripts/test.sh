#!/usr/bin/env bash
# Every check of the project: typecheck, lint, format, unit tests, production build, phone projects, test build,
# then the end-to-end tests. The checks before the end-to-end tests run side by side (each on its own output,
# printed whole under its "== name" line once it is done, in this order); any that fails fails the run before
# the end-to-end tests start.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh --chromium

step() { printf '\n== %s\n' "$*"; }

typecheck() { npx tsc -p tsconfig.json; }

# Typed rules take the most time: several threads share the files (each builds its own program).
lint() { npx eslint . --max-warnings=0 --concurrency=auto; }

format() { npx prettier --check . --log-level warn; }

unit_tests() { TZ=Asia/Jakarta npx vitest run; }

# The release build's first frame holds the shell only: no feature controller or model module.
# A release build needs https addresses (it refuses any other); these placeholders of the retailer's hosts stand
# in for the values a real release supplies, and a variable already set in the environment wins.
production_build() {
  VITE_API_BASE_URL="${VITE_API_BASE_URL:-https://api.lumora.example.id}" \
    VITE_WEB_BASE_URL="${VITE_WEB_BASE_URL:-https://www.lumora.example.id}" \
    VITE_PROMO_SERVICE_BASE_URL="${VITE_PROMO_SERVICE_BASE_URL:-https://promo.lumora.example.id}" \
    npx vite build --logLevel warn --outDir dist-release --emptyOutDir
  node scripts/check_entry.mjs dist-release
  node scripts/size_report.mjs dist-release && echo "(the release build; npm run bench compares it with the bare Ionic peer)"
}

# The Capacitor CLI copies the release build into both projects and writes the settings into them: it starts
# once the production build (check 4) is done.
phone_projects() {
  while [ ! -f "$outputs/4.rc" ]; do sleep 0.2; done
  if [ "$(cut -d' ' -f1 "$outputs/4.rc")" != 0 ]; then
    echo "Not synced: the production build failed."
    return 1
  fi
  npx tsx scripts/cap.mjs sync
}

# The build the end-to-end tests run against (dist/).
test_build() {
  npx vite build --mode test --logLevel warn
  node scripts/check_entry.mjs dist
}

outputs="$(mktemp -d)"
trap 'rm -rf "$outputs"' EXIT
names=()

# Starts check $1 (the commands after it) in the background, its output and exit status kept under its number.
start() {
  local name="$1" index="${#names[@]}"
  shift
  names+=("$name")
  (
    began=$SECONDS
    set +e
    (
      set -e
      "$@"
    ) >"$outputs/$index.out" 2>&1
    echo "$? $((SECONDS - began))" >"$outputs/$index.rc.part"
    mv "$outputs/$index.rc.part" "$outputs/$index.rc"
  ) &
}

start "typecheck" typecheck
start "lint" lint
start "format" format
start "unit tests" unit_tests
start "production build" production_build
start "phone projects" phone_projects
start "test build" test_build

failed=()
# Prints each check's output once it is done, in the order above. A check that fails is named again at the end.
print_done() {
  local index="$1" name="$2" status seconds
  while [ ! -f "$outputs/$index.rc" ]; do sleep 0.2; done
  read -r status seconds <"$outputs/$index.rc"
  step "$name (${seconds} s)"
  cat "$outputs/$index.out"
  if [ "$status" != 0 ]; then
    echo "FAILED: $name (exit status $status)"
    failed+=("$name")
  fi
  return 0
}
for index in "${!names[@]}"; do print_done "$index" "${names[$index]}"; done
wait

if [ "${#failed[@]}" -gt 0 ]; then
  printf '\nFailed: %s\n' "${failed[*]}"
  exit 1
fi

step "end-to-end tests"
CI="${CI:-}" npx playwright test
