// Helpers for the core tests: a memory platform with a settable clock and the shipped palette.

import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { loadBeadPalette, paletteEntryByCode, setBeadPalette } from './palette';
import type { Argb } from './color';
import type { ProjectRecord, ProjectWithGrid } from './project-record';
import { findProjectById, loadProjectSummaries } from './project-store';

export interface TestPlatform extends MemoryPlatform {
  /** Milliseconds the clock answers; tests move it. */
  time: number;
}

export function installTestPlatform(time = 1_700_000_000_000): TestPlatform {
  const base = createMemoryPlatform();
  const test = Object.assign(base, { time }) as TestPlatform;
  test.clock = { now: () => test.time };
  installPlatform(test);
  return test;
}

/** Loads the palette that ships with the app (fresh for each call). */
export async function loadShippedPalette(): Promise<void> {
  setBeadPalette(null);
  await loadBeadPalette();
}

/** The colour of a palette code of the shipped palette. */
export function colorOf(code: string): Argb {
  const entry = paletteEntryByCode(code);
  if (!entry) throw new Error(`no palette code ${code}`);
  return entry.color;
}

/** A stored-looking record; every field set, so round trips show every member. */
export function testRecord(overrides: Partial<ProjectRecord> = {}): ProjectRecord {
  return {
    id: 'img_1',
    name: '兔子',
    canvasWidth: 2,
    canvasHeight: 2,
    beadCount: 4,
    lastEditedAt: 1_600_000_000_000,
    progress: 0.4,
    versionLabel: '方案 A · 原图还原',
    status: 'inProgress',
    previewColors: [],
    folderName: '个人练习',
    isFavoritePalette: true,
    isFavorite: true,
    referenceImagePath: '/documents/exports/img_1_reference_1.png',
    ...overrides,
  };
}

/** Every stored project with its grid, in stored order, read as a page reads one. */
export async function storedProjects(): Promise<ProjectWithGrid[]> {
  const found = await Promise.all((await loadProjectSummaries()).map((p) => findProjectById(p.record.id)));
  return found.filter((p): p is ProjectWithGrid => p !== undefined);
}
