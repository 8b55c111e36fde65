// Sampling as it was before reads were batched, for the engine benchmarks to time the engine's
// sampling against in Node and in Chromium: one canvas as tall as a band may be (the whole of a
// phone photo), and one draw and one read back for every band of requested rows that lie within
// 8 rows of each other, which for a default-size grid is one read per grid row.
import { argb } from '../src/core/color';
import { cellCentres } from '../src/core/engine/sampling';
import { bandHeight, type BandContext } from '../src/platform/images';

const BAND_GAP = 8;

export function referenceSampleCells<Source>(
  image: Source,
  width: number,
  height: number,
  columns: number,
  rows: number,
  makeContext: (width: number, height: number) => BandContext<Source>,
): Uint32Array {
  const xs = cellCentres(width, columns);
  const ys = cellCentres(height, rows);
  const distinct = [...new Set(ys)];
  const ctx = makeContext(width, Math.min(height, bandHeight(width)));
  const bytes = new Uint8Array(distinct.length * columns * 4);
  const limit = bandHeight(width);
  let i = 0;
  while (i < distinct.length) {
    const top = distinct[i];
    let last = i;
    while (last + 1 < distinct.length && distinct[last + 1] < top + limit && distinct[last + 1] - distinct[last] <= BAND_GAP) last++;
    const count = distinct[last] - top + 1;
    ctx.imageSmoothingEnabled = false;
    ctx.clearRect(0, 0, width, count);
    ctx.drawImage(image, 0, top, width, count, 0, 0, width, count);
    const band = ctx.getImageData(0, 0, width, count).data;
    for (; i <= last; i++) {
      const rowStart = (distinct[i] - top) * width * 4;
      let o = i * columns * 4;
      for (const x of xs) {
        const p = rowStart + x * 4;
        const a = band[p + 3];
        for (let k = 0; k < 3; k++) bytes[o + k] = a === 255 ? band[p + k] : Math.round((band[p + k] * a) / 255);
        bytes[o + 3] = a;
        o += 4;
      }
    }
  }
  const rowOf = new Map(distinct.map((y, k) => [y, k]));
  const cells = new Uint32Array(rows * columns);
  for (let r = 0; r < rows; r++) {
    let p = rowOf.get(ys[r])! * columns * 4;
    for (let j = 0, o = r * columns; j < columns; j++, o++, p += 4) cells[o] = argb(bytes[p + 3], bytes[p], bytes[p + 1], bytes[p + 2]);
  }
  return cells;
}
