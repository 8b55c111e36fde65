// The pages of other parts of the app that the frame opens: tab pages, creator pages and the
// Mine module's pages. Each name is the real page's; the stand-ins are replaced here as the
// real pages land.
import { PlaceholderPage, PlaceholderTab, PlaceholderWebPage } from './placeholders';

export interface WebPageArgs {
  title: string;
  url: string;
}

// Tab pages
export const ProjectsPage = () => <PlaceholderTab title="项目" />;
export { TemplateLibraryPage } from '../generators/templates/TemplateLibraryPage';
export const MaterialsPage = () => <PlaceholderTab title="材料" />;
export const MineTab = () => <PlaceholderTab title="我的" />;
export const H5TabPage = (p: { webTabKey: unknown; url: string; jsFunctionName: string; refererOrigin: string }) => (
  <PlaceholderWebPage title="网页" url={p.url} />
);

// Creator pages, opened by the create hub
export const ImageConvertPage = () => <PlaceholderPage title="图片转拼豆" />;
export { BlankDesignPage } from '../editor/blank-design/BlankDesignPage';
export const TextGeneratorPage = () => <PlaceholderPage title="拼豆文字生成器" />;
export const InventoryAdaptPage = (_p: { project?: unknown }) => <PlaceholderPage title="库存适配" />;
export const ColorLabPage = () => <PlaceholderPage title="配色实验室" />;
export const SketchTracePage = () => <PlaceholderPage title="草图描摹" />;
export { RepeatPage } from '../generators/repeat/RepeatPage';
export { MosaicPage } from '../generators/splice/MosaicPage';
export const CopyProjectPage = () => <PlaceholderPage title="从已有项目复制" />;

// The Mine module's routes
export const LoginPage = () => <PlaceholderPage title="登录" />;
export const FeedbackPage = () => <PlaceholderPage title="意见反馈" />;
export const CustomerServicePage = () => <PlaceholderPage title="联系客服" />;
export const AboutPage = () => <PlaceholderPage title="关于我们" />;
export const SettingsPage = () => <PlaceholderPage title="设置" />;
export const InAppWebPage = ({ title, url }: WebPageArgs) => <PlaceholderWebPage title={title} url={url} />;
