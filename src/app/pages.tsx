// The pages of other parts of the app that the frame opens: tab pages, creator pages and the
// Mine module's pages, in one place so the frame never reaches into the subsystems directly.

export interface WebPageArgs {
  title: string;
  url: string;
}

// Tab pages
export { ProjectsPage } from '../projects/ProjectsPage';
export { TemplateLibraryPage } from '../generators/templates/TemplateLibraryPage';
export { MaterialsPage } from '../materials/tab/MaterialsPage';
export { MineTab } from '../mine/tab/MineTab';
export { H5TabPage } from '../mine/web-tab/H5TabPage';

// Creator pages, opened by the create hub
export { ImageConvertPage } from '../projects/ImageConvertPage';
export { BlankDesignPage } from '../editor/blank-design/BlankDesignPage';
export { TextGeneratorPage } from '../generators/text/TextGeneratorPage';
export { InventoryAdaptPage } from '../colorlab/adapt/InventoryAdaptPage';
export { ColorLabPage } from '../colorlab/lab/ColorLabPage';
export { SketchTracePage } from '../editor/sketch-trace/SketchTracePage';
export { RepeatPage } from '../generators/repeat/RepeatPage';
export { MosaicPage } from '../generators/splice/MosaicPage';
export { CopyProjectPage } from '../projects/CopyProjectPage';

// The Mine module's routes
export { LoginPage } from '../mine/login/LoginPage';
export { FeedbackPage } from '../mine/service/FeedbackPage';
export { CustomerServicePage } from '../mine/service/CustomerServicePage';
export { AboutPage } from '../mine/about/AboutPage';
export { SettingsPage } from '../mine/about/SettingsPage';
export { InAppWebPage } from '../mine/web/InAppWebPage';
