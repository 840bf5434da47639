#!/usr/bin/env bash
# Every test, from a fresh machine: installs what is missing, then types, lint, unit tests, the
# Android configuration check and the browser tests against a fresh web export.
#   npm test    (or: bash scripts/test-all.sh)
set -euo pipefail
cd "$(dirname "$0")/.."

export EXPO_OFFLINE=1
export EXPO_NO_TELEMETRY=1
# Never a downloaded browser: the tests drive Debian's Chromium.
export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1

step() { printf '\n==> %s\n' "$*"; }

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  step "Installing Chromium"
  SUDO=""
  if [ "$(id -u)" -ne 0 ]; then SUDO="sudo"; fi
  export DEBIAN_FRONTEND=noninteractive
  if ! { $SUDO apt-get update -qq && $SUDO apt-get install -y -qq chromium >/dev/null; }; then
    echo "Could not install Chromium with apt-get (needs root or sudo and Debian's package lists)." >&2
    echo "Install it yourself (apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium binary." >&2
    exit 1
  fi
fi

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  step "Installing npm packages"
  npm ci --no-audit --no-fund
fi

step "Types"
npx tsc --noEmit

step "Lint"
npx eslint . --max-warnings=0

step "Unit and component tests"
npx jest --ci

step "Android native configuration"
node scripts/check-android-prebuild.mjs

step "Web export for the browser tests"
# The export calls the browser tests' own recipe service (e2e/fixtures.ts).
EXPO_PUBLIC_RECIPES_BASE_URL=http://127.0.0.1:8091 npx expo export --platform web --output-dir dist --clear

step "Browser tests"
npx playwright test
