#!/usr/bin/env bash
# Starts the app on http://127.0.0.1:5173 with the simulated native host and the local backend stand-in.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
exec npm run dev
