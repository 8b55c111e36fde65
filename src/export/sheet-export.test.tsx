/*
 * Drives the sheet export from its switches to the album, the export records and the preview page,
 * on an in-memory platform with a set clock. Each test starts with an editor page above the home
 * page; a fake editor tied to that page logs the flag and progress changes a job makes. Outcomes
 * are read from what is left behind: files, records, the snack bar, album and share requests, and
 * the top of the navigation stack. Held or failing services play the slow writes, the refused
 * saves and the editor that closes halfway.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPermissionRationalesForTests } from '../kit/permissions';
import { currentSnackBar, resetSnackBarForTests } from '../kit/snackbar';
import { AppNavigator } from '../kit/navigation/navigator';
import { colorOf, installTestPlatform, testRecord, type TestPlatform } from '../core/testing';
import { loadBeadPalette, type Grid } from '../core/palette';
import { nodeCanvas } from '../platform/memory/canvas';
import { decodePng } from '../test/pixels';
import { ALBUM_FALLBACK, ALBUM_SAVED } from './album-save';
import { ExportSheetContent, openSheetExport, type ExportSheetContentProps } from './ExportSheet';
import { EXPORT_RECORDS_KEY, fileSizeText, loadExportRecords } from './export-records';
import {
  buildSheetOptions,
  exportSheetAndPreview,
  exportSheetToAlbum,
  initialExportSheetState,
  runSheetJob,
  SHEET_RENDER_FAILED,
  type ExportSheetState,
  type SheetExportEditor,
} from './sheet-export';
import { NOTHING_TO_SHARE, SheetPreviewController, type SheetPreviewArgs } from './SheetPreviewPage';
import { SHEET_ALL_OFF, SHEET_ALL_ON } from './testing';

let platform: TestPlatform;
let nav: AppNavigator;

beforeEach(async () => {
  // File names carry this clock reading, which is why the tests can expect 兔子_1700000000000.png to
  // the letter.
  platform = installTestPlatform(1_700_000_000_000);
  await loadBeadPalette();
  // The current snack bar is read without a page or navigator, so a message from one test could
  // otherwise be taken for the next one's.
  resetSnackBarForTests();
  resetPermissionRationalesForTests();
  nav = new AppNavigator({
    routes: [
      { path: '/editor', build: () => 'editor' },
      { path: '/home', build: () => 'home' },
    ],
    // '/sheet-preview' has no route here: the tests read the location and args of its stack entry
    // and do not draw the page.
    unknownRoute: () => null,
    onExit: () => undefined,
  });
  // Home lies under the editor, so closing the editor leaves exactly one entry on the stack.
  nav.go('/home');
  void nav.push('/editor', { project: testRecord() });
});

/**
 * Makes the busy flag writable and logs the calls in order: `flags` for setGeneratingSheet,
 * `progress` for setSheetProgress.
 */
interface FakeEditor extends SheetExportEditor {
  generatingSheet: boolean;
  flags: boolean[];
  progress: (number | null)[];
}

/**
 * Takes the context of whatever is on top at the time of the call, so call it while the editor
 * page is there. The project's canvas size follows the grid: 3×2 for grid3x2, 0×0 without a grid.
 */
function editorOn(grid: Grid | undefined, name = '兔子'): FakeEditor {
  const editor: FakeEditor = {
    context: nav.contextOf(nav.top!),
    project: testRecord({ name, canvasWidth: grid?.[0]?.length ?? 0, canvasHeight: grid?.length ?? 0 }),
    grid,
    generatingSheet: false,
    flags: [],
    progress: [],
    setGeneratingSheet(on) {
      // The flag has to change before this returns: runSheetJob reads it to turn away a second
      // job.
      editor.generatingSheet = on;
      editor.flags.push(on);
    },
    setSheetProgress(done) {
      editor.progress.push(done);
    },
  };
  return editor;
}

/**
 * Turns `context.mounted` false, which is what the export checks after its waits.
 */
const closeEditor = (editor: SheetExportEditor) => editor.context.pop();

/**
 * Four beads in two colours (H7 three times, A6 once) and two blank H2 cells. At 24 pixels a cell
 * the bare grid is 72×48.
 */
const grid3x2 = (): Grid => [
  [colorOf('H7'), colorOf('A6'), colorOf('H2')],
  [colorOf('H7'), colorOf('H7'), colorOf('H2')],
];

/**
 * Keys of `fileData` are relative to the files root, while records and preview args hold the path
 * with the root in front.
 */
const exportFiles = () => [...platform.fileData.keys()].filter((k) => k.startsWith('exports/'));
const snack = () => currentSnackBar()?.message;

/** The state of the preview page on top of the stack, if that is what is there. */
function topPreview(): SheetPreviewController | undefined {
  // Each call builds a new controller over the real entry's context and args, so keep the returned
  // one when a test needs it twice.
  const top = nav.top!;
  return top.location === '/sheet-preview' ? new SheetPreviewController(nav.contextOf(top), top.args as SheetPreviewArgs) : undefined;
}

/** Delays every write of a file in the exports directory until `release` is called. */
function holdExportWrites(): () => void {
  // A promise runs its executor at once, so `release` is set by the time it is returned.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Taken before `platform.files` is replaced; looked up later, the wrapper would call itself
  // without end.
  const write = platform.files.write.bind(platform.files);
  platform.files = {
    ...platform.files,
    write: async (path, bytes) => (path.startsWith('exports/') ? gate.then(() => write(path, bytes)) : write(path, bytes)),
  };
  return release;
}

describe('export sheet state and options', () => {
  it('starts with every switch on and counts beads and colours without the blank', () => {
    // SHEET_ALL_ON is a full set of sheet options; the state has no cell size, so that is removed
    // before comparing.
    const { cellSize: _, ...allOn } = SHEET_ALL_ON;
    expect(initialExportSheetState(grid3x2())).toEqual({ ...allOn, beads: 4, colours: 2 });
    expect(initialExportSheetState([[colorOf('H2'), colorOf('H2')]])).toMatchObject({ beads: 0, colours: 0 });
  });

  it('builds the options from the switches and the project', () => {
    const editor = editorOn(grid3x2());
    const state = initialExportSheetState(grid3x2());
    // The size text comes from the project, the two counts from the state.
    expect(buildSheetOptions(state, editor)).toEqual({
      ...SHEET_ALL_ON,
      title: '兔子',
      sizeText: '3×2',
      beads: 4,
      colours: 2,
    });
    // The state still holds 4 beads and 2 colours; the switch alone keeps them, and the size, out
    // of the options.
    const off = buildSheetOptions({ ...state, showTitle: false, showSizeAndUsage: false }, editor);
    expect([off.title, off.sizeText, off.beads, off.colours]).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe('runSheetJob', () => {
  it('runs one job at a time and lowers the flag after a failure too', async () => {
    const editor = editorOn(grid3x2());
    let finish!: (v: string) => void;
    // Stays pending until `finish` is called. runSheetJob raises the flag before its first wait,
    // so the next call already finds it up.
    const first = runSheetJob(editor, () => new Promise<string>((r) => (finish = r)));
    const second = vi.fn(async () => 'second');
    expect(await runSheetJob(editor, second)).toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    finish('first');
    expect(await first).toBe('first');
    await expect(runSheetJob(editor, async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    // Two pairs for three calls: the job that was turned away never touched the flag.
    expect(editor.flags).toEqual([true, false, true, false]);
    expect(editor.generatingSheet).toBe(false);
  });

  it('does nothing for an editor that has gone', async () => {
    const editor = editorOn(grid3x2());
    closeEditor(editor);
    const job = vi.fn(async () => 1);
    expect(await runSheetJob(editor, job)).toBeUndefined();
    expect(job).not.toHaveBeenCalled();
  });
});

describe('生成并预览', () => {
  it('renders, writes, records and previews the sheet', async () => {
    const editor = editorOn(grid3x2());
    await exportSheetAndPreview(editor, SHEET_ALL_OFF);
    const path = `${platform.files.root}/exports/兔子_1700000000000.png`;
    const bytes = platform.fileData.get('exports/兔子_1700000000000.png')!;
    const png = await decodePng(bytes);
    // 3 × 24 by 2 × 24 pixels: with every switch off there is no title, number margin or legend to
    // add to the grid.
    expect([png.width, png.height]).toEqual([72, 48]);
    const [record] = await loadExportRecords();
    expect(record).toMatchObject({ projectName: '兔子', format: 'PNG 图纸', fileSize: fileSizeText(bytes.length), filePath: path });
    // The pushed args also have a `previewBytes` key, undefined for a sheet this small; toEqual
    // ignores undefined properties.
    expect(topPreview()!.args).toEqual({ bytes, projectName: '兔子', filePath: path });
    expect(editor.flags).toEqual([true, false]);
  });

  it('previews a sheet too large to show whole by a smaller copy, and keeps the whole sheet for saving', async () => {
    // A canvas of 100 x 100 pixels at most: the 72 x 48 sheet shows as it is, a 240 x 240 one does not.
    platform.canvas = nodeCanvas({ maxSide: 32767, maxArea: 100 * 100 });
    await exportSheetAndPreview(editorOn(Array.from({ length: 10 }, () => Array<number>(10).fill(colorOf('A6')))), SHEET_ALL_OFF);
    const { bytes, previewBytes } = topPreview()!.args;
    const [whole, shown] = await Promise.all([decodePng(bytes), decodePng(previewBytes!)]);
    // Half of each side would be 120 × 120 = 14,400 pixels, still over the 10,000 allowed; a
    // third, 80 × 80, is 6,400.
    expect([whole.width, whole.height, shown.width, shown.height]).toEqual([240, 240, 80, 80]);
    expect(platform.fileData.get('exports/兔子_1700000000000.png')).toEqual(bytes);
  });

  // The missing grid fails on renderEditorSheet's own check, the row without cells in the
  // renderer. Both reach the same catch, which shows the message and answers undefined, and the
  // export stops before the write.
  it.each([
    ['no grid yet', undefined],
    ['an empty grid', [[]]],
  ])('tells the user when rendering fails (%s) and writes nothing', async (_name, grid) => {
    const editor = editorOn(grid as Grid | undefined);
    await exportSheetAndPreview(editor, SHEET_ALL_OFF);
    expect(snack()).toBe(SHEET_RENDER_FAILED);
    expect(exportFiles()).toEqual([]);
    expect(await loadExportRecords()).toEqual([]);
    expect(topPreview()).toBeUndefined();
    // The render failure is turned into an undefined result, so the flag comes down on
    // runSheetJob's normal way out, not in its catch.
    expect(editor.generatingSheet).toBe(false);
  });

  it('says a pattern beyond the sheet limits is too large, and where to go instead', async () => {
    // 500 × 501 is 250,500 cells, just over the 250,000 allowed, while both sides are far below
    // 1300; only the cell count trips the limit.
    const editor = editorOn(Array.from({ length: 501 }, () => Array<number>(500).fill(colorOf('H7'))));
    await exportSheetAndPreview(editor, SHEET_ALL_OFF);
    expect(snack()).toBe('图案 500×501 过大，无法生成图纸（上限 25 万格、单边 1300 格）；可在「材料 → 大型作品拆分」中按底板分块制作');
    expect(exportFiles()).toEqual([]);
    expect(editor.generatingSheet).toBe(false);
  });

  it('opens the preview without a file when the write fails; its share then has nothing to share', async () => {
    platform.faults.failWrite('files', /^exports\//);
    const editor = editorOn(grid3x2());
    await exportSheetAndPreview(editor, SHEET_ALL_OFF);
    const preview = topPreview()!;
    // A failed write leaves no path to pass on and skips the record, but the bytes in memory are
    // enough for a preview.
    expect(preview.args.filePath).toBeUndefined();
    expect(await loadExportRecords()).toEqual([]);
    await preview.share();
    expect(snack()).toBe(NOTHING_TO_SHARE);
    expect(platform.share.requests).toEqual([]);
  });

  it('still previews the written sheet when its record cannot be stored', async () => {
    // Only the preferences fail, so the file is already written when the record is refused.
    platform.faults.failWrite('preferences', EXPORT_RECORDS_KEY);
    const editor = editorOn(grid3x2());
    await exportSheetAndPreview(editor, SHEET_ALL_OFF);
    expect(topPreview()!.args.filePath).toMatch(/兔子_1700000000000\.png$/);
    expect(snack()).toMatch(/^导出记录保存失败：Injected preferences write failure/);
  });

  it('records but does not preview when the editor closes during the write', async () => {
    const release = holdExportWrites();
    const editor = editorOn(grid3x2());
    const job = exportSheetAndPreview(editor, SHEET_ALL_OFF);
    // The flag covers the rendering alone. Once it has dropped, the job has moved on to the write,
    // which is being held.
    await vi.waitFor(() => expect(editor.flags).toEqual([true, false]));
    closeEditor(editor);
    release();
    await job;
    // The record is made before the check that the editor is still there, so a written file is
    // listed even though nobody sees its preview.
    expect(await loadExportRecords()).toHaveLength(1);
    expect(nav.snapshot()).toHaveLength(1); // the home page only
  });

  it('writes nothing when the editor closes while the sheet renders', async () => {
    const editor = editorOn(grid3x2());
    // Taken out before the canvas is replaced, so the wrapper calls the real writer and not
    // itself.
    const { pngWriter } = platform.canvas;
    let release!: () => void;
    platform.canvas = {
      ...platform.canvas,
      pngWriter: (w, h) => {
        const writer = pngWriter(w, h);
        // The real `finish` runs only on release, which keeps the render pending with the flag
        // still up.
        return { ...writer, finish: () => new Promise((r) => (release = () => r(writer.finish()))) };
      },
    };
    const job = exportSheetAndPreview(editor, SHEET_ALL_OFF);
    // `release` is assigned when the renderer calls `finish`, so the editor closes during the
    // render and not before it.
    await vi.waitFor(() => expect(release).toBeDefined());
    closeEditor(editor);
    release();
    await job;
    expect(exportFiles()).toEqual([]);
    expect(await loadExportRecords()).toEqual([]);
    expect(snack()).toBeUndefined();
  });
});

describe('a long sheet job', () => {
  it('shows how far a job is once it has run a second, and not before', async () => {
    // 960 pixels wide and 4,800 high; the canvas area set below allows 600 rows at that width.
    const editor = editorOn(Array.from({ length: 200 }, () => Array<number>(40).fill(colorOf('H7'))));
    // Eight bands of 600 rows, each moving the clock on by 400 ms: the figure shows from the third band on.
    const canvas = nodeCanvas({ maxSide: 32767, maxArea: 40 * 24 * 600 });
    const { pngWriter } = canvas;
    platform.canvas = {
      ...canvas,
      pngWriter: (w, h) => {
        const writer = pngWriter(w, h);
        // The clock moves before the rows are written, so a band's 400 ms already count when its
        // progress is reported.
        return { ...writer, writeRows: (rgba, count) => ((platform.time += 400), writer.writeRows(rgba, count)) };
      },
    };
    await exportSheetToAlbum(editor, SHEET_ALL_OFF);
    // The leading null is runSheetJob clearing the old figure. After two bands 800 ms have passed,
    // too few to show; after the third it is 1,200, so 3/8 comes first.
    expect(editor.progress).toEqual([null, 3 / 8, 4 / 8, 5 / 8, 6 / 8, 7 / 8, 1]);
    expect(editor.flags).toEqual([true, false]);

    // A quick job shows no figure.
    const quick = editorOn(grid3x2());
    // The slowed canvas is still in place, but 48 pixel rows fit in one band: 400 ms, below the
    // second.
    await exportSheetAndPreview(quick, SHEET_ALL_OFF);
    expect(quick.progress).toEqual([null]);
  });
});

describe('直接保存', () => {
  it('saves to the album, records the file and says so', async () => {
    await exportSheetToAlbum(editorOn(grid3x2()), SHEET_ALL_OFF);
    expect(snack()).toBe(ALBUM_SAVED);
    // On an array toMatchObject compares the length too, so this also proves there was a single
    // album request.
    expect(platform.album.requests).toMatchObject([{ kind: 'file', name: '兔子', path: `${platform.files.root}/exports/兔子_1700000000000.png` }]);
    expect(await loadExportRecords()).toMatchObject([{ format: 'PNG 图纸', projectName: '兔子' }]);
  });

  it('with the permission granted, tries the album twice, asks nothing and records the file', async () => {
    platform.permissions.statuses.set('photos', 'granted');
    // A try offers the album the file and then, if refused, the image; two tries use up the four
    // refusals.
    platform.album.answers.push(false, false, false, false);
    await exportSheetToAlbum(editorOn(grid3x2()), SHEET_ALL_OFF);
    expect(snack()).toBe(ALBUM_FALLBACK);
    expect(platform.album.requests.map((r) => r.kind)).toEqual(['file', 'image', 'file', 'image']);
    expect(platform.permissions.requested).toEqual([]);
    // The fallback still counts as a successful result because the file was written, so it gets
    // its record.
    expect(await loadExportRecords()).toHaveLength(1);
  });

  it('asks for photos, then storage, and retries once when one is granted', async () => {
    platform.permissions.answers.set('storage', 'granted');
    // These two refusals use up the first try. The queue is then empty and the album accepts, so
    // the retry needs one request, the third in all.
    platform.album.answers.push(false, false);
    await exportSheetToAlbum(editorOn(grid3x2()), SHEET_ALL_OFF);
    expect(platform.permissions.requested).toEqual(['photos', 'storage']);
    expect(snack()).toBe(ALBUM_SAVED);
    expect(platform.album.requests).toHaveLength(3);
  });

  it('reports a failed write with its message and records nothing', async () => {
    platform.faults.add({ service: 'files', op: 'write', key: 'exports', error: new Error('no documents directory') });
    await exportSheetToAlbum(editorOn(grid3x2()), SHEET_ALL_OFF);
    expect(snack()).toBe('保存失败：no documents directory');
    // The file is written before the album is asked, so a failed write never gets that far.
    expect(platform.album.requests).toEqual([]);
    expect(await loadExportRecords()).toEqual([]);
  });

  it('keeps the file but neither records nor reports when the editor closes during the album save', async () => {
    let answer!: (v: unknown) => void;
    // Holds the album's answer; once `answer` is set, the file has been written and the album is
    // being asked.
    platform.album.saveFile = () => new Promise((r) => (answer = r));
    const editor = editorOn(grid3x2());
    const job = exportSheetToAlbum(editor, SHEET_ALL_OFF);
    await vi.waitFor(() => expect(answer).toBeDefined());
    closeEditor(editor);
    answer(true);
    await job;
    expect(exportFiles()).toHaveLength(1);
    // Unlike the preview path, this one checks that the editor is still there before it records,
    // so the file stays without a record.
    expect(await loadExportRecords()).toEqual([]);
    expect(snack()).toBeUndefined();
  });

  it('tells about a record that could not be stored along with the save result', async () => {
    platform.faults.failWrite('preferences', EXPORT_RECORDS_KEY);
    await exportSheetToAlbum(editorOn(grid3x2()), SHEET_ALL_OFF);
    // Both messages share one snack bar, the save result first.
    expect(snack()).toMatch(/^图纸已保存到相册；导出记录保存失败：/);
  });
});

describe('preview page', () => {
  // The push need not be awaited: the page is on top at once, and its context must come from that
  // entry.
  const previewOf = (args: SheetPreviewArgs) => {
    void nav.push('/sheet-preview', args);
    return new SheetPreviewController(nav.contextOf(nav.top!), args);
  };

  it('saves a further copy to the album once per tap while saving, without a record', async () => {
    const preview = previewOf({ bytes: new Uint8Array([1]), projectName: '兔子', filePath: '/documents/exports/兔子_1.png' });
    const first = preview.saveToAlbum();
    // `saving` is up before the first wait, so the second tap below returns without another file
    // or album request.
    expect(preview.saving.getSnapshot()).toBe(true);
    await preview.saveToAlbum();
    await first;
    expect(preview.saving.getSnapshot()).toBe(false);
    // The file named in `filePath` was never written in this test, so the one found is the copy
    // made by the save.
    expect(exportFiles()).toHaveLength(1);
    expect(platform.album.requests).toHaveLength(1);
    expect(snack()).toBe(ALBUM_SAVED);
    expect(await loadExportRecords()).toEqual([]);
  });

  it('drops the answer of a save when the page has gone', async () => {
    const preview = previewOf({ bytes: new Uint8Array([1]), projectName: '兔子' });
    const save = preview.saveToAlbum();
    preview.ctx.pop();
    await save;
    expect(snack()).toBeUndefined();
  });

  // The subject keeps the empty name; only the text gets the fallback, since shareFile throws on
  // an empty one.
  it.each([
    ['兔子', '兔子'],
    ['', '拼豆图纸'],
  ])('shares the written file of project %j with the text %j', async (name, text) => {
    const preview = previewOf({ bytes: new Uint8Array([1]), projectName: name, filePath: '/documents/exports/a_1.png' });
    await preview.share();
    expect(platform.share.requests).toEqual([{ path: '/documents/exports/a_1.png', subject: name, text }]);
  });

  it('reports a share that fails', async () => {
    platform.faults.add({ service: 'share', op: 'write', error: new Error('no share target') });
    await previewOf({ bytes: new Uint8Array([1]), projectName: 'a', filePath: '/documents/exports/a_1.png' }).share();
    expect(snack()).toBe('分享失败：no share target');
  });
});

describe('openSheetExport', () => {
  /** The content element of the sheet on top of the stack. */
  function sheetContent(): ExportSheetContentProps {
    const top = nav.top!;
    expect(top.kind).toBe('sheet');
    // Calls the sheet's render function by hand, which gives its element tree without drawing it.
    let node: ReactNode = top.options.render(nav.contextOf(top));
    // Walks down through the wrappers by their `children`. Each must hold a single element: an
    // array or text ends the walk, and the next line throws.
    while (isValidElement(node) && node.type !== ExportSheetContent) node = (node as ReactElement<{ children: ReactNode }>).props.children;
    if (!isValidElement(node)) throw new Error('no export sheet content');
    return node.props as ExportSheetContentProps;
  }

  it('opens with every switch on, and a tap closes it and runs the export after the frame', async () => {
    const editor = editorOn(grid3x2());
    const opened = openSheetExport(editor);
    await vi.waitFor(() => expect(nav.top!.kind).toBe('sheet'));
    const content = sheetContent();
    expect(content.initial).toMatchObject({ showTitle: true, codeList: true, beads: 4, colours: 2 });
    const off: ExportSheetState = {
      ...content.initial,
      showTitle: false,
      showSizeAndUsage: false,
      gridLines: false,
      gridNumbers: false,
      cellCodes: false,
      codeList: false,
    };
    // Passes the changed switches the way a tap on the preview button does.
    content.onChoose('preview', off);
    await opened;
    expect(nav.top!.kind).toBe('page');
    // `opened` settles when the sheet has closed, before the export is through, so the preview has
    // to be waited for.
    await vi.waitFor(() => expect(topPreview()).toBeDefined());
    const png = await decodePng(topPreview()!.args.bytes);
    // Shows that the chosen switches reached the render: with the grid numbers left on, their
    // margins alone would add 26 pixels to the width and 18 to the height.
    expect([png.width, png.height]).toEqual([72, 48]);
  });

  it('opens afresh each time and does nothing when dismissed', async () => {
    const editor = editorOn(grid3x2());
    const first = openSheetExport(editor);
    await vi.waitFor(() => expect(nav.top!.kind).toBe('sheet'));
    nav.pop();
    await first;
    const second = openSheetExport(editor);
    await vi.waitFor(() => expect(nav.top!.kind).toBe('sheet'));
    expect(sheetContent().initial.showTitle).toBe(true);
    nav.pop();
    await second;
    // Gives an export that waits for the next frame time to start, so the empty lists below mean
    // that none was begun.
    await new Promise((r) => setTimeout(r, 10));
    expect(editor.flags).toEqual([]);
    expect(exportFiles()).toEqual([]);
  });

  it('opens no sheet before the grid has loaded', async () => {
    await openSheetExport(editorOn(undefined));
    expect(nav.top!.kind).toBe('page');
    // The home page and the editor, with nothing above them.
    expect(nav.snapshot()).toHaveLength(2);
  });
});
