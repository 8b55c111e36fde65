// The `node` dev dependency (the Node of the Capacitor CLI, see scripts/cap.sh) links its binary
// as node_modules/.bin/node, which npm scripts and npx put first on PATH: the build and the tests
// would then run on that Node instead of the machine's. The link goes; the binary stays.
import { rmSync } from 'node:fs';

rmSync(new URL('../node_modules/.bin/node', import.meta.url), { force: true });
