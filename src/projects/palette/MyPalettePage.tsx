// "我的色板": the bead inventory, the favourite and recent codes and the user's own HEX colours.
// The page keeps no copy of the lists: every build reads the stores, and every change is
// followed by a reload of the colour lists.
import { Fragment, useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  addFavoriteColor,
  addRecentColor,
  clearRecentColors,
  customColorsSnapshot,
  deleteCustomColor,
  favoriteColorsSnapshot,
  loadColorLists,
  recentColorsSnapshot,
  removeFavoriteColor,
  type CustomColor,
} from '../../core/color-lists';
import { opaque } from '../../core/color';
import { errorText, saveFailedText } from '../../core/errors';
import { inventoryCountOf } from '../../core/inventory';
import { paletteEntryByCode } from '../../core/palette';
import { CircularProgress } from '../../kit/controls';
import { EmptyState, PanelCard, ScrollColumn, SectionLabel, SubPageScaffold } from '../../kit/page';
import { Icon, type IconGlyph } from '../../kit/icons';
import { InkWell } from '../../kit/ink';
import { SelectChip, ThemeButton } from '../../kit/buttons';
import { alpha, colorLine, colorPrimary, colorTextMuted } from '../../kit/theme/colors';
import { h, w } from '../../kit/theme/screen';
import { itemTitleStyle, mutedTextStyle, secondaryTextStyle, titleTextStyle } from '../../kit/theme/text-styles';
import { showSnackBar } from '../../kit/snackbar';
import { useNavContext } from '../../kit/navigation/navigator-view';
import { type NavContext } from '../../kit/navigation/navigator';
import { InventoryTab } from './inventory-tab/InventoryTab';
import type { InventoryFilter } from './inventory-tab/inventory-tab';
import { showAddFavoritePicker } from './add-favorite-picker';
import { editCustomColorWithDialog } from './custom-color-dialog';
import { hexDigitsOf } from './custom-color-input';
import { INITIAL_PALETTE_TAB, PALETTE_TAB_CHIPS, entriesOfCodes, loadPaletteStores, paletteSummary, type PaletteTab } from './my-palette';
import { PaletteCodeTile } from './palette-code-tile';
import { ColorSwatch } from '../../pickers/swatch';

/**
 * Sections receive no lists. They read the snapshots while rendering, so they show new data only
 * because `change` rebuilds the whole page afterwards.
 */
interface SectionProps {
  ctx: NavContext;
  /** Runs a change of the lists, then reloads them and rebuilds the page. */
  change: (action: () => Promise<unknown>) => Promise<void>;
}

/**
 * The minimum height keeps the row as tall without an action as with one, so the recent section
 * does not jump when its button goes away with the last colour.
 */
function SectionHeaderRow({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <div className="kit-row" style={{ justifyContent: 'space-between', minHeight: 40 }}>
      <div className="kit-grow">
        <SectionLabel title={title} />
      </div>
      {action}
    </div>
  );
}

function HeaderButton({ label, icon, onTap }: { label: string; icon?: IconGlyph; onTap: () => void }) {
  return <ThemeButton variant="text" label={label} icon={icon} onPressed={onTap} />;
}

function EmptyCard({ text }: { text: string }) {
  return (
    <PanelCard>
      <div style={{ ...mutedTextStyle(), textAlign: 'center' }}>{text}</div>
    </PanelCard>
  );
}

const tileGrid = { display: 'flex', flexWrap: 'wrap', gap: w(16) } as const;

/**
 * Tapping a favourite records it as recently used, and tapping a recent colour makes it a
 * favourite, so the two lists feed each other.
 */
function FavoritesSection({ ctx, change }: SectionProps) {
  const codes = favoriteColorsSnapshot();
  const add = async () => {
    // The picker runs outside `change`, so closing it without a choice neither writes nor reloads.
    // Only a returned code starts a change.
    const code = await showAddFavoritePicker(ctx, new Set(codes));
    if (code !== undefined) await change(() => addFavoriteColor(code));
  };
  const entries = entriesOfCodes(codes);
  return (
    <>
      <SectionHeaderRow title="常用颜色" action={<HeaderButton label="添加" icon={0xf537} onTap={() => void add()} />} />
      {codes.length === 0 ? (
        <EmptyCard text="还没有常用颜色，可从标准色卡中添加" />
      ) : (
        <div style={tileGrid}>
          {entries.map((e) => (
            <PaletteCodeTile
              key={e.code}
              code={e.code}
              color={e.color}
              caption={`库存 ${inventoryCountOf(e.code)}`}
              onTap={() => void change(() => addRecentColor(e.code))}
              onRemove={() => void change(() => removeFavoriteColor(e.code))}
            />
          ))}
        </div>
      )}
    </>
  );
}

function RecentSection({ change }: SectionProps) {
  const codes = recentColorsSnapshot();
  // The clear button exists only while there is something to clear. `clearRecentColors` is passed
  // as the action itself, so `change` handles its failure like that of any other write.
  return (
    <>
      <SectionHeaderRow title="最近试用" action={codes.length > 0 ? <HeaderButton label="清空" onTap={() => void change(clearRecentColors)} /> : undefined} />
      <div style={mutedTextStyle()}>编辑器选色或绘制时自动记录</div>
      {codes.length === 0 ? (
        <EmptyCard text="还没有最近使用的颜色" />
      ) : (
        <div style={tileGrid}>
          {entriesOfCodes(codes).map((e) => (
            <PaletteCodeTile key={e.code} code={e.code} color={e.color} caption="点击加入常用" onTap={() => void change(() => addFavoriteColor(e.code))} />
          ))}
        </div>
      )}
    </>
  );
}

function CustomColorRow({ color, onEdit, onDelete }: { color: CustomColor; onEdit: () => void; onDelete: () => void }) {
  // The mapped code is looked up again on each render. When the palette has no entry for it, the
  // row drops the line with the match but still prints the stored code after the arrow.
  const mapped = paletteEntryByCode(color.mappedCode);
  // The two buttons differ only in glyph, label, handler and tint. Their fixed 40 px size must not
  // shrink, so a long colour name is what gives way in the row. The label includes that name to
  // tell the buttons of different rows apart.
  const iconButton = (glyph: IconGlyph, label: string, onTap: () => void, tint: string) => (
    <InkWell
      onTap={onTap}
      splash={alpha(colorPrimary, 0.12)}
      borderRadius="50%"
      label={label}
      className="kit-centered"
      style={{ width: 40, height: 40, flexShrink: 0 }}
    >
      <Icon glyph={glyph} size={22} color={tint} />
    </InkWell>
  );
  return (
    <PanelCard inset={`${h(18)}px ${w(20)}px`}>
      <div className="custom-color-row kit-row" data-id={color.id} style={{ gap: w(20) }}>
        <CustomHexSwatch hex={color.hex} />
        <div className="kit-column kit-grow" style={{ gap: h(4) }}>
          <span className="kit-one-line" style={itemTitleStyle()}>
            {color.name}
          </span>
          <span style={secondaryTextStyle()}>{`#${color.hex.toUpperCase()} → ${color.mappedCode}`}</span>
          {mapped && (
            <span className="kit-row" style={{ ...secondaryTextStyle(), gap: w(8) }}>
              匹配色 <ColorSwatch color={mapped.color} size={16} /> {mapped.code}
            </span>
          )}
        </div>
        {iconButton('edit', `编辑 ${color.name}`, onEdit, colorPrimary)}
        {iconButton(0xf696, `删除 ${color.name}`, onDelete, colorTextMuted)}
      </div>
    </PanelCard>
  );
}

/** The swatch of a stored hex; one that does not parse shows as an empty outlined square. */
function CustomHexSwatch({ hex }: { hex: string }) {
  // The null case has to be caught before parsing, because `parseInt` would turn unreadable text
  // into NaN or a partial number. Digits such as C82828 parse to 13117480, that is red 200, green
  // 40 and blue 40.
  const digits = hexDigitsOf(hex);
  return digits !== null ? (
    <ColorSwatch color={opaque(parseInt(digits, 16))} size={40} />
  ) : (
    <span style={{ width: w(40), height: w(40), flexShrink: 0, boxSizing: 'border-box', borderRadius: w(12), border: `1px dashed ${colorLine}` }} />
  );
}

/**
 * Unlike the favourites picker, the dialog here runs inside `change`: an error from it reaches the
 * snack bar, and the lists reload once it closes, whatever its outcome. Passing null asks for a
 * new colour, passing `c` edits that one.
 */
function CustomSection({ ctx, change }: SectionProps) {
  const colors = customColorsSnapshot();
  return (
    <>
      <SectionHeaderRow
        title="自定义颜色"
        action={<HeaderButton label="新增" icon={0xf537} onTap={() => void change(() => editCustomColorWithDialog(ctx, null))} />}
      />
      <div style={mutedTextStyle()}>保存常用 HEX 色值，绘制时自动匹配最近色号</div>
      {colors.length === 0 ? (
        <EmptyCard text="还没有自定义颜色" />
      ) : (
        colors.map((c) => (
          <CustomColorRow
            key={c.id}
            color={c}
            onEdit={() => void change(() => editCustomColorWithDialog(ctx, c))}
            onDelete={() => void change(() => deleteCustomColor(c.id))}
          />
        ))
      )}
    </>
  );
}

function SummaryCard() {
  // Counted during render and not kept in state, so the numbers follow the stores whenever the
  // page is rebuilt.
  const s = paletteSummary();
  // The label is also the React key of its cell, so no two cells may share one.
  const cells: [number, string][] = [
    [s.stocked, '库存'],
    [s.favorites, '常用'],
    [s.recent, '最近'],
    [s.custom, '自定义'],
  ];
  return (
    <PanelCard inset={`${h(24)}px ${w(8)}px`} elevated>
      <div className="palette-summary" style={{ display: 'flex', alignItems: 'stretch' }}>
        {cells.map(([count, label], i) => (
          <Fragment key={label}>
            {i > 0 && <div style={{ width: 1, background: alpha(colorLine, 0.9), margin: `${h(4)}px 0` }} />}
            <div aria-label={`${label} ${count} 色`} className="kit-column kit-grow" style={{ alignItems: 'center', gap: h(6) }}>
              <span style={{ ...titleTextStyle(), color: colorPrimary, whiteSpace: 'nowrap' }}>{`${count} 色`}</span>
              <span style={{ ...mutedTextStyle(), color: colorTextMuted }}>{label}</span>
            </div>
          </Fragment>
        ))}
      </div>
    </PanelCard>
  );
}

/**
 * Shows one of three bodies: the load error, the spinner or the tabs. Stores are loaded once on
 * mount; after that, each change goes through `change` or InventoryTab's callbacks, which bump a
 * version number to render from the stores again.
 */
export function MyPalettePage() {
  const ctx = useNavContext();
  const [tab, setTab] = useState<PaletteTab>(INITIAL_PALETTE_TAB);
  // The filter and the search text live here and not in InventoryTab, which is unmounted while
  // another tab is shown and would lose them.
  const [inventoryFilter, setInventoryFilter] = useState<InventoryFilter>('all');
  const [searchText, setSearchText] = useState('');
  // Starts true so that the summary and the sections, which read the stores as they render, are
  // not built before the first load has finished.
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  // Bumped to build the page again from the stores.
  const [, setVersion] = useState(0);
  // The updater form needs no current value, so the callback keeps its identity for the life of
  // the page and each call counts even when several fall into one render.
  const rebuild = useCallback(() => setVersion((v) => v + 1), []);

  // Both outcomes are turned into state here, which lets the effect and the retry button drop the
  // promise.
  const load = useCallback(
    () =>
      loadPaletteStores().then(
        () => {
          if (ctx.mounted) setLoading(false);
        },
        (error: unknown) => {
          // `loading` stays true after a failure; only a successful load clears it.
          if (ctx.mounted) setLoadError(errorText(error));
        },
      ),
    [ctx],
  );
  // `void` makes the effect return undefined. React would take a returned value for a cleanup
  // function, and a promise is not one.
  useEffect(() => void load(), [load]);

  const refreshPaletteLists = useCallback(async () => {
    await loadColorLists();
    // The page may have been closed while the lists were loading, so it is rebuilt only if still
    // mounted. The rebuild comes after the load, or the render would read the old lists.
    if (ctx.mounted) rebuild();
  }, [ctx, rebuild]);

  // The single path for writes from the three colour sections: run the action, report a failure,
  // reload, rebuild. Sections call it without waiting, so an action's error has to end here.
  const change = useCallback(
    async (action: () => Promise<unknown>) => {
      try {
        await action();
      } catch (error) {
        showSnackBar(ctx, saveFailedText(error));
      }
      // Placed after the catch so that it also runs when the action failed; the page then shows
      // what the stores hold and not what the user tried to do.
      await refreshPaletteLists();
    },
    [ctx, refreshPaletteLists],
  );

  let body: ReactNode;
  // Has to be tested before `loading`, which is still true after a failed load; in the other order
  // the spinner would hide the error and its retry button.
  if (loadError !== null) {
    body = (
      <ScrollColumn>
        <EmptyState
          icon={0xef6b}
          title="色板加载失败"
          message={loadError}
          actionLabel="重试"
          onAction={() => {
            // Clearing the error is what brings the spinner back while the new attempt runs; a
            // second failure sets it again and returns to this view.
            setLoadError(null);
            setLoading(true);
            void load();
          }}
        />
      </ScrollColumn>
    );
  } else if (loading) {
    body = (
      <div className="kit-centered" style={{ flex: 1 }}>
        <CircularProgress size={36} />
      </div>
    );
  } else {
    // Only the chosen tab's section is created. The custom colours are the final else, so a tab
    // value added later would land there until it gets its own branch.
    const section =
      tab === 'inventory' ? (
        <InventoryTab
          ctx={ctx}
          inventoryFilter={inventoryFilter}
          searchText={searchText}
          onFilterChanged={setInventoryFilter}
          onSearchChanged={setSearchText}
          rebuild={rebuild}
          refreshPaletteLists={refreshPaletteLists}
        />
      ) : tab === 'favorite' ? (
        <FavoritesSection ctx={ctx} change={change} />
      ) : tab === 'recent' ? (
        <RecentSection ctx={ctx} change={change} />
      ) : (
        <CustomSection ctx={ctx} change={change} />
      );
    body = (
      <ScrollColumn>
        <div className="kit-column" style={{ gap: h(16), padding: `${h(12)}px ${w(24)}px ${h(48)}px` }}>
          <SummaryCard />
          <div className="kit-wrap" style={{ gap: w(12) }}>
            {PALETTE_TAB_CHIPS.map((c) => (
              <SelectChip key={c.tab} label={c.label} selected={c.tab === tab} onTap={() => setTab(c.tab)} />
            ))}
          </div>
          <div className="kit-column" style={{ gap: h(14) }}>
            {section}
          </div>
        </div>
      </ScrollColumn>
    );
  }
  // The scaffold wraps all three bodies, so the title stays in place while loading and after an
  // error.
  return <SubPageScaffold title="我的色板" body={body} />;
}
