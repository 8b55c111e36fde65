/*
 * Checks the template tab's controller on a test platform: which saved ids its store holds after a
 * reload, a toggle, a failed write, a visit to the detail page and the removal of the page. Cases
 * build a controller on the harness page's context with a stub for the detail page, then read the
 * store snapshot and, where a message matters, the snack bar text. Ids stored through
 * addSavedTemplateId reach the controller only by a reload, since its constructor reads nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pageHarness, snack, type PageHarness } from '../testing';
import { TemplateCatalog } from './catalog';
import { addSavedTemplateId, loadSavedTemplateIds, SAVED_TEMPLATE_IDS_KEY } from './saved-templates';
import { TemplateLibraryController } from './template-library';

let t: PageHarness;
beforeEach(async () => {
  t = await pageHarness();
});

const [golden, corgi] = TemplateCatalog;

describe('template tab', () => {
  it('starts on 动物 with no hearts, then shows the stored ids', async () => {
    await addSavedTemplateId(corgi.id);
    const c = new TemplateLibraryController(t.ctx, async () => undefined);
    expect(c.store.getSnapshot()).toEqual({ category: '动物', saved: new Set() });
    await c.reloadSaved();
    expect(c.store.getSnapshot().saved).toEqual(new Set([corgi.id]));
    c.selectCategory('天气');
    expect(c.store.getSnapshot().category).toBe('天气');
  });

  it('keeps its state when the stored ids read the same, so the cards are not drawn again', async () => {
    await addSavedTemplateId(corgi.id);
    const c = new TemplateLibraryController(t.ctx, async () => undefined);
    await c.reloadSaved();
    const before = c.store.getSnapshot();
    await c.reloadSaved();
    // Compares identity, not content: a new snapshot with an equal set would pass toEqual but
    // still redraw the cards.
    expect(c.store.getSnapshot()).toBe(before);
    await addSavedTemplateId(golden.id);
    await c.reloadSaved();
    expect(c.store.getSnapshot().saved).toEqual(new Set([corgi.id, golden.id]));
  });

  it('toggles a heart with a message each way', async () => {
    const c = new TemplateLibraryController(t.ctx, async () => undefined);
    await c.toggleSaved(golden);
    expect(c.store.getSnapshot().saved.has(golden.id)).toBe(true);
    expect(snack()).toBe('已加入我的收藏');
    expect(await loadSavedTemplateIds()).toEqual([golden.id]);
    await c.toggleSaved(golden);
    expect(c.store.getSnapshot().saved.has(golden.id)).toBe(false);
    expect(snack()).toBe('已取消收藏');
  });

  it('keeps the heart as it was when the store write fails', async () => {
    const c = new TemplateLibraryController(t.ctx, async () => undefined);
    // The controller writes before it patches its store, so a rejected write leaves the set
    // untouched with nothing to roll back.
    t.platform.faults.failWrite('preferences', SAVED_TEMPLATE_IDS_KEY);
    await c.toggleSaved(golden);
    expect(c.store.getSnapshot().saved.size).toBe(0);
    expect(snack()).toBe(`收藏操作失败：Injected preferences write failure: ${SAVED_TEMPLATE_IDS_KEY}`);
  });

  it('shows hearts changed on the detail page once it closes', async () => {
    // The stub stores the id before its promise resolves, so the reload that open runs afterwards
    // finds it.
    const c = new TemplateLibraryController(t.ctx, () => addSavedTemplateId(corgi.id));
    await c.open(corgi);
    expect(c.store.getSnapshot().saved).toEqual(new Set([corgi.id]));
  });

  it('changes nothing after the page has gone', async () => {
    const c = new TemplateLibraryController(t.ctx, async () => undefined);
    // With the page popped first, the write still runs; the mounted check after it stops both the
    // store patch and the message.
    t.ctx.pop();
    await c.toggleSaved(golden);
    expect(c.store.getSnapshot().saved.size).toBe(0);
    expect(snack()).toBeUndefined();
  });
});
