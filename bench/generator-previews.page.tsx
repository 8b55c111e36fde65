// Runs in Chromium: the repeat page (#repeat) or the splice page (#splice) on 512 x 512 projects,
// timing taps on their controls until the preview is painted, and the same states painted the
// straightforward way: the whole result grid built per tap and one rectangle per cell.
import 'material-symbols/rounded.css';
import '../src/kit/theme/global.css';
import { setScreenSize } from '../src/kit/theme/screen';
import { allPaletteColors, loadBeadPalette, type Grid } from '../src/core/palette';
import { loadProjects, upsertProject } from '../src/core/project-store';
import { newProjectRecord } from '../src/core/project-record';
import { RepeatPage } from '../src/generators/repeat/RepeatPage';
import { buildRepeatGrid, repeatOutputSize } from '../src/generators/repeat/repeat-grid';
import { paintRepeatPreview } from '../src/generators/repeat/repeat-preview-painter';
import { MosaicPage } from '../src/generators/splice/MosaicPage';
import { mergeMosaicGrid, mosaicLayout } from '../src/generators/splice/mosaic-grid';
import { paintMosaicPreview } from '../src/generators/splice/mosaic-preview-painter';
import { referenceMosaicPaint, referenceRepeatPaint } from '../src/generators/testing/reference';
import { GridBitmaps } from '../src/generators/grid-bitmap';
import type { PreviewCanvas } from '../src/kit/pattern-preview-painter';
import { installPlatform } from '../src/platform';
import { createWebPlatform } from '../src/platform/web';
import { browserStandIns } from '../tools/native-host/browser';
import { mountFixturePage } from '../e2e/fixtures/mount-page';

export const SIDE = 512;
export const SHEETS = 4;

/** One tap: what was tapped, and the time until the preview was painted and until the next frame. */
export interface TapTime {
  control: string;
  size: string;
  painted: number;
  frame: number;
}

/** One state of the page painted both ways, outside the page. */
export interface StateTime {
  state: string;
  size: string;
  fast: number;
  straightforward: number;
}

declare global {
  interface Window {
    benchReady: Promise<void>;
    tapControls(taps: string[]): Promise<TapTime[]>;
    paintStates(): Promise<StateTime[]>;
  }
}

const kind = location.hash === '#splice' ? 'splice' : 'repeat';
const box = () => document.querySelector(kind === 'repeat' ? '.repeat-preview' : '.mosaic-preview') as HTMLElement;
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/** Reading one pixel back makes the canvas finish its queued drawing inside the timing. */
const flush = (canvas: HTMLCanvasElement) => canvas.getContext('2d')!.getImageData(0, 0, 1, 1);

/** A photo-like pattern of palette colours: soft bands with speckles, so runs are short. */
function pattern(seed: number): Grid {
  const colors = allPaletteColors();
  return Array.from({ length: SIDE }, (_, r) =>
    Array.from({ length: SIDE }, (_, c) => colors[(((r >> 4) * 7 + (c >> 3) * 3 + seed * 11) ^ ((r * c + seed) % 5)) % colors.length]),
  );
}

/** The button of a control: "横向重复 +" is that stepper's "增加", "列数 -" that one's "减少", else a chip. */
function control(name: string): HTMLElement {
  const stepper = name.match(/^(.+) ([+-])$/);
  if (stepper) {
    const label = [...document.querySelectorAll('span')].find((s) => s.textContent === stepper[1]);
    const button = label?.parentElement?.querySelector<HTMLElement>(`[role=button][aria-label="${stepper[2] === '+' ? '增加' : '减少'}"]`);
    if (!button) throw new Error(`no stepper button ${name}`);
    return button;
  }
  const chip = [...document.querySelectorAll<HTMLElement>('[role=button]')].find((b) => b.textContent?.trim() === name);
  if (!chip) throw new Error(`no control ${name}`);
  return chip;
}

/** The result's size as the page shows it: the last "W×H" of the summary or the stat rows. */
function sizeText(): string {
  const el = document.querySelector(kind === 'repeat' ? '.repeat-summary' : '.mosaic-preview + div') as HTMLElement | null;
  const [, w, h] = [...(el?.innerText ?? '').matchAll(/(\d+) ?× ?(\d+)/g)].at(-1) ?? [];
  return w ? `${w}×${h}` : '';
}

window.tapControls = async (taps) => {
  const out: TapTime[] = [];
  for (const name of taps) {
    const el = control(name);
    const { x, y } = el.getBoundingClientRect();
    await nextFrame();
    const t0 = performance.now();
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: x + 4, clientY: y + 4, pointerType: 'touch' }));
    el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: x + 4, clientY: y + 4, pointerType: 'touch' }));
    el.click();
    // React renders the update, and the preview paints in its layout effect, before the next task.
    await nextTask();
    flush(box().querySelector('canvas')!);
    const painted = performance.now() - t0;
    await nextFrame();
    await nextTask();
    out.push({ control: name, size: sizeText(), painted, frame: performance.now() - t0 });
  }
  return out;
};

const offscreen = (w: number, h: number) => new OffscreenCanvas(w, h) as unknown as PreviewCanvas;

/** Times `paint` into a fresh canvas of the preview's size at the screen's density. */
function timePaint(paint: (ctx: CanvasRenderingContext2D, w: number, h: number) => void): number {
  const { clientWidth: w, clientHeight: h } = box();
  const ratio = window.devicePixelRatio;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(w * ratio);
  canvas.height = Math.round(h * ratio);
  const ctx = canvas.getContext('2d')!;
  const t0 = performance.now();
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  paint(ctx, w, h);
  flush(canvas);
  return performance.now() - t0;
}

let sheets: Grid[] = [];

window.paintStates = async () => {
  const out: StateTime[] = [];
  const ratio = window.devicePixelRatio;
  const source = sheets[0];
  const bitmaps = new GridBitmaps(offscreen);
  if (kind === 'repeat') {
    const states: [string, number, number, number][] = [
      ['水平重复', 2, 2, 1],
      ['水平重复', 3, 2, 1],
      ['水平重复', 4, 2, 1],
      ['水平重复', 4, 3, 1],
      ['镜像排列', 4, 3, 1],
      ['棋盘排列', 4, 3, 1],
      ['自定义间距', 4, 3, 1],
      ['自定义间距', 4, 3, 2],
    ];
    for (const [mode, columns, rows, gap] of states) {
      const fast = timePaint((ctx, w, h) => {
        repeatOutputSize(SIDE, SIDE, columns, gap, mode, rows);
        paintRepeatPreview(ctx, { source, columns, rows, gap, mode }, w, h, { bitmaps, pixelRatio: ratio });
      });
      const straightforward = timePaint((ctx, w, h) => referenceRepeatPaint(ctx, buildRepeatGrid(source, columns, gap, mode, rows), w, h));
      const size = repeatOutputSize(SIDE, SIDE, columns, gap, mode, rows);
      out.push({
        state: `${mode} ${columns}×${rows}${mode === '自定义间距' ? ` gap ${gap}` : ''}`,
        size: `${size.width}×${size.height}`,
        fast,
        straightforward,
      });
      await nextFrame();
    }
  } else {
    for (const [columns, rows] of [
      [2, 2],
      [3, 2],
      [4, 2],
      [4, 3],
      [4, 4],
      [1, 4],
    ] as const) {
      const fast = timePaint((ctx, w, h) => paintMosaicPreview(ctx, mosaicLayout(sheets, columns, rows), w, h, { bitmaps, pixelRatio: ratio }));
      const straightforward = timePaint((ctx, w, h) => referenceMosaicPaint(ctx, mergeMosaicGrid(sheets, columns, rows), w, h));
      const layout = mosaicLayout(sheets, columns, rows)!;
      out.push({ state: `${columns}×${rows}`, size: `${layout.width}×${layout.height}`, fast, straightforward });
      await nextFrame();
    }
  }
  return out;
};

window.benchReady = (async () => {
  installPlatform(await createWebPlatform(browserStandIns));
  setScreenSize({ width: window.innerWidth, height: window.innerHeight });
  await loadBeadPalette();
  await loadProjects();
  sheets = Array.from({ length: SHEETS }, (_, i) => pattern(i));
  for (let i = sheets.length - 1; i >= 0; i--) {
    const grid = sheets[i];
    await upsertProject(grid, {
      ...newProjectRecord(grid, { idPrefix: 'img_', name: `图纸${i + 1}`, versionLabel: '测试', previewColors: [] }),
      id: `img_${i + 1}`,
    });
  }
  mountFixturePage(`/${kind}`, () => (kind === 'repeat' ? <RepeatPage /> : <MosaicPage />));
})();
