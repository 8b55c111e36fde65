#!/usr/bin/env bash
# Runs every test: unit tests in Node, then the browser tests in headless Chromium and WebKit.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
npx vitest run
npm run e2e
