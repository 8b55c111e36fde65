/*
 * Runs the project JSON export from picker to dialog against a test platform, then looks at what
 * it left behind: files, export records, clipboard, share requests, snack bar and navigation. Each
 * test starts with the same two seeded projects and a fixed clock. The export waits for user
 * answers, so a test starts it without awaiting, answers the picker and, where one appears, the
 * dialog, and only then awaits the end. Cases that stop before the dialog do these steps
 * themselves instead of calling `runExport`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { projectJsonText } from '../core/project-json';
import { projectSummaries } from '../core/project-store';
import { answer, screenTest, seedProjects, settle, snackBarText, type ScreenTest } from '../projects/testing';
import { EXPORT_RECORDS_KEY, loadExportRecords } from './export-records';
import { exportProjectJson, JSON_COPIED_MESSAGE } from './project-json-export';
import { storedProjects } from '../core/testing';

let t: ScreenTest;
beforeEach(async () => {
  t = await screenTest(1_700_000_000_000);
  await seedProjects(t.platform, { id: 'rabbit', name: '兔子' }, { id: 'cat', name: '猫' });
});

const exportedFiles = () => [...t.platform.fileData.keys()].filter((p) => p.startsWith('exports/'));

/** Runs the export: picks the project, then gives the dialog's answer. */
async function runExport(index: number, dialogAnswer: unknown) {
  // Left pending on purpose: awaiting it here would hang, because it cannot finish until the
  // answers below are given.
  const done = exportProjectJson(t.ctx);
  await answer(t.nav, projectSummaries()[index]);
  const dialog = await answer(t.nav, dialogAnswer);
  await done;
  return dialog;
}

describe('project JSON export', () => {
  it('writes the UTF-8 JSON text as a file, records its byte size and path', async () => {
    await runExport(0, 'close');
    const [path] = exportedFiles();
    // The name joins the project name and the clock's milliseconds, which `beforeEach` fixed at
    // 1700000000000.
    expect(path).toBe('exports/兔子_1700000000000.json');
    const bytes = t.platform.fileData.get(path)!;
    const text = projectJsonText((await storedProjects())[0]);
    expect(new TextDecoder().decode(bytes)).toBe(text);
    expect(bytes.length).toBe(new TextEncoder().encode(text).length);
    expect(bytes.length).toBeGreaterThan(text.length); // 兔子 takes three bytes a character
    const [record] = await loadExportRecords();
    expect(record).toMatchObject({ projectName: '兔子', format: '项目 JSON', filePath: `/documents/${path}` });
    expect(t.nav.top?.kind).toBe('page');
  });

  it('"复制 JSON" puts the JSON text on the clipboard and says so', async () => {
    await runExport(1, 'copy');
    expect(t.platform.clipboard.text).toBe(projectJsonText((await storedProjects())[1]));
    expect(snackBarText()).toBe(JSON_COPIED_MESSAGE);
  });

  it('"分享" offers the written file with the project name', async () => {
    await runExport(0, 'share');
    expect(t.platform.share.requests).toEqual([{ path: `/documents/${exportedFiles()[0]}`, subject: '兔子', text: '拼豆项目：兔子' }]);
  });

  it('keeps file and record when the dialog is dismissed; two exports give two of each', async () => {
    await runExport(0, undefined);
    // File names carry the clock's time, so one millisecond more gives the second export a name of
    // its own.
    t.platform.time += 1;
    await runExport(0, 'close');
    expect(exportedFiles()).toHaveLength(2);
    expect(await loadExportRecords()).toHaveLength(2);
    expect(t.platform.clipboard.text).toBeNull();
    expect(t.platform.share.requests).toEqual([]);
  });

  it('writes and records nothing when the picker is closed', async () => {
    const done = exportProjectJson(t.ctx);
    await answer(t.nav, undefined);
    await done;
    expect(exportedFiles()).toEqual([]);
    expect(await loadExportRecords()).toEqual([]);
  });

  it('shows the write failure and neither records nor asks', async () => {
    // The pattern limits the fault to paths under exports/, so other file writes still work.
    t.platform.faults.failWrite('files', /^exports\//);
    const done = exportProjectJson(t.ctx);
    await answer(t.nav, projectSummaries()[0]);
    await done;
    expect(snackBarText()).toMatch(/^保存失败：/);
    expect(await loadExportRecords()).toEqual([]);
    expect(t.nav.top?.kind).toBe('page');
  });

  it('shows a failed record write as 保存失败： and offers no dialog', async () => {
    // Here the file write goes through and the record write after it fails, so the error comes
    // from the second step.
    t.platform.faults.failWrite('preferences', EXPORT_RECORDS_KEY);
    const done = exportProjectJson(t.ctx);
    await answer(t.nav, projectSummaries()[0]);
    await done;
    expect(snackBarText()).toBe(`保存失败：Injected preferences write failure: ${EXPORT_RECORDS_KEY}`);
    // Compares with the page's own entry, which is stricter than checking that some page is on
    // top.
    expect(t.nav.top).toBe(t.ctx.entry);
    expect(t.platform.clipboard.text).toBeNull();
  });

  it('ends quietly when the page goes while the file is written', async () => {
    // With a null error the write is only held up for 20 ms, which leaves time to finish the page
    // while it is pending.
    t.platform.faults.add({ service: 'files', op: 'write', key: /^exports\//, error: null, delayMs: 20 });
    const done = exportProjectJson(t.ctx);
    await answer(t.nav, projectSummaries()[0]);
    t.ctx.entry.finish(undefined);
    await done;
    await settle();
    expect(await loadExportRecords()).toEqual([]);
    expect(t.nav.top?.kind).toBe('page');
  });
});
