// Values in the app's storage that this build did not write: plain JSON text, a value that is not
// text at all, and a protected store whose key was replaced.
import { afterEach, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserPerFile, openPhone, screenshot } from './harness';
import { projectsTab, reachHome, snackBar } from './project-seeds';

const browser = browserPerFile();
/**
 * These are shared by the helpers below and set anew by start(), so each test has to call it
 * before using putRaw, cards or tab.
 */
let context: BrowserContext;
let page: Page;
let consoleLines: string[];

afterEach(async () => {
  // The optional call covers a first start() that failed before there was a context. Closing here
  // also happens when a test fails.
  await context?.close();
});

async function start(): Promise<void> {
  ({ context, page } = await openPhone(browser()));
  consoleLines = [];
  // The listener stays with the page across reloads, so the lines of a test pile up from its start
  // to its end.
  page.on('console', (m) => consoleLines.push(m.text()));
  await reachHome(page);
}

const cards = () => projectsTab(page).locator('.project-grid .project-card');
const tab = (label: string) => page.getByRole('tab', { name: label, exact: true });
const userTitle = () => page.locator('.mine-user-title');

/** Puts a value straight into one of the app's IndexedDB stores, as another writer would. */
function putRaw(db: string, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([d, k, v]) =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version, the database keeps the one it has. The app must already have
        // created it with its 'values' store, which is why the tests write only after start().
        const open = indexedDB.open(d as string);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('values', 'readwrite');
          tx.objectStore('values').put(v, k as string);
          // Waits for the transaction and not just the put, so the value is committed before the
          // test reloads the page.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    [db, key, value] as const,
  );
}

/**
 * Answers JSON text, not an object. The 2 x 2 grid agrees with the bead count of 4. Tests join it
 * into a list, wrap it in an object or paste it into the import dialog.
 */
const project = (id: string, name: string, lastEditedAt = Date.now()) =>
  JSON.stringify({
    id,
    name,
    canvasWidth: 2,
    canvasHeight: 2,
    beadCount: 4,
    lastEditedAt,
    progress: 0,
    versionLabel: '别处',
    status: 'draft',
    folderName: null,
    isFavoritePalette: false,
    isFavorite: false,
    referenceImagePath: null,
    gridCodes: [
      ['A6', 'H2'],
      ['H2', 'A6'],
    ],
  });

it('shows the projects of a plain JSON list another writer stored, and keeps them', async () => {
  await start();
  // The second project was edited 60,000 ms, one minute, before the first, and the check below
  // expects the newer one in front.
  await putRaw('bead-preferences', 'vorlindo_projects_v1', `[${project('img_1', '别处的图一')},${project('img_2', '别处的图二', Date.now() - 60_000)}]`);
  await page.reload();
  await expect.poll(() => cards().allInnerTexts(), { timeout: 30_000 }).toEqual([expect.stringContaining('别处的图一'), expect.stringContaining('别处的图二')]);
  await screenshot(page, 'stored-values-plain-list');
  // This second start reads what the first one left in the store, so a list that was shown once
  // but then lost would fail here.
  await page.reload();
  await expect.poll(() => cards().count(), { timeout: 30_000 }).toBe(2);
}, 90_000);

it('keeps a project list that is not text aside, starts empty and stores projects again', async () => {
  await start();
  // IndexedDB stores the object itself, so the app reads back something that is not a string.
  await putRaw('bead-preferences', 'vorlindo_projects_v1', { projects: [project('img_1', '对象')] });
  await page.reload();
  await expect.poll(() => snackBar(page).innerText(), { timeout: 30_000 }).toBe('项目列表无法读取，已另存备份');
  expect(await cards().count()).toBe(0);
  await screenshot(page, 'stored-values-not-text');

  // An import followed by a reload shows that the list can be written again and that the new
  // project outlasts the page.
  await projectsTab(page).getByRole('button', { name: '导入项目' }).tap();
  const dialog = page.getByRole('dialog', { name: '导入项目' });
  await dialog.getByRole('textbox').fill(project('img_3', '新导入'));
  await dialog.getByRole('button', { name: '导入', exact: true }).tap();
  await expect.poll(() => cards().allInnerTexts()).toEqual([expect.stringContaining('新导入')]);
  await page.reload();
  await expect.poll(() => cards().allInnerTexts(), { timeout: 30_000 }).toEqual([expect.stringContaining('新导入')]);
}, 90_000);

it('after its protected key was replaced by something else, starts logged out and logs in again', async () => {
  await start();
  // Expects the tab "我的" to be open and the user logged out. It returns only when the title has
  // changed, so the login is complete before the key is replaced.
  const logIn = async () => {
    await page.locator('.mine-user-header').tap();
    await page.getByRole('checkbox').tap();
    await page.getByRole('button', { name: '微信登录' }).tap();
    await expect.poll(() => userTitle().innerText(), { timeout: 10_000 }).toBe('微信拼豆玩家');
  };
  await tab('我的').tap();
  await logIn();

  // The key replaced by something that is no key at all.
  await putRaw('bead-protected', '\u0000key', 'not a key');
  await page.reload();
  await tab('我的').waitFor({ timeout: 30_000 });
  await tab('我的').tap();
  await expect.poll(() => userTitle().innerText(), { timeout: 10_000 }).toBe('未登录');
  await page.waitForTimeout(400);
  await screenshot(page, 'stored-values-key-replaced');
  await logIn();
  // Exactly one such line may appear in the whole test, both logins included, and it must report a
  // single dropped value.
  expect(consoleLines.filter((l) => l.startsWith('ProtectedStore,'))).toEqual([expect.stringMatching(/new key, 1 stored value dropped$/)]);
  // The second login has to survive a reload too, which shows that what was stored after the
  // replacement can be read again.
  await page.reload();
  await tab('我的').waitFor({ timeout: 30_000 });
  await tab('我的').tap();
  await expect.poll(() => userTitle().innerText(), { timeout: 10_000 }).toBe('微信拼豆玩家');
}, 90_000);
