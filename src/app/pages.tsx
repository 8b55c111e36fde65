// The pages of other parts of the app that the frame opens: tab pages, creator pages and the
// Mine module's pages. Each name is the real page's; the stand-ins are replaced here as the
// real pages land.
import { PlaceholderPage, PlaceholderTab, PlaceholderWebPage } from './placeholders';

export interface WebPageArgs {
  title: string;
  url: string;
}

// Tab pages
export { ProjectsPage } from '../core/screens/ProjectsPage';
export const TemplateLibraryPage = () => <PlaceholderTab title="模板" />;
export { MaterialsPage } from '../materials/tab/MaterialsPage';
export const MineTab = () => <PlaceholderTab title="我的" />;
export const H5TabPage = (p: { webTabKey: unknown; url: string; jsFunctionName: string; refererOrigin: string }) => (
  <PlaceholderWebPage title="网页" url={p.url} />
);

// Creator pages, opened by the create hub
export { ImageConvertPage } from '../core/screens/ImageConvertPage';
export { BlankDesignPage } from '../editor/blank-design/BlankDesignPage';
export { TextGeneratorPage } from '../generators/text/TextGeneratorPage';
export { InventoryAdaptPage } from '../colorlab/adapt/InventoryAdaptPage';
export { ColorLabPage } from '../colorlab/lab/ColorLabPage';
export { SketchTracePage } from '../editor/sketch-trace/SketchTracePage';
export const RepeatPage = () => <PlaceholderPage title="图案重复与阵列" />;
export const MosaicPage = () => <PlaceholderPage title="拼接设计" />;
export { CopyProjectPage } from '../core/screens/CopyProjectPage';

// The Mine module's routes
export const LoginPage = () => <PlaceholderPage title="登录" />;
export const FeedbackPage = () => <PlaceholderPage title="意见反馈" />;
export const CustomerServicePage = () => <PlaceholderPage title="联系客服" />;
export const AboutPage = () => <PlaceholderPage title="关于我们" />;
export const SettingsPage = () => <PlaceholderPage title="设置" />;
export const InAppWebPage = ({ title, url }: WebPageArgs) => <PlaceholderWebPage title={title} url={url} />;
