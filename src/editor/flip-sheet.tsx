/*
 * Lets the user pick a flip axis in a bottom sheet, then passes it to the caller's callback, which
 * does the flipping.
 */
import { colorAccent } from '../kit/theme/colors';
import { h } from '../kit/theme/screen';
import { ListGroupCard, ListRow } from '../kit/page';
import { showAppBottomSheet } from '../kit/bottom-sheet';
import { type NavContext } from '../kit/navigation/navigator';
import type { FlipAxis } from './history';
import { sheetInset } from '../shared/sheet-inset';

/** "翻转画布": the two flips; the sheet closes before the flip runs. */
export async function showFlipSheet(ctx: NavContext, applyFlip: (axis: FlipAxis) => void): Promise<void> {
  const axis = await showAppBottomSheet<FlipAxis>(ctx, '翻转画布', (sheet) => (
    <div style={{ ...sheetInset(), paddingTop: h(4) }}>
      <ListGroupCard>
        <ListRow icon="swap_horiz" iconColor={colorAccent} title="水平翻转" onTap={() => sheet.pop('horizontal')} showDivider />
        <ListRow icon="swap_vert" iconColor={colorAccent} title="垂直翻转" onTap={() => sheet.pop('vertical')} />
      </ListGroupCard>
    </div>
  ));
  // The await above ends before this runs. Without an axis applyFlip is not called, so a sheet
  // closed without a choice flips nothing.
  if (axis) applyFlip(axis);
}
