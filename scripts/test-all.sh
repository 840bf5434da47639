#!/usr/bin/env bash
# Every test, from a fresh machine: installs what is missing, then the Expo packages' versions,
# one copy of each native module, types, lint, unit tests, the Android configuration check, the phone's bundle and the browser
# tests against a fresh web export.
#   npm test    (or: bash scripts/test-all.sh)
set -euo pipefail
cd "$(dirname "$0")/.."
# Before anything else, npm ci too: npm may have started this on an older Node.
source scripts/use-node.sh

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

step "Expo packages against the SDK"
# Offline, against the versions the installed SDK names.
npx expo install --check

step "Native modules, one version each"
node scripts/check-native-duplicates.mjs

step "Types"
npx tsc --noEmit

step "Lint"
npx eslint . --max-warnings=0

step "Unit and component tests"
# Half the cores: a busy machine, or a second run beside this one, still leaves room.
npx jest --ci --maxWorkers=50%

step "Android native configuration"
node scripts/check-android-prebuild.mjs

# Each run has its own ports, exports and bundler caches, so two runs on one machine (or in one
# checkout) never meet. E2E_RECIPE_PORT / E2E_APP_PORT pin the ports.
free_port() { node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"; }
RUN_DIR="$(mktemp -d "${TMPDIR:-/tmp}/pratavia-test.XXXXXX")"
trap 'rm -rf "$RUN_DIR"' EXIT

step "Android bundle of the shipped flavour"
# The phone's JavaScript compiled to Hermes bytecode, as a release ships it, so that an import only
# a .native.ts file makes cannot break the phone build unseen. Metro's cache lives under TMPDIR.
mkdir -p "$RUN_DIR/tmp-android"
env -u EXPO_PUBLIC_FLAVOR TMPDIR="$RUN_DIR/tmp-android" \
  npx expo export --platform android --output-dir "$RUN_DIR/android"
node scripts/check-android-bundle.mjs "$RUN_DIR/android"

export E2E_RECIPE_PORT="${E2E_RECIPE_PORT:-$(free_port)}"
export E2E_APP_PORT="${E2E_APP_PORT:-$(free_port)}"
export E2E_DIST_DIR="$RUN_DIR/dist"
export E2E_OUTPUT_DIR="${E2E_OUTPUT_DIR:-test-results/run-$$}"

step "Web export for the browser tests"
# The export calls the browser tests' own recipe service (e2e/fixtures.ts). Metro's cache lives
# under TMPDIR, and --clear would empty another run's. Web exports drop the exports nothing
# imports (Expo's tree shaking), as the shipped web build does: scripts/web_export_env.sh.
mkdir -p "$RUN_DIR/tmp"
source scripts/web_export_env.sh
TMPDIR="$RUN_DIR/tmp" EXPO_PUBLIC_RECIPES_BASE_URL="http://127.0.0.1:$E2E_RECIPE_PORT" \
  npx expo export --platform web --output-dir "$E2E_DIST_DIR" --clear

step "Web bundle"
node scripts/check-web-bundle.mjs "$E2E_DIST_DIR"

step "Web export with the consent form of the European debug geography"
# The consent browser tests play a European user's first start on a build made with the setting.
# After the first export, not beside it: run at once here, the two gave a bundle of stale sources.
export E2E_EEA_DIST_DIR="$RUN_DIR/dist-eea"
TMPDIR="$RUN_DIR/tmp" EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY=EEA EXPO_PUBLIC_RECIPES_BASE_URL="http://127.0.0.1:$E2E_RECIPE_PORT" \
  npx expo export --platform web --output-dir "$E2E_EEA_DIST_DIR" --clear

step "Browser tests"
npx playwright test
