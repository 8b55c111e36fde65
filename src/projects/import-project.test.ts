/*
 * Exercises importProjectFromText with a stub in place of the paste dialog, then checks the stored
 * records, the snack bar and the navigator. A valid text must be stored and opened, an invalid one
 * reported without a write, and a cancelled dialog must leave no trace.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { projectJsonText } from '../core/project-json';
import { allProjectRecords, PROJECT_INDEX_KEY } from '../core/project-store';
import { testRecord, storedProjects } from '../core/testing';
import { importProjectFromText } from './import-project';
import { editorOnTop, screenTest, seedProjects, settle, smallGrid, snackBarText, type ScreenTest } from './testing';

let t: ScreenTest;
beforeEach(async () => {
  t = await screenTest();
});

const paste = (text: string | null) => async () => text;

describe('import of pasted project JSON', () => {
  it('replaces the project of the same id, says so and opens it in the editor', async () => {
    await seedProjects(t.platform, { id: 'img_1', name: '旧名字' }, { id: 'other' });
    // The edit time 1234 must survive the import instead of becoming the time of import.
    const text = projectJsonText({ record: testRecord({ id: 'img_1', name: '兔子', lastEditedAt: 1234, referenceImagePath: null }), grid: smallGrid('F6') });
    // The added spaces and line break check that whitespace around the JSON is accepted.
    void importProjectFromText(t.ctx, paste(`  ${text}\n`));
    await settle();
    expect(allProjectRecords().map((r) => [r.id, r.name, r.lastEditedAt])).toEqual([
      ['img_1', '兔子', 1234],
      ['other', '项目2', 1_600_000_000_000],
    ]);
    expect(snackBarText()).toBe('已导入「兔子」');
    const editor = editorOnTop(t.nav);
    expect(editor?.project.id).toBe('img_1');
    // `toBe` asks for the same grid object, not just equal cells.
    expect(editor?.grid).toBe((await storedProjects())[0].grid);
  });

  it.each([
    ['a list', '[{"id":"x"}]'],
    ['an empty paste', ''],
    ['a project without a grid', '{"id":"x","name":"n","canvasWidth":1,"canvasHeight":1,"beadCount":1,"lastEditedAt":0}'],
  ])('refuses %s with 导入失败 and stores nothing', async (_, text) => {
    await importProjectFromText(t.ctx, paste(text));
    expect(snackBarText()).toMatch(/^导入失败：.+/);
    // Looks at the raw key, so even writing an empty index would fail.
    expect(t.platform.storedString(PROJECT_INDEX_KEY)).toBeUndefined();
    expect(editorOnTop(t.nav)).toBeUndefined();
  });

  it('does nothing when the dialog is cancelled', async () => {
    // Null means cancelled; an empty string counts as input and is refused above.
    await importProjectFromText(t.ctx, paste(null));
    expect(snackBarText()).toBeUndefined();
    expect(allProjectRecords()).toEqual([]);
  });
});
