// The "材料" tab: one stored project analysed for beads, colours, boards, progress, cost and quote.
import { nextIdle, whenIdle } from '../../kit/after-paint';
import { bottomContentInset } from '../../plugins/bottom-inset';

import { memo, useDeferredValue, useEffect, useState } from 'react';
import { ChipScrollRow, PageBackground, PanelCard, ScrollColumn, SectionHeader } from '../../kit/page';
import { Icon } from '../../kit/icons';
import { PatternPreview } from '../../kit/pattern-preview';
import { PrimaryButton, RoundIconButton, SelectChip } from '../../kit/buttons';
import { alpha, colorAccent, colorFill, colorPrimary, colorTextMuted } from '../../kit/theme/colors';
import { h, r, sp, w } from '../../kit/theme/screen';
import { mutedTextStyle, secondaryTextStyle, titleTextStyle } from '../../kit/theme/text-styles';
import { showSnackBar } from '../../kit/snackbar';
import { useNavContext } from '../../kit/navigation/navigator-view';
import { useStore } from '../../kit/store';
import { buildInventoryRecolorCard } from '../inventory/sections/inventory-sections';
import type { MaterialsInventoryPage } from '../inventory/inventory-menu';
import type { Grid } from '../../core/palette';
import type { ProjectRecord } from '../../core/project-record';
import type { MaterialSummary } from '../../core/material-summary';
import { showProjectPicker } from '../../pickers/project-picker';
import { MATERIALS_SECTIONS, MaterialsPageState, materialsInventoryPage } from './materials-state';
import { colorsAndBoardsLine, shortageLine, sizeAndBeadsLine } from './materials-texts';
import { SelectedSection } from './sections';
import { PROJECT_SWITCH_ICON } from './widgets';

/**
 * Takes the place of the whole page while there is no project or no summary. Its button runs the
 * same pick as the switch button in the header of the filled page, so both ways of choosing a
 * project end in the same state change.
 */
function EmptyMaterials({ onPick }: { onPick: () => void }) {
  return (
    <>
      <SectionHeader title="材料" />
      <div
        className="kit-column"
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: h(16), padding: `0 ${w(40)}px`, paddingBottom: bottomContentInset() }}
      >
        <Icon glyph="inventory_2" size={sp(72)} color={alpha(colorTextMuted, 0.6)} />
        <div style={titleTextStyle()}>还没有可分析的项目</div>
        <div style={{ ...secondaryTextStyle(), textAlign: 'center' }}>先创建或保存一个拼豆项目，再查看材料清单与颜色统计。</div>
        <div style={{ alignSelf: 'stretch', marginTop: h(8) }}>
          <PrimaryButton label="选择项目" fullWidth onTap={onPick} />
        </div>
      </div>
    </>
  );
}

/** Drawn again only for another project, grid or summary (not for a section or a tick). */
export const SummaryCard = memo(function SummaryCard({
  project,
  summary,
  grid,
  onList,
}: {
  /**
   * The memo compares props by reference, so a changed record has to arrive as a new object for
   * the card to draw it.
   */
  project: ProjectRecord;
  summary: MaterialSummary;
  /**
   * Without a grid the preview is given only the record's preview colours, so the card can be
   * drawn before or without the cells.
   */
  grid: Grid | null;
  /**
   * Has to be the same function on every draw. The page passes the state's own `showMaterialList`;
   * an arrow written inline would be new each time and make the memo useless.
   */
  onList: () => void;
}) {
  // When this comes back empty, no shortage line is drawn at all and the text column is simply
  // shorter.
  const shortage = shortageLine(summary);
  return (
    <PanelCard borderColor={alpha(colorPrimary, 0.18)}>
      <div className="kit-column" style={{ gap: h(18) }}>
        <div className="kit-row" style={{ gap: w(20) }}>
          <PatternPreview grid={grid ?? undefined} colors={project.previewColors} width={w(240)} height={w(240)} background={colorFill} borderRadius={r(20)} />
          <div className="kit-column kit-grow" style={{ gap: h(6) }}>
            <div
              style={{
                ...titleTextStyle(),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {project.name}
            </div>
            <div style={mutedTextStyle()}>{sizeAndBeadsLine(project, summary)}</div>
            <div style={mutedTextStyle()}>{colorsAndBoardsLine(summary)}</div>
            {shortage && <div style={{ ...mutedTextStyle(), fontWeight: 600, color: colorAccent }}>{shortage}</div>}
          </div>
        </div>
        <PrimaryButton label="查看材料清单" fullWidth onTap={onList} />
      </div>
    </PanelCard>
  );
});

/** The "库存配色" card reads the tab's project only when used, so it is built once. */
const InventoryRecolorCard = memo(function InventoryRecolorCard({ page }: { page: MaterialsInventoryPage }) {
  return buildInventoryRecolorCard(page);
});

/**
 * Creates the tab's state, ties it to the life of the component and passes a version number down.
 * It draws nothing itself: a state change renders this small component at once, and the costly
 * content follows at lower priority.
 */
export function MaterialsPage() {
  const ctx = useNavContext();
  // The initialiser form of `useState` keeps one state object across renders. Its options are
  // closures over the navigation context, so whether the page is still mounted is asked at the
  // moment of need and not fixed here.
  const [state] = useState(
    () =>
      new MaterialsPageState({
        isShown: () => ctx.mounted,
        pickProject: () => showProjectPicker(ctx),
        showMessage: (message) => showSnackBar(ctx, message),
        whenIdle,
        pause: nextIdle,
      }),
  );
  // Kept for the life of the page as well. A new object on each render would make the memoised
  // recolour card draw again every time.
  const [inventoryPage] = useState(() => materialsInventoryPage(state, ctx));
  // The state object is changed in place and keeps its identity, so this number is what tells
  // React that something in it is different.
  const version = useStore(state.changes);
  // `start` returns the function that ends the state, and the effect hands it to React as its
  // cleanup. Unmounting therefore stops the tab from following the store, the settings and the
  // inventory.
  useEffect(() => state.start(), [state]);
  // The page is drawn in a render that gives way to input and to other pages (a project read in
  // the background at start lands while the projects tab is in use).
  return <MaterialsContent state={state} inventoryPage={inventoryPage} version={useDeferredValue(version)} />;
}

/** The page for one version of its state; drawn again only for a new version. */
const MaterialsContent = memo(function MaterialsContent({
  state,
  inventoryPage,
}: {
  state: MaterialsPageState;
  inventoryPage: ReturnType<typeof materialsInventoryPage>;
  /**
   * Not read in the body; it is there for the memo to compare. The other two props stay the same
   * objects for good, so without it a change in the state would not reach the screen.
   */
  version: number;
}) {
  const ctx = useNavContext();
  // A rejected pick is swallowed here, since a tap handler has nobody to await it and the
  // rejection would otherwise go unhandled.
  const pick = () => void state.pickMaterialsProject().catch(() => undefined);
  // Read from the live state at the time of drawing, not from a copy belonging to the version, so
  // a deferred render shows the latest values.
  const { project, summary, grid } = state;
  // Both are needed below: the card and the sections take a project and a summary that are not
  // null. A missing grid alone does not lead to the empty page.
  if (!project || !summary) {
    return (
      <PageBackground>
        <EmptyMaterials onPick={pick} />
      </PageBackground>
    );
  }
  // The routes for the board plan, the split and the quote need the record together with its
  // cells. While the grid is null the first two callbacks do nothing when called, and `openQuote`
  // is undefined, so the section can tell that there is no quote to open.
  const shown = grid ? { record: project, grid } : null;
  return (
    <PageBackground>
      <SectionHeader title="材料" trailing={[<RoundIconButton key="switch" icon={PROJECT_SWITCH_ICON} label="切换项目" onTap={pick} />]} />
      <ScrollColumn>
        <div className="materials-list kit-column" style={{ gap: h(20), padding: `0 ${w(40)}px ${bottomContentInset()}px` }}>
          <SummaryCard project={project} summary={summary} grid={grid} onList={state.showMaterialList} />
          <InventoryRecolorCard page={inventoryPage} />
          <ChipScrollRow inset="0">
            {MATERIALS_SECTIONS.map((label, i) => (
              <SelectChip key={label} label={label} selected={state.section === i} onTap={() => state.selectTabIndex(i)} />
            ))}
          </ChipScrollRow>
          <SelectedSection
            state={state}
            project={project}
            summary={summary}
            grid={grid}
            openBoardPlan={() => shown && void ctx.navigator.push('/board-plan', { project: shown })}
            openSplit={() => shown && void ctx.navigator.push('/large-work-split', { project: shown })}
            openQuote={shown ? () => void ctx.navigator.push('/quote', { project: shown }) : undefined}
          />
        </div>
      </ScrollColumn>
    </PageBackground>
  );
});
