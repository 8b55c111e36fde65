// The text pattern engine: ideograph rasterisation (drawn 8x and averaged down, against one
// plain 56 x 56 drawing), a page of Latin text at the 2048 limit, the refusal of text too wide
// (sized before drawing, against drawing every glyph first), and the preview painter (runs of
// one colour, against one rectangle per cell). Run: npx tsx bench/text-pattern.bench.ts

import { createCanvas } from '@napi-rs/canvas';
import { installPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { loadBeadPalette } from '../src/core/palette';
import { CANVAS_FONT_FAMILY } from '../src/export/canvas-text';
import { rasterizeCjkGlyph } from '../src/generators/text/line-renderers';
import { renderTextLine, renderTextPattern } from '../src/generators/text/text-engine';
import { cropToContent, paintPixelGrid, type PixelGridContext } from '../src/generators/text/preview';
import { textStyle } from '../src/generators/text/text-style';
import type { PreviewCanvas } from '../src/kit/pattern-preview-painter';

// The platform has to be installed before the palette loads, and the palette before the first
// timed run, so the setup stays out of the measurements.
installPlatform(createMemoryPlatform());
await loadBeadPalette();

/** Milliseconds of one run (after a warm-up), divided by `per` when one run does `per` of a thing. */
async function time(label: string, run: () => Promise<unknown> | unknown, per = 1): Promise<number> {
  // This untimed run takes the one-off costs such as compilation and first font use. It also means
  // `run` is called twice, so it must be repeatable.
  await run();
  const start = performance.now();
  await run();
  const ms = (performance.now() - start) / per;
  console.log(`${label.padEnd(52)} ${ms.toFixed(2).padStart(9)} ms`);
  return ms;
}

/**
 * Nineteen characters, from a few strokes to the very dense 齉, so the average is not that of one
 * easy shape. The count is passed as `per`, which turns a whole pass into a cost per glyph.
 */
const IDEOGRAPHS = Array.from('拼豆工坊你好中国福字爱心龍鬱齉春夏秋冬');

const glyph = await time(
  'rasterizeCjkGlyph, per ideograph',
  async () => {
    for (const c of IDEOGRAPHS) await rasterizeCjkGlyph(c);
  },
  IDEOGRAPHS.length,
);

const plain = await time(
  'one 56 x 56 drawing, per ideograph (reference)',
  () => {
    for (const c of IDEOGRAPHS) {
      const canvas = createCanvas(56, 56);
      const ctx = canvas.getContext('2d');
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, 56, 56);
      ctx.font = `900 43.68px ${CANVAS_FONT_FAMILY}`;
      ctx.fillStyle = '#000000';
      ctx.textAlign = 'center';
      ctx.fillText(c, 28, 48);
      // Reading the pixels back makes the reference end with pixel data in hand instead of just
      // queued drawing commands.
      ctx.getImageData(0, 0, 56, 56);
    }
  },
  IDEOGRAPHS.length,
);
console.log(`supersampled glyph costs ${(glyph / plain).toFixed(1)}x a plain one`);

const lines = (n: number) => Array.from({ length: n }, (_, i) => `LINE ${String(i).padStart(3, '0')} ` + 'BEADS+PIXELS/'.repeat(21)).join('\n');
await time('204 lines of 282 glyphs, 像素英文 (1979 x 2044)', () => renderTextPattern(2048, textStyle('像素英文'), lines(204)));
await time('203 lines of 282 glyphs, 描边文字 (1985 x 2040)', () => renderTextPattern(2048, textStyle('描边文字'), lines(203)));
const page = lines(204);

const tooWide = '拼豆'.repeat(200);
/**
 * The refusal arrives as a rejection. Without the catch, the warm-up run would already end the
 * script.
 */
const refuse = await time('refusing 400 ideographs at 2048 columns', async () => {
  await renderTextPattern(2048, textStyle('像素中文'), tooWide).catch(() => undefined);
});
const drawFirst = await time('drawing them before measuring (reference)', async () => {
  for (const line of tooWide.split('\n')) await renderTextLine(line, textStyle('像素中文'));
});
console.log(`sizing first refuses ${(drawFirst / refuse).toFixed(0)}x sooner`);

/**
 * A line and its break take 283 characters, so 3000 characters give ten whole lines and 170
 * characters of the eleventh.
 */
const preview = cropToContent(await renderTextPattern(2048, textStyle('描边文字'), page.slice(0, 3000)), 0xfffeffff, 1);
const cell = 2;
const runs = await time(`preview paint, ${preview[0].length} x ${preview.length} cells, bitmap`, () => {
  const ctx = createCanvas(preview[0].length * cell, preview.length * cell).getContext('2d');
  paintPixelGrid(ctx as unknown as PixelGridContext, preview, cell, 0xfffeffff, (w, h) => createCanvas(w, h) as unknown as PreviewCanvas);
});
const perCell = await time('one rectangle per cell (reference)', () => {
  const ctx = createCanvas(preview[0].length * cell, preview.length * cell).getContext('2d');
  preview.forEach((row, r) =>
    row.forEach((c, k) => {
      // The mask drops the top byte and the padding restores leading zeros: 0xfffeffff becomes
      // `#feffff`, and 0xff000000 becomes `#000000` instead of `#0`.
      ctx.fillStyle = `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
      ctx.fillRect(k * cell, r * cell, cell, cell);
    }),
  );
});
console.log(`preview speed-up ${(perCell / runs).toFixed(1)}x`);
