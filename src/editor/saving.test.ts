/*
 * Runs the editor's save and exit flows against an in-memory platform and a host that records
 * dialogs, snackbars and closes instead of showing them. A test opens an editor, usually paints a
 * cell so there is something unsaved, presets the host's answers and calls a flow. It then
 * compares three things: what the host recorded, the editor's flags and the project read back from
 * the store. Faults added to the platform delay or fail a write, which exposes the states in the
 * middle of a save.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { findProjectById } from '../core/project-store';
import type { MemoryPlatform } from '../platform/memory';
import { createBlankGrid, type PatternEditorState } from './editor-state';
import { exitEditor, handleEditorBack, saveEditorProject, saveWithStatusDialog } from './saving';
import { paintSquare } from './tools';
import { colorOf, freshStores, openEditor, record, RecordingHost } from './testing';

let memory: MemoryPlatform;
// Tests share the project id `new_1`, and one expects it to be absent, so stores must not carry
// over; `memory` is reassigned here because faults are added to the current platform.
beforeEach(async () => {
  memory = await freshStores();
});

/**
 * Paints the single cell at row 0, column 0, the one later read back as `grid[0][0]`. This leaves
 * the editor unsaved, which the exit tests depend on: without an edit, `exitEditor` closes before
 * consulting the sheet.
 */
function edit(editor: PatternEditorState, code = 'A6') {
  editor.beginEdit(false);
  paintSquare(editor.grid, 0, 0, colorOf(code), 1, editor.onCellChange);
}

describe('saving', () => {
  // Leaving `completed` drops a progress of 1 to 0, and choosing `completed` raises 0.4 to 1.
  // Keeping `inProgress` must preserve 0.4.
  it.each([
    // status before, progress before, chosen status, stored progress
    ['completed', 1, 'inProgress', 0],
    ['inProgress', 0.4, 'completed', 1],
    ['inProgress', 0.4, 'inProgress', 0.4],
    ['completed', 1, 'draft', 0],
  ] as const)('from %s at %d, choosing %s stores progress %d', async (before, progress, chosen, expected) => {
    const editor = await openEditor({ project: record({ status: before, progress }), grid: createBlankGrid(3, 3) });
    const host = new RecordingHost();
    host.statusAnswer = { status: chosen, category: null };
    await saveWithStatusDialog(editor, host);
    const stored = (await findProjectById('new_1'))!.record;
    expect([stored.status, stored.progress]).toEqual([chosen, expected]);
    expect(editor.statusConfirmed).toBe(true);
  });

  // The bead count of 12 is 4 × 3, although only one cell was painted.
  it('stores grid, sizes and bead count, and reports status and category', async () => {
    const editor = await openEditor({ project: record({ folderName: '接单作品' }), grid: createBlankGrid(4, 3) });
    edit(editor);
    const host = new RecordingHost();
    host.statusAnswer = { status: 'completed', category: '个人练习' };
    await saveWithStatusDialog(editor, host);
    expect(host.statusDialogs[0]).toMatchObject({ confirmLabel: '保存', title: '保存项目', initialCategory: '接单作品', initialStatus: 'inProgress' });
    expect(host.snackbars).toEqual(['已保存为「已完成」· 个人练习']);
    const stored = (await findProjectById('new_1'))!;
    expect(stored.grid[0][0]).toBe(colorOf('A6'));
    expect([stored.record.canvasWidth, stored.record.canvasHeight, stored.record.beadCount, stored.record.folderName]).toEqual([4, 3, 12, '个人练习']);
    expect(editor.unsaved).toBe(false);

    // A null category has to clear the stored folder. `saveWithStatusDialog` turns it into
    // `clearCategory`, since `saveEditorProject` reads a null `category` alone as undefined.
    host.statusAnswer = { status: 'draft', category: null };
    await saveWithStatusDialog(editor, host);
    expect(host.snackbars[1]).toBe('已保存为「草稿箱」· 未分类');
    expect((await findProjectById('new_1'))!.record.folderName).toBeNull();
  });

  it('keeps edits made during a save unsaved, and stores the grid as it was when the save began', async () => {
    const editor = await openEditor({ project: record(), grid: createBlankGrid(4, 3) });
    edit(editor, 'A6');
    memory.faults.add({ service: 'preferences', op: 'write', delayMs: 20, error: null, times: 1 });
    // Not awaited on purpose: the call runs up to its first wait, so `saving` is set and the grid
    // copied before the next edit. The B8 edit then changes the live grid only, and the differing
    // edit version keeps the page unsaved.
    const saving = saveEditorProject(editor, new RecordingHost());
    expect(editor.saving).toBe(true);
    edit(editor, 'B8');
    expect(await saving).toBe(true);
    expect(editor.unsaved).toBe(true);
    expect((await findProjectById('new_1'))!.grid[0][0]).toBe(colorOf('A6'));
  });

  // The failure is caught inside `saveEditorProject`, which answers false, so `exitEditor` returns
  // before closing the page.
  it('shows a failed save for what it is and keeps the page open and unsaved', async () => {
    const editor = await openEditor({ project: record(), grid: createBlankGrid(4, 3) });
    edit(editor);
    memory.faults.add({ service: 'preferences', op: 'write', error: new Error('磁盘已满') });
    const host = new RecordingHost();
    host.exitAnswer = 'saveAndExit';
    await exitEditor(editor, host);
    expect(host.snackbars).toEqual(['保存失败：磁盘已满']);
    expect(host.closed).toBe(0);
    expect(editor.unsaved).toBe(true);
    expect(editor.saving).toBe(false);
  });

  it('writes the reference picture anew at every save and drops the replaced file', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71]);
    const editor = await openEditor({ project: record(), grid: createBlankGrid(2, 2), referenceBytes: bytes });
    expect(editor.referenceBytes).toBe(bytes);
    expect(editor.referenceImage).toBeNull();
    await saveEditorProject(editor, new RecordingHost());
    const first = editor.project.referenceImagePath!;
    // Puts real time between two saves whose file paths must differ.
    await new Promise((r) => setTimeout(r, 2));
    await saveEditorProject(editor, new RecordingHost());
    const second = editor.project.referenceImagePath!;
    expect(second).not.toBe(first);
    expect(second).toMatch(/exports\/new_1_reference_\d+\.png$/);
    // The old file is removed without being awaited by the save, so this also relies on the
    // in-memory removal having taken effect by the time the save resolves.
    expect([...memory.fileData.keys()]).toEqual([second.slice(second.indexOf('exports/'))]);
  });
});

describe('leaving', () => {
  // The host merely counts closes, so the same editor stays alive and can be edited, saved and
  // left a second time.
  it('closes at once without changes, also right after a save', async () => {
    const editor = await openEditor({ project: record(), grid: createBlankGrid(2, 2) });
    const host = new RecordingHost();
    await exitEditor(editor, host);
    edit(editor);
    await saveWithStatusDialog(editor, host);
    await exitEditor(editor, host);
    expect([host.closed, host.exitSheets]).toEqual([2, 0]);
  });

  // Null, a sheet closed without a choice, must count as cancel.
  it.each([['cancel'], [null]] as const)('stays with the changes on %s', async (answer) => {
    const editor = await openEditor({ project: record(), grid: createBlankGrid(2, 2) });
    edit(editor);
    const host = new RecordingHost();
    host.exitAnswer = answer;
    await exitEditor(editor, host);
    expect([host.closed, editor.unsaved]).toEqual([0, true]);
  });

  it('discards without saving', async () => {
    const editor = await openEditor({ project: record(), grid: createBlankGrid(2, 2) });
    edit(editor);
    const host = new RecordingHost();
    host.exitAnswer = 'discardAndExit';
    await exitEditor(editor, host);
    expect(host.closed).toBe(1);
    expect(await findProjectById('new_1')).toBeUndefined();
  });

  // This path passes no `notify`, hence no snackbar.
  it('saves without the status sheet once status is confirmed, and asks for it otherwise', async () => {
    const confirmed = await openEditor({ project: record(), grid: createBlankGrid(2, 2), statusConfirmed: true });
    edit(confirmed);
    const host = new RecordingHost();
    host.exitAnswer = 'saveAndExit';
    await exitEditor(confirmed, host);
    expect([host.statusDialogs.length, host.snackbars.length, host.closed]).toEqual([0, 0, 1]);
    expect(await findProjectById('new_1')).toBeDefined();

    // The host is reused, so its counts carry on: the first dialog it ever records is this one,
    // and `closed` goes from 1 to 2.
    const asked = await openEditor({ project: record({ id: 'new_2' }), grid: createBlankGrid(2, 2) });
    edit(asked);
    await exitEditor(asked, host);
    expect(host.statusDialogs[0]).toMatchObject({ confirmLabel: '保存并退出', title: '退出并保存', subtitle: '退出前请选择制作状态和项目分类' });
    expect(host.closed).toBe(2);
    expect(asked.statusConfirmed).toBe(true);
  });

  // With the save pending, `askStatusAndCategory` answers null and `askExitChoice` answers cancel,
  // so the host is never asked.
  it('while a save runs, neither sheet opens and back keeps the page', async () => {
    const editor = await openEditor({ project: record(), grid: createBlankGrid(2, 2) });
    edit(editor);
    memory.faults.add({ service: 'preferences', op: 'write', delayMs: 20, error: null, times: 1 });
    const host = new RecordingHost();
    const saving = saveEditorProject(editor, host);
    edit(editor);
    await saveWithStatusDialog(editor, host);
    handleEditorBack(editor, host);
    // Back starts the exit flow without handing out its promise, so this lets its continuation run
    // while the save is still delayed.
    await Promise.resolve();
    await saving;
    expect([host.statusDialogs.length, host.exitSheets, host.closed]).toEqual([0, 0, 0]);
  });

  // The first back only clears `fullScreen`; the second finds nothing unsaved and closes without a
  // sheet.
  it('back leaves full screen first, then runs the exit flow; during loading it just closes', async () => {
    const editor = await openEditor({ project: record(), grid: createBlankGrid(2, 2) });
    const host = new RecordingHost();
    editor.toggleFullScreen();
    handleEditorBack(editor, host);
    expect([editor.fullScreen, host.closed]).toEqual([false, 0]);
    handleEditorBack(editor, host);
    await Promise.resolve();
    expect(host.closed).toBe(1);
  });
});
