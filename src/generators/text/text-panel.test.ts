/*
 * Checks which colour rows the input panel offers for a style, and the colour and excluded bead
 * codes that each row carries.
 */
import { beforeEach, expect, it } from 'vitest';
import { colorOf, loadShippedPalette } from '../../core/testing';
import { colorRows } from './text-panel';
import { textStylePresets, type TextStyleSpec } from './text-style';

beforeEach(loadShippedPalette);

it.each([
  ['像素中文', ['主色']],
  ['像素英文', ['主色']],
  ['像素数字', ['主色']],
  ['描边文字', ['主色', '描边色']],
  ['空心文字', ['主色', '描边色']],
  ['双色文字', ['主色', '副色']],
  ['阴影文字', ['主色', '阴影色']],
])('%s shows the colour rows %j', (preset, labels) => {
  expect(colorRows({ presetName: preset }).map((r) => r.label)).toEqual(labels);
});

it('shows chosen colours or the defaults, and keeps H1 and H2 from the main colour only', () => {
  expect(textStylePresets).toHaveLength(7);
  // This name is not in the preset list: rows follow from the words in it, so shadow and stroke
  // together give three.
  const style: TextStyleSpec = { presetName: '阴影描边', mainColor: 0xff010203 };
  expect(colorRows(style).map((r) => [r.label, r.color, [...r.excludedCodes]])).toEqual([
    ['主色', 0xff010203, ['H1', 'H2']],
    ['描边色', colorOf('D6'), []],
    ['阴影色', colorOf('H5'), []],
  ]);
});
