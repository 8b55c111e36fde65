/*
 * Pins how the progress line and the cost note round and fall back, the first from plain numbers
 * run through makingProgress and progressText, the second from the prices in the making settings
 * store, which is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makingSettings, resetMakingSettingsStore, saveMakingSettings } from '../../core/making-settings';
import { costNoteText, makingProgress, progressText } from './materials-texts';

beforeEach(() => resetMakingSettingsStore());

describe('making progress', () => {
  it.each([
    // done, boards, stored progress, text
    [3, 6, 0.9, '50% · 3/6 块底板'],
    [1, 8, 0, '13% · 1/8 块底板'], // 12.5 % rounds away from zero
    [9, 4, 0, '100% · 9/4 块底板'], // indexes left from a larger board count
    [0, 0, 0.42, '42% · 0/0 块底板'], // no boards: the stored progress
  ])('%i of %i boards (stored %d) read %s', (done, boards, stored, text) => {
    expect(progressText(makingProgress(done, boards, stored), done, boards)).toBe(text);
  });
});

describe('costNoteText', () => {
  it('names the bead price with 3 decimals and the board price with none', async () => {
    expect(costNoteText(29)).toBe('可在「我的 → 制作参数」自定义单价；当前拼豆 ¥0.012/颗、底板 ¥8/块（29×29）');
    // Two prices change and the spreads keep the rest, so with the default beads per pack 25 comes
    // to 0.025 a bead, while 7.5 a board rounds up to 8.
    await saveMakingSettings({ ...makingSettings(), cost: { ...makingSettings().cost, beadPackPrice: 25, boardPrice: 7.5 } });
    expect(costNoteText(50)).toBe('可在「我的 → 制作参数」自定义单价；当前拼豆 ¥0.025/颗、底板 ¥8/块（50×50）');
  });
});
