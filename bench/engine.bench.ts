// Image-to-pattern engine: the first steps of a conversion of a 1000 x 872 JPEG at the default
// grid size in Node and in Chromium, beside the sampling as it was; then each stage of a
// conversion of a 12-megapixel photo-like JPEG, at the default grid size and at 2048 x 2048, in
// every mode, beside the literal reference rules. Run alone: npx tsx bench/engine.bench.ts

import { cellsToGrid } from '../src/core/engine/cells';
import { candidatePalette } from '../src/core/engine/candidates';
import { cleanUpCells } from '../src/core/engine/cleanup';
import { colorsByCount, limitCells } from '../src/core/engine/color-counts';
import { decodeImageBytes } from '../src/core/engine/decode';
import { generatePatternFromImage } from '../src/core/engine/generate';
import { outputGridSize } from '../src/core/engine/grid-size';
import { mapCells } from '../src/core/engine/mapping';
import { IMAGE_CONVERT_MODES, imageConvertModeColorLimit, type ImageConvertMode } from '../src/core/engine/modes';
import { sampleCells } from '../src/core/engine/sampling';
import { encodeJpeg, photoLike } from '../src/core/engine/testing/pictures';
import { referenceCleanUp, referenceLimit, referenceMap, referencePreview } from '../src/core/engine/testing/reference';
import { beadPalette, loadBeadPalette, type Grid } from '../src/core/palette';
import { setInventoryCount } from '../src/core/inventory';
import { installPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import type { BandContext } from '../src/platform/images';
import { launchBrowser } from '../e2e/harness';
import { developmentServer } from './served';
import { samplingFigures, type SamplingFigures } from './sampling-figures';

const PHOTO = { width: 4000, height: 3000 };

/**
 * Awaiting the result lets one helper time both plain and asynchronous steps. An error from `run`
 * passes straight to the caller.
 */
async function time<T>(run: () => T | Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const value = await run();
  return [value, performance.now() - start];
}

/** The best of `times` runs, after one untimed run to warm the JIT. */
async function best<T>(times: number, run: () => T | Promise<T>): Promise<[T, number]> {
  // The untimed run also gives `value` its first content. The value returned in the end comes from
  // the last run, not the fastest, so `run` should give the same result each time.
  let [value] = await time(run);
  let fastest = Infinity;
  for (let i = 0; i < times; i++) {
    const [v, ms] = await time(run);
    value = v;
    fastest = Math.min(fastest, ms);
  }
  return [value, fastest];
}

/** As `best`, for a step that changes its cells in place: each run gets a fresh copy, untimed. */
async function bestInPlace(times: number, input: Uint32Array, step: (cells: Uint32Array) => unknown): Promise<[Uint32Array, number]> {
  let cells = input;
  let fastest = Infinity;
  // The loop makes `times` + 1 runs: with 5 it goes from 0 to 5, and run 0 is the warm-up whose
  // time is dropped.
  for (let i = 0; i <= times; i++) {
    // Copying outside the timed step keeps `input` unchanged. Callers rely on that: `measure`
    // hands the sampled cells to the reference after the engine has mapped its copies.
    cells = input.slice();
    const [, ms] = await time(() => step(cells));
    if (i > 0) fastest = Math.min(fastest, ms);
  }
  return [cells, fastest];
}

/**
 * Fewer decimals as the value grows, always at least 7 characters wide: 3.456 gives 3.46, 34.56
 * gives 34.6 and 345.6 gives 346.
 */
const ms = (v: number) => (v < 10 ? v.toFixed(2) : v < 100 ? v.toFixed(1) : v.toFixed(0)).padStart(7);
/**
 * How many times longer the reference took: 120 ms against 8 ms prints as 15x.
 */
const ratio = (ref: number, fast: number) => `${(ref / fast).toFixed(0)}x`.padStart(6);

/**
 * `stages` and `reference` are keyed by the stage names that `print` looks up, so a renamed stage
 * must change in both places. `reference` stays empty when no comparison is asked for.
 */
interface Row {
  mode: ImageConvertMode;
  stages: Record<string, number>;
  reference: Record<string, number>;
  /**
   * Timed as a separate end-to-end run, not added up from the stages.
   */
  whole: number;
}

function same(a: Grid, b: Grid): boolean {
  // The length checks come first, so `b[i]` exists for every row visited and extra rows or cells
  // in `b` count as a difference.
  return a.length === b.length && a.every((row, i) => row.length === b[i].length && row.every((c, j) => c === b[i][j]));
}

/**
 * Runs every mode through the stages in order, each stage taking the cells the previous one
 * produced. With `withReference`, the slow rules run on the same sampled cells and must reach the
 * same result.
 */
async function measure(bytes: Uint8Array, rows: number | null, columns: number | null, withReference: boolean): Promise<Row[]> {
  const out: Row[] = [];
  for (const mode of IMAGE_CONVERT_MODES) {
    // A null `rows` means the default grid size, which gets 5 timed runs; an explicit size gets 2.
    const repeat = rows === null ? 5 : 2;
    const stages: Record<string, number> = {};
    const [image, decodeMs] = await best(repeat, async () => {
      const img = await decodeImageBytes(bytes);
      // Decoding may be lazy: count the first read of pixels as part of it.
      await img.readPixels([0], [0]);
      return img;
    });
    stages.decode = decodeMs;
    const size = outputGridSize(image.width, image.height, rows, columns);
    const [sampled, sampleMs] = await best(repeat, () => sampleCells(image, size.columns, size.rows));
    image.release();
    stages.sample = sampleMs;
    // A copy of the candidate list each run: a matcher that has seen none of the picture's colours.
    const [mapped, mapMs] = await bestInPlace(repeat, sampled, (cells) => mapCells(cells, [...candidatePalette(mode)]));
    stages.map = mapMs;
    const limit = imageConvertModeColorLimit(mode);
    // In a mode without a colour limit the step leaves its copy untouched, so `limited` equals
    // `mapped` and the clean-up still has its input.
    const [limited, limitMs] = await bestInPlace(repeat, mapped, (cells) => limit !== null && limitCells(cells, limit));
    // Zero marks a stage that does not apply, instead of reporting the cost of an empty step.
    stages.limit = limit === null ? 0 : limitMs;
    const [cleaned, cleanMs] = await bestInPlace(repeat, limited, (cells) => cleanUpCells(cells, size.columns, size.rows));
    stages['clean-up'] = cleanMs;
    // The preview is the first five entries of the colour counts, taken after the clean-up because
    // that can change the counts.
    const [preview, previewMs] = await best(repeat, () => colorsByCount(cleaned).slice(0, 5));
    stages.preview = previewMs;
    // Starts again from the JPEG bytes, so decoding is included in every run. The pattern itself
    // is not needed here.
    const [, whole] = await best(repeat, () => generatePatternFromImage(bytes, mode, rows, columns));

    const reference: Record<string, number> = {};
    if (withReference) {
      // `sampled` still holds the colours from before mapping, since the engine's stages worked on
      // copies.
      const grid = cellsToGrid(sampled, size.columns, size.rows);
      // The reference steps are timed once each, with no warm-up run, unlike the engine's best-of
      // figures beside them.
      const [refMapped, refMap] = await time(() => referenceMap(grid, candidatePalette(mode)));
      const [refLimited, refLimit] = await time(() => (limit === null ? refMapped : referenceLimit(refMapped, limit)));
      const [refCleaned, refClean] = await time(() => referenceCleanUp(refLimited));
      const [refPreview, refPreviewMs] = await time(() => referencePreview(refCleaned));
      // The limit is set to 0 in step with `stages.limit`; `print` shows a dash only when both are
      // 0.
      Object.assign(reference, { map: refMap, limit: limit === null ? 0 : refLimit, 'clean-up': refClean, preview: refPreviewMs });
      // Only the end results are compared: the cleaned grid cell by cell, and the preview colours
      // in order. A difference in an earlier stage shows up only if it survives to here.
      const equal = same(refCleaned, cellsToGrid(cleaned, size.columns, size.rows)) && refPreview.join() === preview.join();
      // Throwing ends the benchmark before this table is printed, so no speed is reported for a
      // result that disagrees.
      if (!equal) throw new Error(`engine and reference differ: ${mode}, ${size.rows} x ${size.columns}`);
    }
    out.push({ mode, stages, reference, whole });
  }
  return out;
}

function print(title: string, rows: Row[], withReference: boolean): void {
  console.log(`\n${title}`);
  const stageNames = ['decode', 'sample', 'map', 'limit', 'clean-up', 'preview'];
  console.log(
    [
      'mode'.padEnd(9),
      ...stageNames.map((s) => s.padStart(7)),
      'whole'.padStart(7),
      ...(withReference ? ['  | reference map', 'limit', 'clean-up', 'preview'] : []),
    ].join(' '),
  );
  for (const r of rows) {
    // Decoding and sampling have no reference timing here, so the right-hand part covers the four
    // later stages. A skipped limit shows as a dash there but as 0.00 in the left-hand columns.
    const refCols = withReference
      ? [
          '  |',
          ...['map', 'limit', 'clean-up', 'preview'].map((s) =>
            r.stages[s] === 0 && r.reference[s] === 0 ? '      -' + '       ' : `${ms(r.reference[s])}${ratio(r.reference[s], r.stages[s])}`,
          ),
        ]
      : [];
    console.log([r.mode.padEnd(9), ...stageNames.map((s) => ms(r.stages[s])), ms(r.whole), ...refCols].join(' '));
  }
}

/** The same figures for the same picture in Chromium, through the browser's platform services. */
async function browserSamplingFigures(bytes: Uint8Array, runs: number): Promise<SamplingFigures> {
  const server = await developmentServer();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(new URL('bench/engine-browser.html', server.origin).href);
    // Waits for the promise to exist, not to settle; `measureSampling` awaits it before touching
    // the picture.
    await page.waitForFunction(() => window.engineBenchReady !== undefined);
    // `evaluate` takes a single argument, so the picture and the run count travel as a pair.
    // Base64 carries the bytes as plain text.
    return await page.evaluate(([b, n]) => window.measureSampling(b, n), [Buffer.from(bytes).toString('base64'), runs] as const);
  } finally {
    await browser.close();
    await server.close();
  }
}

function printSampling(rows: [string, SamplingFigures][]): void {
  console.log(
    `${''.padEnd(9)} ${'decode'.padStart(7)} ${'sample'.padStart(7)} ${'as it was'.padStart(9)} ${'ratio'.padStart(6)} ${'map 1st'.padStart(7)} ${'again'.padStart(7)}   sample + 1st map (goal < 5 ms)`,
  );
  // The ratio sets the old sampling against the new, while the last column adds sampling and the
  // first mapping: 2 ms and 1.5 ms give 3.50, to be held against the 5 ms goal.
  for (const [where, f] of rows) {
    console.log(
      `${where.padEnd(9)} ${ms(f.decode)} ${ms(f.sample)} ${ms(f.referenceSample).padStart(9)} ${ratio(f.referenceSample, f.sample)} ${ms(f.mapFirst)} ${ms(f.mapAgain)}   ${ms(f.sample + f.mapFirst)}`,
    );
  }
}

// The platform has to be in place before the palette is loaded, and both before any measurement
// below.
installPlatform(createMemoryPlatform());
await loadBeadPalette();
{
  const RUNS = 15;
  // Encoded once and passed to both environments, so Node and Chromium work on identical bytes.
  const small = await encodeJpeg(photoLike(1000, 872, 3), 90);
  const { createCanvas, loadImage } = await import('@napi-rs/canvas');
  type Raw = Awaited<ReturnType<typeof loadImage>>;
  const node = await samplingFigures<Raw>(small, RUNS, {
    decode: (b) => decodeImageBytes(b),
    // `loadImage` is called directly here, beside the engine's own decoder above; its image type
    // is what `Raw` names.
    raw: (b) => loadImage(b),
    makeContext: (w, h) => createCanvas(w, h).getContext('2d') as unknown as BandContext<Raw>,
  });
  const chromium = await browserSamplingFigures(small, RUNS);
  console.log(
    `1000 x 872 JPEG at the default size (${node.grid} cells), medians of ${RUNS} runs, ms; "as it was": one read per grid row from a picture-sized canvas`,
  );
  printSampling([
    ['Node', node],
    ['Chromium', chromium],
  ]);
}
// A realistic stock for the inventory mode: every third colour of the palette.
const stocked = beadPalette()!.filter((_, i) => i % 3 === 0);
// The stock must be complete before `measure` asks for the candidates of each mode. Indices 0, 3,
// 6 and so on are stocked, so 10 colours would give 4.
for (const e of stocked) await setInventoryCount(e.code, 100);
console.log(`Image-to-pattern engine: ${PHOTO.width} x ${PHOTO.height} photo-like JPEG (generated), times in ms`);
const bytes = await encodeJpeg(photoLike(PHOTO.width, PHOTO.height, 7), 92);
console.log(`picture: ${(bytes.length / 1e6).toFixed(1)} MB; inventory mode: ${stocked.length} colours in stock`);
// The grid size in the title is fixed text, while the null arguments leave the real size to
// `outputGridSize`. Changing `PHOTO` or the default size means updating the title too.
print('default size (52 rows x 69 columns), best of 5', await measure(bytes, null, null, true), true);
print('2048 x 2048 cells, best of 2; reference once, "Nx" = reference / engine', await measure(bytes, 2048, 2048, true), true);
