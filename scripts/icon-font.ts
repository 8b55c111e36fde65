// The icon font as the app ships it: the Material Symbols (rounded) font cut down to the symbols
// the sources name, with its weight, grade and optical size fixed at what every icon uses (400,
// 0, 24) and the fill axis kept. Icons stay ligatures of their names, as in the whole font.
// The Vite plugin below serves it to the app as the module "virtual:icon-font.css".
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const FONT_FAMILY = 'Material Symbols Rounded';
const FIXED_AXES = { wght: 400, GRAD: 0, opsz: 24 };

/** Every symbol name of the font's package. */
export function symbolNames(): Set<string> {
  const types = readFileSync(require.resolve('material-symbols/index.d.ts'), 'utf8');
  return new Set([...types.matchAll(/"([a-z0-9_]+)"/g)].map((m) => m[1]));
}

/** The symbol names that appear as string literals in the sources below `dir` (a few more at most, never fewer). */
export function namesUsedIn(dir: string, names: Set<string>): string[] {
  const used = new Set<string>();
  const visit = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const m of readFileSync(path, 'utf8').matchAll(/['"`]([a-z0-9_]+)['"`]/g)) if (names.has(m[1])) used.add(m[1]);
      }
    }
  };
  visit(dir);
  return [...used].sort();
}

interface SubsetWasm {
  memory: WebAssembly.Memory;
  _initialize(): void;
  malloc(size: number): number;
  free(pointer: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, length: number): number;
  hb_blob_get_length(blob: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_set(input: number, kind: number): number;
  hb_subset_input_glyph_set(input: number): number;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_input_get_flags(input: number): number;
  hb_subset_input_set_flags(input: number, flags: number): void;
  hb_subset_or_fail(face: number, input: number): number;
  hb_set_add(set: number, value: number): void;
  hb_set_clear(set: number): void;
  hb_set_invert(set: number): void;
}

const LAYOUT_FEATURE_TAGS = 6;
const NO_LAYOUT_CLOSURE = 0x200;

/**
 * An OpenType font of the given glyphs and code points only, every layout feature kept for them
 * and none followed further (subset-font takes code points only; the filled forms of the icons
 * have none).
 */
async function glyphSubset(font: Uint8Array, glyphs: Iterable<number>, codePoints: Iterable<number>): Promise<Buffer> {
  const { instance } = await WebAssembly.instantiate(readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm')));
  const hbs = instance.exports as unknown as SubsetWasm;
  hbs._initialize();
  const data = hbs.malloc(font.byteLength);
  new Uint8Array(hbs.memory.buffer).set(font, data);
  const blob = hbs.hb_blob_create(data, font.byteLength, 2, 0, 0);
  const face = hbs.hb_face_create(blob, 0);
  hbs.hb_blob_destroy(blob);
  const input = hbs.hb_subset_input_create_or_fail();
  const features = hbs.hb_subset_input_set(input, LAYOUT_FEATURE_TAGS);
  hbs.hb_set_clear(features);
  hbs.hb_set_invert(features);
  hbs.hb_subset_input_set_flags(input, hbs.hb_subset_input_get_flags(input) | NO_LAYOUT_CLOSURE);
  for (const g of glyphs) hbs.hb_set_add(hbs.hb_subset_input_glyph_set(input), g);
  for (const c of codePoints) hbs.hb_set_add(hbs.hb_subset_input_unicode_set(input), c);
  const subset = hbs.hb_subset_or_fail(face, input);
  hbs.hb_subset_input_destroy(input);
  if (subset === 0) throw new Error('icon font: the subset failed');
  const result = hbs.hb_face_reference_blob(subset);
  const at = hbs.hb_blob_get_data(result, 0);
  const bytes = Buffer.from(new Uint8Array(hbs.memory.buffer, at, hbs.hb_blob_get_length(result)));
  hbs.hb_blob_destroy(result);
  hbs.hb_face_destroy(subset);
  hbs.hb_face_destroy(face);
  hbs.free(data);
  return bytes;
}

/** The whole font at the fixed axes, as plain OpenType so that it can be shaped. */
export async function wholeIconFont(): Promise<Buffer> {
  const whole = readFileSync(require.resolve('material-symbols/material-symbols-rounded.woff2'));
  return subsetFont(whole, undefined, { keepAllGlyphs: true, variationAxes: FIXED_AXES, targetFormat: 'sfnt' });
}

/** The glyph that a text shapes to in a font at a fill (0 or 1), or null when it is not one glyph. */
export function shapedGlyph(font: hb.Font, text: string, fill: number): number | null {
  font.setVariations([new hb.Variation('FILL', fill)]);
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const shaped = buffer.getGlyphInfos();
  return shaped.length === 1 ? shaped[0].codepoint : null;
}

/** The font with only `names` (and the letters that spell them), in both fills, as OpenType. */
export async function iconFontOpenType(names: readonly string[]): Promise<Buffer> {
  const fixed = await wholeIconFont();
  const font = new hb.Font(new hb.Face(new hb.Blob(fixed)));
  // A symbol's glyph, outlined and filled: the fill axis swaps in another glyph.
  const glyphs = new Set<number>();
  for (const fill of [0, 1]) {
    for (const name of names) {
      const glyph = shapedGlyph(font, name, fill);
      if (glyph === null) throw new Error(`icon font: no symbol "${name}"`);
      glyphs.add(glyph);
    }
  }
  const letters = new Set([...names.join('')].map((c) => c.codePointAt(0)!));
  return glyphSubset(fixed, glyphs, letters);
}

/** The same, as WOFF2. */
export async function iconFontSubset(names: readonly string[]): Promise<Buffer> {
  return subsetFont(await iconFontOpenType(names), undefined, { keepAllGlyphs: true, targetFormat: 'woff2' });
}

const MODULE = 'virtual:icon-font.css';
const RESOLVED = `\0${MODULE}`;
const FILE = 'material-symbols-rounded-subset.woff2';

/** Serves and emits the cut-down icon font; the sources are read once, when the build or server starts. */
export function iconFont(sourceDir: string): Plugin {
  let font: Promise<Buffer> | null = null;
  let dev = false;
  const subset = () => (font ??= iconFontSubset(namesUsedIn(sourceDir, symbolNames())));
  const css = (url: string) =>
    `@font-face { font-family: "${FONT_FAMILY}"; font-style: normal; font-weight: 400; font-display: block; src: url("${url}") format("woff2"); }`;
  return {
    name: 'icon-font',
    configResolved(config) {
      dev = config.command === 'serve';
    },
    resolveId: (id) => (id === MODULE ? RESOLVED : null),
    async load(id) {
      if (id !== RESOLVED) return null;
      if (dev) return css(`/@icon-font/${FILE}`);
      const ref = this.emitFile({ type: 'asset', name: FILE, source: await subset() });
      return css(`__VITE_ASSET__${ref}__`);
    },
    configureServer(server) {
      server.middlewares.use(`/@icon-font/${FILE}`, (_req, res, next) => {
        subset().then((bytes) => {
          res.setHeader('Content-Type', 'font/woff2');
          res.end(bytes);
        }, next);
      });
    },
  };
}
