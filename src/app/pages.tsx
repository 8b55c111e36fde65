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
export { MineTab } from '../account/pages/mine/MineTab';
export { H5TabPage } from '../account/pages/web-tab/H5TabPage';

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
export { LoginPage } from '../account/pages/login/LoginPage';
export { FeedbackPage } from '../account/pages/service/FeedbackPage';
export { CustomerServicePage } from '../account/pages/service/CustomerServicePage';
export { AboutPage } from '../account/pages/about/AboutPage';
export { SettingsPage } from '../account/pages/about/SettingsPage';
export { InAppWebPage } from '../account/pages/web/InAppWebPage';
