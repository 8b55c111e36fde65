// The pages of other parts of the app that the Mine tab opens. Each is a stand-in with the real
// page's name until that page lands; then its line becomes an import of the real page.
import { PlaceholderPage } from '../../../app/placeholders';

export const FavoritesPage = () => <PlaceholderPage title="我的收藏" />;
export const MyPalettePage = () => <PlaceholderPage title="我的色板" />;
export const MakingSettingsPage = () => <PlaceholderPage title="制作参数" />;
