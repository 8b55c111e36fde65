// The views of the colour difference report: the lab's comparison cards and the sheet of codes
// that an adaptation to the stock replaces.

import { emphasisTextStyle, secondaryTextStyle } from '../../kit/theme/text-styles';
import { h, r, w } from '../../kit/theme/screen';
import { Icon } from '../../kit/icons';
import { PanelCard, StatRow } from '../../kit/page';
import { type NavContext } from '../../kit/navigation/navigator';
import { showAppBottomSheet } from '../../kit/bottom-sheet';
import { colorTextMuted } from '../../kit/theme/colors';
import type { Grid } from '../../core/palette';
import type { ColorDiffRow } from './color-diff';
import { cssColor, ENOUGH_COLOR, SHORTAGE_COLOR, Swatch } from './views';

/** The text of the lab's comparison when it has no rows. */
export function labDiffEmptyText(lab: { sourceGrid: Grid | null; preview: Grid | null }): string {
  // The order matters: a missing source is named before a missing preview, since the preview is
  // compared against it. The last text is reached only with both grids present. The function does
  // not look at the rows itself, so it suits only an empty list.
  if (!lab.sourceGrid) return '请先选择项目或导入图片';
  if (!lab.preview) return '请先选择配色风格，或点击「一键生成多套配色」';
  return '当前方案与原图一致，暂无色差数据';
}

/** One card of the lab's comparison. */
function ColorDiffCard({ row }: { row: ColorDiffRow }) {
  // The stock figure takes the shortage colour only when there are fewer beads than cells to fill:
  // 3 in stock for 4 cells is short, 4 for 4 is enough.
  return (
    <PanelCard>
      <div className="kit-row" style={{ gap: w(12), marginBottom: h(6) }}>
        <Swatch color={cssColor(row.newColor)} size={w(36)} radius={r(10)} />
        <span className="kit-grow" style={emphasisTextStyle()}>
          {row.newCode}
        </span>
        <span style={{ ...secondaryTextStyle(), fontWeight: 600, color: row.stock < row.count ? SHORTAGE_COLOR : ENOUGH_COLOR }}>{`库存 ${row.stock}`}</span>
      </div>
      <StatRow label="原图颜色" value={row.sourceCode} />
      <StatRow label="当前拼豆颜色" value={row.newCode} />
      <StatRow label="最近替代色" value={row.nearestAlternative} />
      <StatRow label="RGB 差值" value={String(row.rgbDistance)} />
      <StatRow label="使用数量" value={`${row.count} 颗`} highlight />
    </PanelCard>
  );
}

/** The lab's "色差比较" cards. */
export function LabColorDiffSection({ rows, emptyText }: { rows: readonly ColorDiffRow[]; emptyText: string }) {
  // An empty list still draws one panel, with the caller's text as the reason.
  if (rows.length === 0) {
    return (
      <PanelCard>
        <div style={secondaryTextStyle()}>{emptyText}</div>
      </PanelCard>
    );
  }
  // The new code serves as key because computeColorDiff gives one row per code; joining the rows
  // of several reports would break that.
  return (
    <>
      {rows.map((row) => (
        <ColorDiffCard key={row.newCode} row={row} />
      ))}
    </>
  );
}

/** The body of the "替换色差" sheet. */
export function ReplacementDiffList({ rows, stockedColors }: { rows: readonly ColorDiffRow[]; stockedColors: number }) {
  // An empty list has two meanings, told apart by the number of stocked colours: with some in
  // stock the adaptation changed no code, with 0 there was nothing to adapt to.
  if (rows.length === 0) {
    return (
      <div className="kit-centered" style={{ flex: 1, padding: w(24), textAlign: 'center', ...secondaryTextStyle() }}>
        {stockedColors > 0 ? '当前作品在库存适配后无色号变化' : '尚未录入库存，无法分析色差'}
      </div>
    );
  }
  // Each row reads from left to right: source colour, arrow, new colour, distance. The list
  // scrolls by itself and keeps the order it is given.
  return (
    <div className="kit-column kit-grow-tall" style={{ overflowY: 'auto', padding: `0 ${w(20)}px ${h(24)}px`, gap: h(8) }}>
      {rows.map((row) => (
        <PanelCard key={row.newCode} inset={w(16)}>
          <div className="kit-row" style={{ gap: w(10) }}>
            <Swatch color={cssColor(row.sourceColor)} size={w(32)} radius={r(8)} />
            <span className="kit-one-line" style={{ ...emphasisTextStyle(), flex: 1 }}>
              {row.sourceCode}
            </span>
            <Icon glyph={0xf57a} size={w(32)} color={colorTextMuted} />
            <Swatch color={cssColor(row.newColor)} size={w(32)} radius={r(8)} />
            <span className="kit-one-line" style={{ ...emphasisTextStyle(), flex: 1 }}>
              {row.newCode}
            </span>
            <span style={{ ...secondaryTextStyle(), fontWeight: 600, flexShrink: 0 }}>{`Δ${row.rgbDistance}`}</span>
          </div>
        </PanelCard>
      ))}
    </div>
  );
}

/** Opens the "替换色差" sheet over the rows; resolves when it closes. */
export async function openReplacementDiffSheet(ctx: NavContext, rows: readonly ColorDiffRow[], stockedColors: number): Promise<void> {
  // The sheet shows the rows it was opened with. Its subtitle promises an order by use and nothing
  // here sorts, so the rows must arrive with the highest count first, as changedDiffRows leaves
  // those of computeColorDiff.
  await showAppBottomSheet(ctx, '替换色差', () => <ReplacementDiffList rows={rows} stockedColors={stockedColors} />, {
    subtitle: '库存适配后发生变化的色号（按用量排序）',
    heightFactor: 0.62,
  });
}
