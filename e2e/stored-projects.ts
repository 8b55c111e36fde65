// Helpers of the browser tests of the project store: large projects put in through the app's own
// store, and a digest of what it holds.
import type { Page } from 'playwright-core';
import { projectsTab } from './project-seeds';

/** Stores `count` projects of side `side` through the app's store; answers the stored ids. */
export function storeProjects(page: Page, count: number, side: number, name: string): Promise<string[]> {
  return page.evaluate(`(async () => {
    const store = await import('/src/core/project-store.ts');
    const { beadPalette, paletteEntryForColor } = await import('/src/core/palette.ts');
    const { newProjectRecord } = await import('/src/core/project.ts');
    // Colours that come back as themselves (H1 is stored as H2).
    const colors = beadPalette().filter((e) => paletteEntryForColor(e.color).code === e.code).map((e) => e.color);
    for (let n = 0; n < ${count}; n++) {
      const grid = Array.from({ length: ${side} }, (_, r) =>
        Array.from({ length: ${side} }, (_, c) => colors[(r * 7 + c * 3 + n * 11 + ((r * c) >> 9)) % colors.length]));
      const record = newProjectRecord(grid, { idPrefix: 'big_' + n + '_', name: ${JSON.stringify(name)} + ' ' + (n + 1), versionLabel: '测试', previewColors: [] });
      await store.upsertProject(grid, record);
    }
    return store.projectSummaries().map((p) => p.record.id);
  })()`);
}

/** Per stored project: its id, name, size and a digest of every cell. */
export function projectDigests(page: Page): Promise<string[]> {
  return page.evaluate(`import('/src/core/project-store.ts').then(async (store) => {
    const projects = await Promise.all(store.projectSummaries().map((p) => store.findProjectById(p.record.id)));
    return projects.map((p) => {
      let h = 0;
      for (const row of p.grid) for (const cell of row) h = (Math.imul(h, 31) + cell) | 0;
      return [p.record.id, p.record.name, p.record.canvasWidth, p.record.canvasHeight, p.grid.length, h].join(' ');
    });
  })`);
}

/** Imports a `side` x `side` project through the projects tab's "导入项目" dialog, as a user pastes it. */
export async function importLargeProject(page: Page, side: number): Promise<void> {
  const text = await page.evaluate(`import('/src/core/project.ts').then(({ projectJsonText, newProjectRecord }) => import('/src/core/palette.ts').then(({ paletteEntryByCode }) => {
    const grid = Array.from({ length: ${side} }, (_, r) => Array.from({ length: ${side} }, (_, c) => paletteEntryByCode((r ^ c) % 3 ? 'A6' : 'H7').color));
    return projectJsonText({ record: newProjectRecord(grid, { idPrefix: 'img_', name: '大图', versionLabel: '测试', previewColors: [] }), grid });
  }))`);
  await projectsTab(page).getByRole('button', { name: '导入项目' }).tap();
  const dialog = page.getByRole('dialog', { name: '导入项目' });
  await dialog.getByRole('textbox').fill(text as string);
  await dialog.getByRole('button', { name: '导入', exact: true }).tap();
}
