/*
 * Covers the quote page's state and its two text helpers against the test platform, from the
 * making settings to the clipboard, the written file, the export record and the share request.
 * Most cases build a one-colour project, wrap it in a page state, await its start and then run one
 * action. Messages shown to the user land in an array, and injected faults make a chosen step
 * fail, so a case can check which steps before it still took effect. The platform is installed
 * anew before each test, since files, records and share requests pile up on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makingSettings, saveMakingSettings } from '../../core/making-settings';
import type { ProjectWithGrid } from '../../core/project-record';
import { colorOf, testRecord, type TestPlatform } from '../../core/testing';
import { platform } from '../../platform';
import { loadExportRecords } from '../../export/export-records';
import * as image from './quote-image';
import { deliveryEstimate, laborHoursText, QuotePageState } from './quote';
import { installMaterialsTestPlatform } from '../tab/testing';

let host: TestPlatform;

beforeEach(async () => {
  host = await installMaterialsTestPlatform();
});

/** 29 x 29 beads of one colour: with every default ¥26.09 of material and a ¥124.83 quote. */
function rabbit(name = '小兔子'): ProjectWithGrid {
  // The callback builds a separate row each time. The 29 x 29 cells give the 841 beads set in the
  // record, but the figures are counted from the grid, not from that field.
  const grid = Array.from({ length: 29 }, () => Array<number>(29).fill(colorOf('A1')));
  return { record: testRecord({ id: 'p', name, canvasWidth: 29, canvasHeight: 29, beadCount: 841 }), grid };
}

/**
 * Picks are handed out in order, and null, or an empty list, stands for a closed picker. The state
 * asks for `shown` through a closure, so calling `leave` also affects a run already under way.
 */
function page(initial = rabbit(), picks: (ProjectWithGrid | null)[] = []) {
  let shown = true;
  const messages: string[] = [];
  const state = new QuotePageState({ initial, isShown: () => shown, pickProject: async () => picks.shift() ?? null, showMessage: (m) => messages.push(m) });
  return { state, messages, leave: () => (shown = false) };
}

/**
 * Held without line breaks because the two uses differ: copied text ends every line with a break,
 * while shared text has breaks only between the lines.
 */
const QUOTE = [
  '报价单 · 小兔子',
  '尺寸：29×29',
  '拼豆颗数：841 颗',
  '使用颜色：1 种',
  '材料成本：¥26.09',
  '制作工时：2 小时',
  '建议报价：¥124.83',
  '交付日期：1 个工作日内',
];

describe('texts', () => {
  // At 8 hours a day, 17 hours are 2.125 days and round up to 3. 1000 hours would be 125 days and
  // stop at 30, and 0 hours still give 1 day.
  it.each([
    [2.0, '1 个工作日内'],
    [17, '3 个工作日内'],
    [1000, '30 个工作日内'],
    [0, '1 个工作日内'],
  ])('%d working hours at 8 a day deliver in %s', (hours, text) => {
    expect(deliveryEstimate(hours)).toBe(text);
  });

  it.each([
    [2.0, '2 小时'],
    [2.5, '2.5 小时'],
    [0.25, '0.3 小时'],
  ])('%d hours read %s', (hours, text) => {
    expect(laborHoursText(hours)).toBe(text);
  });
});

describe('QuotePageState', () => {
  it('shows the placeholders, then the project under the making settings', async () => {
    // 3.5 hours at 1.5 a day are 2.33 days, so the estimate is 3. The hours come from the
    // settings, not from the size of the project.
    await saveMakingSettings({ ...makingSettings(), laborHoursPerDay: 1.5, cost: { ...makingSettings().cost, laborHours: 3.5 } });
    const { state } = page();
    expect([state.projectName, state.sizeText, state.deliveryText, state.loaded]).toEqual(['请选择项目', '—', '3 个工作日内', false]);
    await state.start();
    expect([state.loaded, state.beads, state.colors, state.workingHours, state.deliveryText, state.topColors]).toEqual([
      true,
      841,
      1,
      3.5,
      '3 个工作日内',
      [colorOf('A1')],
    ]);
  });

  it('shows the colours of the first five usage rows, most used first', async () => {
    // H7 comes first in the row but is used once, so it is the sixth colour by use and drops out.
    // This tells order of use from order of appearance.
    const codes = ['H7', 'A1', 'B8', 'F5', 'A6', 'H2'];
    // First seen in code order, used 1, 6, 5, 4, 3 and 2 times.
    const row = codes.flatMap((code, i) => Array<number>(i === 0 ? 1 : 7 - i).fill(colorOf(code)));
    const { state } = page({ ...rabbit(), grid: [row] });
    await state.start();
    expect(state.topColors).toEqual(['A1', 'B8', 'F5', 'A6', 'H2'].map(colorOf));
  });

  it('copies the quote as eight lines of text', async () => {
    const { state, messages } = page();
    await state.start();
    await state.copyQuoteText();
    expect(host.clipboard.text).toBe(QUOTE.map((l) => `${l}\n`).join(''));
    expect(messages).toEqual(['报价单文本已复制到剪贴板']);
  });

  it('writes the card, records it and shares it with the quote text; a second tap while busy is ignored', async () => {
    const { state, messages } = page();
    await state.start();
    const render = vi.spyOn(image, 'renderQuoteImage');
    // Both calls start before either is awaited. The first sets `busy` ahead of its first await,
    // so the second returns at once and the card is rendered once.
    await Promise.all([state.shareQuoteImage(), state.shareQuoteImage()]);
    expect(render).toHaveBeenCalledTimes(1);
    expect(render.mock.calls[0][0]).toMatchObject({ hoursText: '2 小时', sizeText: '29×29', projectName: '小兔子', beads: 841 });
    const [path] = [...host.fileData.keys()];
    expect(path).toMatch(/^exports\/小兔子_报价单_\d+\.png$/);
    expect(await loadExportRecords()).toEqual([expect.objectContaining({ projectName: '小兔子', format: '报价单图片', filePath: `/documents/${path}` })]);
    expect(host.share.requests).toEqual([{ path: `/documents/${path}`, subject: '报价单 · 小兔子', text: QUOTE.join('\n') }]);
    expect([state.busy, messages]).toEqual([false, []]);
  });

  // The last two columns are the records and share requests left behind. A failed share comes
  // after the record is stored, so one record stays; the other two faults stop the run before
  // that.
  it.each([
    ['the write fails', () => host.faults.failWrite('files'), /^保存失败：/, 0, 0],
    ['sharing fails', () => host.faults.failWrite('share'), /^生成失败：/, 1, 0],
    ['the encoder gives nothing', () => vi.spyOn(platform.canvas, 'encodePng').mockResolvedValue(null), /^生成失败：.*报价图片生成失败/, 0, 0],
  ])('says so when %s', async (_, fault, message, records, shares) => {
    const { state, messages } = page();
    await state.start();
    fault();
    await state.shareQuoteImage();
    expect(messages).toEqual([expect.stringMatching(message)]);
    expect([(await loadExportRecords()).length, host.share.requests.length, state.busy]).toEqual([records, shares, false]);
  });

  it('says 生成失败 with the error and shares nothing when its record does not store', async () => {
    const { state, messages } = page();
    await state.start();
    // The file is written before its record, so one file remains although nothing is recorded or
    // shared.
    host.faults.failWrite('preferences', 'vorlindo_export_records_v1');
    await state.shareQuoteImage();
    expect(messages).toEqual([expect.stringMatching(/^生成失败：Injected preferences write failure/)]);
    expect([host.fileData.size, (await loadExportRecords()).length, host.share.requests.length, state.busy]).toEqual([1, 0, 0, false]);
  });

  // `loaded` compares the name with the placeholder, so a project bearing that very name still
  // counts as not loaded after the start.
  it('does nothing until a project is loaded, also for a project named like the placeholder', async () => {
    const { state } = page(rabbit('请选择项目'));
    await state.shareQuoteImage();
    await state.start();
    await state.shareQuoteImage();
    expect([state.loaded, host.fileData.size]).toEqual([false, 0]);
  });

  it('drops the rest of the run when the page is left during it', async () => {
    const { state, leave, messages } = page();
    await state.start();
    // The write takes 20 ms and the page is left after 5, so the run finds the page gone when the
    // write ends and stops before the record.
    host.faults.add({ service: 'files', op: 'write', delayMs: 20, error: null });
    const run = state.shareQuoteImage();
    setTimeout(leave, 5);
    await run;
    expect([(await loadExportRecords()).length, host.share.requests.length, messages.length]).toEqual([0, 0, 0]);
  });

  it('switches to a picked project; a closed picker keeps the quote', async () => {
    const other = rabbit('小熊');
    // The second pick keeps 10 rows of 29 cells, which gives the 290 beads expected below,
    // whatever the record's own bead count says.
    const { state } = page(rabbit(), [null, { ...other, grid: other.grid.slice(0, 10) }]);
    await state.start();
    await state.switchQuoteProject();
    expect(state.projectName).toBe('小兔子');
    await state.switchQuoteProject();
    expect([state.projectName, state.beads]).toEqual(['小熊', 290]);
  });
});
