/*
 * Checks the path from typed HEX text to a stored custom colour: cleaning the text, previewing it
 * with its nearest code, building the dialog's answer and adding or editing the list entry. Each
 * case starts from a fixed clock, a reset colour store and the shipped palette. The first group
 * compares return values only, while the storing group loads the lists, stores answers and reads
 * the result back from the snapshot.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { customColorsSnapshot, loadColorLists, resetColorListsStore } from '../../core/color-lists';
import { paletteEntryForColor } from '../../core/palette';
import { installTestPlatform, loadShippedPalette } from '../../core/testing';
import { HEX_FIELD_CHARACTERS, customColorInputFrom, hexPreview, initialCustomPreview, storeCustomColorInput } from './custom-color-input';
import { filterTyped } from '../../pickers/palette-field';

beforeEach(async () => {
  // The fixed time makes new ids predictable: the add case expects custom_1700000000000.
  installTestPlatform(1_700_000_000_000);
  resetColorListsStore();
  // Nearest codes such as D6 can only be found once the palette is loaded.
  await loadShippedPalette();
});

describe('HEX field', () => {
  // The second row loses its outer spaces, then both "#", and Ff6B6b is upper-cased. Five or seven
  // digits are refused, neither padded nor cut.
  it.each([
    ['#ff6b6b', 'FF6B6B'],
    ['  ##Ff6B6b ', 'FF6B6B'],
    ['ff6b6', null],
    ['ff6b6b0', null],
    ['', null],
  ])('saves %j as %j', (typed, hex) => {
    const input = customColorInputFrom('  晚霞 ', typed, 'A1');
    expect(input).toEqual(hex === null ? null : { name: '晚霞', hex, mappedCode: 'A1' });
  });

  it('previews six digits with their nearest code and keeps the last preview otherwise', () => {
    const preview = hexPreview('#ac7bde');
    expect(preview).toEqual({ color: 0xffac7bde, code: 'D6' });
    expect(hexPreview('ac7bd')).toBeNull();
    expect(hexPreview('#ffffff')!.code).toBe(paletteEntryForColor(0xffffffff).code);
  });

  it('drops characters other than hex digits and "#" and keeps the caret after what it typed', () => {
    // The caret moves back by the characters dropped before it: g, z and Q take it from 7 to 4,
    // and below the dash takes it from 3 to 2.
    expect(filterTyped('#fgz1Q0', 7, HEX_FIELD_CHARACTERS)).toEqual({ text: '#f10', caret: 4 });
    expect(filterTyped('ab-cd', 3, HEX_FIELD_CHARACTERS)).toEqual({ text: 'abcd', caret: 2 });
  });

  it('starts a new colour at #28AD8A and C7, an edited one at its own colour', () => {
    expect(initialCustomPreview(null)).toEqual({ color: 0xff28ad8a, code: 'C7' });
    expect(initialCustomPreview({ id: 'custom_1', name: 'x', hex: 'FF0000', mappedCode: 'F5' })).toEqual({ color: 0xffff0000, code: 'F5' });
    // The hex "zz" does not parse, so the default colour stands in, yet the stored code F5 is
    // kept.
    expect(initialCustomPreview({ id: 'custom_1', name: 'x', hex: 'zz', mappedCode: 'F5' })).toEqual({ color: 0xff28ad8a, code: 'F5' });
  });
});

describe('storing the dialog answer', () => {
  it('adds a new colour first, named after its nearest code when unnamed', async () => {
    await loadColorLists();
    // Adding passes on only the hex and the name, so the D6 expected in the snapshot is worked out
    // by the store from AC7BDE.
    await storeCustomColorInput(null, customColorInputFrom('', '#ac7bde', 'D6')!);
    expect(customColorsSnapshot()).toEqual([{ id: 'custom_1700000000000', name: '自定义 · D6', hex: 'AC7BDE', mappedCode: 'D6' }]);
  });

  it('edits in place: same id, the old name kept when the new one is empty', async () => {
    await loadColorLists();
    await storeCustomColorInput(null, { name: '旧名', hex: 'FF0000', mappedCode: 'F5' });
    const [old] = customColorsSnapshot();
    await storeCustomColorInput(old, { name: '', hex: 'AC7BDE', mappedCode: 'D6' });
    expect(customColorsSnapshot()).toEqual([{ id: old.id, name: '旧名', hex: 'AC7BDE', mappedCode: 'D6' }]);
    // The entry passed here is still the one read before the first edit. That works because only
    // its id and its fallback name are used.
    await storeCustomColorInput(old, { name: '新名', hex: 'AC7BDE', mappedCode: 'D6' });
    expect(customColorsSnapshot()[0].name).toBe('新名');
  });
});
