// The app on the phone's own store (a file per value through the filesystem plugin), in Chromium:
// five 2048 x 2048 projects, a full phone, the app stopped at any point of a change, and the move
// of what earlier builds kept in Preferences.
import { afterEach, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserPerFile, openPhone, screenshot } from './harness';
import { projectsTab, reachHome, seedProjects, snackBar, storedRecords } from './project-seeds';
import { importLargeProject, projectDigests, storeProjects } from './stored-projects';
import type { PhoneFiles } from './fixtures/phone';
import { inApp, storedPreference } from './in-app';

const PHONE = 'e2e/fixtures/phone.html';
const browser = browserPerFile();
let context: BrowserContext;
let page: Page;

// Runs after failed tests too; context is still undefined if the first page could not be opened.
afterEach(async () => {
  await context?.close();
});

/**
 * A function and not a stored locator, because page is assigned anew by each test.
 */
const cards = () => projectsTab(page).locator('.project-grid .project-card');
/**
 * Gives a copy of the page's object as it is at this moment. Changing the copy has no effect in
 * the page; that takes steer, and newer counts take another call.
 */
const phoneFiles = () => page.evaluate(() => (window as unknown as { phoneFiles: PhoneFiles }).phoneFiles);
/**
 * Merges the given fields into the page's live object and leaves the others as they were.
 */
const steer = (change: Partial<PhoneFiles>) => page.evaluate((c) => Object.assign((window as unknown as { phoneFiles: PhoneFiles }).phoneFiles, c), change);

async function start(path = PHONE): Promise<void> {
  ({ context, page } = await openPhone(browser(), path));
  await reachHome(page);
}

/**
 * Does not tap the consent again as start does, but waits for the number of cards. The reload
 * brings a new window, so what steer set on the old window's object does not carry over by itself.
 */
async function reload(cardCount: number): Promise<void> {
  await page.reload();
  await expect.poll(() => cards().count(), { timeout: 120_000 }).toBe(cardCount);
}

const storedFiles = (dir: 'values' | 'pending') =>
  page.evaluate((d) => (window as unknown as { storedFiles: (dir: string) => Promise<string[]> }).storedFiles(d), dir);
/**
 * Names in the pending folder. The tests expect none after a refused import or a restart, so an
 * unfinished write must not stay behind.
 */
const strayFiles = () => storedFiles('pending');

it('stores five 2048 x 2048 projects, has them after a reload, and a small change writes only what it changed', async () => {
  await start();
  await storeProjects(page, 5, 2048, '大图');
  // Characters written while storing all five projects, used below as the measure for a single
  // change.
  const stored = (await phoneFiles()).writes.reduce((sum, w) => sum + w.chars, 0);
  const before = await projectDigests(page);
  expect(before).toHaveLength(5);
  await reload(5);
  expect(await projectDigests(page)).toEqual(before);
  await screenshot(page, 'phone-store-five-large');

  // Empties the logs so that what is read next belongs to the rename alone.
  await steer({ writes: [], placed: [], removed: [] });
  // A digest begins with the project's id and a space, so the split yields the id of the third
  // project.
  await inApp(page, ({ updateProjectMeta }, id) => updateProjectMeta(id, { name: '第三张' }), before[2].split(' ')[0]);
  const { writes, placed } = await phoneFiles();
  // The renamed project under its new slot, and the index; nothing of the four others.
  const keys = new Set(placed.map((p) => decodeURIComponent(p.slice(p.lastIndexOf('/') + 1))));
  // Project keys shrink to their slot number and other keys stay whole, so a write to any
  // unrelated key would show up in the comparison.
  const slots = new Set([...keys].map((k) => /^vorlindo_project_(\d+)_/.exec(k)?.[1] ?? k));
  expect([...slots].sort()).toEqual(['5', 'vorlindo_project_index_v1']);
  // One project's share plus 1,000,000 characters of slack: had the five taken 50,000,000, the
  // limit would be 11,000,000.
  expect(writes.reduce((sum, w) => sum + w.chars, 0)).toBeLessThan(stored / 5 + 1_000_000);
  await reload(5);
  // with() returns a copy with only the third digest replaced, so the other four must be identical
  // and in the same places.
  expect(await projectDigests(page)).toEqual(before.with(2, before[2].replace('大图 3', '第三张')));
}, 300_000);

it('says in Chinese that the phone is full, and loses nothing', async () => {
  await start();
  await storeProjects(page, 2, 32, '小图');
  const before = await projectDigests(page);
  // Set after the two small projects are stored, so that they still fit. The import that follows
  // has 256 * 256 = 65,536 cells against 50,000 free characters.
  await steer({ freeChars: 50_000 });
  await importLargeProject(page, 256);
  await expect.poll(() => snackBar(page).innerText(), { timeout: 20_000 }).toBe('导入失败：设备存储空间不足，请删除不需要的项目或文件后重试');
  await screenshot(page, 'phone-store-full');
  // Checked before the reload for what the running app holds, and again after it for what the
  // store gives back.
  expect(await projectDigests(page)).toEqual(before);
  expect(await strayFiles()).toEqual([]);
  await reload(2);
  expect(await projectDigests(page)).toEqual(before);
}, 120_000);

it('keeps a stored value that does not read aside, as the browser store does, and stores again', async () => {
  await start();
  // Puts a JSON text that breaks off in the middle straight into the store, past the app's own
  // writing.
  await page.evaluate(() =>
    (window as unknown as { putValueFile: (name: string, text: string) => Promise<unknown> }).putValueFile('vorlindo_projects_v1', '[{"id":"img_1",'),
  );
  await page.reload();
  await expect.poll(() => snackBar(page).innerText(), { timeout: 30_000 }).toBe('有 1 个项目无法读取，已另存备份');
  const backup = (await storedFiles('values')).find((name) => name.startsWith('vorlindo_projects_v1_unreadable_'))!;
  // The backup must hold the broken text character for character, and the original key must be
  // gone.
  expect(await storedPreference(page, backup)).toBe('[{"id":"img_1",');
  expect(await storedFiles('values')).not.toContain('vorlindo_projects_v1');
  await seedProjects(page, [{ id: 'img_2', name: '新的', code: 'A6' }]);
  await reload(1);
  expect((await storedRecords(page)).map((r) => r.name)).toEqual(['新的']);
}, 120_000);

it('keeps the old or the new project whenever the app stops during a change', async () => {
  await start();
  await seedProjects(page, [
    { id: 'img_1', name: '太阳', code: 'A6' },
    { id: 'img_2', name: '月亮', code: 'C10' },
  ]);
  const rename = (name: string) => inApp(page, ({ updateProjectMeta }, name) => updateProjectMeta('img_2', { name }), name);
  // How many filesystem calls one rename makes.
  const startCalls = (await phoneFiles()).calls;
  await rename('星星');
  const callsOfRename = (await phoneFiles()).calls - startCalls;
  // The loop below stops once per call, so a very small count would leave it next to nothing to
  // test.
  expect(callsOfRename).toBeGreaterThan(5);

  let name = '星星';
  const seen = new Set<string>();
  for (let stop = 0; stop < callsOfRename; stop++) {
    // A different name in each pass, so that old and new can be told apart after the restart.
    const next = `星星 ${stop}`;
    // The test module in place first, so that the count is of the rename's calls alone.
    await inApp(page, () => undefined);
    // Lets the first stop calls of the rename through: with 40 calls made so far and stop at 3,
    // the limit is 43.
    await steer({ stopAfter: (await phoneFiles()).calls + stop });

    // Not awaited, since a rename cut off midway may never settle. The catch takes the rejection
    // that can come when the reload tears down the page under it.
    void rename(next).catch(() => undefined);
    await page.waitForTimeout(150);
    await reload(2);
    const names = (await storedRecords(page)).map((r) => r.name);
    expect(names[0]).toBe('太阳');
    expect([name, next]).toContain(names[1]);
    expect(await snackBar(page).count()).toBe(0);
    expect(await strayFiles()).toEqual([]);
    seen.add(names[1] === next ? 'new' : 'old');
    // Whichever name survived is the old one for the next pass.
    name = names[1];
  }
  // Both outcomes must occur, which shows that the stops fell on either side of the point where
  // the new name takes hold.
  expect(seen).toEqual(new Set(['old', 'new']));
}, 240_000);

it('moves what an earlier build kept in Preferences, text unchanged, also when the app stops during the move', async () => {
  const project = (id: string, name: string, code: string) =>
    JSON.stringify({
      id,
      name,
      canvasWidth: 4,
      canvasHeight: 4,
      beadCount: 16,
      lastEditedAt: Date.now(),
      progress: 0.5,
      versionLabel: '旧版本',
      status: 'inProgress',
      folderName: null,
      isFavoritePalette: false,
      isFavorite: false,
      referenceImagePath: null,
      gridCodes: Array.from({ length: 4 }, () => [code, code, 'H2', code]),
    });
  // The prefix gives the type, s: for text and b: for a boolean. The reads at the end expect the
  // values without it.
  const earlier: Record<string, string> = {
    vorlindo_projects_v1: `s:[${project('img_1', '旧的太阳', 'A6')},${project('img_2', '旧的月亮', 'C10')}]`,
    legacy_flag: 'b:true',
    legacy_text: 's:拼豆 "引号" \\ 反斜杠',
  };
  // Preferences' web part keeps its values in localStorage under "CapacitorStorage.".
  const preferencesLeft = () => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')).length);

  // Opens another page of the same origin first, so that localStorage can be filled before the
  // phone store's page starts.
  ({ context, page } = await openPhone(browser(), 'e2e/fixtures/device.html'));
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, earlier);
  // Each start stops after one call more than the last, until a start gets the move done.
  for (let stop = 0; (await preferencesLeft()) > 0; stop++) {
    await page.goto(new URL(`${PHONE}?stopAfter=${stop}`, inject('appUrl')).toString());
    await page.waitForFunction(
      (stop) => {
        const files = (window as unknown as { phoneFiles?: PhoneFiles }).phoneFiles;
        // True once the app has tried a call beyond the allowed number, or once no old key is
        // left. phoneFiles can still be missing early in the load, hence the undefined check.
        return files !== undefined && (files.calls > stop || !Object.keys(localStorage).some((k) => k.startsWith('CapacitorStorage.')));
      },
      stop,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(100);
    // Ends the loop with a failure if the move makes no headway in a hundred starts.
    expect(stop).toBeLessThan(100);
  }
  // A last start without a stop, which has to find the moved values complete.
  await page.goto(new URL(PHONE, inject('appUrl')).toString());
  await reachHome(page);
  await expect.poll(() => cards().count(), { timeout: 30_000 }).toBe(2);
  expect((await storedRecords(page)).map((r) => r.name).sort()).toEqual(['旧的太阳', '旧的月亮']);
  const read = await inApp(page, async ({ platform }) => [
    await platform.preferences.getBool('legacy_flag'),
    await platform.preferences.getString('legacy_text'),
  ]);

  expect(read).toEqual([true, '拼豆 "引号" \\ 反斜杠']);
  expect(await preferencesLeft()).toBe(0);
  await screenshot(page, 'phone-store-moved');
}, 240_000);
