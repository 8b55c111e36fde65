// Built into the app benchmark's copies of the app (never into the app itself): the store and
// the palette, so that the benchmark can put projects in as the app's own creators do.
import { loadBeadPalette, paletteEntryByCode } from '../../src/core/palette';
import { PHOTO_CODES } from '../photo-codes';
import type { ProjectRecord } from '../../src/core/project-record';
import { allProjectRecords, deleteProjects, loadProjects, upsertProject } from '../../src/core/project-store';

/** What the benchmark stores: a project of `side` x `side` cells of the given kind. */
export interface BenchProject {
  id: string;
  name: string;
  side: number;
  /** "photo": runs of 1 to 12 cells of 24 codes, as a converted photo has; "blank": all H2 but a 2 x 2 A6 corner. */
  kind: 'photo' | 'blank';
  lastEditedAt: number;
}

/** Runs of colours from a small seeded generator, so every copy of the benchmark stores the same. */
function grid(p: BenchProject, seed: number): number[][] {
  const color = (code: string) => paletteEntryByCode(code)!.color;
  if (p.kind === 'blank') {
    const blank = color('H2');
    const mark = color('A6');
    return Array.from({ length: p.side }, (_, r) => {
      const row = new Array<number>(p.side).fill(blank);
      if (r < 2) row[0] = row[1] = mark;
      return row;
    });
  }
  const codes = PHOTO_CODES.map(color);
  let s = seed >>> 0;
  const random = (n: number) => {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    return (s >>> 8) % n;
  };
  return Array.from({ length: p.side }, () => {
    const row: number[] = [];
    while (row.length < p.side) {
      const c = codes[random(codes.length)];
      for (let run = 1 + random(12); run > 0 && row.length < p.side; run--) row.push(c);
    }
    return row;
  });
}

function record(p: BenchProject, cells: number[][]): ProjectRecord {
  const counts = new Map<number, number>();
  for (const row of cells) for (const c of row) counts.set(c, (counts.get(c) ?? 0) + 1);
  return {
    id: p.id,
    name: p.name,
    canvasWidth: p.side,
    canvasHeight: p.side,
    beadCount: p.side * p.side,
    lastEditedAt: p.lastEditedAt,
    progress: 0,
    versionLabel: '方案 A · 原图还原',
    status: 'inProgress',
    previewColors: [...counts]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([c]) => c),
    folderName: null,
    isFavoritePalette: false,
    isFavorite: false,
    referenceImagePath: null,
  };
}

const hooks = {
  /** Stores the projects through the app's store, one after another. */
  async store(projects: BenchProject[]): Promise<void> {
    await loadBeadPalette();
    await loadProjects();
    for (const [i, p] of projects.entries()) {
      const cells = grid(p, 7 + i);
      await upsertProject(cells, record(p, cells));
    }
  },
  async remove(ids: string[]): Promise<void> {
    await deleteProjects(ids);
  },
  count: () => allProjectRecords().length,
};

declare global {
  interface Window {
    benchApp: typeof hooks;
  }
}

window.benchApp = hooks;
