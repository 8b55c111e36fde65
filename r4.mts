/*
 * Compares the two text rasterisers pixel by pixel over a list of characters, at a scale taken
 * from the command line. Chromium draws the whole list first and is closed; Node then draws each
 * character and checks it against the page's result of the same index.
 */
import { createCanvas } from '@napi-rs/canvas';
import { chromium } from 'playwright-core';
const chars = Array.from('你好拼豆工坊中国福字爱心龍鬱齉一二三直骨述㐀鿿永黑体测试春夏秋冬');
/**
 * At the default 8 the canvas is 448 x 448, the font 349.44px and the text origin (48, 352).
 */
const S = Number(process.argv[2] ?? 8);
const src = `(ch, ctx, S) => { const N = 56*S; ctx.fillStyle='#fff'; ctx.fillRect(0,0,N,N); ctx.fillStyle='#000'; ctx.font = '900 ' + (43.68*S) + 'px "Noto Sans CJK SC", sans-serif'; ctx.textBaseline='alphabetic'; ctx.textAlign='left'; ctx.fillText(ch, 6*S, 44*S); return ctx.getImageData(0,0,N,N).data; }`;
const draw = eval(src);
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const p = await b.newPage();
/**
 * Each picture comes back as a string with one character per pixel, its code the red value, a
 * quarter of the RGBA count.
 */
const cds: string[] = await p.evaluate(({chars, S, src}) => { const d = (0, eval)('(' + src + ')'); return chars.map((ch: string) => { const a = d(ch, new OffscreenCanvas(56*S,56*S).getContext('2d'), S); let s=''; for (let i=0;i<a.length;i+=4) s += String.fromCharCode(a[i]); return s; }); }, {chars, S, src});
await b.close();
let same = 0;
chars.forEach((ch, i) => {
  const nd = draw(ch, createCanvas(56*S,56*S).getContext('2d'), S);
  let diff = 0, md = 0;
  // k walks RGBA bytes and k/4 the string: byte 4600 is character 1150. diff counts differing
  // pixels, md keeps the largest difference.
  for (let k=0;k<nd.length;k+=4){ const d = Math.abs(nd[k]-cds[i].charCodeAt(k/4)); if (d) {diff++; md=Math.max(md,d);} }
  if (!diff) same++; else console.log(ch, diff, md);
});
console.log('S', S, 'identical', same, '/', chars.length);
