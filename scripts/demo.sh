#!/usr/bin/env bash
# One command: build the web app for the local stand-in backend and serve both on one origin.
# Each step says what it does, so that the minute of building is not a minute of silence.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${PORT:-8081}"
URL="http://127.0.0.1:${PORT}"
API_URL="${EXPO_PUBLIC_API_URL:-$URL}"
step() { echo "[demo] $*"; }

# The passport map's tiles and place names come from the stand-in too: nothing leaves loopback.
TILES="$URL/map/tiles/{z}/{x}/{y}.png"

step "Building the web app for ${API_URL} (about a minute)…"
started=$SECONDS
EXPO_PUBLIC_API_URL="$API_URL" EXPO_PUBLIC_MEDIA_ORIGIN="${EXPO_PUBLIC_MEDIA_ORIGIN:-$URL}" \
  EXPO_PUBLIC_MAP_TILE_URL="${EXPO_PUBLIC_MAP_TILE_URL:-$TILES}" \
  EXPO_PUBLIC_GEOCODING_URL="${EXPO_PUBLIC_GEOCODING_URL:-$URL/map/geocoding}" \
  npm run --silent web:export -- --clear >/dev/null
# Never serve a bundle built for another backend.
npx tsx scripts/check-export.ts dist "$API_URL"
step "Built in $((SECONDS - started)) s, into dist/."
step "Starting the stand-in backend on port ${PORT}, serving dist/…"
PORT="$PORT" DEV_WEB_ROOT=dist DEV_ANNOUNCE_APP=1 exec npx tsx devserver/main.ts
