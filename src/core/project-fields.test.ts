/*
 * Checks that a project's record comes back unchanged from the forms it is stored in: the JSON
 * object, the JSON text, the compact text and the summary card. Fixtures pair a fully filled
 * record with a small or a large grid, because only the large one has a compact form. One test
 * pins the exact written text, one the set of written members, one the round trips, and the last
 * shows that the fixture's values can't come from defaults, which is what gives the round trips
 * their force.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Grid } from './palette';
import { previewColorsOf, type ProjectRecord, type ProjectWithGrid } from './project-record';
import {
  projectCompactText,
  projectCompactTextWithRecord,
  projectFromCompactText,
  projectFromCompactTextInSlices,
  projectSummaryFromText,
  projectSummaryText,
  summaryOf,
} from './project-compact';
import { projectFromJson, projectJsonText, projectJsonTextWithRecord, projectToJson } from './project-json';
import { projectFromText } from './project-text-reader';
import { colorOf, installTestPlatform, loadShippedPalette } from './testing';

// Turning a cell into its code throws while no palette is loaded, so this has to finish before a
// test body writes a project.
beforeEach(async () => {
  installTestPlatform();
  await loadShippedPalette();
});

/**
 * H1 is left out on purpose of the round trip: it is stored as H2, so its colour would not read
 * back as itself.
 */
const CODES = ['A6', 'H7', 'B3', 'F6', 'C10', 'E2'];

/** A grid large enough for the compact form. */
const largeGrid = (): Grid => Array.from({ length: 256 }, (_, r) => Array.from({ length: 256 }, (_, c) => colorOf(CODES[(r + c * 7) % 6])));

/** A record whose every member differs from what a file without that member reads as. */
function fullRecord(grid: Grid, changes: Partial<ProjectRecord> = {}): ProjectRecord {
  // The sizes come from the first row, so the grid needs at least one row; `changes` is spread
  // last and wins over the values above it.
  return {
    id: 'img_77',
    name: '兔子 "一"',
    canvasWidth: grid[0].length,
    canvasHeight: grid.length,
    beadCount: grid[0].length * grid.length,
    lastEditedAt: 1_700_000_000_123,
    progress: 0.35,
    versionLabel: '方案 B',
    status: 'archived',
    previewColors: previewColorsOf(grid),
    folderName: '礼品定制',
    isFavoritePalette: true,
    isFavorite: true,
    referenceImagePath: '/documents/exports/img_77_reference_1.png',
    ...changes,
  };
}

const small = (): Grid => [
  [colorOf('H7'), colorOf('A6')],
  [colorOf('A6'), colorOf('A6')],
];

/** The members before the grid, as stored. */
const head = (project: ProjectWithGrid) => {
  // The rest pattern keeps the members' order, which matters where the result is compared as JSON
  // text.
  const { gridCodes: _, ...members } = projectToJson(project);
  return members;
};

describe('the stored record', () => {
  it('is written byte for byte as earlier builds wrote it', () => {
    const project = { record: fullRecord(small()), grid: small() };
    const members =
      '{"id":"img_77","name":"兔子 \\"一\\"","canvasWidth":2,"canvasHeight":2,"beadCount":4,"lastEditedAt":1700000000123,"progress":0.35,' +
      '"versionLabel":"方案 B","status":"archived","folderName":"礼品定制","isFavoritePalette":true,"isFavorite":true,' +
      '"referenceImagePath":"/documents/exports/img_77_reference_1.png"';
    expect(projectJsonText(project)).toBe(`${members},"gridCodes":[["H7","A6"],["A6","A6"]]}`);
    expect(projectSummaryText(summaryOf(project)).split('\n')[0]).toBe(`${members}}`);
    // 256 × 256 is 65,536 cells, exactly the 1 << 16 minimum; one row fewer and
    // `projectCompactText` would give null.
    const large = { record: fullRecord(largeGrid()), grid: largeGrid() };
    expect(projectCompactText(large)!.split('\n')[0]).toBe(JSON.stringify(head(large)));
    // Null members are written out as null, not dropped, and the fraction of 5.9 is lost on
    // writing.
    const empty = { record: fullRecord(small(), { folderName: null, referenceImagePath: null, lastEditedAt: 5.9 }), grid: small() };
    expect(projectJsonText(empty)).toContain('"lastEditedAt":5,');
    expect(projectJsonText(empty)).toContain('"folderName":null,"isFavoritePalette":true,"isFavorite":true,"referenceImagePath":null,"gridCodes"');
  });

  it('stores every member but the derived preview colours', () => {
    const project = { record: fullRecord(small()), grid: small() };
    const { previewColors: _, ...stored } = project.record;
    expect(head(project)).toEqual(stored);
  });

  it('survives each stored form exactly', async () => {
    const grid = largeGrid();
    const record = fullRecord(grid);
    const project = { record, grid };
    // The heads must differ, or the two record replacements below would pass without replacing
    // anything; the grid is shared because only the record changes.
    const before = fullRecord(grid, { name: '旧', progress: 0.1, isFavorite: false });
    const old = { record: before, grid };
    const reads: [string, () => ProjectRecord | Promise<ProjectRecord>][] = [
      ['JSON object', () => projectFromJson(projectToJson(project)).record],
      ['JSON text', () => projectFromText(projectJsonText(project)).record],
      ['compact text', () => projectFromCompactText(projectCompactText(project)!).record],
      ['compact text in slices', async () => (await projectFromCompactTextInSlices(projectCompactText(project)!, () => Promise.resolve())).record],
      ['card', () => projectSummaryFromText(projectSummaryText(summaryOf(project))).record],
      ['JSON text with a new record', () => projectFromText(projectJsonTextWithRecord(projectJsonText(old), before, record)!).record],
      ['compact text with a new record', () => projectFromCompactText(projectCompactTextWithRecord(projectCompactText(old)!, before, record)!).record],
    ];
    // The form's name sits on both sides so that a failure shows which form broke.
    for (const [form, read] of reads) expect([form, await read()]).toEqual([form, record]);
  });

  it('reads every member it stores', () => {
    const project = { record: fullRecord(small()), grid: small() };
    const members = head(project);
    for (const name of Object.keys(members)) {
      // A fresh copy each time, so just one member is missing per read.
      const json: Record<string, unknown> = { ...projectToJson(project) };
      delete json[name];
      let read: ProjectRecord;
      try {
        read = projectFromJson(json).record;
      } catch {
        continue; // a required member
      }
      // An equal value would mean the fixture matches the default, and a reader that ignored the
      // member would go unnoticed in the round trips.
      expect([name, read[name as keyof ProjectRecord]]).not.toEqual([name, project.record[name as keyof ProjectRecord]]);
    }
  });
});
