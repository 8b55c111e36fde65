// The inventory side of the materials page: the sections "我的库存", "缺少颜色" and "替代色",
// the "库存配色" card above the section chips, and the used-colour row the material list and
// the colour statistics share. Each section is a list of cards for the page to place.

import type { ReactNode } from 'react';
import { alpha, colorInk, colorLine } from '../../../kit/theme/colors';
import { emphasisTextStyle, itemTitleStyle, mutedTextStyle, secondaryTextStyle, titleTextStyle } from '../../../kit/theme/text-styles';
import { h, r, w } from '../../../kit/theme/screen';
import { PanelCard } from '../../../kit/page';
import { SecondaryButton, SelectChip } from '../../../kit/buttons';
import { inventoryCountOf } from '../../../core/inventory';
import { makingSettings } from '../../../core/making-settings';
import { beadPalette, paletteEntryByCode, type ColorUsage } from '../../../core/palette';
import type { Argb } from '../../../core/color';
import { beadUnitPrice, unitPriceNoteText, type MaterialSummary } from '../../../core/material-summary';
import { INVENTORY_RECOLOR_LABELS, openInventoryAdaptPage, runInventoryRecolor, type MaterialsInventoryPage } from '../inventory-menu';
import { cssColor, ENOUGH_COLOR, SHORTAGE_COLOR, Swatch } from '../../../shared/recolor/views';

/** One line of "我的库存". */
export interface InventoryRow {
  readonly code: string;
  /** At least 1. */
  readonly count: number;
  readonly unitPrice: number;
  /** 1 <= count < the low-stock threshold. */
  readonly isLow: boolean;
}

/** "FE8B4C": the lowest 24 bits of the colour, six upper-case hex digits. */
export const colorHexText = (color: Argb): string => (color & 0xffffff).toString(16).toUpperCase().padStart(6, '0');

/** The summary's rows of codes the grid uses, in its order; none without a summary. */
export function usedColorUsages(summary: MaterialSummary | null): ColorUsage[] {
  return (summary?.usages ?? []).filter((u) => u.count >= 1);
}

function Badge({ text, color }: { text: string; color: string }) {
  return (
    <span
      style={{
        flexShrink: 0,
        padding: `${h(4)}px ${w(12)}px`,
        borderRadius: 999,
        background: alpha(color, 0.12),
        color,
        fontWeight: 700,
        fontSize: 12,
        lineHeight: 1.3,
      }}
    >
      {text}
    </span>
  );
}

/** The used-colour row: swatch, code and hex, need and stock, and whether the stock is enough. */
export function buildShortageRow(usage: ColorUsage, highlight = false): ReactNode {
  const short = usage.stock < usage.count;
  const hex = paletteEntryByCode(usage.code)?.hex ?? colorHexText(usage.color);
  return (
    <div className="used-color-row kit-row" style={{ gap: w(14) }}>
      <Swatch color={cssColor(usage.color)} size={w(40)} radius={r(8)} border={colorLine} />
      <div className="kit-grow">
        <div className="kit-one-line" style={{ ...itemTitleStyle(), color: highlight || short ? SHORTAGE_COLOR : colorInk }}>{`${usage.code} · #${hex}`}</div>
        <div style={{ ...mutedTextStyle(), marginTop: h(2) }}>{`需要 ${usage.count} 颗 · 库存 ${usage.stock} 颗`}</div>
      </div>
      <Badge text={short ? '不足' : '充足'} color={short ? SHORTAGE_COLOR : ENOUGH_COLOR} />
    </div>
  );
}

/** The stocked palette codes, most beads first (equal counts in palette order). */
export function inventoryRows(): InventoryRow[] {
  const palette = beadPalette();
  if (!palette) return [];
  const unitPrice = beadUnitPrice();
  const threshold = makingSettings().lowStockThreshold;
  const rows: InventoryRow[] = [];
  for (const e of palette) {
    const count = inventoryCountOf(e.code);
    if (count !== 0) rows.push({ code: e.code, count, unitPrice, isLow: count >= 1 && count < threshold });
  }
  return rows.sort((a, b) => b.count - a.count);
}

/**
 * A section's cards, each built when asked for: a list that mounts only the cards near the
 * screen builds no more than those.
 */
export interface CardSource {
  readonly count: number;
  card(index: number): ReactNode;
}

/** Every card of a source, in order. */
const allCards = (source: CardSource): ReactNode[] => Array.from({ length: source.count }, (_, i) => source.card(i));

const oneCard = (card: ReactNode): CardSource => ({ count: 1, card: () => card });

/** "我的库存". */
export function inventoryCards(): CardSource {
  const rows = inventoryRows();
  if (rows.length === 0) {
    return oneCard(
      <PanelCard key="empty">
        <div style={secondaryTextStyle()}>还没有录入库存，请前往「我的 → 我的色板」添加</div>
      </PanelCard>,
    );
  }
  return {
    count: rows.length,
    card(i) {
      const row = rows[i];
      const color = paletteEntryByCode(row.code)?.color;
      return (
        <PanelCard key={`${row.code}-${i}`}>
          <div className="inventory-row kit-row" style={{ gap: w(14) }}>
            <Swatch color={color === undefined ? '#E8F4EF' : cssColor(color)} size={w(36)} radius={r(10)} border={colorLine} />
            <div className="kit-grow">
              <div className="kit-one-line" style={itemTitleStyle()}>
                {row.code}
              </div>
              <div style={{ ...mutedTextStyle(), marginTop: h(2) }}>{`库存 ${row.count} 颗 · ¥${unitPriceNoteText(row.unitPrice)}/颗`}</div>
            </div>
            <span style={{ ...emphasisTextStyle(), flexShrink: 0, fontWeight: 700, color: row.isLow ? SHORTAGE_COLOR : ENOUGH_COLOR }}>
              {row.isLow ? '偏低' : '充足'}
            </span>
          </div>
        </PanelCard>
      );
    },
  };
}

export const buildInventoryRows = (): ReactNode[] => allCards(inventoryCards());

/** "缺少颜色": the used codes whose stock is below their use. */
export function shortageCards(summary: MaterialSummary | null): CardSource {
  const short = usedColorUsages(summary).filter((u) => u.stock < u.count);
  if (short.length === 0) {
    return oneCard(
      <PanelCard key="none">
        <div style={secondaryTextStyle()}>暂无缺色</div>
      </PanelCard>,
    );
  }
  return { count: short.length, card: (i) => <PanelCard key={short[i].code}>{buildShortageRow(short[i], true)}</PanelCard> };
}

export const buildShortageList = (summary: MaterialSummary | null): ReactNode[] => allCards(shortageCards(summary));

/** "替代色": every used code. */
export function replacementCards(summary: MaterialSummary | null): CardSource {
  const used = usedColorUsages(summary);
  return { count: used.length, card: (i) => <PanelCard key={used[i].code}>{buildShortageRow(used[i])}</PanelCard> };
}

export const buildReplacementSuggestions = (summary: MaterialSummary | null): ReactNode[] => allCards(replacementCards(summary));

/** The adaptation page on the materials page's project (none when it has no record or grid). */
function openInventoryAdaptation(page: MaterialsInventoryPage): Promise<void> {
  const project = page.record && page.grid ? { record: page.record, grid: page.grid } : null;
  return openInventoryAdaptPage(page, project);
}

/** One entry of the inventory recolour menu: a chip that is never selected. */
function inventoryRecolorChip(page: MaterialsInventoryPage, label: string): ReactNode {
  return <SelectChip key={label} label={label} selected={false} onTap={() => void runInventoryRecolor(page, label)} />;
}

/** "库存配色", shown above the section chips whatever section is chosen. */
export function buildInventoryRecolorCard(page: MaterialsInventoryPage): ReactNode {
  return (
    <PanelCard key="inventory-recolor">
      <div style={titleTextStyle()}>库存配色</div>
      <div style={{ ...secondaryTextStyle(), marginTop: h(6) }}>重点不是好不好看，而是能不能实际完成</div>
      <div className="kit-wrap" style={{ gap: w(10), margin: `${h(14)}px 0` }}>
        {INVENTORY_RECOLOR_LABELS.map((label) => inventoryRecolorChip(page, label))}
      </div>
      <SecondaryButton label="打开库存适配工具" icon="tune" onTap={() => void openInventoryAdaptation(page)} />
    </PanelCard>
  );
}
