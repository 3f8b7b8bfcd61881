#!/usr/bin/env bash
# One command: build the web app for the local stand-in backend and serve both on one origin.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${PORT:-8081}"
URL="http://127.0.0.1:${PORT}"
API_URL="${EXPO_PUBLIC_API_URL:-$URL}"
echo "Building the web app for ${API_URL}…"
# The passport map's tiles and place names come from the stand-in too: nothing leaves loopback.
TILES="$URL/map/tiles/{z}/{x}/{y}.png"
EXPO_PUBLIC_API_URL="$API_URL" EXPO_PUBLIC_MEDIA_ORIGIN="${EXPO_PUBLIC_MEDIA_ORIGIN:-$URL}" \
  EXPO_PUBLIC_MAP_TILE_URL="${EXPO_PUBLIC_MAP_TILE_URL:-$TILES}" \
  EXPO_PUBLIC_GEOCODING_URL="${EXPO_PUBLIC_GEOCODING_URL:-$URL/map/geocoding}" \
  npm run --silent web:export -- --clear >/dev/null
# Never serve a bundle built for another backend.
npx tsx scripts/check-export.ts dist "$API_URL"
echo "Open ${URL} in a browser (SMS codes are printed below)."
PORT="$PORT" DEV_WEB_ROOT=dist exec npx tsx devserver/main.ts
