/*
 * Drives ColorLabState without a page, through a fake host that records what the lab shows and
 * answers in the user's place. Each test starts with a pinned clock, emptied stores and the loaded
 * palette; most then use `labOn`, which stores a project before the lab loads so that it becomes
 * the source. Expected previews come from calling the recolour routines on the source grid, so the
 * tests check which routine and parameters the lab picks, not the colour arithmetic. Answers must
 * be set before the call that asks for them, and an unset answer acts as a cancel.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { encodePng } from '../../core/engine/testing/pictures';
import { resetInventoryStore, setInventoryCount } from '../../core/inventory';
import { beadPalette, colorUsageList, type Grid } from '../../core/palette';
import type { ProjectRecord } from '../../core/project-record';
import { PROJECT_INDEX_KEY, projectSummaries, resetProjectStore, upsertProject } from '../../core/project-store';
import { installTestPlatform, loadShippedPalette, testRecord, type TestPlatform } from '../../core/testing';
import {
  applyCodeMapping,
  recolorToInStock,
  reduceToTopColors,
  replaceSingleCode,
  scaleSaturation,
  snapToPalette,
  toGrayscale,
} from '../../shared/recolor/recolor';
import { mixedGrid } from '../testing/grids';
import { ColorLabState, NO_SOURCE_MESSAGE, SOURCE_IMAGE, SOURCE_PROJECT, type ColorLabHost, type ConfirmOptions } from './color-lab-state';

/**
 * Replaced before each test. Tests reach through it to move the clock or to make a storage write
 * fail.
 */
let platform: TestPlatform;

beforeEach(async () => {
  // The pinned time is what lets assertions spell out ids such as `palette_1700000000000_0`.
  platform = installTestPlatform(1_700_000_000_000);
  // Both stores outlive a single test, so without these resets the stock and projects of one test
  // would show up in the next.
  resetInventoryStore();
  resetProjectStore();
  await loadShippedPalette();
});

/**
 * The lab's host plus its records and prepared answers. `mounted` is writable here although
 * ColorLabHost declares it readonly, so a test can take the page away.
 */
interface FakeHost extends ColorLabHost {
  mounted: boolean;
  messages: string[];
  confirms: ConfirmOptions[];
  editors: { record: ProjectRecord; grid: Grid }[];
  /**
   * Looked up at the moment the lab asks, so a test can change an answer between two calls on the
   * same host.
   */
  answers: {
    pick?: () => Promise<{ record: ProjectRecord; grid: Grid } | null>;
    image?: () => Promise<Uint8Array | null>;
    confirm?: boolean;
    /**
     * This callback and the next get the very object the lab reads afterwards. Editing it plays
     * the user's edits, and the return value plays the button: true applies them, undefined closes
     * the view.
     */
    global?: (mapping: Map<string, string>) => boolean | undefined;
    single?: (choice: { source: string; target: string }, usedCodes: readonly string[]) => boolean | undefined;
  };
}

/**
 * With no answers set, each request ends like a dismissed view: the two pickers give null, the
 * dialogs and sheets undefined.
 */
function fakeHost(): FakeHost {
  const host: FakeHost = {
    mounted: true,
    messages: [],
    confirms: [],
    editors: [],
    answers: {},
    showMessage: (text) => host.messages.push(text),
    pickProject: () => host.answers.pick?.() ?? Promise.resolve(null),
    pickImageBytes: () => host.answers.image?.() ?? Promise.resolve(null),
    confirm: async (o) => {
      // Recorded before answering, so the dialog's texts can be checked even when the answer is a
      // refusal.
      host.confirms.push(o);
      return host.answers.confirm;
    },
    showGlobalReplace: async (_usage, mapping) => host.answers.global?.(mapping),
    showSingleReplace: async (codes, choice) => host.answers.single?.(choice, codes),
    openEditor: async (record, grid) => void host.editors.push({ record, grid }),
    // Nothing is painted here, so the wait in generateAllVariants ends at once instead of hanging
    // on a frame.
    afterPaint: () => Promise.resolve(),
  };
  return host;
}

/**
 * Wraps each cell as a 1×1 grid, snaps it alone and unwraps it again, so the source is already
 * snapped to the palette before the lab touches it.
 */
const sunGrid = (): Grid => mixedGrid(14, 10, 7, 20).map((row) => row.map((c) => snapToPalette([[c]])[0][0]));

/**
 * With `isFavoritePalette: false` the source stays out of the version list, so the tests on
 * versions count just what the lab has saved.
 */
async function storedSource(overrides: Partial<ProjectRecord> = {}) {
  return upsertProject(sunGrid(), testRecord({ id: 'img_9', name: '太阳', status: 'inProgress', isFavoritePalette: false, ...overrides }));
}

/**
 * The project has to be stored before `initColorLab`, because that is where the lab looks up the
 * last active project.
 */
async function labOn(host = fakeHost()): Promise<[ColorLabState, FakeHost]> {
  await storedSource();
  const lab = new ColorLabState(host);
  await lab.initColorLab();
  return [lab, host];
}

describe('source', () => {
  it('starts on the last active project, its grid as the preview', async () => {
    const [lab] = await labOn();
    expect(lab.source?.name).toBe('太阳');
    expect(lab.preview).toEqual(lab.sourceGrid);
    // Equal cells in a separate array: the preview is a copy, so an edit of it in place could not
    // reach the grid from which later previews are computed.
    expect(lab.preview).not.toBe(lab.sourceGrid);
    expect(lab.sourceMode).toBe(SOURCE_PROJECT);
  });

  // `initColorLab` is left out, so there is no source. Three calls give three messages, and the
  // defaults must survive: the operation stays 单色替换 although 降低饱和度 was tapped.
  it('asks for a source before any style, operation or batch', async () => {
    const host = fakeHost();
    const lab = new ColorLabState(host);
    lab.selectStyle('retro');
    await lab.selectOperation('降低饱和度');
    await lab.generateAllVariants();
    expect(host.messages).toEqual([NO_SOURCE_MESSAGE, NO_SOURCE_MESSAGE, NO_SOURCE_MESSAGE]);
    expect([lab.style, lab.operation, lab.preview, lab.variants]).toEqual(['original', '单色替换', null, null]);
  });

  it('imports a picture as an unsaved source named 图片配色', async () => {
    const [lab, host] = await labOn();
    // Builds an opaque picture of one colour. The index modulo 4 selects the channel, so each of
    // the 256 pixels gets red 250, green 20, blue 20 and alpha 255.
    const rgba = new Uint8Array(16 * 16 * 4).map((_, i) => (i % 4 === 3 ? 255 : i % 4 === 0 ? 250 : 20));
    host.answers.image = async () => encodePng({ width: 16, height: 16, rgba });
    await lab.importImageForLab();
    expect(lab.source).toMatchObject({ id: 'lab_img_1700000000000', name: '图片配色', versionLabel: '方案 A · 原图还原', status: 'inProgress' });
    expect(lab.sourceGrid!.length).toBeGreaterThan(0);
    expect([lab.sourceMode, lab.importing]).toEqual([SOURCE_IMAGE, false]);
    // The imported record lives in the lab alone; the store still lists just the project saved by
    // `labOn`.
    expect(projectSummaries().map((p) => p.record.id)).toEqual(['img_9']);

    // Saving a version of it names it after the picture.
    host.answers.confirm = true;
    await lab.saveAllVariants();
    // The id suffix is the position in the preset list, so `_0` is the first preset, 原图还原.
    expect(projectSummaries().find((p) => p.record.id.endsWith('_0'))!.record.name).toBe('图片配色 · 原图还原');

    // A cancelled import while a picture is the source keeps the picture chip.
    host.answers.image = async () => null;
    await lab.importImageForLab();
    expect(lab.sourceMode).toBe(SOURCE_IMAGE);
  });

  it('restores the source chip after a cancelled import, and reports a failed one', async () => {
    const [lab, host] = await labOn();
    // No image answer is set, so the pick gives null and the chip goes back to the mode it had
    // before the tap.
    await lab.importImageForLab();
    expect([lab.sourceMode, lab.importing, host.messages]).toEqual([SOURCE_PROJECT, false, []]);

    host.answers.image = async () => new Uint8Array([1, 2, 3]);
    await lab.importImageForLab();
    expect(host.messages).toEqual([expect.stringMatching(/^导入失败：./)]);
    // After a failed import the previous source stays in use and the busy flag is cleared. The
    // chip is put back on the cancel path alone, so here it remains on the picture mode.
    expect([lab.source?.name, lab.sourceMode, lab.importing]).toEqual(['太阳', SOURCE_IMAGE, false]);
  });

  it('a version card of the current source resets the preview and clears the batch', async () => {
    const [lab] = await labOn();
    await lab.generateAllVariants();
    lab.selectStyle('grayscale');
    // The id is already the source's, yet the version is loaded again: the grayscale preview and
    // the batch made above both have to go.
    await lab.selectPaletteVersion('img_9');
    expect(lab.variants).toBeNull();
    expect(lab.preview).toEqual(lab.sourceGrid);
    // An unknown id finds no project, and the current source must survive that.
    await lab.selectPaletteVersion('gone');
    expect(lab.source?.id).toBe('img_9');
  });

  it('changes nothing once the page is gone', async () => {
    const host = fakeHost();
    await storedSource();
    const lab = new ColorLabState(host);
    // Set before the load starts, so the stored project is found but not taken over as the source.
    host.mounted = false;
    await lab.initColorLab();
    expect(lab.source).toBeNull();
  });
});

describe('styles and operations', () => {
  it('computes every preview from the source, never from the last preview', async () => {
    const [lab] = await labOn();
    const source = lab.sourceGrid!;
    lab.selectStyle('grayscale');
    expect(lab.preview).toEqual(toGrayscale(source));
    await lab.selectOperation('提高饱和度');
    // The expected value is built from the source, although the preview was grayscale just before.
    // `style` keeps its value because operations do not touch it.
    expect(lab.preview).toEqual(scaleSaturation(source, 1.25));
    expect(lab.style).toBe('grayscale');
  });

  // Each row holds the label, the routine with its expected parameters, and the message. The first
  // two rows share one routine and differ in the limit, 16 colours against 12.
  it.each([
    ['相似颜色合并', (g: Grid) => reduceToTopColors(g, 16), '已合并相似颜色'],
    ['限制颜色数量', (g: Grid) => reduceToTopColors(g, 12), '已限制为 12 色'],
    ['降低饱和度', (g: Grid) => scaleSaturation(g, 0.7), '已降低饱和度'],
    ['自动匹配真实拼豆色号', snapToPalette, '已匹配拼豆色号'],
    // Nothing in stock: matched against the whole palette.
    ['根据现有库存重新配色', recolorToInStock, '已按库存重新配色'],
  ])('%s', async (label, routine, message) => {
    const [lab, host] = await labOn();
    await lab.selectOperation(label);
    expect(lab.preview).toEqual(routine(lab.sourceGrid!));
    expect(host.messages).toEqual([message]);
    expect(lab.operation).toBe(label);
  });

  it('global replace applies the sheet mapping; 应用 without changes still snaps', async () => {
    const [lab, host] = await labOn();
    const source = lab.sourceGrid!;
    const used = colorUsageList(source).map((u) => u.code);
    let offered: string[] = [];
    host.answers.global = (mapping) => {
      offered = [...mapping.keys()];
      // The sheet starts from an identity mapping, each used code pointing to itself, in the order
      // of the usage list.
      expect([...mapping.values()]).toEqual(offered);
      return true;
    };
    await lab.selectOperation('全局换色');
    expect(offered).toEqual(used);
    expect(lab.preview).toEqual(applyCodeMapping(source, new Map(used.map((c) => [c, c]))));
    expect(host.messages).toEqual(['已完成全局换色']);

    // Here the mapping is edited but the sheet closes without applying. The edit must be lost, so
    // the preview stays as `selectStyle('original')` left it, while the operation chip keeps its
    // selection.
    host.answers.global = (mapping) => {
      mapping.set(used[0], 'H7');
      return undefined;
    };
    lab.selectStyle('original');
    await lab.selectOperation('全局换色');
    expect(lab.preview).toEqual(source);
    expect(lab.operation).toBe('全局换色');
  });

  it('single replace starts on the most used code and the first palette code', async () => {
    const [lab, host] = await labOn();
    const source = lab.sourceGrid!;
    let start: { source: string; target: string } | undefined;
    host.answers.single = (choice, codes) => {
      // Copied because the same object is edited two statements later; without the copy
      // `start.target` would read H7.
      start = { ...choice };
      expect(codes).toEqual(colorUsageList(source).map((u) => u.code));
      choice.target = 'H7';
      return true;
    };
    await lab.selectOperation('单色替换');
    expect(start).toEqual({ source: colorUsageList(source)[0].code, target: beadPalette()![0].code });
    expect(lab.preview).toEqual(replaceSingleCode(source, start!.source, 'H7'));
    expect(host.messages).toEqual(['已完成单色替换']);
  });

  it('opens no replace view for a source without cells', async () => {
    const host = fakeHost();
    // One empty row has no colours to list, so both replace methods return before they ask the
    // host for a view.
    await upsertProject([[]], testRecord({ id: 'img_0', status: 'inProgress' }));
    const lab = new ColorLabState(host);
    await lab.initColorLab();
    let opened = false;
    host.answers.global = host.answers.single = () => (opened = true);
    await lab.selectOperation('全局换色');
    await lab.selectOperation('单色替换');
    expect(opened).toBe(false);
  });
});

describe('batch and saving', () => {
  it('generates six variants, shows the original and offers to save them', async () => {
    const [lab, host] = await labOn();
    // Moves the style away from the default first, so the check below proves that generating a
    // batch sets it back to `original`.
    lab.selectStyle('retro');
    await lab.generateAllVariants();
    expect(lab.variants!.map((v) => v.style)).toEqual(['original', 'lowSaturation', 'macaron', 'retro', 'grayscale', 'highContrast']);
    expect([lab.style, lab.generating]).toEqual(['original', false]);
    expect(lab.preview).toEqual(lab.sourceGrid);
    expect(lab.colorDiffRows()).toEqual([]);
    expect(host.confirms).toMatchObject([{ title: '下一步：保存方案', cancelText: '先看看', confirmText: '保存全部 6 套' }]);
    // The prompt was left unanswered, which counts as a refusal, so the store still holds the
    // source project alone.
    expect(projectSummaries()).toHaveLength(1);
  });

  it('saves the batch as six palette versions of one time, which head the version list', async () => {
    const [lab, host] = await labOn();
    // Answers the prompt that generateAllVariants opens by itself; the batch is then saved without
    // a second dialog or a call from the test.
    host.answers.confirm = true;
    await lab.generateAllVariants();
    const versions = projectSummaries().filter((p) => p.record.isFavoritePalette);
    expect(versions.map((p) => p.record.id).sort()).toEqual([0, 1, 2, 3, 4, 5].map((i) => `palette_1700000000000_${i}`));
    const byId = (id: string) => versions.find((p) => p.record.id === id)!.record;
    expect([0, 1, 2, 3, 4, 5].map((i) => [byId(`palette_1700000000000_${i}`).name, byId(`palette_1700000000000_${i}`).versionLabel])).toEqual(
      ['原图还原', '低饱和', '马卡龙', '复古', '黑白', '高对比'].map((l) => [`太阳 · ${l}`, `方案 · ${l}`]),
    );
    expect(host.messages).toEqual(['已保存 6 套配色项目，可在「项目」Tab 查看']);
    expect(lab.saving).toBe(false);
    const rows = lab.paletteVersionRows();
    expect(rows).toHaveLength(6);
    // Saving does not change the lab's source, so none of the six new rows is the current one.
    expect(rows.every((r) => !r.isCurrent && r.colorCount > 0)).toBe(true);
  });

  it('asks before saving the batch from its button, and stops on 取消', async () => {
    const [lab, host] = await labOn();
    // No batch was generated before this call. The variants are worked out on the spot, which is
    // how the dialog can still announce 6 projects.
    await lab.saveAllVariants();
    expect(host.confirms).toMatchObject([{ title: '保存全部风格', message: '将创建 6 个配色项目，可在「项目」Tab 中查看与编辑。', confirmText: '全部保存' }]);
    expect(projectSummaries()).toHaveLength(1);
  });

  it('shows a storage error, keeping the batch and the versions stored before it', async () => {
    const [lab, host] = await labOn();
    let writes = 0;
    // Bound before the method is replaced below, so the wrapper reaches the real write instead of
    // calling itself.
    const setStrings = platform.preferences.setStrings.bind(platform.preferences);
    platform.preferences.setStrings = async (changes) => {
      // Counts just the writes that touch the project index, starting after the source was stored.
      // `++writes > 2` lets two through and fails the third, so two versions remain.
      if (changes.some(([key]) => key === PROJECT_INDEX_KEY) && ++writes > 2) throw new Error('disk full');
      return setStrings(changes);
    };
    await lab.generateAllVariants();
    const batch = lab.variants;
    expect(batch).toHaveLength(6);
    // Passes true to skip the dialog, which would be refused here because no confirm answer is
    // set.
    await lab.saveAllVariants(true);
    expect(projectSummaries().filter((p) => p.record.isFavoritePalette)).toHaveLength(2);
    expect([lab.saving, host.messages]).toEqual([false, ['保存失败：disk full']]);
    expect(lab.paletteVersionRows()).toHaveLength(2);
    // Compares by identity: after the error the lab must still hold the very same batch array.
    expect(lab.variants).toBe(batch);
    expect(host.editors).toEqual([]);
  });

  it('saves the preview under the selected style and opens the editor on it', async () => {
    const [lab, host] = await labOn();
    await lab.selectOperation('降低饱和度');
    // Moving the clock by 5 ms shows up in the new id, which ends in 005.
    platform.time += 5;
    await lab.savePreviewAsVersion();
    expect(host.editors).toHaveLength(1);
    const { record, grid } = host.editors[0];
    // The name follows the selected style, not the operation: the saturation was lowered, but
    // `style` is still `original`, hence 原图还原.
    expect(record).toMatchObject({
      id: 'palette_1700000000005',
      name: '太阳 · 原图还原',
      versionLabel: '方案 · 原图还原',
      isFavoritePalette: true,
      isFavorite: false,
      folderName: null,
    });
    // The editor receives the preview grid object itself, not a copy.
    expect(grid).toBe(lab.preview);
    expect(projectSummaries()[0].record.id).toBe('palette_1700000000005');
    expect(lab.paletteVersionRows()[0]).toMatchObject({ id: 'palette_1700000000005', isCurrent: false });
  });

  it('lists the changed codes of the preview with the stock read at each build', async () => {
    const [lab] = await labOn();
    lab.selectStyle('grayscale');
    const rows = lab.colorDiffRows();
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.sourceCode !== r.newCode)).toBe(true);
    // The comparison is already memoised by the call above, so 77 can appear only if the stock is
    // looked up outside the memo.
    await setInventoryCount(rows[0].newCode, 77);
    expect(lab.colorDiffRows()[0].stock).toBe(77);
  });
});
