/*
 * Tests duplicateProject on its own first, then CopyProjectState around it: picking a source,
 * ignoring a second press and handing over to the editor. Projects are seeded into a test platform
 * and read back with storedProjects() to serve as sources. The platform's clock is set by hand,
 * which makes the ids and file names built from it exact, and its faults make single file reads or
 * writes fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { writeExportFile } from '../core/export-files';
import { allProjectRecords, findProjectById, loadProjects, resetProjectStore } from '../core/project-store';
import { CopyProjectState, duplicateProject } from './copy-project';
import { answer, editorOnTop, screenTest, seedProjects, settle, snackBarText, type ScreenTest } from './testing';
import { storedProjects } from '../core/testing';

let t: ScreenTest;
beforeEach(async () => {
  t = await screenTest(1_700_000_000_000);
});

describe('copy of a project', () => {
  it('is a new in-progress project from 0 with the name, category and grid of the source', async () => {
    // Status, progress and both favourite flags differ from what a copy must have, so a value
    // carried over by mistake would show.
    await seedProjects(t.platform, {
      id: 'img_1',
      name: '兔子',
      status: 'completed',
      progress: 1,
      folderName: '礼品定制',
      isFavorite: true,
      isFavoritePalette: true,
    });
    const [source] = await storedProjects();
    const copy = await duplicateProject(source);
    expect(copy.record).toMatchObject({
      id: 'copy_1700000000000',
      name: '兔子 · 副本',
      status: 'inProgress',
      progress: 0,
      versionLabel: '项目副本',
      folderName: '礼品定制',
      isFavorite: false,
      isFavoritePalette: false,
      referenceImagePath: null,
    });
    expect(copy.grid).toEqual(source.grid);
    // Equal cells in a separate object: editing the copy's grid must not reach the source.
    expect(copy.grid).not.toBe(source.grid);
    expect(allProjectRecords().map((r) => r.id)).toEqual(['copy_1700000000000', 'img_1']);
    // The copy was placed first, so the source has moved to index 1 and must be unchanged there.
    expect((await storedProjects())[1]).toEqual(source);
  });

  it('of a 100-character name keeps its suffix after a restart, the name cut before it', async () => {
    await seedProjects(t.platform, { id: 'img_1', name: '兔'.repeat(100) });
    const copy = await duplicateProject((await storedProjects())[0]);
    // The suffix is five characters long with its spaces, so 95 of the 100 are left for the name.
    const name = `${'兔'.repeat(95)} · 副本`;
    expect(copy.record.name).toBe(name);
    // Drops the records held in memory, so the name below comes from storage.
    resetProjectStore();
    await loadProjects();
    expect((await findProjectById(copy.record.id))?.record.name).toBe(name);
  });

  it('writes its own copy of the reference picture', async () => {
    const picture = new Uint8Array([1, 2, 3]);
    const written = await writeExportFile(picture, 'png', 'img_1_reference');
    await seedProjects(t.platform, { id: 'img_1', referenceImagePath: written.path });
    // Moves the clock 5 ms on, so the copy's id and file name end in 005 and cannot be mistaken
    // for those of the source.
    t.platform.time += 5;
    const copy = await duplicateProject((await storedProjects())[0]);
    expect(copy.record.referenceImagePath).toBe('/documents/exports/copy_1700000000005_reference_1700000000005.png');
    expect(t.platform.fileData.get('exports/copy_1700000000005_reference_1700000000005.png')).toEqual(picture);
    expect((await findProjectById(copy.record.id))?.record.referenceImagePath).toBe(copy.record.referenceImagePath);
  });

  it('has no reference picture when the source file is missing or the copy cannot be written', async () => {
    const written = await writeExportFile(new Uint8Array([9]), 'png', 'img_1_reference');
    await seedProjects(t.platform, { id: 'img_1', referenceImagePath: written.path }, { id: 'img_2', referenceImagePath: '/documents/exports/gone.png' });
    // Matches only paths with copy_, so the source picture is still read and just the write of its
    // copy fails. The project is copied all the same, with a null path.
    t.platform.faults.failWrite('files', /copy_/);
    expect((await duplicateProject((await storedProjects())[0])).record.referenceImagePath).toBeNull();
    // The copy went first.
    expect((await duplicateProject((await storedProjects())[2])).record.referenceImagePath).toBeNull();
  });

  it('fails when the source picture exists but cannot be read', async () => {
    const written = await writeExportFile(new Uint8Array([9]), 'png', 'img_1_reference');
    await seedProjects(t.platform, { id: 'img_1', referenceImagePath: written.path });
    // Unlike a missing file, a failed read rejects. duplicateProject then ends before
    // upsertProject, which is why only the source remains stored.
    t.platform.faults.failRead('files', /img_1_reference_\d+\.png$/);
    const page = new CopyProjectState(t.ctx);
    page.source = (await storedProjects())[0];
    await page.copyAndOpen();
    expect(snackBarText()).toMatch(/^复制失败：/);
    expect(page.copying).toBe(false);
    // The source stays picked after a failure, so the user can press again.
    expect(page.source).not.toBeNull();
    expect(allProjectRecords()).toHaveLength(1);
  });
});

describe('copy page', () => {
  it('opens the picker first without a source; closing it does nothing more', async () => {
    await seedProjects(t.platform, { id: 'img_1' });
    const page = new CopyProjectState(t.ctx);
    await page.loadCopyProjectPage();
    const done = page.copyAndOpen();
    // Answering with undefined closes the sheet without a choice; copyAndOpen finds no source and
    // returns before it sets copying.
    const sheet = await answer(t.nav, undefined);
    await done;
    expect(sheet.kind).toBe('sheet');
    expect(allProjectRecords()).toHaveLength(1);
    expect(page.copying).toBe(false);
  });

  it('creates one copy for two quick presses and puts the editor in its place', async () => {
    await seedProjects(t.platform, { id: 'img_1', name: '兔子' });
    void t.nav.push('/copy-project');
    // The context must belong to the pushed entry, because copyAndOpen replaces exactly that entry
    // with the editor.
    const page = new CopyProjectState(t.nav.contextOf(t.nav.top!));
    page.source = (await storedProjects())[0];
    void page.copyAndOpen();
    // With a source present the first call sets copying before it waits for anything, so this call
    // returns at once.
    void page.copyAndOpen();
    await settle();
    expect(allProjectRecords().map((r) => r.name)).toEqual(['兔子 · 副本', '兔子']);
    expect(snackBarText()).toBe('已创建副本「兔子 · 副本」');
    // The starting page and the editor; a push in place of replace would leave three entries.
    expect(t.nav.snapshot()).toHaveLength(2);
    expect(editorOnTop(t.nav)?.project.id).toBe('copy_1700000000000');
  });
});
