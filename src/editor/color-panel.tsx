// "颜色面板": favourite, recent and custom colours, quick actions, the standard palette by series
// and the colours on the canvas. Picking records a recent colour and hands the code to the editor;
// the sheet stays open.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { colorTextSecondary, white } from '../kit/theme/colors';
import { h, r, sp, w } from '../kit/theme/screen';
import { Icon } from '../kit/icons';
import { InkWell } from '../kit/ink';
import { PanelCard, SectionLabel } from '../kit/page';
import { SelectChip } from '../kit/buttons';
import { showAppBottomSheet } from '../kit/bottom-sheet';
import { showSnackBar } from '../kit/snackbar';
import { showVorlindoDialog, dialogPopAction, VorlindoDialog } from '../kit/dialog';
import { propertyValueStyle } from '../kit/theme/text-styles';
import { useNavContext } from '../kit/navigation/navigator-view';
import { type NavContext } from '../kit/navigation/navigator';
import {
  addFavoriteColor,
  addRecentColor,
  customColorsSnapshot,
  customColorValue,
  favoriteColorsSnapshot,
  isFavoriteColor,
  loadColorLists,
  recentColorsSnapshot,
  toggleFavoriteColor,
} from '../core/color-lists';
import { loadInventory } from '../core/inventory';
import { beadPalette, loadBeadPalette, paletteEntryByCode, type ColorUsage, type PaletteEntry } from '../core/palette';
import { Swatch } from './color-strip';
import { sheetInset } from '../shared/sheet-inset';
import { CircularProgress } from './progress';

const SELECTED_BORDER = '2px solid #28AD8A';
const PLAIN_BORDER = '1px solid #D4E8E0';
const FAVORITE_ON = 0xf01d4;
const FAVORITE_OFF = 0xf01d1;
const NOTICE_ICON = 0xe33d;
/** Tiles are 24-pixel swatches with padding and border: the strips never cut them. */
const STRIP_MIN_HEIGHT = 44;

/**
 * `usage` is passed as a function, not a list, so the panel counts the canvas afresh whenever it
 * redraws. `currentCode` only sets the selection the panel opens with, and the sheet's result is
 * not awaited because picks are reported through `onPick` while it stays open.
 */
export function showColorPanel(ctx: NavContext, usage: () => ColorUsage[], onPick: (code: string) => void, currentCode: string): void {
  void showAppBottomSheet(ctx, '颜色面板', () => <EditorColorPanel usage={usage} currentCode={currentCode} onPick={onPick} />, {
    heightFactor: 0.78,
    subtitle: '简单换色在此完成 · 系统性调整请进入配色实验室',
  });
}

/** Palette entries by the first letter of their code, in order of first appearance. */
function groupPaletteBySeries(palette: readonly PaletteEntry[]): Map<string, PaletteEntry[]> {
  const groups = new Map<string, PaletteEntry[]>();
  for (const entry of palette) {
    // The key is one character, so a code such as "A12" goes under "A". A Map iterates in
    // insertion order, which is what keeps the series in the palette's own order when they are
    // drawn.
    const key = entry.code.charAt(0);
    const list = groups.get(key);
    if (list) list.push(entry);
    else groups.set(key, [entry]);
  }
  return groups;
}

/**
 * A short notice from the panel (its sheet's context): a snack bar while the panel is on top,
 * else a "提示" dialog.
 */
export function showPanelNotice(ctx: NavContext, message: string): void {
  // The test is on the kind of the top entry, not on its identity, so a notice raised while
  // another sheet lies over the panel is a snack bar as well. Anything else on top, such as a
  // dialog, leads to the second branch, which stacks the notice above it.
  if (ctx.navigator.top?.kind === 'sheet') showSnackBar(null, message);
  else {
    void showVorlindoDialog(ctx, (dialog) => (
      <VorlindoDialog
        title="提示"
        message={message}
        icon={NOTICE_ICON}
        iconColor="#28AD8A"
        iconBackground="#E8F6F0"
        actions={[dialogPopAction(dialog, '知道了')]}
      />
    ));
  }
}

/**
 * Zero is tested first, so a colour with no stock reads as not recorded rather than as a shortage.
 * With 30 in stock and 45 used the text reports 15 missing; with 45 and 45 the stock counts as
 * sufficient, because only a strictly smaller stock is short.
 */
function inventoryStatus(stock: number, used: number): { text: string; color: string } {
  if (stock === 0) return { text: '未录入库存', color: '#45B8AA' };
  if (stock < used) return { text: `库存 ${stock} · 缺 ${used - stock} 颗`, color: '#45B8AA' };
  return { text: `库存 ${stock} · 充足`, color: '#32B56A' };
}

function EditorColorPanel(props: { usage: () => ColorUsage[]; currentCode: string; onPick(code: string): void }) {
  const ctx = useNavContext();
  const [loading, setLoading] = useState(true);
  // The prop is only the initial value: a later change of `currentCode` does not move the
  // highlight, which from then on follows the picks made in this panel.
  const [selectedCode, setSelectedCode] = useState<string | null>(props.currentCode);
  // The colour lists live outside React, so changing them redraws nothing by itself. Bumping this
  // counter forces a render, and the render reads the fresh snapshots.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Tells async work that outlives the panel whether it may still touch state or show a notice. It
  // is a ref so that callbacks made in an earlier render see the present value, not the one they
  // were created with.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not just in the initial value, because React's Strict Mode runs the cleanup
    // and then the effect a second time in development; without this the flag would stay false and
    // the spinner would never go away.
    shown.current = true;
    void (async () => {
      // The loads run one after another, and the spinner stays until the last has finished, so the
      // body below first reads the palette and the list snapshots after these calls have
      // completed.
      await loadBeadPalette();
      await loadInventory();
      await loadColorLists();
      if (shown.current) setLoading(false);
    })();
    return () => {
      shown.current = false;
    };
  }, []);

  // This early return has to stay below the hooks above: React requires the same hooks in the same
  // order on each render, whether loading or not.
  if (loading) {
    return (
      <div className="kit-centered" style={{ height: h(320) }}>
        <CircularProgress />
      </div>
    );
  }

  // Once the panel is gone its context no longer has a place to show a message, so late notices
  // are dropped.
  const notice = (message: string) => {
    if (shown.current) showPanelNotice(ctx, message);
  };
  // The highlight moves at once, while the editor hears of the pick only after the recent colour
  // has been recorded. `onPick` is deliberately outside the `shown` check: a pick made just before
  // the sheet closes still reaches the editor, and only the redraw is skipped.
  const pick = async (code: string) => {
    setSelectedCode(code);
    await addRecentColor(code);
    props.onPick(code);
    if (shown.current) rebuild();
  };
  const toggleFavorite = async (code: string) => {
    await toggleFavoriteColor(code);
    await loadColorLists();
    if (shown.current) rebuild();
  };
  // Read on each render, so a redraw after a pick or a favourite change also picks up new counts.
  // The two sheets opened from the quick actions receive this same array.
  const rows = props.usage();
  const total = rows.reduce((sum, u) => sum + u.count, 0);
  const favorites = favoriteColorsSnapshot();
  // Selection is compared by code, so a colour that appears in several sections at once, say as a
  // favourite and in the standard palette, is outlined in each of them.
  const border = (code: string) => (selectedCode === code ? SELECTED_BORDER : PLAIN_BORDER);

  const codeTile = (code: string) => {
    const entry = paletteEntryByCode(code);
    // A stored code that the palette does not know yields no tile. The callers filter these nulls
    // out before calling `strip`, since it decides by array length: a list holding only unknown
    // codes then shows the hint instead of an empty row.
    if (!entry) return null;
    return (
      <InkWell splash="rgba(40, 173, 138, 0.14)" key={code} onTap={() => void pick(code)} borderRadius={r(14)} label={code} style={tileStyle(border(code))}>
        <Swatch color={entry.color} size={24} />
        <span style={{ fontSize: sp(18) }}>{code}</span>
      </InkWell>
    );
  };
  const strip = (children: ReactNode[], empty: string) =>
    children.length === 0 ? (
      <PanelCard>
        <span style={{ color: colorTextSecondary }}>{empty}</span>
      </PanelCard>
    ) : (
      <div className="kit-row" style={{ gap: 8, overflowX: 'auto', height: Math.max(h(72), STRIP_MIN_HEIGHT), scrollbarWidth: 'none' }}>
        {children}
      </div>
    );

  return (
    <div className="kit-column" style={{ padding: `0 ${w(20)}px ${h(24)}px`, gap: h(12) }}>
      <SectionLabel title="常用颜色" />
      {strip(
        favorites.map(codeTile).filter((t) => t !== null),
        '还没有常用颜色，可从下方色卡添加',
      )}
      <SectionLabel title="最近试用" />
      {strip(
        recentColorsSnapshot()
          .map(codeTile)
          .filter((t) => t !== null),
        '绘制或选色后会自动出现在这里',
      )}
      <SectionLabel title="自定义颜色" />
      {strip(
        customColorsSnapshot().map((c) => (
          <InkWell
            splash="rgba(40, 173, 138, 0.14)"
            key={c.id}
            onTap={() => void pick(c.mappedCode)}
            borderRadius={r(14)}
            label={c.name}
            style={tileStyle(border(c.mappedCode))}
          >
            <Swatch color={customColorValue(c)} size={24} />
            <span className="kit-one-line" style={{ fontSize: sp(18), maxWidth: w(140) }}>
              {c.name}
            </span>
          </InkWell>
        )),
        '在「我的色板 → 自定义颜色」中新增',
      )}
      <PanelCard>
        <div style={{ fontWeight: 600, marginBottom: h(10) }}>快速操作</div>
        <div className="kit-wrap" style={{ gap: 8 }}>
          <SelectChip
            label="添加到常用颜色"
            selected={false}
            onTap={() =>
              void (async () => {
                // Adds the colour last picked in this panel, or the one it opened with if nothing
                // has been picked. The notice comes after both awaits, so it does not appear if
                // storing or reloading throws.
                await addFavoriteColor(selectedCode ?? props.currentCode);
                await loadColorLists();
                if (shown.current) rebuild();
                notice('已添加到常用颜色');
              })()
            }
          />
          <SelectChip label="查看使用颗数" selected={false} onTap={() => showColorUsageSheet(ctx, rows, notice)} />
          <SelectChip label="查看库存数量" selected={false} onTap={() => showInventoryComparison(ctx, rows, notice)} />
        </div>
      </PanelCard>
      <SectionLabel title="标准色卡" />
      {[...groupPaletteBySeries(beadPalette() ?? [])].map(([series, entries]) => (
        <div key={series}>
          <div style={{ fontWeight: 600, margin: `${h(6)}px 0` }}>{`${series} 系列`}</div>
          <div className="kit-wrap" style={{ gap: 8 }}>
            {entries.map((e) => (
              <PaletteSwatch
                key={e.code}
                entry={e}
                border={border(e.code)}
                favorite={favorites.includes(e.code)}
                onTap={() => void pick(e.code)}
                onLongPress={() => void toggleFavorite(e.code)}
              />
            ))}
          </div>
        </div>
      ))}
      <SectionLabel title={`当前颜色用量 · ${rows.length} 色 / ${total} 颗`} />
      {rows.length === 0 ? (
        <PanelCard>
          <span style={{ color: colorTextSecondary }}>画布暂无颜色</span>
        </PanelCard>
      ) : (
        rows.map((row) => {
          // Missing and insufficient stock share one colour; the text beside it tells only a stock
          // of zero apart. For 45 beads, a stock of 30 takes the first colour and a stock of 45
          // the second.
          const stockColor = row.stock === 0 || row.stock < row.count ? '#45B8AA' : '#32B56A';
          const favorite = isFavoriteColor(row.code);
          return (
            <InkWell
              splash="rgba(40, 173, 138, 0.14)"
              key={row.code}
              onTap={() => void pick(row.code)}
              borderRadius={r(16)}
              style={{ ...tileStyle(border(row.code)), padding: `${h(10)}px ${w(14)}px` }}
            >
              <Swatch color={row.color} size={44} radius={10} />
              <span style={{ flex: 1 }}>{`${row.code} · ${row.count} 颗`}</span>
              <InkWell splash="rgba(40, 173, 138, 0.14)" onTap={() => void toggleFavorite(row.code)} borderRadius="50%" label="常用">
                <Icon glyph={favorite ? FAVORITE_ON : FAVORITE_OFF} size={sp(26)} color={favorite ? '#45B8AA' : '#5A716A'} />
              </InkWell>
              <span style={{ fontSize: sp(17), color: stockColor }}>{row.stock === 0 ? '未录入库存' : `库存 ${row.stock}`}</span>
            </InkWell>
          );
        })
      )}
    </div>
  );
}

function tileStyle(border: string) {
  // `flexShrink: 0` keeps tiles at their natural width, so a long strip scrolls sideways instead
  // of squeezing them.
  return { display: 'flex', alignItems: 'center', gap: 8, flexShrink: 0, padding: '6px 10px', background: white, border, boxSizing: 'border-box' as const };
}

/**
 * Tells a tap from a long press with a 500 ms timer. Released after 300 ms, the timer is cleared
 * and `onTap` runs; held for 600 ms, `onLongPress` has already run at 500 and the release does
 * nothing. Leaving the swatch or a cancelled pointer stops the timer without a tap, so scrolling
 * the palette by touch picks no colour. The context menu is suppressed because a long touch would
 * otherwise open it.
 */
function PaletteSwatch(props: { entry: PaletteEntry; border: string; favorite: boolean; onTap(): void; onLongPress(): void }) {
  // Timer and flag are refs because a long press redraws the panel while the finger is still down;
  // they survive that render and cause none themselves.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const start = () => {
    // Cleared at the start of a press, or the release after an earlier long press would keep
    // blocking taps.
    longPressed.current = false;
    timer.current = setTimeout(() => {
      longPressed.current = true;
      props.onLongPress();
    }, 500);
  };
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <div
      role="button"
      aria-label={props.entry.code}
      onPointerDown={start}
      onPointerUp={() => {
        stop();
        if (!longPressed.current) props.onTap();
      }}
      onPointerLeave={stop}
      onPointerCancel={stop}
      onContextMenu={(e) => e.preventDefault()}
      className="kit-column"
      style={{
        position: 'relative',
        width: 56 + 16,
        alignItems: 'center',
        gap: 4,
        padding: 6,
        borderRadius: r(14),
        border: props.border,
        background: white,
        boxSizing: 'border-box',
        userSelect: 'none',
      }}
    >
      <Swatch color={props.entry.color} size={56} radius={10} />
      <span style={{ fontSize: sp(17) }}>{props.entry.code}</span>
      {props.favorite && (
        <span style={{ position: 'absolute', top: 2, right: 2 }}>
          <Icon glyph={FAVORITE_ON} size={16} color="#45B8AA" />
        </span>
      )}
    </div>
  );
}

/**
 * Lists the counts the panel held when it last drew; the rows and the total are fixed once the
 * sheet is open. An empty canvas gives a notice and opens no sheet.
 */
function showColorUsageSheet(ctx: NavContext, rows: ColorUsage[], notice: (m: string) => void): void {
  if (rows.length === 0) {
    notice('画布暂无颜色，请先绘制或填充');
    return;
  }
  const total = rows.reduce((s, u) => s + u.count, 0);
  void showAppBottomSheet(
    ctx,
    '颜色用量',
    () => (
      <div className="kit-column" style={{ ...sheetInset(), gap: 8 }}>
        {rows.map((row) => (
          <PanelCard key={row.code} inset={`${h(12)}px ${w(16)}px`}>
            <div className="kit-row" style={{ gap: w(12) }}>
              <Swatch color={row.color} size={22} />
              <span className="kit-column" style={{ flex: 1 }}>
                <span>{row.code}</span>
                <span style={{ fontSize: sp(17), color: colorTextSecondary }}>{`使用 ${row.count} 颗`}</span>
              </span>
              <span style={propertyValueStyle(true)}>{`${row.count} 颗`}</span>
            </div>
          </PanelCard>
        ))}
      </div>
    ),
    { heightFactor: 0.62, subtitle: `${rows.length} 色 · 共 ${total} 颗` },
  );
}

function showInventoryComparison(ctx: NavContext, rows: ColorUsage[], notice: (m: string) => void): void {
  if (rows.length === 0) {
    notice('画布暂无颜色');
    return;
  }
  void showAppBottomSheet(
    ctx,
    '库存对照',
    () => (
      <div className="kit-column" style={{ ...sheetInset(), gap: 8 }}>
        {rows.map((row) => {
          // Here the bead count is the amount needed: a row with stock 30 and count 45 shows a
          // need of 45 and a gap of 15.
          const status = inventoryStatus(row.stock, row.count);
          return (
            <PanelCard key={row.code} inset={`${h(12)}px ${w(16)}px`}>
              <div className="kit-row" style={{ gap: w(12) }}>
                <Swatch color={row.color} size={22} />
                <span className="kit-column">
                  <span>{`${row.code} · 需 ${row.count} 颗`}</span>
                  <span style={{ fontSize: sp(17), color: status.color }}>{status.text}</span>
                </span>
              </div>
            </PanelCard>
          );
        })}
      </div>
    ),
    { heightFactor: 0.62, subtitle: '当前画布各色号库存与缺口' },
  );
}
