// Project text encoding and decoding against a straightforward reference, and the store's
// operations on a list holding a 2048 x 2048 project. Run: npx tsx bench/project-json.bench.ts

import { installPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { allPaletteColors, loadBeadPalette, paletteEntryByCode, paletteEntryForColor, type Grid } from '../src/core/palette';
import { decodeGridCodes, gridCodesJson } from '../src/core/project-grid-codes';
import { projectFromJson, projectJsonText } from '../src/core/project-json';
import { projectFromText } from '../src/core/project-text-reader';
import { type ProjectRecord } from '../src/core/project-record';
import { loadProjects, resetProjectStore, toggleProjectFavorite, upsertProject } from '../src/core/project-store';

/**
 * Times encoding, decoding and reading of one large grid, each against a simpler way to the same
 * result, and throws if the results compared differ. The steps feed each other: the encoded text
 * is parsed for the decoders, and the same grid and record then go through the store. The store
 * steps depend on their order, since each works on what the one before it left.
 */
const SIDE = 2048;

/**
 * Runs once with no warm-up and hands the value back, so the checks below use the very results
 * that were timed.
 */
function time<T>(label: string, run: () => T): { value: T; ms: number } {
  const start = performance.now();
  const value = run();
  const ms = performance.now() - start;
  console.log(`${label.padEnd(44)} ${ms.toFixed(0).padStart(6)} ms`);
  return { value, ms };
}

async function timeAsync(label: string, run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  const ms = performance.now() - start;
  console.log(`${label.padEnd(44)} ${ms.toFixed(0).padStart(6)} ms`);
  return ms;
}

const platform = createMemoryPlatform();
installPlatform(platform);
await loadBeadPalette();
const colors = allPaletteColors();
// Every cell differs from its neighbour, so no run of equal cells helps either side.
const grid: Grid = Array.from({ length: SIDE }, (_, r) => Array.from({ length: SIDE }, (_, c) => colors[(r * 7 + c * 13 + ((r * c) >> 5)) % colors.length]));

console.log(`grid ${SIDE} x ${SIDE}, ${colors.length} palette colours\n`);

const reference = time('encode, reference (map codes + stringify)', () =>
  JSON.stringify(grid.map((row) => row.map((cell) => paletteEntryForColor(cell).code))),
);
const fast = time('encode, gridCodesJson', () => gridCodesJson(grid));
// The full texts are compared, so a difference in spacing or quoting fails as well as a wrong
// code.
if (fast.value !== reference.value) throw new Error('encodings differ');

/**
 * Parsing happens outside the timers, so both decoders are measured on the lookup of codes alone.
 */
const parsed = JSON.parse(fast.value) as string[][];
const refDecode = time('decode, reference (linear lookup per code)', () =>
  parsed.map((row) => row.map((code) => paletteEntryByCode(code)?.color ?? 0xfffeffff)),
);
const fastDecode = time('decode, decodeGridCodes (code table)', () => decodeGridCodes(parsed));
// Only the first four rows, 8192 cells, are compared.
if (JSON.stringify(refDecode.value.slice(0, 4)) !== JSON.stringify(fastDecode.value.slice(0, 4))) {
  throw new Error('decodings differ');
}

console.log('');
const record: ProjectRecord = {
  id: 'big',
  name: 'big',
  canvasWidth: SIDE,
  canvasHeight: SIDE,
  beadCount: SIDE * SIDE,
  lastEditedAt: 0,
  progress: 0,
  versionLabel: 'bench',
  status: 'inProgress',
  previewColors: [],
  folderName: null,
  isFavoritePalette: false,
  isFavorite: false,
  referenceImagePath: null,
};
const text = projectJsonText({ record, grid });
/**
 * JSON.parse is inside the timed call because projectFromText also starts from the raw text.
 */
const general = time('read a stored project, reference (JSON.parse)', () => projectFromJson(JSON.parse(text)));
const read = time('read a stored project, projectFromText', () => projectFromText(text));
// The records are compared whole, the grids by a single cell in the last row.
if (JSON.stringify(read.value.record) !== JSON.stringify(general.value.record) || read.value.grid[SIDE - 1][7] !== general.value.grid[SIDE - 1][7]) {
  throw new Error('readings differ');
}

console.log('');
// Loading first keeps the initial load out of the upsert's time.
await loadProjects();
await timeAsync('store: upsert the project (copy, encode, write)', () => upsertProject(grid, record));
await timeAsync('store: toggle favourite (project rewritten)', () => toggleProjectFavorite('big'));
resetProjectStore();
await timeAsync('store: load the stored project', () => loadProjects());
// This call and the next are the same; they are timed apart because only this one directly follows
// a load.
await timeAsync('store: first change after loading', () => toggleProjectFavorite('big'));
await timeAsync('store: next change', () => toggleProjectFavorite('big'));
