#!/usr/bin/env bash
# Installs the dependencies, builds the game and serves it on localhost.
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
echo "Kestrova: open http://127.0.0.1:4173/ (on a phone-sized window or a phone on the same machine)"
npm start
