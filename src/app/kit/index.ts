// The app's UI kit: what every screen is built from.
export * from './buttons';
export * from './dialog';
export * from './page';
export * from './bottom-sheet';
export * from './snackbar';
export * from './toast';
export * from './text-field';
export * from './pattern-preview';
export * from './permissions';
export * from './bottom-inset';
export { InkWell } from './ink';
export * from '../theme/colors';
export * from '../theme/screen';
export * from '../theme/text-styles';
export * from '../theme/theme';
export * from '../icons';
export type { NavContext, BackHandler } from '../navigation/navigator';
export { useNavContext, useBackHandler } from '../navigation/navigator-view';
