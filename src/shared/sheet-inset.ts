import type { CSSProperties } from 'react';
import { w } from '../kit/theme/screen';

/** The side inset of the editor's sheet contents, in line with the sheet's title. */
export const sheetInset = (): CSSProperties => ({ padding: `0 ${w(20)}px` });
