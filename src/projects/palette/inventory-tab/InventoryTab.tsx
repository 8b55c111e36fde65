// The "色号库存" section of the palette page: every palette colour with the beads at hand,
// searchable and filtered, counts changed by ten or typed into a dialog.
import { useState } from 'react';
import { adjustInventoryCount, inventoryCountOf, setInventoryCount } from '../../../core/inventory';
import { isFavoriteColor, toggleFavoriteColor } from '../../../core/color-lists';
import { saveFailedText } from '../../../core/errors';
import { makingSettings } from '../../../core/making-settings';
import { beadPalette, type PaletteEntry } from '../../../core/palette';
import { PaletteField } from '../../../pickers/palette-field';
import { ColorSwatch } from '../../../pickers/swatch';
import { DialogTextField, TextControllerHolder, TextEditingController } from '../../../kit/text-field';
import { Icon, type IconGlyph } from '../../../kit/icons';
import { InkWell } from '../../../kit/ink';
import { PanelCard, SectionLabel } from '../../../kit/page';
import { ScaleDownText, SelectChip, StepperButton } from '../../../kit/buttons';
import { VorlindoDialog, dialogCancelAction, dialogPopAction, showVorlindoDialog } from '../../../kit/dialog';
import { alpha, colorAccent, colorFill, colorPrimary, colorTextMuted, colorTextSecondary } from '../../../kit/theme/colors';
import { emphasisTextStyle, mutedTextStyle, secondaryTextStyle } from '../../../kit/theme/text-styles';
import { h, w } from '../../../kit/theme/screen';
import { showSnackBar } from '../../../kit/snackbar';
import { type NavContext } from '../../../kit/navigation/navigator';
import {
  INVENTORY_FILTER_CHIPS,
  INVENTORY_STEP,
  STOCK_BADGE_TEXT,
  countFieldText,
  inventoryEmptyText,
  inventoryTabFilter,
  parseCountField,
  stockBadge,
  type InventoryFilter,
} from './inventory-tab';

/**
 * The filter and the search text belong to the page, which passes them in and hears of changes
 * through the two callbacks. Counts and favourites are not props: the rows read them from the
 * stores, so a change shows only after rebuild or refreshPaletteLists has run.
 */
export interface InventoryTabProps {
  ctx: NavContext;
  inventoryFilter: InventoryFilter;
  searchText: string;
  onFilterChanged: (filter: InventoryFilter) => void;
  onSearchChanged: (text: string) => void;
  /** Builds the page again from the stores. */
  rebuild: () => void;
  /** Reloads the colour lists, then rebuilds the page. */
  refreshPaletteLists: () => Promise<void>;
}

/** Reports a failed write; what is on screen still shows the stored counts. */
function reportWriteFailure(ctx: NavContext, error: unknown): void {
  showSnackBar(ctx, saveFailedText(error));
}

/** Adds `delta` to a count (clamped to 0..999999) and rebuilds the page. */
export async function stepInventoryCount(ctx: NavContext, code: string, delta: number, rebuild: () => void): Promise<void> {
  // Only the write is guarded. After a failure the code goes on to the rebuild below, so the row
  // is drawn from what the store holds and not from the hoped-for count.
  try {
    await adjustInventoryCount(code, delta);
  } catch (error) {
    reportWriteFailure(ctx, error);
  }
  // The page may have been left while the write was pending, and a page that is gone must not be
  // rebuilt.
  if (ctx.mounted) rebuild();
}

/** The count dialog: "保存" closes it with what the field reads as (null: no valid count). */
async function editInventoryCount(ctx: NavContext, code: string, count: number, rebuild: () => void): Promise<void> {
  // The save action sits outside the text field, so the holder is the link between them: the
  // action reads the field's controller through it at the moment of the press. Without a
  // controller the text counts as empty, which parseCountField reads as 0.
  const holder = new TextControllerHolder();
  // The count is wrapped in an object to keep two outcomes apart. Undefined means the dialog was
  // closed without saving, while a null count means the text was not a whole number: "12a" gives {
  // count: null }, and an emptied field gives { count: 0 }, which is stored.
  const answer = await showVorlindoDialog<{ count: number | null }>(ctx, (dialog) => (
    <VorlindoDialog
      title={`设置库存 · ${code}`}
      content={<DialogTextField holder={holder} initialText={countFieldText(count)} hint="输入颗数" suffixText="颗" keyboardType="number" autofocus />}
      actions={[dialogCancelAction(dialog), dialogPopAction(dialog, '保存', { onValue: () => ({ count: parseCountField(holder.controller?.text ?? '') }) })]}
    />
  ));
  if (!answer) return;
  // The dialog has closed by now, so the message appears on the page. The stored count is
  // unchanged and no rebuild is needed.
  if (answer.count === null) {
    showSnackBar(ctx, '请输入有效的颗数');
    return;
  }
  try {
    // This replaces the count instead of adding to it. The count passed in only fills the field at
    // the start, so typing 120 over 15 stores 120.
    await setInventoryCount(code, answer.count);
  } catch (error) {
    reportWriteFailure(ctx, error);
  }
  if (ctx.mounted) rebuild();
}

/** The rounded minus and plus buttons of a row; disabled ones are paler and do nothing. */
function InventoryStepButton({ icon, enabled, onTap, label }: { icon: IconGlyph; enabled: boolean; onTap: () => void; label: string }) {
  return <StepperButton icon={icon} enabled={enabled} onTap={onTap} label={label} size={34} />;
}

/**
 * Holds a colour for each badge except "none", so a row must rule out "none" before looking one
 * up. A new kind of badge needs an entry here and in STOCK_BADGE_TEXT.
 */
const BADGE_COLOR = { empty: colorTextMuted, low: colorAccent } as const;

/**
 * One palette colour with its three actions: editing the count, toggling the favourite and
 * stepping by INVENTORY_STEP. The row keeps no state of its own, so each action writes to a store
 * and then asks the page to draw again.
 */
function InventoryTabRow({
  ctx,
  entry,
  lowStockThreshold,
  rebuild,
  refreshPaletteLists,
}: { ctx: NavContext; entry: PaletteEntry; lowStockThreshold: number } & Pick<InventoryTabProps, 'rebuild' | 'refreshPaletteLists'>) {
  const count = inventoryCountOf(entry.code);
  // With a threshold of 100, a count of 0 gives "empty", 99 gives "low" and 100 gives "none",
  // which draws no badge.
  const badge = stockBadge(count, lowStockThreshold);
  const favorite = isFavoriteColor(entry.code);
  // Shared by the colour's label area and the number between the step buttons. The promise can be
  // dropped because editInventoryCount reports write failures itself.
  const edit = () => void editInventoryCount(ctx, entry.code, count, rebuild);
  // Favourites need refreshPaletteLists, which loads the colour lists again before the page is
  // rebuilt; the count actions need only rebuild. The refresh also follows a failed write, so the
  // star is drawn from the reloaded list.
  const toggleFavorite = async () => {
    try {
      await toggleFavoriteColor(entry.code);
    } catch (error) {
      reportWriteFailure(ctx, error);
    }
    await refreshPaletteLists();
  };
  // The click areas are siblings, not nested, so a tap on the star or on a step button does not
  // open the count dialog as well. Minus is enabled from a count of 1, below a full step: from 3
  // it goes to 0 through the clamp.
  return (
    <PanelCard inset={`${h(14)}px ${w(16)}px`}>
      <div className="inventory-row kit-row" data-code={entry.code} style={{ gap: w(10) }}>
        <div role="button" onClick={edit} className="kit-row kit-grow" style={{ gap: w(14), cursor: 'pointer' }}>
          <ColorSwatch color={entry.color} size={20} />
          <div className="kit-column" style={{ minWidth: 0, gap: h(4) }}>
            <div className="kit-row" style={{ gap: w(10), minWidth: 0 }}>
              <span style={{ fontSize: 12, fontWeight: 700, color: colorPrimary, background: colorFill, borderRadius: 6, padding: '2px 6px' }}>
                {entry.code}
              </span>
              <span className="kit-one-line" style={{ ...secondaryTextStyle(), fontSize: 12 }}>
                #{entry.hex.toUpperCase()}
              </span>
            </div>
            {badge !== 'none' && (
              <span
                className="stock-badge"
                style={{
                  alignSelf: 'flex-start',
                  fontSize: 11,
                  fontWeight: 600,
                  lineHeight: 1.3,
                  color: BADGE_COLOR[badge],
                  background: alpha(BADGE_COLOR[badge], 0.12),
                  borderRadius: 6,
                  padding: '1px 6px',
                }}
              >
                {STOCK_BADGE_TEXT[badge]}
              </span>
            )}
          </div>
        </div>
        <InkWell
          onTap={() => void toggleFavorite()}
          splash={alpha(colorPrimary, 0.12)}
          borderRadius="50%"
          label={favorite ? `取消常用 ${entry.code}` : `设为常用 ${entry.code}`}
          className="kit-centered"
          style={{ width: 36, height: 36, flexShrink: 0 }}
        >
          <Icon glyph={favorite ? 0xf01d4 : 0xf01d1} size={20} color={favorite ? colorAccent : colorTextSecondary} />
        </InkWell>
        <InventoryStepButton
          icon={0xf00f1}
          label={`${entry.code} 减少`}
          enabled={count >= 1}
          onTap={() => void stepInventoryCount(ctx, entry.code, -INVENTORY_STEP, rebuild)}
        />
        <div
          role="button"
          aria-label={`${entry.code} 库存 ${count}`}
          onClick={edit}
          style={{ width: w(60), flexShrink: 0, cursor: 'pointer', ...emphasisTextStyle() }}
        >
          <ScaleDownText>{count}</ScaleDownText>
        </div>
        <InventoryStepButton
          icon={0xf537}
          label={`${entry.code} 增加`}
          enabled
          onTap={() => void stepInventoryCount(ctx, entry.code, INVENTORY_STEP, rebuild)}
        />
      </div>
    </PanelCard>
  );
}

/**
 * Typed text travels up through onSearchChanged, already trimmed, and comes back as searchText,
 * which filters the rows. The controller reads searchText only when the tab is first rendered, so
 * a later change of that prop from outside does not rewrite the field.
 */
export function InventoryTab({ ctx, inventoryFilter, searchText, onFilterChanged, onSearchChanged, rebuild, refreshPaletteLists }: InventoryTabProps) {
  // The field starts from the kept query, so what it shows is what filters the rows.
  const [field] = useState(() => new TextEditingController(searchText));
  // Read once per render and handed to all rows, so their badges follow the same limit.
  const threshold = makingSettings().lowStockThreshold;
  // Each render looks up the current count of each colour, so a row can leave the list through its
  // own buttons: under the "empty" filter, a step from 0 to 10 removes it at the next rebuild. A
  // palette not yet loaded gives no entries, and the card with the empty text is shown.
  const entries = (beadPalette() ?? []).filter((e) => inventoryTabFilter(e, inventoryCountOf(e.code), inventoryFilter, searchText));
  return (
    <div className="kit-column" style={{ gap: h(14) }}>
      <PaletteField controller={field} hint="搜索色号或 HEX" icon="search" onChanged={(text) => onSearchChanged(text.trim())} />
      <div className="kit-wrap" style={{ gap: w(12) }}>
        {INVENTORY_FILTER_CHIPS.map((c) => (
          <SelectChip key={c.filter} label={c.label} selected={c.filter === inventoryFilter} onTap={() => onFilterChanged(c.filter)} />
        ))}
      </div>
      <SectionLabel title="色号库存" />
      {entries.length === 0 ? (
        <PanelCard>
          <div style={{ ...mutedTextStyle(), textAlign: 'center' }}>{inventoryEmptyText(inventoryFilter)}</div>
        </PanelCard>
      ) : (
        entries.map((e) => (
          <InventoryTabRow key={e.code} ctx={ctx} entry={e} lowStockThreshold={threshold} rebuild={rebuild} refreshPaletteLists={refreshPaletteLists} />
        ))
      )}
    </div>
  );
}
