#!/bin/sh
# Installs the speech synthesisers and audio tools that build.mjs runs, and
# the speech recogniser of the voice check (voices.mjs). Only these tools
# need them; the app builds from the committed MP3s.
set -eu

packages="festival festvox-us-slt-hts festvox-ru flite htsengine sox libsox-fmt-mp3 lame pocketsphinx pocketsphinx-en-us"

if [ "$(id -u)" -ne 0 ]; then
  echo "setup.sh installs Debian packages and must run as root (try: sudo sh tools/audio/setup.sh)" >&2
  exit 1
fi

export DEBIAN_FRONTEND=noninteractive
apt-get update
# shellcheck disable=SC2086
apt-get install -y --no-install-recommends $packages
