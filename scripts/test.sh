#!/usr/bin/env bash
# Runs every check, failing fast: type check and lint, the content check, unit
# and component tests, the production build, end-to-end tests in Chromium.
set -euo pipefail
source "$(dirname "$0")/env.sh"
cd "$project_root"

if [ -z "${CHROME_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ]; then
    echo "No Chromium found: installing Debian's chromium" >&2
    apt-get update -qq >&2
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >&2
  else
    echo "No Chromium found: install it (sudo apt-get install chromium) or set CHROME_PATH." >&2
    exit 1
  fi
fi

exec npm test
