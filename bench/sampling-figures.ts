// The first steps of a conversion at the default grid size, timed the same way in Node and in
// Chromium: decoding, sampling beside the sampling as it was, and matching the samples to the
// palette the first time (a fresh matcher, as for the first picture of a session) and again.
import { candidatePalette } from '../src/core/engine/candidates';
import { defaultGridSize } from '../src/core/engine/grid-size';
import { mapCells } from '../src/core/engine/mapping';
import { sampleCells } from '../src/core/engine/sampling';
import type { BandContext, DecodedImage } from '../src/platform/images';
import { referenceSampleCells } from './sampling-reference';

export interface SamplingFigures {
  grid: string;
  decode: number;
  sample: number;
  referenceSample: number;
  mapFirst: number;
  mapAgain: number;
}

export interface SamplingDeps<Source> {
  decode(bytes: Uint8Array): Promise<DecodedImage>;
  /** The platform's own decoded picture, for the sampling as it was. */
  raw(bytes: Uint8Array): Promise<Source>;
  makeContext(width: number, height: number): BandContext<Source>;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Medians over `runs` runs, each on a freshly decoded picture, after one untimed run. */
export async function samplingFigures<Source>(bytes: Uint8Array, runs: number, deps: SamplingDeps<Source>): Promise<SamplingFigures> {
  const t: Record<Exclude<keyof SamplingFigures, 'grid'>, number[]> = { decode: [], sample: [], referenceSample: [], mapFirst: [], mapAgain: [] };
  let grid = '';
  for (let run = 0; run <= runs; run++) {
    let start = performance.now();
    const image = await deps.decode(bytes);
    const decode = performance.now() - start;
    const { rows, columns } = defaultGridSize(image.width, image.height);
    grid = `${rows} x ${columns}`;
    start = performance.now();
    const cells = await sampleCells(image, columns, rows);
    const sample = performance.now() - start;
    image.release();

    const raw = await deps.raw(bytes);
    start = performance.now();
    const before = referenceSampleCells(raw, image.width, image.height, columns, rows, deps.makeContext);
    const referenceSample = performance.now() - start;
    if (before.join() !== cells.join()) throw new Error('sampling differs from the sampling as it was');

    // A copy of the list is a list the matcher has not seen: it starts without answers.
    const fresh = [...candidatePalette('restore')];
    let mapped = cells.slice();
    start = performance.now();
    mapCells(mapped, fresh);
    const mapFirst = performance.now() - start;
    mapped = cells.slice();
    mapCells(mapped, candidatePalette('restore'));
    mapped = cells.slice();
    start = performance.now();
    mapCells(mapped, candidatePalette('restore'));
    const mapAgain = performance.now() - start;
    if (run === 0) continue;
    Object.entries({ decode, sample, referenceSample, mapFirst, mapAgain }).forEach(([k, v]) => t[k as keyof typeof t].push(v));
  }
  return {
    grid,
    decode: median(t.decode),
    sample: median(t.sample),
    referenceSample: median(t.referenceSample),
    mapFirst: median(t.mapFirst),
    mapAgain: median(t.mapAgain),
  };
}
