#!/usr/bin/env bash
# Serves the app with live reload on http://localhost:4200/.
set -euo pipefail
source "$(dirname "$0")/env.sh"
cd "$project_root"
exec npx ng serve --host localhost --port "${PORT:-4200}"
