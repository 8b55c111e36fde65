// The app open twice in one browser (two tabs of one profile): each takes in what the other
// stores, and neither loses the other's work.
import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserPerFile, screenshot } from './harness';
import { projectsTab, reachHome } from './project-seeds';

const browser = browserPerFile();

const cardNames = (page: Page) => projectsTab(page).locator('.project-grid .project-card .project-card-name').allInnerTexts();

/** Runs store calls in the page; `s` is the project store, `grid(code)` a 4 x 4 grid of one code. */
const inStore = (page: Page, body: string) =>
  page.evaluate(`(async () => {
    const s = await import('/src/core/project-store.ts');
    const { paletteEntryByCode } = await import('/src/core/palette.ts');
    const { newProjectRecord } = await import('/src/core/project.ts');
    const grid = (code) => Array.from({ length: 4 }, () => Array(4).fill(paletteEntryByCode(code).color));
    const create = (id, name, code) => {
      const g = grid(code);
      return s.upsertProject(g, { ...newProjectRecord(g, { idPrefix: 'x', name, versionLabel: '测试', previewColors: [] }), id });
    };
    const edit = async (id, code) => {
      const p = await s.findProjectById(id);
      return s.upsertProject(grid(code), p.record);
    };
    ${body}
  })()`);

/** Every stored project as "id name code", by id. */
const stored = (page: Page) =>
  inStore(
    page,
    `const { encodeGridCodes } = await import('/src/core/project.ts');
    const projects = await Promise.all(s.projectSummaries().map((p) => s.findProjectById(p.record.id)));
    return projects.map((p) => p.record.id + ' ' + p.record.name + ' ' + encodeGridCodes(p.grid)[0][0]).sort();`,
  ) as Promise<string[]>;

it('keeps every create, rename, edit and delete of two windows, each shown in both', async () => {
  const context = await browser().newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const a = await context.newPage();
  const b = await context.newPage();
  await a.goto(inject('appUrl'));
  await reachHome(a);
  await b.goto(inject('appUrl'));
  await b.getByRole('tab', { name: '创作', exact: true }).waitFor({ timeout: 30_000 });

  // One after another, alternating windows; each acts on what the other made.
  const steps: [Page, string][] = [
    [a, `await create('p1', '甲一', 'A6')`],
    [b, `await create('p2', '乙一', 'B3')`],
    [a, `await create('p3', '甲二', 'C10')`],
    [b, `await s.updateProjectMeta('p1', { name: '甲一改' })`],
    [a, `await s.updateProjectMeta('p2', { name: '乙一改' })`],
    [b, `await edit('p3', 'E7')`],
    [a, `await s.deleteProjects(['p2'])`],
    [b, `await create('p4', '乙二', 'F6')`],
    [a, `await edit('p4', 'H7')`],
    [b, `await s.toggleProjectFavorite('p3')`],
    [a, `await create('p5', '甲三', 'A6')`],
    [b, `await s.deleteProjects(['p1'])`],
  ];
  for (const [page, step] of steps) await inStore(page, step);
  // And at the same time, without waiting for each other (each on a project of its own).
  await Promise.all([
    inStore(a, `await create('p6', '甲四', 'B3')`),
    inStore(b, `await create('p7', '乙三', 'C10')`),
    inStore(a, `await s.updateProjectMeta('p5', { name: '甲三改' })`),
    inStore(b, `await edit('p4', 'E7')`),
    inStore(a, `await s.toggleProjectFavorite('p6')`),
    inStore(b, `await s.deleteProjects(['p3'])`),
  ]);

  const expected = ['p4 乙二 E7', 'p5 甲三改 A6', 'p6 甲四 B3', 'p7 乙三 C10'];
  for (const page of [a, b]) {
    await expect.poll(() => stored(page)).toEqual(expected);
    await expect.poll(async () => (await cardNames(page)).sort()).toEqual(['乙三', '乙二', '甲三改', '甲四'].sort());
  }
  expect(await cardNames(a)).toEqual(await cardNames(b));
  await screenshot(b, 'two-windows');

  for (const page of [a, b]) {
    await page.reload();
    await page.getByRole('tab', { name: '创作', exact: true }).waitFor({ timeout: 30_000 });
    await expect.poll(() => stored(page)).toEqual(expected);
  }
  await context.close();
}, 120_000);
