// Every benchmark of the app, one after another: `npm run bench`. A benchmark is a file
// bench/<name>.bench.ts (or one of the named entries below) that runs when started as a script;
// each runs in a process of its own, so none inherits another's memory.

import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const here = new URL('.', import.meta.url);
const NAMED = ['editor-canvas.ts', 'generator-previews.ts', 'materials-tab.ts', 'app.ts'];
const files = [
  ...readdirSync(here)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort(),
  ...NAMED,
];

for (const name of files) {
  console.log(`\n=== ${name}`);
  const start = performance.now();
  const run = spawnSync(process.execPath, ['--import', 'tsx', fileURLToPath(new URL(name, here))], { stdio: 'inherit' });
  const seconds = ((performance.now() - start) / 1000).toFixed(1);
  if (run.status !== 0) {
    console.log(`=== ${name} failed (${run.error?.message ?? `exit code ${run.status}`})`);
    process.exitCode = 1;
  } else {
    console.log(`=== ${name} done in ${seconds} s`);
  }
}
