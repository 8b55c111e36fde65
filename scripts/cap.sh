#!/usr/bin/env bash
# The Capacitor CLI needs a newer Node than the app's own tools run on: the `node` dev dependency
# brings that Node, and the CLI alone runs on it ("npm run cap -- sync").
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
exec "$root/node_modules/node/bin/node" "$root/node_modules/@capacitor/cli/bin/capacitor" "$@"
