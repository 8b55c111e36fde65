// The app open twice in one browser (two tabs of one profile): each takes in what the other
// stores, and neither loses the other's work.
import { expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserPerFile, screenshot } from './harness';
import { inApp } from './in-app';
import { projectsTab, reachHome } from './project-seeds';

const browser = browserPerFile();

const cardNames = (page: Page) => projectsTab(page).locator('.project-grid .project-card .project-card-name').allInnerTexts();

/** A store call of one window: a project made, renamed, drawn in one code (a 4 x 4 grid), favourited or deleted. */
type Step =
  | ['create', id: string, name: string, code: string]
  | ['rename', id: string, name: string]
  | ['edit', id: string, code: string]
  | ['favourite', id: string]
  | ['delete', id: string];

const inStore = (page: Page, step: Step) =>
  inApp(
    page,
    async ({ upsertProject, findProjectById, updateProjectMeta, toggleProjectFavorite, deleteProjects, paletteEntryByCode, newProjectRecord }, step) => {
      const grid = (code: string) => Array.from({ length: 4 }, () => Array<number>(4).fill(paletteEntryByCode(code)!.color));
      switch (step[0]) {
        case 'create': {
          const [, id, name, code] = step;
          const g = grid(code);
          return upsertProject(g, { ...newProjectRecord(g, { idPrefix: 'x', name, versionLabel: '测试', previewColors: [] }), id });
        }
        case 'edit': {
          const p = await findProjectById(step[1]);
          return upsertProject(grid(step[2]), p!.record);
        }
        case 'rename':
          return updateProjectMeta(step[1], { name: step[2] });
        case 'favourite':
          return toggleProjectFavorite(step[1]);
        case 'delete':
          return deleteProjects([step[1]]);
      }
    },
    step,
  );

/** Every stored project as "id name code", by id. */
const stored = (page: Page) =>
  inApp(page, async ({ projectSummaries, findProjectById, encodeGridCodes }) => {
    const projects = await Promise.all(projectSummaries().map((p) => findProjectById(p.record.id)));
    return projects.map((p) => p!.record.id + ' ' + p!.record.name + ' ' + encodeGridCodes(p!.grid)[0][0]).sort();
  });

it('keeps every create, rename, edit and delete of two windows, each shown in both', async () => {
  const context = await browser().newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const a = await context.newPage();
  const b = await context.newPage();
  await a.goto(inject('appUrl'));
  await reachHome(a);
  await b.goto(inject('appUrl'));
  await b.getByRole('tab', { name: '创作', exact: true }).waitFor({ timeout: 30_000 });

  // One after another, alternating windows; each acts on what the other made.
  const steps: [Page, Step][] = [
    [a, ['create', 'p1', '甲一', 'A6']],
    [b, ['create', 'p2', '乙一', 'B3']],
    [a, ['create', 'p3', '甲二', 'C10']],
    [b, ['rename', 'p1', '甲一改']],
    [a, ['rename', 'p2', '乙一改']],
    [b, ['edit', 'p3', 'E7']],
    [a, ['delete', 'p2']],
    [b, ['create', 'p4', '乙二', 'F6']],
    [a, ['edit', 'p4', 'H7']],
    [b, ['favourite', 'p3']],
    [a, ['create', 'p5', '甲三', 'A6']],
    [b, ['delete', 'p1']],
  ];
  for (const [page, step] of steps) await inStore(page, step);
  // And at the same time, without waiting for each other (each on a project of its own).
  await Promise.all([
    inStore(a, ['create', 'p6', '甲四', 'B3']),
    inStore(b, ['create', 'p7', '乙三', 'C10']),
    inStore(a, ['rename', 'p5', '甲三改']),
    inStore(b, ['edit', 'p4', 'E7']),
    inStore(a, ['favourite', 'p6']),
    inStore(b, ['delete', 'p3']),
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
