/*
 * Checks the built-in template catalogue, the stored list of saved template ids and the conversion
 * of a template picture into a bead pattern. The catalogue tests read real picture files from
 * disk, while the saved-id tests go through the platform's preferences. Failures are injected
 * through the in-memory platform, to show which errors reach the caller.
 */
import { existsSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { colorOf, loadShippedPalette } from '../../core/testing';
import { TemplateCatalog, templateCategoryNames, templateKindText, templateSizeText, templatesOfCategory } from './catalog';
import { addSavedTemplateId, loadSavedTemplateIds, removeSavedTemplateId, SAVED_TEMPLATE_IDS_KEY } from './saved-templates';
import { loadTemplatePattern } from './template-pattern';

describe('template catalogue', () => {
  it('holds 782 items in category order, first 金毛 and last 手表', () => {
    expect(TemplateCatalog).toHaveLength(782);
    expect(TemplateCatalog[0]).toEqual({
      id: 'animal_00',
      name: '金毛',
      category: '动物',
      kind: 'pattern',
      width: 32,
      height: 32,
      assetPath: 'assets/images/templates/animals/animal_00.png',
    });
    expect(TemplateCatalog.at(-1)).toMatchObject({ id: 'clothing_47', name: '手表', category: '服饰' });
    // Ids must be unique because saved templates are stored by id alone; names may repeat.
    expect(new Set(TemplateCatalog.map((t) => t.id)).size).toBe(782);
    const order = TemplateCatalog.map((t) => templateCategoryNames.indexOf(t.category));
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('ships one picture for every item, at the path its folder and id give', () => {
    // The pattern demands exactly two digits, so a category can hold at most 100 items. existsSync
    // resolves the relative path against the working directory, so the tests must run from the
    // folder that contains assets.
    const missing = TemplateCatalog.filter((t) => !/^assets\/images\/templates\/[a-z]+\/[a-z]+_\d\d\.png$/.test(t.assetPath) || !existsSync(t.assetPath));
    expect(missing).toEqual([]);
  });

  it.each([
    ['动物', 40, 'animal_00', '金毛'],
    ['日常物品', 54, 'item_00', '蓝色背包'],
    ['天气', 35, 'weather_00', '晴天'],
    ['服饰', 48, 'clothing_00', '草帽'],
  ])('%s has %i items, %s %s first', (category, count, id, name) => {
    const items = templatesOfCategory(category);
    expect(items).toHaveLength(count);
    expect(items[0]).toMatchObject({ id, name });
  });

  it('gives nothing for a name that is not a category, and lists names that repeat', () => {
    expect(templatesOfCategory('蘑菇')).toEqual([]);
    // Three categories each have a 蘑菇, which is why a name cannot identify an item.
    expect(TemplateCatalog.filter((t) => t.name === '蘑菇').map((t) => t.id)).toEqual(['plant_39', 'character_25', 'game_03']);
  });

  it('writes sizes with the multiplication sign and kinds by member name', () => {
    expect(templateSizeText(TemplateCatalog[0])).toBe('32×32');
    expect(templateKindText('pattern')).toBe('TemplateKind.pattern');
  });
});

describe('saved template ids', () => {
  // Reads the raw stored value rather than going through loadSavedTemplateIds, so the write itself
  // is checked.
  const stored = () => platform.preferences.getStringList(SAVED_TEMPLATE_IDS_KEY);

  it('adds new ids first, keeps a known id in its place and writes every time', async () => {
    // The expectations count on an empty list at the start of the test.
    await addSavedTemplateId('animal_03');
    expect(await stored()).toEqual(['animal_03']);
    await addSavedTemplateId('fruit_12');
    expect(await stored()).toEqual(['fruit_12', 'animal_03']);
    await addSavedTemplateId('animal_03');
    expect(await stored()).toEqual(['fruit_12', 'animal_03']);
    // Even an unchanged list is written back.
    (platform as MemoryPlatform).faults.failWrite('preferences', SAVED_TEMPLATE_IDS_KEY);
    // The id is already first in line for no change, so a rejection can only come from a write
    // that was still attempted.
    await expect(addSavedTemplateId('animal_03')).rejects.toThrow(/Injected preferences write failure/);
  });

  it('removes the first equal entry, writes an empty list for a missing key, keeps unknown ids', async () => {
    await removeSavedTemplateId('animal_00');
    expect(await stored()).toEqual([]);
    // Traced: removing a leaves gone_99, b, a; adding c puts it in front; removing zzz changes
    // nothing. The second a survives because one call removes one entry.
    await platform.preferences.setStringList(SAVED_TEMPLATE_IDS_KEY, ['gone_99', 'a', 'b', 'a']);
    await removeSavedTemplateId('a');
    await addSavedTemplateId('c');
    await removeSavedTemplateId('zzz');
    expect(await loadSavedTemplateIds()).toEqual(['c', 'gone_99', 'b', 'a']);
  });

  it('hands out a new list each time', async () => {
    const first = await loadSavedTemplateIds();
    // Changing the returned array must not leak into later loads.
    first.push('x');
    expect(await loadSavedTemplateIds()).toEqual([]);
  });
});

describe('loading a template as a pattern', () => {
  // The palette has to be loaded before colorOf can look up a bead.
  beforeEach(loadShippedPalette);

  it('converts the picture to 32 x 32 by default and to the given rows and columns', async () => {
    const item = TemplateCatalog[0];
    const standard = await loadTemplatePattern(item);
    expect(standard).toMatchObject({ width: 32, height: 32, label: '方案 A · 原图还原' });
    expect(standard.grid).toHaveLength(32);
    // The picture's transparent corner becomes the blank bead.
    expect(standard.grid[0][0]).toBe(colorOf('H2'));
    // The arguments are rows, then columns: 20 rows of 48 cells. The grid is indexed by row first.
    const sized = await loadTemplatePattern(item, 20, 48);
    expect(sized.grid).toHaveLength(20);
    expect(sized.grid.every((row) => row.length === 48)).toBe(true);
  });

  it('passes the asset read failure on unchanged', async () => {
    // Reading a different item than the test above, it expects the injected message with the exact
    // asset path, without any wrapping text.
    (platform as MemoryPlatform).faults.failRead('assets', TemplateCatalog[5].assetPath);
    await expect(loadTemplatePattern(TemplateCatalog[5])).rejects.toThrow(`Injected assets read failure: ${TemplateCatalog[5].assetPath}`);
  });
});
