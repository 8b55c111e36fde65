// The pages of other parts of the app that the frame opens: tab pages, creator pages and the
// Mine module's pages, in one place so the frame never reaches into the subsystems directly.
// Each loads its code when it is first shown; the first tab's while the splash shows.
import { lazyView } from '../kit/lazy-view';

export interface WebPageArgs {
  title: string;
  url: string;
}

// Tab pages
export const ProjectsPage = lazyView(() => import('../projects/ProjectsPage').then((m) => m.ProjectsPage));
export const TemplateLibraryPage = lazyView(() => import('../generators/templates/TemplateLibraryPage').then((m) => m.TemplateLibraryPage));
export const MaterialsPage = lazyView(() => import('../materials/tab/MaterialsPage').then((m) => m.MaterialsPage));
export const MineTab = lazyView(() => import('../mine/tab/MineTab').then((m) => m.MineTab));
export const H5TabPage = lazyView(() => import('../mine/web-tab/H5TabPage').then((m) => m.H5TabPage));

// Creator pages, opened by the create hub
export const ImageConvertPage = lazyView(() => import('../projects/ImageConvertPage').then((m) => m.ImageConvertPage));
export const BlankDesignPage = lazyView(() => import('../editor/blank-design/BlankDesignPage').then((m) => m.BlankDesignPage));
export const TextGeneratorPage = lazyView(() => import('../generators/text/TextGeneratorPage').then((m) => m.TextGeneratorPage));
export const InventoryAdaptPage = lazyView(() => import('../colorlab/adapt/InventoryAdaptPage').then((m) => m.InventoryAdaptPage));
export const ColorLabPage = lazyView(() => import('../colorlab/lab/ColorLabPage').then((m) => m.ColorLabPage));
export const SketchTracePage = lazyView(() => import('../editor/sketch-trace/SketchTracePage').then((m) => m.SketchTracePage));
export const RepeatPage = lazyView(() => import('../generators/repeat/RepeatPage').then((m) => m.RepeatPage));
export const MosaicPage = lazyView(() => import('../generators/splice/MosaicPage').then((m) => m.MosaicPage));
export const CopyProjectPage = lazyView(() => import('../projects/CopyProjectPage').then((m) => m.CopyProjectPage));

// The Mine module's routes
export const LoginPage = lazyView(() => import('../mine/login/LoginPage').then((m) => m.LoginPage));
export const FeedbackPage = lazyView(() => import('../mine/service/FeedbackPage').then((m) => m.FeedbackPage));
export const CustomerServicePage = lazyView(() => import('../mine/service/CustomerServicePage').then((m) => m.CustomerServicePage));
export const AboutPage = lazyView(() => import('../mine/about/AboutPage').then((m) => m.AboutPage));
export const SettingsPage = lazyView(() => import('../mine/about/SettingsPage').then((m) => m.SettingsPage));
export const InAppWebPage = lazyView(() => import('../mine/web/InAppWebPage').then((m) => m.InAppWebPage));
