// The strip of colours along the editor's bottom and the canvas colour table.
import { alpha, colorAccent, colorInk, colorPrimary, colorTextMuted, white } from '../kit/theme/colors';
import { h, r, sp, w } from '../kit/theme/screen';
import { Icon } from '../kit/icons';
import { InkWell } from '../kit/ink';
import { showAppBottomSheet } from '../kit/bottom-sheet';
import { type NavContext } from '../kit/navigation/navigator';
import { hexText } from '../core/color';
import type { ColorUsage } from '../core/palette';
import { sheetInset } from '../shared/sheet-inset';

/** Stock below this shows in the lighter colour (a fixed figure, not the low-stock setting). */
const STRIP_LOW_STOCK = 100;
/**
 * Only the first 12 rows are drawn, in the order the caller supplies, so that order decides which
 * colours can be reached without opening the panel.
 */
const STRIP_ITEMS = 12;

/**
 * The outline is an inset shadow rather than a border, so it takes no room from the square and
 * still marks the edge of a white colour on a white tile. `flexShrink: 0` keeps the swatch square
 * when the text beside it is long.
 */
export function Swatch({ color, size, radius = 6 }: { color: number; size: number; radius?: number }) {
  return (
    <span
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: radius,
        background: hexText(color),
        boxShadow: `inset 0 0 0 1px ${alpha(colorInk, 0.12)}`,
      }}
    />
  );
}

/** The strip's sizes follow the screen's shorter side, as the rest of the editor's chrome. */
export function ColorStrip(props: { rows: ColorUsage[]; currentCode: string; onOpenPanel(): void; onSelect(code: string): void }) {
  return (
    <div className="editor-color-strip kit-row" style={{ gap: r(12), padding: `${h(10)}px ${r(16)}px`, background: '#1F2C28' }}>
      <InkWell
        splash="rgba(40, 173, 138, 0.14)"
        onTap={props.onOpenPanel}
        borderRadius={r(14)}
        label="颜色"
        className="kit-column"
        style={{ alignItems: 'center', gap: 2, padding: `${h(6)}px ${r(10)}px`, color: white }}
      >
        <Icon glyph="palette" size={r(30)} color={colorAccent} />
        <span style={{ fontSize: r(18) }}>颜色</span>
      </InkWell>
      <div className="kit-grow" style={{ display: 'flex', gap: w(8), overflowX: 'auto', scrollbarWidth: 'none' }}>
        {props.rows.slice(0, STRIP_ITEMS).map((row) => {
          // Selection changes only the border's colour, not its 2-pixel width, so the tiles do not
          // shift when another code becomes current. The text colour is separate and depends on
          // stock alone: 100 is drawn in the dark ink, 99 in the accent colour, whatever the count
          // in use.
          const current = row.code === props.currentCode;
          return (
            <InkWell
              splash="rgba(40, 173, 138, 0.14)"
              key={row.code}
              onTap={() => props.onSelect(row.code)}
              borderRadius={r(12)}
              className="kit-row"
              style={{
                gap: r(8),
                flexShrink: 0,
                padding: `${h(6)}px ${r(10)}px`,
                background: white,
                border: `2px solid ${current ? colorPrimary : alpha(colorInk, 0.1)}`,
              }}
            >
              <Swatch color={row.color} size={r(26)} />
              <span
                data-code={row.code}
                style={{
                  fontSize: r(19),
                  whiteSpace: 'nowrap',
                  fontVariantNumeric: 'tabular-nums',
                  color: row.stock >= STRIP_LOW_STOCK ? colorInk : colorAccent,
                }}
              >
                {`${row.code} · ${row.count}/${row.stock}`}
              </span>
            </InkWell>
          );
        })}
      </div>
    </div>
  );
}

/** "画布色号": every code on the canvas; a tap closes the sheet and makes the code current. */
export async function showCanvasColorTable(ctx: NavContext, rows: ColorUsage[], beadCount: number, onSelect: (code: string) => void) {
  // The sheet works as a question with an answer: a tile pops it with its code, and that code
  // becomes the value awaited here. The rows and the bead count are those passed in at the call,
  // and they are not read again while the sheet is open.
  const code = await showAppBottomSheet<string>(
    ctx,
    '画布色号',
    (sheet) =>
      rows.length === 0 ? (
        <div style={{ textAlign: 'center', color: colorTextMuted, padding: h(40) }}>画布暂无颜色</div>
      ) : (
        <div className="kit-column" style={{ ...sheetInset(), gap: h(8) }}>
          {rows.map((row) => (
            <CanvasColorTile key={row.code} row={row} onTap={() => sheet.pop(row.code)} />
          ))}
        </div>
      ),
    { heightFactor: 0.62, subtitle: `${rows.length} 种颜色 · ${beadCount} 颗` },
  );
  // Closing the sheet without choosing a tile gives undefined, and the current code is then left
  // alone. Comparing with undefined, rather than testing for truth, lets through whatever code a
  // tile returned.
  if (code !== undefined) onSelect(code);
}

/**
 * Any stock from 1 up is shown as a figure in green; zero is shown as not recorded in the muted
 * colour. Unlike the panel's rows, this tile does not compare stock with use, so a stock of 5
 * against 40 used beads is still green.
 */
function CanvasColorTile({ row, onTap }: { row: ColorUsage; onTap(): void }) {
  return (
    <InkWell
      splash="rgba(40, 173, 138, 0.14)"
      onTap={onTap}
      borderRadius={r(18)}
      className="kit-row"
      style={{ gap: w(14), padding: `${h(12)}px ${w(16)}px`, background: white, border: `1px solid ${alpha(colorInk, 0.08)}` }}
    >
      <Swatch color={row.color} size={sp(40)} radius={10} />
      <span className="kit-column" style={{ flex: 1 }}>
        <span style={{ fontWeight: 600, color: colorInk }}>{row.code}</span>
        <span style={{ fontSize: sp(18), color: colorTextMuted }}>{`已用 ${row.count} 颗`}</span>
      </span>
      <span style={{ fontSize: sp(18), color: row.stock >= 1 ? '#32B56A' : colorTextMuted }}>{row.stock >= 1 ? `库存 ${row.stock}` : '未录入'}</span>
    </InkWell>
  );
}
