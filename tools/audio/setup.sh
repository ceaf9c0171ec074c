#!/bin/sh
# Installs the speech synthesisers and audio tools that build.mjs runs.
# Only the recording tool needs them; the app builds from the committed MP3s.
set -eu

packages="festival festvox-us-slt-hts flite htsengine espeak-ng sox libsox-fmt-mp3 lame"

if [ "$(id -u)" -ne 0 ]; then
  echo "setup.sh installs Debian packages and must run as root (try: sudo sh tools/audio/setup.sh)" >&2
  exit 1
fi

export DEBIAN_FRONTEND=noninteractive
apt-get update
# shellcheck disable=SC2086
apt-get install -y --no-install-recommends $packages
