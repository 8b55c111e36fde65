// Helpers of the browser tests of the project store: large projects put in through the app's own
// store, and a digest of what it holds.
import type { Page } from 'playwright-core';
import { projectsTab } from './project-seeds';
import { inApp } from './in-app';

/** Stores `count` projects of side `side` through the app's store; answers the stored ids. */
export function storeProjects(page: Page, count: number, side: number, name: string): Promise<string[]> {
  return inApp(
    page,
    async ({ upsertProject, projectSummaries, beadPalette, paletteEntryForColor, newProjectRecord }, { count, side, name }) => {
      // Colours that come back as themselves (H1 is stored as H2).
      const colors = beadPalette()!
        .filter((e) => paletteEntryForColor(e.color)!.code === e.code)
        .map((e) => e.color);
      for (let n = 0; n < count; n++) {
        const grid = Array.from({ length: side }, (_, r) =>
          Array.from({ length: side }, (_, c) => colors[(r * 7 + c * 3 + n * 11 + ((r * c) >> 9)) % colors.length]),
        );
        const record = newProjectRecord(grid, { idPrefix: 'big_' + n + '_', name: name + ' ' + (n + 1), versionLabel: '测试', previewColors: [] });
        await upsertProject(grid, record);
      }
      return projectSummaries().map((p) => p.record.id);
    },
    { count, side, name },
  );
}

/** Per stored project: its id, name, size and a digest of every cell. */
export function projectDigests(page: Page): Promise<string[]> {
  return inApp(page, async ({ projectSummaries, findProjectById, projectDigest }) => {
    const projects = await Promise.all(projectSummaries().map((p) => findProjectById(p.record.id)));
    return projects.map((p) => projectDigest(p!.record, p!.grid));
  });
}

/** Imports a `side` x `side` project through the projects tab's "导入项目" dialog, as a user pastes it. */
export async function importLargeProject(page: Page, side: number): Promise<void> {
  const text = await inApp(
    page,
    ({ projectJsonText, newProjectRecord, paletteEntryByCode }, side) => {
      const grid = Array.from({ length: side }, (_, r) => Array.from({ length: side }, (_, c) => paletteEntryByCode((r ^ c) % 3 ? 'A6' : 'H7')!.color));
      return projectJsonText({ record: newProjectRecord(grid, { idPrefix: 'img_', name: '大图', versionLabel: '测试', previewColors: [] }), grid });
    },
    side,
  );
  await projectsTab(page).getByRole('button', { name: '导入项目' }).tap();
  const dialog = page.getByRole('dialog', { name: '导入项目' });
  await dialog.getByRole('textbox').fill(text);

  await dialog.getByRole('button', { name: '导入', exact: true }).tap();
}
