/*
 * Pins the short texts shown for a project at the points where their wording or rounding changes.
 */
import { describe, expect, it } from 'vitest';
import { testRecord } from '../core/testing';
import { formatLastEdited, progressPercentText, statusLineText } from './project-labels';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('time since the last edit', () => {
  // Months count from zero, so this is noon on 14 March in local time. Seven days back gives
  // "3/7", and forty days back crosses the leap-year February to "2/3".
  const now = new Date(2024, 2, 14, 12, 0, 0).getTime();
  it.each([
    [30_000, '0 分钟前'],
    [59 * MIN + 59_000, '59 分钟前'],
    [60 * MIN, '1 小时前'],
    [23 * HOUR + 59 * MIN, '23 小时前'],
    [6 * DAY + 23 * HOUR, '6 天前'],
    [7 * DAY, '3/7'],
    [40 * DAY, '2/3'],
  ])('%d ms ago reads %s', (ago, text) => {
    expect(formatLastEdited(now - ago, now)).toBe(text);
  });
});

describe('card texts', () => {
  // 0.125 becomes 12.5, which rounds up to 13.
  it.each([
    [0.125, '13%'],
    [0.5, '50%'],
    [1, '100%'],
    [0, '0%'],
  ])('progress %d shows %s', (p, text) => expect(progressPercentText(p)).toBe(text));

  it.each([
    ['inProgress', '礼品定制', '制作中 · 礼品定制'],
    ['archived', '', '已归档'],
    ['draft', null, '草稿箱'],
  ] as const)('status %s with category %j reads %s', (status, folderName, text) => {
    expect(statusLineText(testRecord({ status, folderName }))).toBe(text);
  });
});
