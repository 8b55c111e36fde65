import type { CSSProperties } from 'react';

/** One line of text, cut with an ellipsis. */
export const ONE_LINE: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
