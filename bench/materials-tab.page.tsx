// Runs in Chromium: the materials tab on a 2048 x 2048 project, section by section, a scroll to
// the middle of the board lists, a board tick, and new making settings and stock; then the same
// for the straightforward tab of materials-reference.tsx. Preferences are kept in memory, so the
// figures are the tab's own work and not the time the browser takes to store the project list.
import 'material-symbols/rounded.css';
import '../src/kit/theme/global.css';
import { setScreenSize } from '../src/kit/theme/screen';
import { setInventoryCount } from '../src/core/inventory';
import { makingSettings, saveMakingSettings } from '../src/core/making-settings';
import { allPaletteColors, loadBeadPalette, paletteEntryForColor } from '../src/core/palette';
import type { ProjectRecord } from '../src/core/project-record';
import { findProjectById, upsertProject } from '../src/core/project-store';
import { BOARD_PROGRESS_KEY } from '../src/materials/boards/board-progress';
import { MaterialsPage } from '../src/materials/tab/MaterialsPage';
import { installPlatform, platform } from '../src/platform';
import { typedPreferences } from '../src/platform/prefs-codec';
import { createWebPlatform } from '../src/platform/web';
import { browserStandIns } from '../tools/native-host/browser';
import { mountFixtureRoutes } from '../e2e/fixtures/mount-page';
import { ReferenceTab } from './materials-reference';

const data = new Map<string, string>();
const memoryPreferences = typedPreferences({
  get: async (k) => data.get(k) ?? null,
  getMany: async (keys) => keys.map((k) => data.get(k) ?? null),
  apply: async (changes) => {
    for (const [k, v] of changes) {
      if (v === null) data.delete(k);
      else data.set(k, v);
    }
  },
  keys: async () => [...data.keys()],
});
installPlatform({ ...(await createWebPlatform(browserStandIns)), preferences: memoryPreferences });
setScreenSize({ width: window.innerWidth, height: window.innerHeight });
await loadBeadPalette();

const SIDE = 2048;
const palette = allPaletteColors();
// Patches of 8 x 8 cells in colours spread over the palette: many colours per board, as in a photo.
const grid = Array.from({ length: SIDE }, (_, r) => Array.from({ length: SIDE }, (_, c) => palette[((r >> 3) * 31 + (c >> 3) * 17) % palette.length]));
const record: ProjectRecord = {
  id: 'big',
  name: '大图',
  canvasWidth: SIDE,
  canvasHeight: SIDE,
  beadCount: SIDE * SIDE,
  lastEditedAt: 0,
  progress: 0,
  versionLabel: '方案 A · 原图还原',
  status: 'inProgress',
  previewColors: [],
  folderName: null,
  isFavoritePalette: false,
  isFavorite: false,
  referenceImagePath: null,
};
await upsertProject(grid, record);

const fill = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' } as const;
const navigator = mountFixtureRoutes(
  [
    { path: '/blank', build: () => null },
    {
      path: '/materials',
      build: () => (
        <div style={fill}>
          <MaterialsPage />
        </div>
      ),
    },
    {
      path: '/reference',
      build: () => (
        <div style={fill}>
          <ReferenceTab initial={{ record, grid }} />
        </div>
      ),
    },
  ],
  '/blank',
);

const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** From the action to the frame after the page shows its answer. */
async function timed(action: () => unknown, ready: () => boolean): Promise<number> {
  await nextPaint();
  const t0 = performance.now();
  void action();
  for (let waited = 0; !ready(); waited++) {
    if (waited > 100_000) throw new Error('the page never answered');
    await turn();
  }
  await nextPaint();
  return performance.now() - t0;
}

const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const byText = (selector: string, text: string) => all(selector).find((e) => e.textContent === text);
const chip = (label: string) => byText('[role=button]', label)!;
const hasText = (text: string) => document.body.textContent!.includes(text);
const scroller = () => document.querySelector<HTMLElement>('.scroll-column')!;
const boxes = () => all('[role=checkbox]');

const SECTIONS = ['材料清单', '颜色统计', '我的库存', '缺少颜色', '替代色', '底板规划', '大图拆分', '制作进度', '成本计算', '报价计算'];
/** What each section shows once it is there. */
const SHOWN: Record<string, () => boolean> = {
  材料清单: () => all('.used-color-row').length > 0,
  颜色统计: () => hasText('总颜色数'),
  我的库存: () => all('.inventory-row').length > 0,
  缺少颜色: () => hasText('缺少颜色') && all('.used-color-row').length > 0,
  替代色: () => all('.used-color-row').length > 0,
  底板规划: () => hasText('底板数量计算'),
  大图拆分: () => all('.region-card canvas').length > 0,
  制作进度: () => boxes().length > 0,
  成本计算: () => hasText('单件材料成本'),
  报价计算: () => hasText('建议售价'),
};

const onScreen = (e: HTMLElement) => {
  const r = e.getBoundingClientRect();
  return r.bottom > 0 && r.top < window.innerHeight;
};

/** Scrolls to the middle of the page and waits for the items of a list to show there. */
function scrollToMiddle(items: string): Promise<number> {
  const list = scroller();
  return timed(
    () => (list.scrollTop = list.scrollHeight / 2),
    () => all(items).some(onScreen),
  );
}

export interface BenchFigures {
  open: number;
  sections: Record<string, number>;
  splitScroll: number;
  progressScroll: number;
  tick: number;
  boardSize: number;
  stock: number;
  reference: { open: number; split: number; progress: number; tick: number; boardSize: number };
  storedProgress: number;
}

declare global {
  interface Window {
    runMaterialsBench: () => Promise<BenchFigures>;
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const RUNS = 5;

/** The median of five runs of a step, each after `before` (which is not timed). */
async function typical(before: () => Promise<unknown>, step: () => Promise<number>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await before();
    times.push(await step());
  }
  return median(times);
}

const show = (label: string) => timed(() => chip(label).click(), SHOWN[label]);
const toTop = async () => {
  scroller().scrollTop = 0;
  await nextPaint();
};
const box = () => boxes()[0];
/** Ticks the first board, or unticks it. */
const tickFirst = () => {
  const ticked = box().getAttribute('aria-checked') === 'true';
  return timed(
    () => box().click(),
    () => box().getAttribute('aria-checked') === String(!ticked) && hasText(`0% · ${ticked ? 0 : 1}/`),
  );
};

window.runMaterialsBench = async () => {
  const code = paletteEntryForColor(palette[0]).code;
  await setInventoryCount(code, 10);

  // The tab as built.
  const open = await timed(
    () => navigator.go('/materials'),
    () => document.querySelector('.materials-list') !== null && hasText('块底板'),
  );
  const sections: Record<string, number> = {};
  for (const label of SECTIONS)
    sections[label] = await typical(
      () => show(label === '成本计算' ? '报价计算' : '成本计算').then(toTop),
      () => show(label),
    );
  await show('大图拆分');
  const splitScroll = await typical(toTop, () => scrollToMiddle('.region-card canvas'));
  await show('制作进度');
  const progressScroll = await typical(toTop, () => scrollToMiddle('[role=checkbox]'));
  await toTop();
  const tick = await typical(async () => undefined, tickFirst);
  if (box().getAttribute('aria-checked') !== 'true') await tickFirst();
  // The project takes its progress once the page is idle: wait for it (a few seconds at the most).
  let storedProgress = 0;
  for (let waited = 0; storedProgress === 0 && waited < 100; waited++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    storedProgress = (await findProjectById('big'))!.record.progress;
  }
  let size = 29;
  const boardSize = await typical(
    async () => undefined,
    () => {
      size = size === 29 ? 30 : 29;
      const boards = size === 29 ? 5041 : 4761;
      return timed(
        () => saveMakingSettings({ ...makingSettings(), boardSize: size }),
        () => hasText(`0% · 1/${boards} 块底板`),
      );
    },
  );
  let count = 10;
  const stock = await typical(
    async () => undefined,
    () => {
      const before = document.body.textContent;
      count = count === 10 ? 999999 : 10;
      return timed(
        () => setInventoryCount(code, count),
        () => document.body.textContent !== before,
      );
    },
  );
  await saveMakingSettings({ ...makingSettings(), boardSize: 29 });
  await platform.preferences.remove(BOARD_PROGRESS_KEY);

  // The straightforward tab, once: each of its steps takes seconds.
  const refOpen = await timed(
    () => navigator.go('/reference'),
    () => document.querySelector('.materials-list') !== null,
  );
  const refSplit = await timed(
    () => chip('大图拆分').click(),
    () => all('.region-card').length > 0,
  );
  const refProgress = await timed(
    () => chip('制作进度').click(),
    () => boxes().length > 0,
  );
  const refTick = await timed(
    () => box().click(),
    () => box().getAttribute('aria-checked') === 'true',
  );
  const refBoardSize = await timed(
    () => saveMakingSettings({ ...makingSettings(), boardSize: 30 }),
    () => boxes().length === 4761,
  );
  await saveMakingSettings({ ...makingSettings(), boardSize: 29 });
  return {
    open,
    sections,
    splitScroll,
    progressScroll,
    tick,
    boardSize,
    stock,
    reference: { open: refOpen, split: refSplit, progress: refProgress, tick: refTick, boardSize: refBoardSize },
    storedProgress,
  };
};
