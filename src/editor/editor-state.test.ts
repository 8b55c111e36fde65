/*
 * Drives the editor state without a view: it opens editors on given, stored or blank grids, edits
 * them as the canvas would, and checks the grid, the undo steps, the project size and the colour
 * list. A stroke first opens an undo step, then writes cells and reports them to `onCellChange`,
 * which feeds the history, the tally and the damage region. The stores are shared by the tests, so
 * they are reset before each one.
 */
import { createCanvas } from '@napi-rs/canvas';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addFavoriteColor, addCustomColor, addRecentColor, recentColorsSnapshot } from '../core/color-lists';
import { colorUsageList } from '../core/palette';
import { findProjectById, resetProjectStore, upsertProject } from '../core/project-store';
import { createBlankGrid, PatternEditorState } from './editor-state';
import { paintSquare } from './tools';
import { colorOf, freshStores, openEditor, record, RecordingHost } from './testing';
import { saveEditorProject } from './saving';

beforeEach(freshStores);

/** A brush stroke as the canvas makes it: one undo step, then cells through the editor. */
function stroke(editor: Awaited<ReturnType<typeof openEditor>>, column: number, row: number, code: string) {
  // The step has to be open before the first cell is recorded. `false` keeps the colour out of the
  // recent list.
  editor.beginEdit(false);
  paintSquare(editor.grid, column, row, colorOf(code), 1, editor.onCellChange);
}

describe('loading', () => {
  it('opens the stored grid for an empty entry grid, and a blank one for an unknown id', async () => {
    const stored = createBlankGrid(4, 3);
    stored[1][2] = colorOf('A6');
    await upsertProject(stored, record({ id: 'img_9' }));
    const editor = await openEditor({ project: record({ id: 'img_9' }), grid: [] });
    expect(editor.grid).toEqual(stored);
    stroke(editor, 0, 0, 'B8');
    // The stroke went to the editor's own copy, so without a save the store still has the blank
    // colour here.
    expect((await findProjectById('img_9'))!.grid[0][0]).toBe(colorOf('H2'));

    const blank = await openEditor({ project: record({ id: 'gone', canvasWidth: 5, canvasHeight: 2 }) });
    expect(blank.grid).toEqual(createBlankGrid(5, 2));
    expect(blank.loading).toBe(false);
    expect(blank.unsaved).toBe(false);
  });

  it('loads when its view is mounted again after a disposal, as strict mode does', async () => {
    const editor = new PatternEditorState({ project: record(), grid: createBlankGrid(4, 3) }, { createSurface: () => null as never });
    editor.start();
    editor.dispose();
    // The disposal comes before the pending loads can finish. This call only clears the disposed
    // flag; if it stayed set, the grid load would stop at its `alive` check and `loading` would
    // stay true.
    editor.start();
    await vi.waitFor(() => expect(editor.loading).toBe(false));
  });

  it('takes its size from the entry grid, and never edits the opener rows', async () => {
    const given = createBlankGrid(20, 12);
    // The record claims 29 x 29, but the grid wins: 20 columns by 12 rows give 240 beads.
    const editor = await openEditor({ project: record({ canvasWidth: 29, canvasHeight: 29, beadCount: 841 }), grid: given });
    expect([editor.project.canvasWidth, editor.project.canvasHeight, editor.project.beadCount]).toEqual([20, 12, 240]);
    stroke(editor, 3, 3, 'A6');
    expect(given[3][3]).toBe(colorOf('H2'));
    await saveEditorProject(editor, new RecordingHost());
    const saved = (await findProjectById('new_1'))!.record;
    expect([saved.canvasWidth, saved.canvasHeight, saved.beadCount]).toEqual([20, 12, 240]);
  });
});

describe('loading', () => {
  it('cleans the grid it opens: H1 becomes H2 and enclosed H18 islands are cleared', async () => {
    const given = createBlankGrid(5, 5);
    given[0][0] = colorOf('H1');
    given[2][2] = colorOf('H18');
    given[4][4] = colorOf('A6');
    const editor = await openEditor({ project: record(), grid: given });
    expect(editor.grid[0][0]).toBe(colorOf('H2'));
    expect(editor.grid[2][2]).toBe(colorOf('H2'));
    expect(editor.grid[4][4]).toBe(colorOf('A6'));
    expect(given[0][0]).toBe(colorOf('H1'));
  });

  it.each([
    ['read for it alone, it becomes its own', false],
    ['held by another page, it is copied', true],
  ])('opens a stored grid %s: cleaned, counted as the store read it, and other pages keep theirs', async (_name, heldByPage) => {
    const stored = createBlankGrid(40, 30);
    stored[2][2] = colorOf('H18');
    for (let c = 10; c < 30; c++) stored[9][c] = colorOf(c % 3 ? 'A6' : 'H18');
    await upsertProject(stored, record({ id: 'img_9' }));
    // Makes the store read the grid again, so that its colours are counted by that read.
    resetProjectStore();
    // Looking the project up first leaves its grid shared with a page, so the editor must copy it
    // before cleaning.
    const page = heldByPage ? await findProjectById('img_9') : null;
    const editor = await openEditor({ project: record({ id: 'img_9' }) });
    expect(editor.grid[2][2]).toBe(colorOf('H2'));
    // This H18 touches A6 at columns 11 and 13 and stays, while the one at row 2, column 2 had
    // only blank neighbours and was cleared.
    expect(editor.grid[9][12]).toBe(colorOf('H18'));
    // The clean-up changed a cell, so the counts from the read no longer fit and the tally counts
    // the cleaned grid itself.
    expect(editor.editorColorList()).toEqual(colorUsageList(editor.grid));
    stroke(editor, 5, 5, 'B8');
    expect(editor.editorColorList()).toEqual(colorUsageList(editor.grid));
    const again = (await findProjectById('img_9'))!.grid;
    // Neither the clean-up nor the stroke may reach the store's grid or the one the page holds,
    // even when the editor cleaned its source in place.
    for (const grid of [again, page?.grid].filter((g) => g !== undefined)) expect([grid[2][2], grid[5][5]]).toEqual([colorOf('H18'), colorOf('H2')]);
  });

  it('opens a grid whose rows differ in length as it is', async () => {
    // Rows of 3 and 1 cells fail the equal-length check, so the clean-up is skipped and H1 stays
    // H1.
    const given = [[colorOf('H1'), colorOf('A6'), colorOf('H2')], [colorOf('B8')]];
    const editor = await openEditor({ project: record(), grid: given });
    expect(editor.loading).toBe(false);
    expect(editor.grid).toEqual(given);
  });

  it('shows a decodable reference picture; undecodable bytes are kept for saving, without a picture', async () => {
    const canvas = createCanvas(6, 4);
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(0, 0, 6, 4);
    const png = new Uint8Array(canvas.toBuffer('image/png'));
    const shown = await openEditor({ project: record(), referenceBytes: png });
    expect([shown.referenceImage?.width, shown.referenceImage?.height]).toEqual([6, 4]);

    const broken = new Uint8Array([1, 2, 3, 4]);
    const editor = await openEditor({ project: record(), referenceBytes: broken });
    expect(editor.referenceImage).toBeNull();
    // The bytes are assigned before decoding starts, so a failed decode leaves the same array in
    // place.
    expect(editor.referenceBytes).toBe(broken);
  });
});

describe('undo and redo', () => {
  it('the first stroke enables undo; undoing everything still leaves the page unsaved', async () => {
    const editor = await openEditor({ project: record(), grid: createBlankGrid(4, 3) });
    expect(editor.canUndo).toBe(false);
    stroke(editor, 1, 1, 'A6');
    expect(editor.canUndo).toBe(true);
    editor.undoEdit();
    expect(editor.grid).toEqual(createBlankGrid(4, 3));
    expect(editor.unsaved).toBe(true);
    expect(editor.canRedo).toBe(true);
    editor.redoEdit();
    expect(editor.grid[1][1]).toBe(colorOf('A6'));
  });

  it('an undo with nothing to undo keeps unsaved as it was; a picker step empties redo', async () => {
    const editor = await openEditor({ project: record(), grid: createBlankGrid(4, 3) });
    editor.undoEdit();
    expect(editor.unsaved).toBe(false);
    stroke(editor, 0, 0, 'A6');
    editor.undoEdit();
    // Opening a step drops the redo entries even though no cell changes after it.
    editor.beginEdit(false); // the picker's snapshot
    expect(editor.canRedo).toBe(false);
    expect(editor.grid).toEqual(createBlankGrid(4, 3));
  });

  it('flips are undo steps, also when nothing moves', async () => {
    const editor = await openEditor({ project: record(), grid: [[colorOf('A6'), colorOf('H2')]] });
    editor.applyFlip('horizontal');
    expect(editor.grid[0]).toEqual([colorOf('H2'), colorOf('A6')]);
    // A single row has nothing to swap vertically, yet the flip still counts as the second step,
    // so two undos are needed to get back.
    editor.applyFlip('vertical');
    expect(editor.history.undoCount).toBe(2);
    editor.undoEdit();
    editor.undoEdit();
    expect(editor.grid[0]).toEqual([colorOf('A6'), colorOf('H2')]);
  });
});

describe('view state', () => {
  it('keeps one brush size between 1 and 5 for brush and eraser', async () => {
    const editor = await openEditor({ project: record() });
    // Four steps go from 1 to 5; the last two are clamped.
    for (let i = 0; i < 6; i++) editor.adjustBrushSize(1);
    expect(editor.brushSize).toBe(5);
    for (let i = 0; i < 6; i++) editor.adjustBrushSize(-1);
    expect(editor.brushSize).toBe(1);
  });

  it('entering and leaving full screen closes the properties panel', async () => {
    const editor = await openEditor({ project: record() });
    editor.setPropertiesOpen(true);
    editor.toggleFullScreen();
    expect([editor.fullScreen, editor.propertiesOpen]).toEqual([true, false]);
    // Opened again because the toggle closes the panel in both directions.
    editor.setPropertiesOpen(true);
    editor.toggleFullScreen();
    expect([editor.fullScreen, editor.propertiesOpen]).toEqual([false, false]);
  });
});

describe('colours', () => {
  it('a blank 29 x 29 grid offers H2 with 841 cells; a chosen code stays current', async () => {
    const editor = await openEditor({ project: record({ canvasWidth: 29, canvasHeight: 29 }) });
    expect(editor.editorColorList().map((u) => [u.code, u.count])).toEqual([['H2', 841]]);
    // With no code chosen, the current one is the first row of the usage list.
    expect(editor.currentColorCode()).toBe('H2');
    editor.selectColorCode('A6');
    expect(editor.currentColorCode()).toBe('A6');
    expect(editor.currentColor()).toBe(colorOf('A6'));
    editor.beginEdit(true);
    // The 24 squares are 5 wide and start 5 cells apart, so they do not overlap and A6 takes more
    // than half of the 841 cells, enough to lead the list.
    for (const r of [2, 7, 12, 17, 22, 27]) for (const c of [2, 7, 12, 17]) paintSquare(editor.grid, c, r, editor.currentColor(), 5, editor.onCellChange);
    expect(editor.editorColorList()[0].code).toBe('A6');
    expect(editor.currentColorCode()).toBe('A6');
    // `beginEdit` does not wait for the recent colour to be stored, so the check has to poll.
    await vi.waitFor(() => expect(recentColorsSnapshot()[0]).toBe('A6'));
  });

  it('offers favourite, custom, recent and default codes when the grid has no cells', async () => {
    await addRecentColor('B8');
    await addRecentColor('A6');
    await addFavoriteColor('H2');
    await addFavoriteColor('A6');
    const custom = await addCustomColor(hexOf(colorOf('C7')), '');
    expect(custom.mappedCode).toBe('C7');
    // One row without cells still counts as a given grid, so no blank grid is made; its usage is
    // empty and the quick colours step in.
    const editor = await openEditor({ project: record(), grid: [[]] });
    // Favourites come first, the latest added leading (A6, H2), then the custom colour's C7. Of
    // the recent codes only B8 is new, as A6 is already listed; the defaults follow.
    expect(editor.editorColorList().map((u) => u.code)).toEqual(['A6', 'H2', 'C7', 'B8', 'H7', 'F5', 'G6', 'E4', 'D13', 'M3', 'B12', 'A14']);
    expect(editor.editorColorList().every((u) => u.count === 0)).toBe(true);
  });
});

/**
 * The mask drops the alpha byte and the padding keeps leading zeros: 0xff00a0ff gives "00a0ff",
 * not "a0ff". Being declared last is fine, since the test bodies run after the module has loaded.
 */
const hexOf = (c: number) => (c & 0xffffff).toString(16).padStart(6, '0');
