// The grid the pattern-sheet benchmarks draw: bands of a few colours with noise, as converted
// photos look (so most cells get a code and runs of equal cells are short).
import { beadPalette, type Grid } from '../src/core/palette';
import type { SheetOptions } from '../src/export/pattern-sheet';

export function sampleSheetGrid(size: number): Grid {
  const palette = beadPalette()!;
  let seed = 7;
  const rnd = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
  return Array.from({ length: size }, (_, r) =>
    Array.from({ length: size }, (_, c) => palette[(Math.floor((r + c) / 9) * 13 + (rnd() < 0.1 ? 1 : 0)) % 40].color),
  );
}

/** Every part of the sheet shown, as the export sheet starts. */
export function fullSheetOptions(size: number): SheetOptions {
  return {
    cellSize: 24,
    showTitle: true,
    title: '基准',
    showSizeAndUsage: true,
    sizeText: `${size}×${size}`,
    beads: size * size,
    colours: 40,
    gridLines: true,
    gridNumbers: true,
    cellCodes: true,
    codeList: true,
  };
}
