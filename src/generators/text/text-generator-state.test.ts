/*
 * Drives the page state against a recording host: typed text passes through the engine and the
 * project store, and the outcome is an opened editor, a snackbar or neither. Each test has its own
 * state over a new test platform with a fixed clock and a reset store, so ids and project counts
 * can be exact. The host's mounted flag decides what createTextProject may still do after a wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, loadShippedPalette, type TestPlatform, storedProjects } from '../../core/testing';
import { projectSummaries, resetProjectStore, loadProjects } from '../../core/project-store';
import { PROJECT_INDEX_KEY } from '../../core/project-store';
import type { Grid } from '../../core/palette';
import type { ProjectRecord } from '../../core/project-record';
import { TextGeneratorPageState, type TextGeneratorHost } from './text-generator-state';
import { textStyle } from './text-style';

let test: TestPlatform;
beforeEach(async () => {
  test = installTestPlatform(1_700_000_000_123);
  resetProjectStore();
  await loadShippedPalette();
});

/**
 * openEditor clears mounted, as the editor takes the page's place, and createTextProject then ends
 * with generating still true. A test can also flip h.mounted itself, since the state reads the
 * flag anew after its waits.
 */
function host(overrides: Partial<TextGeneratorHost> = {}) {
  const opened: { record: ProjectRecord; grid: Grid }[] = [];
  const snacks: string[] = [];
  const h = {
    mounted: true,
    showSnackBar: (m: string) => snacks.push(m),
    openEditor: async (record: ProjectRecord, grid: Grid) => {
      opened.push({ record, grid });
      h.mounted = false;
    },
    ...overrides,
  };
  return { h, opened, snacks };
}

describe('creating a text project', () => {
  it('starts with LUCKY in 像素英文', () => {
    const state = new TextGeneratorPageState();
    expect([state.textController.text, state.style, state.generating]).toEqual(['LUCKY', textStyle('像素英文'), false]);
  });

  it('stores the project named after the first line and hands it to the editor', async () => {
    const state = new TextGeneratorPageState();
    state.textController.text = '  Hello\nWorld';
    const { h, opened, snacks } = host();
    await state.createTextProject(h);
    expect(snacks).toEqual([]);
    expect(opened).toHaveLength(1);
    const { record, grid } = opened[0];
    // The text is trimmed before its first line is taken, so the name has no leading blanks.
    // beadCount takes in every cell, background too: 40 x 24 = 960 here.
    expect(record).toMatchObject({
      id: 'text_1700000000123',
      name: '文字 · Hello',
      canvasWidth: grid[0].length,
      canvasHeight: grid.length,
      beadCount: grid[0].length * grid.length,
      lastEditedAt: 1_700_000_000_123,
      progress: 0,
      versionLabel: '文字图案',
      status: 'inProgress',
      folderName: null,
      isFavoritePalette: false,
      isFavorite: false,
      referenceImagePath: null,
    });
    expect(projectSummaries().map((p) => [p.record.id, p.record.name])).toEqual([['text_1700000000123', '文字 · Hello']]);
    expect((await storedProjects())[0].grid).toEqual(grid);
  });

  it('creates one project for two quick taps', async () => {
    // Each reading of the clock is a millisecond later, so a second project would get its own id.
    test.clock = { now: () => ++test.time };
    const state = new TextGeneratorPageState();
    const { h, opened } = host();
    // The first call sets generating before it awaits anything, so the second finds it true and
    // returns at once.
    await Promise.all([state.createTextProject(h), state.createTextProject(h)]);
    expect(opened).toHaveLength(1);
    expect(projectSummaries()).toHaveLength(1);
  });

  it.each([
    ['   ', '像素英文', '生成失败：Invalid argument(s): 请输入文字'],
    ['ABC', '像素数字', '生成失败：Invalid argument(s): 不支持字符：A B C（字库支持英文、数字及常用符号 . , ! ? - + : /）'],
  ])('reports %j in %s as a snackbar and stays', async (text, preset, message) => {
    const state = new TextGeneratorPageState();
    state.textController.text = text;
    state.setStyle(textStyle(preset));
    const { h, opened, snacks } = host();
    await state.createTextProject(h);
    // The host is still mounted, so generating is reset; the typed text stays as it was,
    // untrimmed.
    expect([snacks, opened.length, state.generating, state.textController.text]).toEqual([[message], 0, false, text]);
  });

  it('reports a failed store and opens nothing', async () => {
    await loadProjects();
    // The write fails inside upsertProject, so the rejection skips openEditor and ends up in the
    // snackbar.
    test.faults.add({ service: 'preferences', op: 'write', key: PROJECT_INDEX_KEY, error: new Error('disk full') });
    const state = new TextGeneratorPageState();
    const { h, opened, snacks } = host();
    await state.createTextProject(h);
    expect([snacks, opened.length, state.generating]).toEqual([['生成失败：disk full'], 0, false]);
  });

  it('stores nothing once the page is gone', async () => {
    const state = new TextGeneratorPageState();
    const { h, opened, snacks } = host();
    const done = state.createTextProject(h);
    // createTextProject is still waiting for the grid here, so it meets the cleared flag before
    // anything is stored.
    h.mounted = false;
    await done;
    expect([opened.length, snacks.length, projectSummaries().length]).toEqual([0, 0, 0]);
  });

  it('tells its view when generating starts and ends', async () => {
    const state = new TextGeneratorPageState();
    const seen: boolean[] = [];
    state.view.subscribe(() => seen.push(state.view.getSnapshot().generating));
    // Empty text is refused with the host still mounted, which lets the closing false through;
    // after an opened editor it would not be sent. Subscribing reports nothing by itself, so seen
    // holds just the two changes.
    state.textController.text = '';
    await state.createTextProject(host().h);
    expect(seen).toEqual([true, false]);
    const listener = vi.fn();
    state.view.subscribe(listener);
    state.setStyle(textStyle('阴影文字'));
    expect(listener).toHaveBeenCalledOnce();
  });
});
