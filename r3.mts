import { createCanvas } from '@napi-rs/canvas';
import { chromium } from 'playwright-core';
const FONT = '900 43.68px "Noto Sans CJK SC", sans-serif';
const ch = '永';
const src = `(ch, ctx, FONT) => { ctx.fillStyle='#fff'; ctx.fillRect(0,0,56,56); ctx.fillStyle='#000'; ctx.font = FONT; ctx.textBaseline='alphabetic'; ctx.textAlign='left'; ctx.fillText(ch, 6, 44); return Array.from(ctx.getImageData(0,0,56,56).data); }`;
const draw = eval(src);
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const p = await b.newPage();
/**
 * The page cannot see this script's variables, so the source goes in as an argument and is
 * evaluated there.
 */
const cd: number[] = await p.evaluate(({ch, FONT, src}) => (0, eval)('(' + src + ')')(ch, new OffscreenCanvas(56,56).getContext('2d'), FONT), {ch, FONT, src});
await b.close();
const nd: number[] = draw(ch, createCanvas(56,56).getContext('2d'), FONT);
for (const y of [20, 30, 40]) {
  console.log('y', y);
  // Four bytes a pixel, of which only red is printed: x 30 on row 20 is byte (20 * 56 + 30) * 4 =
  // 4600.
  console.log(' node', Array.from({length:56},(_,x)=>nd[(y*56+x)*4]).join(' '));
  console.log(' chro', Array.from({length:56},(_,x)=>cd[(y*56+x)*4]).join(' '));
}
/**
 * Ink is the distance from white summed over the pixels: a white one adds 0, a black one 255.
 */
let sn=0, sc=0; for (let i=0;i<nd.length;i+=4){sn+=255-nd[i]; sc+=255-cd[i];} console.log('ink', sn, sc);
// column profile
const x=30; console.log(' nodeCol', Array.from({length:56},(_,y)=>nd[(y*56+x)*4]).join(' ')); console.log(' chroCol', Array.from({length:56},(_,y)=>cd[(y*56+x)*4]).join(' '));
