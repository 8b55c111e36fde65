// Helpers of the browser tests of the project screens: the way to the home page, the projects
// tab's parts, and stored projects put in through the app's own store.
import type { Page } from 'playwright-core';
import { inApp } from './in-app';

/** Consents on the splash and waits for the home page (the projects tab). */
export async function reachHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await page.getByRole('tab', { name: '创作', exact: true }).waitFor({ timeout: 30_000 });
}

export const projectsTab = (page: Page) => page.locator('[data-tab="projects"]');
export const snackBar = (page: Page) => page.locator('.snackbar');

export interface SeedProject {
  id: string;
  name: string;
  status?: 'draft' | 'inProgress' | 'completed' | 'archived';
  progress?: number;
  folderName?: string | null;
  isFavorite?: boolean;
  /** Minutes before now of the last edit. */
  editedMinutesAgo?: number;
  /** The pattern's colour code; a ring of it on white. */
  code?: string;
  /** Columns and rows, 16 by default; `width` and `height` give a board that is not square. */
  size?: number;
  width?: number;
  height?: number;
}

function ringCodes(width: number, height: number, code: string): string[][] {
  const cx = (width - 1) / 2;
  const cy = (height - 1) / 2;
  const size = Math.min(width, height);
  return Array.from({ length: height }, (_, y) =>
    Array.from({ length: width }, (_, x) => {
      const d = Math.hypot(x - cx, y - cy);
      return d < size * 0.42 && d > size * 0.2 ? code : 'H2';
    }),
  );
}

/** Stores the projects, the first one first in the list, and waits until the store has them. */
export async function seedProjects(page: Page, projects: readonly SeedProject[]): Promise<void> {
  const now = Date.now();
  const texts = projects.map((p) => {
    const width = p.width ?? p.size ?? 16;
    const height = p.height ?? p.size ?? 16;
    return JSON.stringify({
      id: p.id,
      name: p.name,
      canvasWidth: width,
      canvasHeight: height,
      beadCount: width * height,
      lastEditedAt: now - (p.editedMinutesAgo ?? 0) * 60_000,
      progress: p.progress ?? 0,
      versionLabel: '测试',
      status: p.status ?? 'inProgress',
      folderName: p.folderName ?? null,
      isFavoritePalette: false,
      isFavorite: p.isFavorite ?? false,
      referenceImagePath: null,
      gridCodes: ringCodes(width, height, p.code ?? 'A6'),
    });
  });
  await inApp(
    page,
    async ({ importProjectJson }, texts) => {
      for (const text of texts.reverse()) await importProjectJson(text);
    },
    texts,
  );
}

/** The records the store holds, in stored order. */
export async function storedRecords(page: Page): Promise<{ id: string; name: string; status: string; progress: number; isFavorite: boolean }[]> {
  return inApp(page, ({ allProjectRecords }) =>
    allProjectRecords().map((r) => ({ id: r.id, name: r.name, status: r.status, progress: r.progress, isFavorite: r.isFavorite })),
  );
}
