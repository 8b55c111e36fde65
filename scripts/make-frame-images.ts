// Draws the splash picture and the default logo (assets/images/). Run: npx tsx scripts/make-frame-images.ts
import { writeFileSync } from 'node:fs';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

/**
 * The trailing slash matters: without it, resolving 'img_splash.png' against this URL would
 * replace `images` instead of going inside it. The folder is not created here, so it must already
 * exist.
 */
const out = new URL('../assets/images/', import.meta.url);

/** One fuse bead seen from above: a ring with a hole and a soft highlight. */
function bead(ctx: SKRSContext2D, x: number, y: number, r: number, color: string): void {
  ctx.save();
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  // The inner circle cuts the hole at 0.38 of the radius, 7.6 px for r = 20. The even-odd fill
  // leaves it open, so whatever was painted earlier shows through.
  ctx.arc(x, y, r * 0.38, 0, Math.PI * 2, true);
  ctx.fill('evenodd');
  // For r = 20 the highlight starts 8 px left of and above the centre and has faded out 12 px from
  // there, half of its 24 px radius.
  const shine = ctx.createRadialGradient(x - r * 0.4, y - r * 0.4, 0, x - r * 0.4, y - r * 0.4, r * 1.2);
  shine.addColorStop(0, 'rgba(255,255,255,0.55)');
  shine.addColorStop(0.5, 'rgba(255,255,255,0)');
  ctx.fillStyle = shine;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.arc(x, y, r * 0.38, 0, Math.PI * 2, true);
  ctx.fill('evenodd');
  ctx.restore();
}

// A strawberry on a pegboard, one letter per bead: . empty, others are palette keys.
const STRAWBERRY = [
  '....gg.gg....',
  '.....ggg.....',
  '...rrrrrrr...',
  '..rrwrrrrwr..',
  '.rrrrrrwrrrr.',
  '.rwrrrrrrrwr.',
  '.rrrrwrrrrrr.',
  '..rrrrrrwrr..',
  '..rwrrrrrrr..',
  '...rrrwrrr...',
  '....rrrrr....',
  '.....rrr.....',
  '......r......',
];
const COLORS: Record<string, string> = { r: '#E0574B', w: '#FFE9A8', g: '#3DBF9A' };

function splash(): Buffer {
  const W = 720;
  const H = 1080;
  const c = createCanvas(W, H);
  const ctx = c.getContext('2d');
  const bg = ctx.createLinearGradient(0, 0, 0, H);
  bg.addColorStop(0, '#F3FAF7');
  bg.addColorStop(1, '#DDF1E8');
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, W, H);

  // Soft circles like the app's page background.
  for (const [x, y, r, color] of [
    [620, 120, 220, 'rgba(40,173,138,0.12)'],
    [80, 860, 200, 'rgba(69,184,170,0.10)'],
  ] as const) {
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    g.addColorStop(0, color);
    g.addColorStop(1, 'rgba(40,173,138,0)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, W, H);
  }

  // The pegboard.
  const n = 15;
  const pitch = 36;
  // 15 pegs of 36 px plus a 20 px margin on both sides give 580, which puts the left edge at 70.
  const board = n * pitch + 40;
  const bx = (W - board) / 2;
  const by = 230;
  ctx.fillStyle = 'rgba(255,255,255,0.92)';
  ctx.shadowColor = 'rgba(36,56,50,0.12)';
  ctx.shadowBlur = 30;
  ctx.shadowOffsetY = 12;
  ctx.beginPath();
  ctx.roundRect(bx, by, board, board, 36);
  ctx.fill();
  // Without this reset the pegs and beads drawn below would cast the board's shadow too.
  ctx.shadowColor = 'transparent';
  const ox = bx + 20 + pitch / 2;
  const oy = by + 20 + pitch / 2;
  for (let i = 0; i < n; i++) {
    for (let k = 0; k < n; k++) {
      ctx.fillStyle = '#D4E8E0';
      ctx.beginPath();
      ctx.arc(ox + k * pitch, oy + i * pitch, 3.5, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  STRAWBERRY.forEach((row, i) =>
    [...row].forEach((ch, k) => {
      // The pattern is 13 x 13 on a 15 x 15 board, so the + 1 leaves a free ring of pegs around
      // it. The first 'g' (row 0, column 4) lands at x = 108 + 5 * 36 = 288, y = 304. A letter
      // without an entry in COLORS would pass undefined as the colour.
      if (ch !== '.') bead(ctx, ox + (k + 1) * pitch, oy + (i + 1) * pitch, pitch * 0.44, COLORS[ch]);
    }),
  );

  // A few loose beads around the board.
  const loose: [number, number, string][] = [
    [110, 180, '#5599BD'],
    [610, 200, '#D4A03A'],
    [90, 780, '#28AD8A'],
    [640, 800, '#E86B60'],
    [560, 900, '#45B8AA'],
    [170, 920, '#FFB74D'],
  ];
  // Painted last, so the beads at (90, 780) and (640, 800) lie on top of the board's lower
  // corners.
  for (const [x, y, color] of loose) bead(ctx, x, y, 20, color);
  return c.toBuffer('image/png');
}

function logo(): Buffer {
  const S = 320;
  const c = createCanvas(S, S);
  const ctx = c.getContext('2d');
  const g = ctx.createLinearGradient(0, 0, S, S);
  g.addColorStop(0, '#28AD8A');
  g.addColorStop(1, '#3DBF9A');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.roundRect(0, 0, S, S, 64);
  ctx.fill();
  const grid = ['wyw', 'yry', 'wyw'];
  const cols: Record<string, string> = { w: '#FFFFFF', y: '#FFE9A8', r: '#E0574B' };
  const pitch = 80;
  // Centres the 3 x 3 grid: bead centres fall at 80, 160 and 240, and a radius of 34 leaves 12 px
  // between neighbours.
  const o = (S - 2 * pitch) / 2;
  grid.forEach((row, i) => [...row].forEach((ch, k) => bead(ctx, o + k * pitch, o + i * pitch, 34, cols[ch])));
  return c.toBuffer('image/png');
}

writeFileSync(new URL('img_splash.png', out), splash());
writeFileSync(new URL('default_logo.png', out), logo());
console.log('wrote assets/images/img_splash.png and default_logo.png');
