#!/usr/bin/env bash
# Runs the app on this machine with nothing outside: the sample recipe service on 8090 and the
# web build served on 8081 (http://localhost:8081). Ctrl-C stops both.
#   npm run app    (or: bash scripts/run-app.sh)
#   EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY=EEA npm run app    the consent form a user in Europe meets
# Settings: SAMPLE_PORT (8090), APP_PORT (8081), APP_DIST_DIR (dist-app, where the build goes); any
# build setting of the README (EXPO_PUBLIC_*) goes on to the build.
set -euo pipefail
cd "$(dirname "$0")/.."
# Before anything else: npm may have started this on an older Node.
source scripts/use-node.sh

export EXPO_OFFLINE=1
export EXPO_NO_TELEMETRY=1
SAMPLE_PORT="${SAMPLE_PORT:-8090}"
APP_PORT="${APP_PORT:-8081}"
APP_DIST_DIR="${APP_DIST_DIR:-dist-app}"

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

node sample-server/server.mjs --port "$SAMPLE_PORT" &
SAMPLE_PID=$!
trap 'kill "$SAMPLE_PID" 2>/dev/null || true' EXIT INT TERM

# The base address is compiled into the build; localhost works for a browser on this machine. The
# build reads the other settings from the environment as it is, EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY
# among them; --clear keeps a build made with other settings from lending its bundle.
source scripts/web_export_env.sh
EXPO_PUBLIC_RECIPES_BASE_URL="${EXPO_PUBLIC_RECIPES_BASE_URL:-http://localhost:$SAMPLE_PORT}" \
  npx expo export --platform web --output-dir "$APP_DIST_DIR" --clear

if [ "${EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY:-}" != "" ]; then
  echo "Ads consent as for a user in the debug geography $EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY: the first start asks."
fi
echo "Pratavia: http://localhost:$APP_PORT"
node e2e/serve_dist.mjs --port "$APP_PORT" --dir "$APP_DIST_DIR"
