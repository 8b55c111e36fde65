/*
 * Checks that the route table turns a path and its push arguments into the right page. Most tests
 * build a route and look at the returned element's type and props without rendering it, so the
 * lazily loaded pages need not fetch their code. Where arguments are missing or malformed, the
 * result is rendered to static markup and reduced to its text, which must be the error message and
 * nothing else.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { DoubleBackExitScope, handleHomeBack, HomePage } from './home/home-page';
import * as lazyPages from './pages';
import { AboutPage, CustomerServicePage, FeedbackPage, InAppWebPage, LoginPage, SettingsPage } from './pages';
import { testRecord } from '../core/testing';
import { appModules, appRouteTable } from './routes';
import { NoNetworkPage } from './startup/no-network-page';
import { SplashPage } from './startup/splash-page';

/**
 * Looks the route up in a newly requested table on each call. The assertion after `find` means an
 * unknown path throws here instead of returning an empty node.
 */
const build = (path: string, extra?: unknown): ReactNode =>
  appRouteTable()
    .find((r) => r.path === path)!
    .build({ path, extra });
/**
 * Only a type cast: it lets tests read `type` and `props`, but does not check that the node is an
 * element.
 */
const element = (node: ReactNode) => node as ReactElement<Record<string, unknown>>;

/**
 * Most project routes take this record and grid pair as one `project` argument, whereas '/editor'
 * takes the record and the grid as separate arguments.
 */
const project = { record: testRecord(), grid: [] };
const web = { title: 't', url: 'https://example.com/' };

describe('route table', () => {
  it('builds the page of each route from the arguments of its push', () => {
    // Each row holds a path, the component expected at the root of its element, and the push
    // arguments if the route needs them.
    const pages: [string, unknown, unknown?][] = [
      ['/splash', SplashPage],
      ['/main', DoubleBackExitScope],
      ['/no-network', NoNetworkPage],
      ['/editor', lazyPages.PatternEditor, { project: project.record, grid: null }],
      ['/image-convert', lazyPages.ImageConvertPage],
      ['/blank-design', lazyPages.BlankDesignPage],
      ['/text-generator', lazyPages.TextGeneratorPage],
      ['/inventory-adapt', lazyPages.InventoryAdaptPage],
      ['/color-lab', lazyPages.ColorLabPage],
      ['/sketch-trace', lazyPages.SketchTracePage],
      ['/repeat', lazyPages.RepeatPage],
      ['/mosaic', lazyPages.MosaicPage],
      ['/copy-project', lazyPages.CopyProjectPage],
      ['/batch-manage', lazyPages.BatchManagePage],
      ['/my-palette', lazyPages.MyPalettePage],
      ['/template-detail', lazyPages.TemplateDetailPage, { item: { id: 'animal_00' } }],
      ['/favourites', lazyPages.FavoritesPage],
      ['/board-plan', lazyPages.BoardPlanPage, { project }],
      ['/large-work-split', lazyPages.LargeWorkSplitPage, { project }],
      ['/quote', lazyPages.QuotePage, { project }],
      ['/making-settings', lazyPages.MakingSettingsPage],
      ['/sheet-preview', lazyPages.SheetPreviewPage, { bytes: new Uint8Array([1]), projectName: 'a' }],
      ['/login', LoginPage],
      ['/mine/feedback', FeedbackPage],
      ['/mine/customer-service', CustomerServicePage],
      ['/mine/about', AboutPage],
      ['/mine/settings', SettingsPage],
      ['/export-records', lazyPages.ExportRecordsPage],
      ['/h5', InAppWebPage, web],
    ];
    // Compares the whole list in order, so a route that is added, removed, repeated or moved fails
    // here until the rows above match.
    expect(appRouteTable().map((r) => r.path)).toEqual(pages.map(([path]) => path));
    // The path is put on both sides so that a failure shows which route built the wrong page.
    for (const [path, page, args] of pages) expect([path, element(build(path, args)).type]).toEqual([path, page]);
    expect(element(build('/editor', { project: project.record, grid: null })).props).toEqual({ project: project.record, grid: null });
    // Unlike the routes tested below, this one accepts a push without arguments and passes a null
    // project on to its page.
    expect(element(build('/inventory-adapt')).props).toEqual({ project: null });
    expect(element(build('/inventory-adapt', { project })).props).toEqual({ project });
  });

  it.each(['/editor', '/template-detail', '/board-plan', '/large-work-split', '/quote', '/sheet-preview'])(
    '%s opened from a link, without arguments, shows only "页面参数无效"',
    (path) => {
      // Stripping the tags leaves just the visible text, so the exact match also rules out any
      // other wording around the message.
      expect(renderToStaticMarkup(<>{build(path)}</>).replace(/<[^>]*>/g, '')).toBe('页面参数无效');
    },
  );

  it('wraps a fresh home page of the five modules in the back-twice-to-exit scope', () => {
    const main = element(build('/main'));
    expect(main.props).toMatchObject({ onBack: handleHomeBack, message: '再按一次退出应用', intervalMs: 2000 });
    // The scope is the root element of '/main', so the home page has to be taken from its
    // children.
    const home = element(main.props.children as ReactNode);
    expect(home.type).toBe(HomePage);
    expect((home.props.modules as { name: string }[]).map((m) => m.name)).toEqual(['projects', 'templates', 'create', 'materials', 'mine']);
    // Two builds must give different elements; a single shared element would be the same object
    // and fail this identity check.
    expect(build('/main')).not.toBe(main);
    // The nested arrays show that each module supplies exactly one tab, in the order the home page
    // displays them.
    expect(appModules.map((m) => m.tabs().map((t) => t.label))).toEqual([['项目'], ['模板'], ['创作'], ['材料'], ['我的']]);
  });
});

describe('"/h5"', () => {
  it('shows the in-app web page of its title and address', () => {
    const page = element(build('/h5', { title: '隐私政策', url: 'https://example.com/privacy.html' }));
    expect(page.type).toBe(InAppWebPage);
    expect(page.props).toEqual({ title: '隐私政策', url: 'https://example.com/privacy.html' });
  });

  // These cases cover each way the argument can fall short: absent, null, a bare string, a missing
  // field and a field of the wrong type.
  it.each([
    ['no argument', undefined],
    ['an address alone', 'https://example.com/privacy.html'],
    ['a title without address', { title: '隐私政策' }],
    ['a number for a title', { title: 1, url: 'https://example.com/' }],
    ['null', null],
  ])('with %s shows only "页面参数无效"', (_case, extra) => {
    const page = build('/h5', extra);
    // A node may also be a string or null, so it is tested for being an element before its type is
    // read.
    expect(isValidElement(page) && page.type === InAppWebPage).toBe(false);
    const text = renderToStaticMarkup(<>{page}</>).replace(/<[^>]*>/g, '');
    expect(text).toBe('页面参数无效');
  });
});
