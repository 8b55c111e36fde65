// Pictures made in code for tests and benchmarks (Node only): an exact PNG writer for straight
// RGBA, a JPEG writer through the canvas, and generators of photo-like and random pictures.

import { deflateSync } from 'node:zlib';
import { pngChunk } from '../../../platform/png-writer';

export interface Picture {
  width: number;
  height: number;
  /** Straight-alpha RGBA, row after row. */
  rgba: Uint8Array;
}

/** A seeded generator of reals in [0, 1). */
export function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** An 8-bit RGBA PNG holding exactly the given straight-alpha bytes. */
export function encodePng({ width, height, rgba }: Picture): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const stride = width * 4;
  const raw = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++) raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  const parts = [
    new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', new Uint8Array(0)),
  ];
  return concat(parts);
}

/** Only the start of a PNG: its signature and a header declaring the size, no pixels. */
export function pngHeader(width: number, height: number): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header[8] = 8;
  header[9] = 6;
  return concat([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]), pngChunk('IHDR', header)]);
}

export interface GifFrame {
  left?: number;
  top?: number;
  width: number;
  height: number;
}

/**
 * A GIF with a two-colour table and the given frames, each behind a graphic control extension.
 * Frames of up to 4096 pixels are filled with the second colour (the code stream clears its
 * table before every pixel, so the codes stay 3 bits wide); larger frames get an empty stream,
 * which is enough for reading sizes but not for decoding them.
 */
export function encodeGif(width: number, height: number, frames: readonly GifFrame[]): Uint8Array {
  const u16 = (v: number) => [v & 0xff, v >> 8];
  const out: number[] = [...'GIF89a'].map((c) => c.charCodeAt(0));
  out.push(...u16(width), ...u16(height), 0x80, 0, 0, 0, 0, 0, 0xff, 0, 0);
  for (const f of frames) {
    out.push(0x21, 0xf9, 4, 0, 0, 0, 0, 0);
    out.push(0x2c, ...u16(f.left ?? 0), ...u16(f.top ?? 0), ...u16(f.width), ...u16(f.height), 0);
    const pixels = f.width * f.height <= 4096 ? f.width * f.height : 0;
    const codes = [4];
    for (let i = 0; i < pixels; i++) codes.push(1, 4);
    codes.push(5);
    const data: number[] = [];
    let acc = 0;
    let bits = 0;
    for (const code of codes) {
      acc |= code << bits;
      bits += 3;
      while (bits >= 8) {
        data.push(acc & 0xff);
        acc >>= 8;
        bits -= 8;
      }
    }
    if (bits > 0) data.push(acc);
    out.push(2);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      out.push(block.length, ...block);
    }
    out.push(0);
  }
  out.push(0x3b);
  return new Uint8Array(out);
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

/** A JPEG of an opaque picture, encoded by Skia. */
export async function encodeJpeg({ width, height, rgba }: Picture, quality = 90): Promise<Uint8Array> {
  const { createCanvas } = await import('@napi-rs/canvas');
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const data = ctx.createImageData(width, height);
  data.data.set(rgba);
  ctx.putImageData(data, 0, 0);
  return new Uint8Array(await canvas.encode('jpeg', quality));
}

/** The JPEG with an EXIF block that says "rotate 90° clockwise to show" (orientation 6). */
export function withExifOrientation6(jpeg: Uint8Array): Uint8Array {
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
  const body = [...'Exif\0\0'].map((c) => c.charCodeAt(0)).concat(tiff);
  const segment = new Uint8Array([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body]);
  return concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
}

/** The offset of the JPEG's frame header, found by walking its segments. */
function jpegFrameOffset(jpeg: Uint8Array): number {
  let o = 2;
  while (jpeg[o + 1] !== 0xc0 && jpeg[o + 1] !== 0xc2) o += 2 + ((jpeg[o + 2] << 8) | jpeg[o + 3]);
  return o;
}

/** The JPEG with the bytes put right before its frame header (fill bytes, stray bytes). */
export function withBytesBeforeFrame(jpeg: Uint8Array, inserted: readonly number[]): Uint8Array {
  const o = jpegFrameOffset(jpeg);
  return concat([jpeg.subarray(0, o), new Uint8Array(inserted), jpeg.subarray(o)]);
}

/** The JPEG with its frame header declaring another size; the scan stays as it was. */
export function withFrameSize(jpeg: Uint8Array, width: number, height: number): Uint8Array {
  const out = jpeg.slice();
  out.set([height >> 8, height & 0xff, width >> 8, width & 0xff], jpegFrameOffset(out) + 5);
  return out;
}

/** An icon with one entry that holds the PNG; its directory gives the size (0 meaning 256), whatever the PNG's. */
export function iconHolding(png: Uint8Array, directory: readonly [number, number] = [1, 1]): Uint8Array {
  const dir = new Uint8Array(22);
  const view = new DataView(dir.buffer);
  view.setUint16(2, 1, true); // type: icon
  view.setUint16(4, 1, true); // one entry
  dir.set(directory, 6);
  view.setUint16(10, 1, true);
  view.setUint16(12, 32, true);
  view.setUint32(14, png.length, true);
  view.setUint32(18, 22, true);
  return concat([dir, png]);
}

/** Smooth noise in [0, 1): random values on a lattice of `cell` pixels, blended bilinearly. */
function valueNoise(seed: number, cell: number): (x: number, y: number) => number {
  const hash = (i: number, j: number) => {
    let h = Math.imul(i, 374761393) + Math.imul(j, 668265263) + Math.imul(seed, 2147483647);
    h = Math.imul(h ^ (h >>> 13), 1274126177);
    return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
  };
  return (x, y) => {
    const fx = x / cell;
    const fy = y / cell;
    const i = Math.floor(fx);
    const j = Math.floor(fy);
    const u = fx - i;
    const v = fy - j;
    const top = hash(i, j) * (1 - u) + hash(i + 1, j) * u;
    const bottom = hash(i, j + 1) * (1 - u) + hash(i + 1, j + 1) * u;
    return top * (1 - v) + bottom * v;
  };
}

/**
 * A landscape that behaves like a photograph for the engine: sky with clouds, sun, ridged hills,
 * textured fields, houses and trees, and sensor noise on every pixel, so nearly every sampled
 * pixel has a colour of its own.
 */
export function photoLike(width: number, height: number, seed = 1): Picture {
  const rgb = new Float32Array(width * height * 3);
  const rnd = random(seed);
  const s = Math.max(width, height) / 1000;
  const clouds = valueNoise(seed, 180 * s);
  const detail = valueNoise(seed + 1, 9 * s);
  const ridge = valueNoise(seed + 2, 120 * s);
  const fields = valueNoise(seed + 3, 60 * s);
  const horizon = height * 0.55;
  const sun = { x: width * 0.75, y: height * 0.2, r: 60 * s };
  const set = (x: number, y: number, r: number, g: number, b: number) => {
    const o = (y * width + x) * 3;
    rgb[o] = r;
    rgb[o + 1] = g;
    rgb[o + 2] = b;
  };
  for (let x = 0; x < width; x++) {
    const skyline = horizon - ridge(x, 0) * height * 0.18 - detail(x, 7) * 12 * s;
    for (let y = 0; y < height; y++) {
      if (y < skyline) {
        const t = y / horizon;
        const c = Math.max(0, clouds(x, y) - 0.45) * 2.2;
        const d = Math.hypot(x - sun.x, y - sun.y);
        const glow = Math.max(0, 1 - d / (sun.r * 3));
        if (d < sun.r) set(x, y, 255, 245, 200);
        else set(x, y, 70 + 110 * t + 160 * c + 80 * glow, 130 + 90 * t + 120 * c + 60 * glow, 220 + 30 * t + 30 * c);
      } else {
        const band = Math.floor(fields(x, y) * 5);
        const shade = 0.7 + 0.5 * detail(x, y);
        set(x, y, [70, 120, 160, 90, 200][band] * shade, [140, 160, 130, 110, 180][band] * shade, [50, 60, 40, 70, 90][band] * shade);
      }
    }
  }
  for (let k = 0; k < 12; k++) {
    const x0 = Math.floor(rnd() * width);
    const w = Math.ceil((30 + rnd() * 60) * s);
    const h = Math.ceil((25 + rnd() * 40) * s);
    const [r, g, b] = [150 + rnd() * 100, 60 + rnd() * 120, 40 + rnd() * 80];
    for (let y = Math.max(0, Math.floor(horizon - h)); y < horizon; y++) {
      for (let x = x0; x < Math.min(width, x0 + w); x++) set(x, y, r, g, b);
    }
  }
  for (let k = 0; k < 40; k++) {
    const cx = rnd() * width;
    const cy = horizon + rnd() * height * 0.4;
    const radius = (8 + rnd() * 30) * s;
    for (let y = Math.max(0, Math.floor(cy - radius)); y < Math.min(height, cy + radius); y++) {
      for (let x = Math.max(0, Math.floor(cx - radius)); x < Math.min(width, cx + radius); x++) {
        if (Math.hypot(x - cx, y - cy) < radius) set(x, y, 30 + 40 * detail(x, y), 80 + 60 * detail(x + 5, y), 30);
      }
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0, o = 0; i < rgb.length; i += 3, o += 4) {
    for (let k = 0; k < 3; k++) rgba[o + k] = clampByte(rgb[i + k] + (rnd() + rnd() - 1) * 14);
    rgba[o + 3] = 255;
  }
  return { width, height, rgba };
}

const clampByte = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

/** Every pixel random, alpha included (a quarter fully transparent, a quarter half transparent). */
export function randomPicture(width: number, height: number, seed: number): Picture {
  const rnd = random(seed);
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < rgba.length; i += 4) {
    for (let k = 0; k < 3; k++) rgba[i + k] = Math.floor(rnd() * 256);
    const a = rnd();
    rgba[i + 3] = a < 0.25 ? 0 : a < 0.5 ? Math.floor(rnd() * 255) : 255;
  }
  return { width, height, rgba };
}

/**
 * Rectangles of the given colours over a background, so that regions of one colour meet,
 * enclose and touch each other and the border.
 */
export function blockPicture(width: number, height: number, colors: readonly number[], background: number, seed: number): Picture {
  const rnd = random(seed);
  const rgba = new Uint8Array(width * height * 4);
  const paint = (x0: number, y0: number, w: number, h: number, c: number) => {
    for (let y = y0; y < Math.min(height, y0 + h); y++) {
      for (let x = x0; x < Math.min(width, x0 + w); x++) {
        const o = (y * width + x) * 4;
        rgba[o] = (c >>> 16) & 0xff;
        rgba[o + 1] = (c >>> 8) & 0xff;
        rgba[o + 2] = c & 0xff;
        rgba[o + 3] = 255;
      }
    }
  };
  paint(0, 0, width, height, background);
  const count = Math.ceil((width * height) / 40);
  for (let k = 0; k < count; k++) {
    const w = 1 + Math.floor(rnd() * width * 0.2);
    const h = 1 + Math.floor(rnd() * height * 0.2);
    paint(Math.floor(rnd() * width), Math.floor(rnd() * height), w, h, colors[Math.floor(rnd() * colors.length)]);
  }
  return { width, height, rgba };
}
