#!/usr/bin/env bash
# The WebKit run: the app in the iOS look and the iOS phone-shell tests in
# WebKitGTK, driven through its WebDriver server under a virtual display.
# Installs Debian's packages when they are missing (as root).
set -euo pipefail
source "$(dirname "$0")/env.sh"
cd "$project_root"

missing=()
command -v WebKitWebDriver >/dev/null 2>&1 || missing+=(webkit2gtk-driver)
command -v xvfb-run >/dev/null 2>&1 || missing+=(xvfb xauth)
# phone-view.py, the phone-sized window around the engine's web view.
/usr/bin/python3 -c 'import gi; gi.require_version("WebKit2", "4.1")' >/dev/null 2>&1 || missing+=(python3-gi gir1.2-webkit2-4.1)
if [ ${#missing[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ]; then
    echo "Installing Debian's ${missing[*]} for the WebKit run" >&2
    apt-get update -qq >&2
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >&2
  else
    echo "The WebKit run needs Debian's ${missing[*]}: sudo apt-get install ${missing[*]}" >&2
    exit 1
  fi
fi

exec xvfb-run -a -s '-screen 0 1280x1024x24' node --import ./e2e/webkit/resolve-ts.mjs --test --test-concurrency=2 'e2e/webkit/*.test.ts'
