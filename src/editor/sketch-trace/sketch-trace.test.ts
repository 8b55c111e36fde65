/*
 * Runs `SketchTraceController` through whole user flows without rendering the page. A fake host
 * supplies the picked pictures and records snack bars and opened editors, while decoding,
 * conversion and the project store run for real on a test platform. Each test starts from a fresh
 * platform with a fixed clock, an emptied project store and the shipped palette. Assertions then
 * read the controller's state, the host's records and the platform's files.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { encodeGif, encodePng } from '../../core/engine/testing/pictures';
import { findProjectById, resetProjectStore } from '../../core/project-store';
import { colorOf, installTestPlatform, loadShippedPalette, type TestPlatform } from '../../core/testing';
import type { PatternEditorEntry } from '../../shared/routes';
import { SketchTraceController, type SketchTraceHost } from './sketch-trace';

let platform: TestPlatform;

beforeEach(async () => {
  // The fixed time makes project ids predictable: the tests below expect `sketch_1700000000000`.
  platform = installTestPlatform(1_700_000_000_000);
  resetProjectStore();
  await loadShippedPalette();
});

/** A page host that records what the operations show and open. */
function page(picks: (Uint8Array | null | Error)[] = []) {
  const snackbars: string[] = [];
  const editors: PatternEditorEntry[] = [];
  // The added type makes `mounted` writable, so a test can let the page go away in the middle of a
  // flow.
  const host: SketchTraceHost & { mounted: boolean } = {
    mounted: true,
    async pickImageBytes() {
      // Each pick takes the next queued result; an empty queue acts like a cancelled pick, and a
      // queued error rejects.
      const next = picks.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
    showSnackBar: (m) => snackbars.push(m),
    // Resolves at once, as if the editor closed immediately, so `createSketchProject` runs to its
    // end and clears `busy`.
    async pushEditor(entry) {
      editors.push(entry);
    },
  };
  return { host, snackbars, editors, controller: new SketchTraceController(host) };
}

/** A white picture with a black bar across its middle. */
function picture(width: number, height: number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4).fill(255);
  // Zeroing whole rows also clears their alpha, which the next loop sets back to 255. A picture
  // 300 pixels high gets black rows 135 to 164.
  for (let y = Math.floor(height * 0.45); y < height * 0.55; y++) rgba.fill(0, y * width * 4, (y + 1) * width * 4);
  for (let i = 3; i < rgba.length; i += 4) rgba[i] = 255;
  return encodePng({ width, height, rgba });
}

describe('canvas size', () => {
  // The sides keep the picture's shape: 69 columns x 300 / 400 = 51.75, rounded to 52 rows. The
  // upright picture gives the same pair swapped.
  it.each([
    [400, 300, 69, 52],
    [300, 400, 52, 69],
  ])('a %i x %i picture sets %i columns x %i rows', async (w, h, columns, rows) => {
    const { controller } = page();
    await controller.loadSketchReference(picture(w, h));
    expect([controller.state.canvasWidth, controller.state.canvasHeight]).toEqual([columns, rows]);
  });

  it('follows the picture when one side changes, and only that side without a picture', async () => {
    const { controller } = page();
    // No picture is loaded yet, so there is no aspect ratio to follow and the height keeps its
    // initial 29.
    await controller.setSketchCanvasWidth(40);
    expect([controller.state.canvasWidth, controller.state.canvasHeight]).toEqual([40, 29]);
    await controller.loadSketchReference(picture(400, 300));
    await controller.setSketchCanvasWidth(100);
    expect([controller.state.canvasWidth, controller.state.canvasHeight]).toEqual([100, 75]);
    // The width follows from the height this time: 30 x 400 / 300 = 40.
    await controller.setSketchCanvasHeight(30);
    expect([controller.state.canvasWidth, controller.state.canvasHeight]).toEqual([40, 30]);
  });
});

describe('previews', () => {
  it('converts outside manual mode on load, on a mode change and on a size change', async () => {
    const { controller } = page();
    await controller.loadSketchReference(picture(400, 300));
    // Loading in manual mode converts nothing; the first preview comes from the mode change below.
    expect(controller.state.previewGrid).toBeNull();
    await controller.selectSketchMode('outline');
    // A grid's length is its row count, so this is the canvas height of 52, not the width of 69.
    expect(controller.state.previewGrid).toHaveLength(52);
    expect(new Set(controller.state.previewGrid!.flat())).toEqual(new Set([colorOf('H7'), colorOf('H2')]));
    await controller.setSketchCanvasHeight(20);
    expect(controller.state.previewGrid).toHaveLength(20);
    await controller.selectSketchMode('manual');
    expect(controller.state.previewGrid).toBeNull();
    expect(controller.state.busy).toBe(false);
  });

  it('changes nothing and shows nothing once the page has gone', async () => {
    const { controller, host, snackbars } = page();
    await controller.loadSketchReference(picture(400, 300));
    await controller.selectSketchMode('fullColor');
    const before = controller.state;
    // From here on the controller's state changes and reports are dropped. The resize still runs a
    // conversion, but its result is discarded.
    host.mounted = false;
    await controller.setSketchCanvasWidth(10);
    await controller.loadSketchReference(new Uint8Array([1]));
    // Compares identity, not content: even a store update that set equal values would fail here.
    expect(controller.state).toBe(before);
    expect(snackbars).toEqual([]);
  });
});

describe('importing a picture', () => {
  // The prefix shows where a failure was caught. A rejected pick is reported by
  // `importSketchReference`, while bytes that cannot be loaded are reported inside
  // `loadSketchReference` and go no further, so each failure gives exactly one message. The GIF's
  // frame has 256 million pixels, above the limit of 100 million named in its message.
  it.each([
    ['a cancelled pick reports nothing', null, []],
    ['a failing pick', new Error('无法打开相册：boom'), ['导入参考图失败：无法打开相册：boom']],
    ['bytes that are no picture', new Uint8Array([1, 2, 3]), ['图片加载失败：无法读取图片尺寸，请换一张图片']],
    [
      'a GIF whose first frame is far larger than its screen',
      encodeGif(16, 16, [{ width: 16000, height: 16000 }]),
      ['图片加载失败：图片太大（16000×16000 像素），请选择 1 亿像素以内的图片'],
    ],
  ])('%s', async (_, pick, messages) => {
    const { controller, snackbars } = page([pick as Uint8Array | null | Error]);
    await controller.importSketchReference();
    expect(snackbars).toEqual(messages);
    // `picking` is cleared on failure and cancellation too; otherwise the import button would stay
    // disabled.
    expect(controller.state).toMatchObject({ picking: false, referenceBytes: null, canvasWidth: 29 });
  });
});

describe('entering the editor', () => {
  it('asks for a picture outside manual mode', async () => {
    const { controller, snackbars, editors } = page();
    await controller.selectSketchMode('outline');
    await controller.createSketchProject();
    expect(snackbars).toEqual(['请先导入参考图']);
    expect(editors).toEqual([]);
  });

  it('opens a stored blank project of the chosen size in manual mode without a picture', async () => {
    const { controller, editors } = page();
    // Only the width changes, so the blank grid has 29 rows of 30 cells, which is the bead count
    // of 870 expected below.
    await controller.setSketchCanvasWidth(30);
    await controller.createSketchProject();
    expect(editors).toHaveLength(1);
    const [entry] = editors;
    expect(entry.grid).toHaveLength(29);
    expect(entry.grid!.every((row) => row.length === 30 && row.every((c) => c === colorOf('H2')))).toBe(true);
    expect(entry).toMatchObject({ referenceBytes: null, statusConfirmed: false });
    expect(entry.project).toMatchObject({
      id: 'sketch_1700000000000',
      name: '草图描摹',
      versionLabel: '草图描摹',
      status: 'inProgress',
      progress: 0,
      canvasWidth: 30,
      canvasHeight: 29,
      beadCount: 870,
      referenceImagePath: null,
    });
    // The project is stored before the editor is pushed, so it can already be found by its id.
    expect((await findProjectById('sketch_1700000000000'))?.record.name).toBe('草图描摹');
    expect(controller.state.busy).toBe(false);
  });

  it.each([
    ['outline', '草图描边'],
    ['fullColor', '草图上色'],
  ] as const)('stores the %s preview with its reference picture', async (mode, name) => {
    const { controller, editors } = page();
    const bytes = picture(400, 300);
    await controller.loadSketchReference(bytes);
    await controller.selectSketchMode(mode);
    const preview = controller.state.previewGrid!;
    await controller.createSketchProject();
    const [entry] = editors;
    expect(entry.grid).toEqual(preview);
    // Equal content in a different object: the editor gets a copy, so edits there cannot reach the
    // preview the page still holds.
    expect(entry.grid).not.toBe(preview);
    // The same byte array travels from import to editor without being copied.
    expect(entry.referenceBytes).toBe(bytes);
    expect(entry.project).toMatchObject({
      name,
      versionLabel: name,
      canvasWidth: 69,
      canvasHeight: 52,
      referenceImagePath: expect.stringMatching(/sketch_1700000000000_reference_\d+\.png$/),
    });
    expect(entry.project.previewColors[0]).toBe(colorOf('H2'));
    // The reference picture is the only file written.
    expect([...platform.fileData.keys()]).toEqual([expect.stringMatching(/^exports\/sketch_1700000000000_reference_/)]);
  });

  it('shows a failed store after 进入编辑器失败 and keeps the picture, mode, size and preview', async () => {
    const { controller, snackbars, editors } = page();
    await controller.loadSketchReference(picture(400, 300));
    await controller.selectSketchMode('outline');
    await controller.setSketchCanvasWidth(40);
    const before = controller.state;
    // Both kinds of write are made to fail, and the pattern below accepts either message, so the
    // test does not depend on which write comes first.
    platform.faults.failWrite('preferences');
    platform.faults.failWrite('files');
    await controller.createSketchProject();
    expect(snackbars).toEqual([expect.stringMatching(/^进入编辑器失败：Injected (preferences|files) write failure/)]);
    expect(editors).toEqual([]);
    // `busy` was set and cleared in between, so the state is a new object and only its contents
    // can be compared.
    expect(controller.state).toEqual({ ...before, busy: false });

    // The retry needs no new import or conversion, because the failed attempt left the picture and
    // preview in the state.
    platform.faults.clear();
    await controller.createSketchProject();
    expect(editors).toHaveLength(1);
  });
});
