/*
 * Runs the favourites controller against the project store, the saved template ids and a page
 * harness, without rendering the page. Each test stores projects at chosen times, builds a
 * controller with a recording host, and reads the result from the controller's store. The harness
 * is made anew before each test, and its clock decides the order of the projects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Grid } from '../../core/palette';
import type { ProjectRecord } from '../../core/project-record';
import { toggleProjectFavorite, upsertProject } from '../../core/project-store';
import { testRecord } from '../../core/testing';
import { pageHarness, settle, snack, type PageHarness } from '../testing';
import { addSavedTemplateId, loadSavedTemplateIds, SAVED_TEMPLATE_IDS_KEY } from '../templates/saved-templates';
import { TemplateCatalog } from '../templates/catalog';
import { emptyTabMessage, favoriteChipLabels, favoriteItems, favoriteTotal, FavoritesController, resolveSavedTemplates } from './favorites';

const TEN = Date.UTC(2026, 0, 1, 2);
/**
 * One hour after TEN, so a project stored at this time sorts ahead of one stored at TEN.
 */
const ELEVEN = TEN + 3_600_000;

let t: PageHarness;
beforeEach(async () => {
  t = await pageHarness(TEN);
});

// A6 of the palette: stored, it reads back as itself.
const grid: Grid = [[0xfffeac4c]];

async function store(id: string, at: number, favorite = true) {
  // The clock has to be set before the project is stored, since the order checks rest on which
  // project was edited later.
  t.platform.time = at;
  await upsertProject(grid, testRecord({ id, name: id, isFavorite: favorite }));
}

function page() {
  const opened: { record: ProjectRecord; grid: Grid | null }[] = [];
  const c = new FavoritesController(t.ctx, {
    // Resolves at once, so openProject goes straight on to the reload that follows the editor.
    pushEditor: async (record, g) => void opened.push({ record, grid: g }),
    openTemplate: async () => undefined,
  });
  return { c, opened };
}

/**
 * The ids of the shown items in display order, after the filter is applied.
 */
const kinds = (c: FavoritesController) => favoriteItems(c.store.getSnapshot()).map((i) => (i.kind === 'project' ? i.record.id : i.item.id));

describe('favourites', () => {
  it('lists favourite projects newest edit first, then saved templates in saved order', async () => {
    await store('p10', TEN);
    await store('p11', ELEVEN);
    await store('plain', ELEVEN, false);
    // gone_99 is not in the catalogue and drops out, which leaves 2 templates and, with the 2
    // favourite projects, a total of 4. Having fruit_01 first shows that the saved order is kept.
    await t.platform.preferences.setStringList(SAVED_TEMPLATE_IDS_KEY, ['fruit_01', 'gone_99', 'animal_00']);
    const { c } = page();
    await c.reloadFavorites();
    expect(kinds(c)).toEqual(['p11', 'p10', 'fruit_01', 'animal_00']);
    expect(favoriteTotal(c.store.getSnapshot())).toBe(4);
    expect(favoriteChipLabels(c.store.getSnapshot())).toEqual({ all: '全部 (4)', projects: '项目 (2)', templates: '模板 (2)' });
    c.setFilter('templates');
    expect(kinds(c)).toEqual(['fruit_01', 'animal_00']);
    c.setFilter('projects');
    expect(kinds(c)).toEqual(['p11', 'p10']);
  });

  it('labels the chips without counts and names the empty tab', async () => {
    const { c } = page();
    await c.reloadFavorites();
    expect(favoriteChipLabels(c.store.getSnapshot())).toEqual({ all: '全部', projects: '项目', templates: '模板' });
    expect(emptyTabMessage('projects')).toBe('去项目 Tab 收藏你的作品吧');
    expect(emptyTabMessage('templates')).toBe('去模板 Tab 收藏喜欢的图案吧');
  });

  it('resolves ids in their order, skipping unknown ones and repeating repeated ones', () => {
    // b_99 is dropped, and animal_01 appears twice because the result follows the ids and not the
    // catalogue.
    expect(resolveSavedTemplates(['b_99', 'animal_01', 'animal_00', 'animal_01']).map((i) => i.id)).toEqual(['animal_01', 'animal_00', 'animal_01']);
  });

  it('follows the project store while attached', async () => {
    await store('p10', TEN);
    const { c } = page();
    const detach = c.attach();
    // attach does not hand out the promise of its first load, so the test has to let pending work
    // finish before it reads the store.
    await settle();
    expect(kinds(c)).toEqual(['p10']);
    await toggleProjectFavorite('p10');
    await settle();
    expect(kinds(c)).toEqual([]);
    detach();
    // This makes p10 a favourite again. A controller still subscribed would list it, so the empty
    // list below proves that detach worked.
    await toggleProjectFavorite('p10');
    await settle();
    expect(kinds(c)).toEqual([]);
  });

  it('puts a project hearted again first', async () => {
    await store('p10', TEN);
    await store('p11', ELEVEN);
    const { c } = page();
    await c.reloadFavoriteProjects();
    expect(kinds(c)).toEqual(['p11', 'p10']);
    t.platform.time = ELEVEN + 1;
    // Index 1 is p10, the older of the two. Nothing is attached here, so the list changes only
    // through toggleProject's own reload and the explicit one below.
    await c.toggleProject(c.store.getSnapshot().projects[1]);
    expect(kinds(c)).toEqual(['p11']);
    t.platform.time = ELEVEN + 2;
    // Toggling counts as an edit: p10 now carries a later time than p11 and moves from second
    // place to first.
    await toggleProjectFavorite('p10');
    await c.reloadFavoriteProjects();
    expect(kinds(c)).toEqual(['p10', 'p11']);
  });

  it('opens a project that is gone with the card record and no grid', async () => {
    const { c, opened } = page();
    const card = testRecord({ id: 'gone' });
    await c.openProject(card);
    expect(opened).toEqual([{ record: card, grid: null }]);
    await store('kept', TEN);
    // The card holds a stale name. The editor must get the stored record and grid, and the card's
    // record serves only when nothing is stored.
    await c.openProject(testRecord({ id: 'kept', name: 'old name' }));
    expect(opened[1].record.name).toBe('kept');
    expect(opened[1].grid).toEqual(grid);
  });

  it('takes a template off with a message and leaves the tab empty', async () => {
    await store('p10', TEN);
    await addSavedTemplateId('animal_00');
    const { c } = page();
    await c.reloadFavorites();
    c.setFilter('templates');
    // The test relies on the first catalogue entry being animal_00, the id saved above. p10 stays
    // a favourite, so only the templates tab is empty, and its label loses the count.
    await c.removeTemplate(TemplateCatalog[0]);
    expect(snack()).toBe('已取消收藏「金毛」');
    expect(await loadSavedTemplateIds()).toEqual([]);
    expect(favoriteItems(c.store.getSnapshot())).toEqual([]);
    expect(favoriteChipLabels(c.store.getSnapshot()).templates).toBe('模板');
  });
});
