// Draws the login buttons' icons and the about page's launcher icon (assets/images/).
// Run: npx tsx scripts/make-account-images.ts
import { copyFileSync, writeFileSync } from 'node:fs';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

const out = new URL('../assets/images/', import.meta.url);
const S = 96;

/** An oval speech bubble with its tail at the lower left, and two eyes cut out in `eye`. */
function bubble(ctx: SKRSContext2D, x: number, y: number, rx: number, ry: number, eye: string): void {
  ctx.fillStyle = '#FFFFFF';
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(x - rx * 0.55, y + ry * 0.6);
  ctx.lineTo(x - rx * 0.7, y + ry * 1.15);
  ctx.lineTo(x - rx * 0.15, y + ry * 0.85);
  ctx.fill();
  ctx.fillStyle = eye;
  for (const dx of [-0.36, 0.36]) {
    ctx.beginPath();
    ctx.arc(x + dx * rx, y - ry * 0.15, rx * 0.1, 0, Math.PI * 2);
    ctx.fill();
  }
}

function chatIcon(): Buffer {
  const c = createCanvas(S, S);
  const ctx = c.getContext('2d');
  bubble(ctx, 38, 40, 28, 23, '#07C160');
  // The second bubble overlaps the first with a ring of the button's colour between them.
  ctx.fillStyle = '#07C160';
  ctx.beginPath();
  ctx.ellipse(62, 60, 27, 22, 0, 0, Math.PI * 2);
  ctx.fill();
  bubble(ctx, 62, 60, 23, 19, '#07C160');
  return c.encodeSync('webp', 100);
}

function penguinIcon(): Buffer {
  const c = createCanvas(S, S);
  const ctx = c.getContext('2d');
  ctx.fillStyle = '#FFFFFF';
  ctx.beginPath();
  ctx.ellipse(48, 58, 24, 30, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(48, 30, 20, 0, Math.PI * 2);
  ctx.fill();
  // Flippers and feet.
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(48 + side * 26, 60, 7, 16, side * 0.5, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(48 + side * 12, 88, 11, 5, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = '#12B7F5';
  for (const dx of [-7, 7]) {
    ctx.beginPath();
    ctx.arc(48 + dx, 27, 3.5, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.beginPath();
  ctx.ellipse(48, 37, 7, 3.5, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillRect(28, 46, 40, 5);
  return c.encodeSync('webp', 100);
}

writeFileSync(new URL('ic_wd_dl_wx.webp', out), chatIcon());
writeFileSync(new URL('ic_wd_dl_qq.webp', out), penguinIcon());
// The launcher icon is the app's logo.
copyFileSync(new URL('default_logo.png', out), new URL('ic_launcher.png', out));
console.log('wrote assets/images/ic_wd_dl_wx.webp, ic_wd_dl_qq.webp and ic_launcher.png');
