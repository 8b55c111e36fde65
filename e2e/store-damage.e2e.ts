// Stored projects after damage, in Chromium's IndexedDB: a value that lost a part, heads that
// cannot be true, an index that does not read, keys an interrupted change left, a compact form
// that does not read, a full disk, and values the store was handed that it stores otherwise.
// Whatever reads is shown, what does not is kept aside, nothing readable is deleted, and the user
// is told once what happened.
import { afterEach, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserPerFile, openPhone, screenshot } from './harness';
import { projectsTab, reachHome, snackBar } from './project-seeds';
import { rawChange, rawKeys, rawValue } from './raw-preferences';
import { inApp, storedPreference } from './in-app';

const browser = browserPerFile();
let context: BrowserContext;
let page: Page;
let consoleLines: string[];

afterEach(async () => {
  await context?.close();
});

const phone = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' } as const;

/** A fresh phone, past the consent; with `quota`, the origin's storage is cut to that many bytes first. */
async function start(quota?: number): Promise<void> {
  if (quota === undefined) {
    ({ context, page } = await openPhone(browser()));
  } else {
    context = await browser().newContext(phone);
    page = await context.newPage();
    const appUrl = new URL(inject('appUrl'));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: appUrl.origin, quotaSize: quota });
    await page.goto(appUrl.toString());
  }
  consoleLines = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  await reachHome(page);
}

const cardNames = () => projectsTab(page).locator('.project-grid .project-card .project-card-name').allInnerTexts();

/** Starts the app again and waits for the cards. */
async function reload(names: string[]): Promise<void> {
  consoleLines = [];
  await page.goto(inject('appUrl'));
  await expect.poll(cardNames, { timeout: 60_000 }).toEqual(names);
}

/** Changes raw values with the app closed (on a plain file of its origin), so that no store sees them before the next start. */
async function damage(changes: readonly (readonly [string, unknown])[]): Promise<void> {
  await page.goto(new URL('assets/vorlindo/bead_color_palette.json', inject('appUrl')).toString());
  await rawChange(page, changes);
}

const SLOT_KEY = (slot: number) => `vorlindo_project_${slot}_v1`;
const COMPACT_KEY = (slot: number) => `vorlindo_project_${slot}_grid_v1`;
const CARD_KEY = (slot: number) => `vorlindo_project_${slot}_card_v1`;
const INDEX_KEY = 'vorlindo_project_index_v1';

/**
 * Stores projects through the app's store, one after another (so the last is first in the list
 * and slot n holds the n-th), each a pattern of many colours of the given side.
 */
function storeProjects(projects: readonly { id: string; name: string; side: number }[]): Promise<void> {
  return inApp(
    page,
    async ({ upsertProject, beadPalette, paletteEntryForColor, newProjectRecord }, projects) => {
      const colors = beadPalette()!
        .filter((e) => paletteEntryForColor(e.color)!.code === e.code)
        .map((e) => e.color);
      for (const [n, p] of projects.entries()) {
        const grid = Array.from({ length: p.side }, (_, r) => Array.from({ length: p.side }, (_, c) => colors[(r * 7 + c * 3 + n * 11) % colors.length]));
        const record = newProjectRecord(grid, { idPrefix: 'x', name: p.name, versionLabel: '测试', previewColors: [] });
        await upsertProject(grid, { ...record, id: p.id });
      }
    },
    projects,
  );
}

/** The text the app's preferences read under a key (null when absent); throws what the read throws. */
const storedString = (key: string) => storedPreference(page, key);

const backupKeys = async (prefix: string) => (await rawKeys(page)).filter((k) => k.startsWith(`${prefix}_unreadable_`) && !k.includes('__part_'));

it.each([
  // Found when the project is opened; or at start, for a slot as an earlier build left it (no card).
  ['lacks a part', 'open', undefined],
  ['has a part that is not text', 'start', 42],
])(
  'a large project whose stored text %s is kept, whole as it was, under a backup key once found (on %s); the others show',
  async (_, found, partValue) => {
    await start();
    await storeProjects([
      { id: 'img_big', name: '大图', side: 1100 },
      { id: 'img_small', name: '小图', side: 16 },
    ]);
    const parts = (await rawKeys(page)).filter((k) => k.startsWith(`${SLOT_KEY(0)}__part_`));
    expect(parts.length).toBeGreaterThan(2);
    const damaged = parts[2];
    await damage([[COMPACT_KEY(0), undefined], [damaged, partValue], ...(found === 'start' ? ([[CARD_KEY(0), undefined]] as const) : [])]);
    // What is left of the project's text: every part but the damaged one, as stored.
    const left = await page.evaluate(
      async ([keys, gone]) => {
        const db = await new Promise<IDBDatabase>((resolve) => {
          const open = indexedDB.open('bead-preferences');
          open.onsuccess = () => resolve(open.result);
        });
        const get = (k: string) =>
          new Promise<unknown>((resolve) => {
            const req = db.transaction('values').objectStore('values').get(k);
            req.onsuccess = () => resolve(req.result);
          });
        const values = await Promise.all(keys.map(get));
        return values.filter((_, i) => keys[i] !== gone).reduce<number>((n, v) => n + (v as string).length, 0);
      },
      [parts, damaged] as const,
    );
    expect(left).toBeGreaterThan(4_000_000);

    if (found === 'open') {
      await reload(['小图', '大图']);
      await projectsTab(page).locator('.project-card-name').getByText('大图', { exact: true }).tap();
    } else {
      await reload(['小图']);
    }
    await expect.poll(() => snackBar(page).innerText()).toBe('有 1 个项目无法读取，已另存备份');
    await expect.poll(cardNames).toEqual(['小图']);
    expect(await page.locator('.pattern-editor').count()).toBe(0);
    await screenshot(page, `store-damage-missing-part-${found}`);
    // The backup holds every stored piece of the value, the damaged one as what it is.
    const backups = await backupKeys('vorlindo_projects_v1');
    expect(backups).toHaveLength(1);
    const [backup] = backups;
    const kept = await inApp(
      page,
      async ({ platform }, key) => {
        const backup = JSON.parse((await platform.preferences.getString(key))!) as { head: string; parts: unknown[] };
        const texts = backup.parts.filter((p) => typeof p === 'string');
        return { head: backup.head, kept: texts.reduce((n, p) => n + p.length, 0), damaged: backup.parts[2] };
      },
      backup,
    );
    expect(kept).toEqual({ head: expect.stringMatching(/^c:1:\d+$/), kept: left, damaged: partValue ?? null });

    await reload(['小图']);
    await page.waitForTimeout(500);
    expect(await snackBar(page).count()).toBe(0);
    expect(await backupKeys('vorlindo_projects_v1')).toEqual([backup]);
  },
  180_000,
);

it.each<[string, string, string, string[], string | null, string | null]>([
  // Values stating more parts than any value can have: a project's text (as an earlier build
  // left it, without a card), a project's card (written again from the project), the index.
  ['a project', SLOT_KEY(0), 'c:1:10000000', ['小图'], '有 1 个项目无法读取，已另存备份', 'vorlindo_projects_v1'],
  ['a card', CARD_KEY(0), 'c:1:10000000', ['小图', '小图二'], null, null],
  ['the index', INDEX_KEY, 'c:1:5000000000', ['小图', '小图二'], '项目列表无法读取，已按保存的 2 个项目重建', INDEX_KEY],
])(
  '%s stored as a head of a huge part count is kept aside and the app starts',
  async (_, key, head, names, notice, backupOf) => {
    await start();
    await storeProjects([
      { id: 'img_1', name: '小图二', side: 16 },
      { id: 'img_2', name: '小图', side: 16 },
    ]);
    await damage(
      key === SLOT_KEY(0)
        ? [
            [key, head],
            [CARD_KEY(0), undefined],
          ]
        : [[key, head]],
    );
    await reload(names);
    if (notice) await expect.poll(() => snackBar(page).innerText()).toBe(notice);
    if (backupOf) expect(await storedString((await backupKeys(backupOf))[0])).toBe(head);
    else await expect.poll(() => rawValue(page, key)).toMatch(/^s:\{"id":"img_1"/);
  },
  90_000,
);

it('rebuilds the list from the stored projects when the index is a head without its parts, and reuses no slot', async () => {
  await start();
  await storeProjects([
    { id: 'img_1', name: '一', side: 16 },
    { id: 'img_2', name: '二', side: 16 },
  ]);
  await damage([[INDEX_KEY, 'c:7:1']]);
  await reload(['二', '一']);
  await expect.poll(() => snackBar(page).innerText()).toBe('项目列表无法读取，已按保存的 2 个项目重建');
  await screenshot(page, 'store-damage-index-rebuilt');
  await storeProjects([{ id: 'img_3', name: '三', side: 16 }]);
  await reload(['三', '二', '一']);
  await page.waitForTimeout(500);
  expect(await snackBar(page).count()).toBe(0);
}, 90_000);

it('rebuilds a truncated index from every stored project, one that no index named included, newest edit first', async () => {
  await start();
  await storeProjects([
    { id: 'img_1', name: '一', side: 16 },
    { id: 'img_2', name: '二', side: 16 },
    { id: 'img_3', name: '三', side: 16 },
  ]);
  const index = (await rawValue(page, INDEX_KEY)) as string;
  // A project a crash left in a slot that no index names, edited after the others.
  const lost = `{"id":"img_9","name":"四","canvasWidth":1,"canvasHeight":1,"beadCount":1,"lastEditedAt":${Date.now() + 60_000},"progress":0,"versionLabel":"测试","status":"inProgress","folderName":null,"isFavoritePalette":false,"isFavorite":false,"referenceImagePath":null,"gridCodes":[["A6"]]}`;
  await damage([
    [INDEX_KEY, index.slice(0, index.indexOf(',') + 4)],
    [SLOT_KEY(7), `s:${lost}`],
  ]);
  await reload(['四', '三', '二', '一']);
  await expect.poll(() => snackBar(page).innerText()).toBe('项目列表无法读取，已按保存的 4 个项目重建');
  expect(await storedString((await backupKeys(INDEX_KEY))[0])).toBe(index.slice(2, index.indexOf(',') + 4));
  await reload(['四', '三', '二', '一']);
  await page.waitForTimeout(500);
  expect(await snackBar(page).count()).toBe(0);
}, 90_000);

it('collects the slots and parts an interrupted change left, and nothing else', async () => {
  await start();
  await storeProjects([
    { id: 'img_1', name: '一', side: 16 },
    { id: 'img_2', name: '二', side: 16 },
  ]);
  const projectKeys = (keys: string[]) => keys.filter((k) => k.startsWith('vorlindo_project'));
  const before = await rawKeys(page);
  const text = (await rawValue(page, SLOT_KEY(0))) as string;
  await damage([
    [SLOT_KEY(5), text],
    [CARD_KEY(5), 'x'],
    [COMPACT_KEY(6), 'x'],
    [`${SLOT_KEY(5)}__part_1_0`, 's:{'],
    [`${SLOT_KEY(1)}__part_3_0`, 's:{'],
  ]);
  await reload(['二', '一']);
  await expect.poll(async () => projectKeys(await rawKeys(page))).toEqual(projectKeys(before));
  expect(await snackBar(page).count()).toBe(0);
}, 90_000);

it('writes a compact form that did not read again after reading the project from its text', async () => {
  await start();
  await storeProjects([{ id: 'img_1', name: '中图', side: 300 }]);
  const compact = await rawValue(page, COMPACT_KEY(0));
  await damage([[COMPACT_KEY(0), 's:broken']]);
  const open = async () => {
    await projectsTab(page).locator('.project-card-name').getByText('中图', { exact: true }).tap();
    await page.locator('.pattern-editor canvas').waitFor();
  };
  await reload(['中图']);
  await open();
  expect(consoleLines.filter((l) => l.includes('compact form of slot 0 unreadable'))).toHaveLength(1);
  await expect.poll(() => rawValue(page, COMPACT_KEY(0))).toBe(compact);
  await reload(['中图']);
  await open();
  await page.waitForTimeout(500);
  expect(consoleLines.filter((l) => l.includes('compact form of slot 0 unreadable'))).toEqual([]);
}, 90_000);

it('on a full disk, shows the projects that read and says that the one that does not stays where it was', async () => {
  // The quota is read when the origin's storage is first used: cut before the app starts.
  await start(4_000_000);
  await storeProjects([
    { id: 'img_1', name: '一', side: 16 },
    { id: 'img_2', name: '二', side: 16 },
  ]);
  // A damaged project too large to copy on this disk: random letters, which do not compress.
  const damaged = await page.evaluate(
    () => `s:{"id":${Array.from({ length: 2_400_000 }, () => String.fromCharCode(65 + Math.floor(Math.random() * 26))).join('')}`,
  );
  // As an earlier build left it, without a card: found at start.
  await damage([
    [SLOT_KEY(0), damaged],
    [CARD_KEY(0), undefined],
  ]);
  await reload(['二']);
  await expect.poll(() => snackBar(page).innerText()).toBe('有 1 个项目无法读取，未能另存备份，已原样保留');
  await screenshot(page, 'store-damage-full-disk');
  expect(await rawValue(page, SLOT_KEY(0))).toBe(damaged);
  // The readable project still changes; the damaged one stays where it is.
  await storeProjects([{ id: 'img_3', name: '三', side: 16 }]);
  await reload(['三', '二']);
  expect(await rawValue(page, SLOT_KEY(0))).toBe(damaged);
}, 90_000);

it('keeps in memory what it stored: a name with a line break and a colour off the palette', async () => {
  await start();
  const digest = () =>
    inApp(page, async ({ findProjectById }) => {
      const p = (await findProjectById('img_1'))!;
      return [p.record.name, [...new Set(p.grid.flat())].sort().join(',')];
    });
  await inApp(page, async ({ upsertProject, paletteEntryByCode, newProjectRecord }) => {
    const grid = [
      [0xff123457, paletteEntryByCode('A6')!.color],
      [paletteEntryByCode('H1')!.color, 0xff123457],
    ];
    const record = newProjectRecord(grid, { idPrefix: 'x', name: '春天\n花园', versionLabel: '测试', previewColors: [] });
    await upsertProject(grid, { ...record, id: 'img_1' });
  });
  await expect.poll(cardNames).toEqual(['春天 花园']);
  const inMemory = await digest();
  await reload(['春天 花园']);
  expect(await digest()).toEqual(inMemory);
}, 90_000);

it('stores a long value again when its stored head has a generation past 2^53', async () => {
  await start();
  const setLong = (text: string) => inApp(page, ({ platform }, text) => platform.preferences.setString('long_value', text), text);
  const longLength = () => inApp(page, async ({ platform }) => (await platform.preferences.getString('long_value'))?.length ?? null);
  await setLong('a'.repeat(3_000_000));
  // The same value under a head of generation 2^53, its parts named after it.
  const keys = (await rawKeys(page)).filter((k) => k.startsWith('long_value__part_1_'));
  const head = (await rawValue(page, 'long_value')) as string;
  const big = '9007199254740992';
  await page.evaluate(
    async ([parts, newHead, generation]) => {
      const db = await new Promise<IDBDatabase>((resolve) => {
        const open = indexedDB.open('bead-preferences');
        open.onsuccess = () => resolve(open.result);
      });
      const tx = db.transaction('values', 'readwrite');
      const store = tx.objectStore('values');
      for (const k of parts) {
        const req = store.get(k);
        req.onsuccess = () => {
          store.put(req.result, k.replace('_part_1_', `_part_${generation}_`));
          store.delete(k);
        };
      }
      store.put(newHead, 'long_value');
      await new Promise((resolve) => (tx.oncomplete = resolve));
    },
    [keys, head.replace(/^c:1:/, `c:${big}:`), big] as const,
  );
  await page.reload();
  await page.getByRole('tab', { name: '创作', exact: true }).waitFor({ timeout: 30_000 });
  expect(await longLength()).toBe(3_000_000);
  await setLong('b'.repeat(3_000_001));
  expect(await longLength()).toBe(3_000_001);

  const parts = (await rawKeys(page)).filter((k) => k.startsWith('long_value__part_'));
  const [, generation, count] = /^c:(\d+):(\d+)$/.exec((await rawValue(page, 'long_value')) as string)!;
  expect(Number.isSafeInteger(Number(generation))).toBe(true);
  expect(parts.sort()).toEqual(Array.from({ length: Number(count) }, (_, i) => `long_value__part_${generation}_${i}`).sort());
}, 90_000);
