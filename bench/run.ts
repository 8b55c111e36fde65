// Every benchmark of the app, one after another: `npm run bench`.

import { installPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { engineBenchmark } from './engine';

const benchmarks: [string, () => Promise<void>][] = [['engine', engineBenchmark]];

installPlatform(createMemoryPlatform());
for (const [name, run] of benchmarks) {
  const start = performance.now();
  await run();
  console.log(`[${name}] done in ${((performance.now() - start) / 1000).toFixed(1)} s`);
}
