/*
 * Drives openExportRecord with a test navigator and the in-memory platform, then reads the outcome
 * from the top screen, the snack bar and what the platform recorded. No dialog is mounted in a
 * DOM: shownDialog calls the render function of the top entry and takes the props, and `press`
 * calls an action's handler directly. The handlers start work they do not return, so tests wait
 * with `settle` before they check its results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { currentSnackBar, resetSnackBarForTests } from '../../kit/snackbar';
import type { VorlindoDialogProps } from '../../kit/dialog';
import { dialogProps, testScreen, type TestScreen } from '../testing';
import { ALBUM_SAVED } from '../../export/album-save';
import type { ExportRecord } from '../../export/export-records';
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { openExportRecord, RECORD_TEXTS } from './record-dialogs';

const memory = () => platform as MemoryPlatform;
/**
 * Waits 10 ms of real time, since an action's handler gives back no promise that a test could
 * await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

let screen: TestScreen;
// The snack bar's message is shared between tests; without the reset, one left by an earlier test
// could satisfy an expectation here.
beforeEach(() => {
  resetSnackBarForTests();
  screen = testScreen();
});

const record = (filePath: string | undefined, projectName = '小兔子'): ExportRecord => ({
  projectName,
  format: 'PNG 图纸',
  exportedAt: new Date(1_700_000_000_000),
  fileSize: '1.2 KB',
  filePath,
});

/**
 * Stores the file under its relative key and returns the full path as a record keeps it:
 * 'exports/a.pdf' becomes '/documents/exports/a.pdf'.
 */
function write(rel: string, bytes: Uint8Array | string): string {
  memory().fileData.set(rel, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
  return `/documents/${rel}`;
}

/** The dialog on top, as the props of the VorlindoDialog it shows. */
function shownDialog(): VorlindoDialogProps & { press(label: string): void } {
  const top = screen.nav.top!;
  expect(top.kind).toBe('dialog');
  // Rendering with the context of this very entry makes the actions close this dialog.
  const props = dialogProps(top.options.render(screen.nav.contextOf(top)));
  return { ...props, press: (label) => props.actions!.find((a) => a.label === label)!.onPressed!() };
}

describe('opening a record', () => {
  // Both cases end before a dialog is opened, so the page is still on top.
  it.each([
    ['a record without a path', undefined],
    ['a file that is gone', '/documents/exports/gone.png'],
  ])('%s only says so', async (_case, path) => {
    await openExportRecord(screen.page, record(path));
    expect(currentSnackBar()?.message).toBe(RECORD_TEXTS.missing);
    expect(screen.nav.top!.kind).toBe('page');
  });

  it('previews a project export as text, with the four actions', async () => {
    const path = write('exports/p_1.json', '{"name":"小兔子"}');
    await openExportRecord(screen.page, record(path));
    const dialog = shownDialog();
    expect(dialog).toMatchObject({ title: '小兔子', message: 'PNG 图纸 · 1.2 KB' });
    expect(dialog.actions!.map((a) => [a.label, a.role])).toEqual([
      ['关闭', 'cancel'],
      ['复制路径', 'primary'],
      ['保存到相册', 'primary'],
      ['分享', 'primary'],
    ]);
  });

  // The ending is neither a picture's nor a text's, so the message is the path instead of format
  // and size.
  it('shows the path of a file it cannot preview', async () => {
    const path = write('exports/a.pdf', 'x');
    await openExportRecord(screen.page, record(path));
    expect(shownDialog().message).toBe(path);
  });

  // The text is decoded before the dialog is shown, so a decoding error leaves the page on top.
  it('opens nothing for a text that is not UTF-8', async () => {
    await openExportRecord(screen.page, record(write('exports/bad.txt', new Uint8Array([0xff, 0xfe]))));
    expect(screen.nav.top!.kind).toBe('page');
  });
});

describe("a record dialog's actions", () => {
  it('copies the path, closes and says so', async () => {
    const path = write('exports/p_1.json', '{}');
    await openExportRecord(screen.page, record(path));
    shownDialog().press('复制路径');
    await settle();
    expect(memory().clipboard.text).toBe(path);
    expect(screen.nav.top!.kind).toBe('page');
    expect(currentSnackBar()?.message).toBe(RECORD_TEXTS.copied);
  });

  // The refusal for the .json file comes before any waiting, so it is checked without `settle`. It
  // also leaves the dialog open, which is why the test closes it itself before opening the
  // picture. The uppercase .PNG counts as a picture because endings are compared in lower case.
  it('saves only pictures to the album, as a further export copy', async () => {
    const text = write('exports/p_1.json', '{}');
    await openExportRecord(screen.page, record(text));
    shownDialog().press('保存到相册');
    expect(currentSnackBar()?.message).toBe(RECORD_TEXTS.notAnImage);
    expect(screen.nav.top!.kind).toBe('dialog');
    screen.nav.pop();

    const png = write('exports/a_1.PNG', new Uint8Array([137, 80, 78, 71]));
    await openExportRecord(screen.page, record(png));
    shownDialog().press('保存到相册');
    await settle();
    expect(memory().album.requests).toHaveLength(1);
    // The source is named a_1.PNG and does not match this prefix, so the one match is the copy
    // written by the save.
    expect([...memory().fileData.keys()].filter((k) => k.startsWith('exports/小兔子_'))).toHaveLength(1);
    expect(screen.nav.top!.kind).toBe('page');
    expect(currentSnackBar()?.message).toBe(ALBUM_SAVED);
  });

  // The subject keeps the blank name as it is; only the text is replaced.
  it('shares the file and stays open; a blank name still gives the share a text', async () => {
    const path = write('exports/p_1.json', '{}');
    await openExportRecord(screen.page, record(path, ' '));
    shownDialog().press('分享');
    await settle();
    expect(memory().share.requests).toEqual([{ path, subject: ' ', text: '拼豆图纸' }]);
    expect(screen.nav.top!.kind).toBe('dialog');
  });
});
