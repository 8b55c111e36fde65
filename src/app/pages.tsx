// Every page of the app, in one place so that the shell registers them (`routes.tsx`) and no
// screen reaches into another. Each loads its code when it is first shown; the first tab's
// while the splash shows. A page's code fetches the code of the pages it opens once it has come
// and the page is idle (not while start-up still draws), so that they show at once when opened.
import { whenIdle } from '../kit/after-paint';
import { lazyView } from '../kit/lazy-view';

const thenPreload = <T,>(loaded: Promise<T>, pages: () => { preload(): void }[]): Promise<T> =>
  loaded.then((view) => {
    void whenIdle().then(() => {
      for (const page of pages()) page.preload();
    });
    return view;
  });

// Tab pages
export const ProjectsPage = lazyView(() =>
  thenPreload(
    import('../projects/ProjectsPage').then((m) => m.ProjectsPage),
    () => [PatternEditor],
  ),
);
export const TemplateLibraryPage = lazyView(() =>
  thenPreload(
    import('../generators/templates/TemplateLibraryPage').then((m) => m.TemplateLibraryPage),
    () => [TemplateDetailPage],
  ),
);
export const MaterialsPage = lazyView(() =>
  thenPreload(
    import('../materials/tab/MaterialsPage').then((m) => m.MaterialsPage),
    () => [BoardPlanPage, LargeWorkSplitPage, QuotePage, InventoryAdaptPage],
  ),
);
export const MineTab = lazyView(() =>
  thenPreload(
    import('../mine/tab/MineTab').then((m) => m.MineTab),
    () => [FavoritesPage, MyPalettePage, ExportRecordsPage, MakingSettingsPage],
  ),
);
export const H5TabPage = lazyView(() => import('../mine/web-tab/H5TabPage').then((m) => m.H5TabPage));

// The editor, and the creator pages of the create hub
export const PatternEditor = lazyView(() =>
  thenPreload(
    import('../editor/PatternEditorPage').then((m) => m.PatternEditor),
    () => [SheetPreviewPage],
  ),
);
export const ImageConvertPage = lazyView(() => import('../projects/ImageConvertPage').then((m) => m.ImageConvertPage));
export const BlankDesignPage = lazyView(() => import('../editor/blank-design/BlankDesignPage').then((m) => m.BlankDesignPage));
export const TextGeneratorPage = lazyView(() => import('../generators/text/TextGeneratorPage').then((m) => m.TextGeneratorPage));
export const InventoryAdaptPage = lazyView(() => import('../colorlab/adapt/InventoryAdaptPage').then((m) => m.InventoryAdaptPage));
export const ColorLabPage = lazyView(() => import('../colorlab/lab/ColorLabPage').then((m) => m.ColorLabPage));
export const SketchTracePage = lazyView(() => import('../editor/sketch-trace/SketchTracePage').then((m) => m.SketchTracePage));
export const RepeatPage = lazyView(() => import('../generators/repeat/RepeatPage').then((m) => m.RepeatPage));
export const MosaicPage = lazyView(() => import('../generators/splice/MosaicPage').then((m) => m.MosaicPage));
export const CopyProjectPage = lazyView(() => import('../projects/CopyProjectPage').then((m) => m.CopyProjectPage));

// The pages that the tabs open
export const BatchManagePage = lazyView(() => import('../projects/BatchManagePage').then((m) => m.BatchManagePage));
export const MyPalettePage = lazyView(() => import('../projects/palette/MyPalettePage').then((m) => m.MyPalettePage));
export const TemplateDetailPage = lazyView(() => import('../generators/templates/TemplateDetailPage').then((m) => m.TemplateDetailPage));
export const FavoritesPage = lazyView(() =>
  thenPreload(
    import('../generators/favourites/FavoritesPage').then((m) => m.FavoritesPage),
    () => [TemplateDetailPage],
  ),
);
export const BoardPlanPage = lazyView(() => import('../materials/boards/BoardPlanPage').then((m) => m.BoardPlanPage));
export const LargeWorkSplitPage = lazyView(() => import('../materials/boards/LargeWorkSplitPage').then((m) => m.LargeWorkSplitPage));
export const QuotePage = lazyView(() => import('../materials/quote/QuotePage').then((m) => m.QuotePage));
export const MakingSettingsPage = lazyView(() => import('../materials/making-params/MakingSettingsPage').then((m) => m.MakingSettingsPage));
export const SheetPreviewPage = lazyView(() => import('../export/SheetPreviewPage').then((m) => m.SheetPreviewPage));
export const ExportRecordsPage = lazyView(() => import('../mine/export-records/ExportRecordsPage').then((m) => m.ExportRecordsPage));

// The Mine module's pages
export const LoginPage = lazyView(() => import('../mine/login/LoginPage').then((m) => m.LoginPage));
export const FeedbackPage = lazyView(() => import('../mine/service/FeedbackPage').then((m) => m.FeedbackPage));
export const CustomerServicePage = lazyView(() => import('../mine/service/CustomerServicePage').then((m) => m.CustomerServicePage));
export const AboutPage = lazyView(() => import('../mine/about/AboutPage').then((m) => m.AboutPage));
export const SettingsPage = lazyView(() => import('../mine/about/SettingsPage').then((m) => m.SettingsPage));
export const InAppWebPage = lazyView(() => import('../mine/web/InAppWebPage').then((m) => m.InAppWebPage));
