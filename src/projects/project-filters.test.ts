/*
 * Checks the functions that decide what the projects tab lists, which category chips it offers and
 * what it says when empty. They work on plain records passed as arguments, so no store or page is
 * set up. The four shared records differ in status, edit time and category so that each filter
 * leaves a distinct list.
 */
import { describe, expect, it } from 'vitest';
import type { ProjectRecord } from '../core/project-record';
import { testRecord } from '../core/testing';
import { categoryChips, emptyStateText, filteredProjects, UNCATEGORIZED } from './project-filters';

/**
 * The name equals the id, so the search cases can be read from the expected ids.
 */
const rec = (id: string, o: Partial<ProjectRecord> = {}) => testRecord({ id, name: id, folderName: null, ...o });
/**
 * Stored order differs from edit order, which exposes sorting: 'all' runs 400, 300, 200, 100,
 * while 'inProgress' keeps Rabbit (100) before Dog (200). Dog's empty folder name must count as
 * uncategorized, just like cat's null.
 */
const records = [
  rec('Rabbit', { status: 'inProgress', lastEditedAt: 100, folderName: '礼品定制' }),
  rec('cat', { status: 'archived', lastEditedAt: 300 }),
  rec('Dog', { status: 'inProgress', lastEditedAt: 200, folderName: '' }),
  rec('rabbit 2', { status: 'completed', lastEditedAt: 400, folderName: '礼品定制' }),
];
const ids = (list: ProjectRecord[]) => list.map((r) => r.id);

describe('which projects the grid shows', () => {
  it.each([
    ['all', '', null, ['rabbit 2', 'cat', 'Dog', 'Rabbit']],
    ['inProgress', '', null, ['Rabbit', 'Dog']],
    ['archived', '', null, ['cat']],
    ['all', 'RABB', null, ['rabbit 2', 'Rabbit']],
    ['all', 'rabbit', '礼品定制', ['rabbit 2', 'Rabbit']],
    ['all', '', UNCATEGORIZED, ['cat', 'Dog']],
    ['inProgress', '', UNCATEGORIZED, ['Dog']],
    ['all', 'zzz', null, []],
    ['all', '', '已删除的分类', []],
  ] as const)('tab %s, query %j, category %j', (tab, query, category, expected) => {
    expect(ids(filteredProjects(records, tab, query, category))).toEqual(expected);
  });
});

describe('category row', () => {
  it('is hidden when no project has a category and none lacks one', () => {
    expect(categoryChips([], [])).toBeNull();
  });

  it('offers only 全部分类 and 未分类 when no project has a category', () => {
    expect(categoryChips([rec('a')], [])?.map((c) => c.label)).toEqual(['全部分类', '未分类']);
  });

  it('lists the categories in use after 全部分类, without 未分类 when every project has one', () => {
    // No record here uses the second category: named chips come from the list passed in, and the
    // records decide only whether 未分类 appears.
    expect(categoryChips([rec('a', { folderName: '个人练习' })], ['个人练习', '礼品定制'])).toEqual([
      { label: '全部分类', value: null },
      { label: '个人练习', value: '个人练习' },
      { label: '礼品定制', value: '礼品定制' },
    ]);
  });
});

describe('empty state', () => {
  it.each([
    [records, 'zzz', '礼品定制', '未找到「zzz」', false],
    [records, '', UNCATEGORIZED, '「未分类」下还没有项目', false],
    [records, '', '个人练习', '「个人练习」下还没有项目', false],
    [records, '', null, '当前筛选下还没有项目', false],
    [[], '', null, '还没有项目', true],
    [[], 'zzz', null, '未找到「zzz」', true],
  ] as const)('with %#', (list, query, category, title, offer) => {
    // The query picks the title before the category or an empty store does, while the offer
    // depends on the record count alone. The last row shows both at once.
    const text = emptyStateText(list, query, category);
    expect(text.title).toBe(title);
    expect(text.offerNewDesign).toBe(offer);
  });
});
