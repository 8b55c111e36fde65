// The "项目" tab: continue editing, the project grid with its status tabs, categories and search,
// and the project management actions.
import { bottomContentInset } from '../plugins/bottom-inset';
import { memo, useEffect, useState } from 'react';
import { useStore } from '../kit/store';
import { ChipScrollRow, EmptyState, PageBackground, SectionHeader, SectionLabel } from '../kit/page';
import { h, screenSize, w } from '../kit/theme/screen';
import { SelectChip } from '../kit/buttons';
import { useNavContext } from '../kit/navigation/navigator-view';
import { WindowedList } from '../kit/windowed-list';
import type { ProjectRecord } from '../core/project-record';
import { CenteredProgress } from './BatchManagePage';
import { ContinueEditingCard, HeaderCircleButton, ProjectCard } from '../shared/project-cards';
import { ICON_BATCH, ICON_SEARCH } from './project-dialogs';
import { STATUS_TABS, statusTabLabel } from './project-filters';
import { ProjectQuickActions, pushBatchManage, pushBlankDesign } from './ProjectQuickActions';
import { ProjectsPageState } from './projects-page-state';
import { PullToRefresh } from '../kit/pull-to-refresh';

/**
 * Handed to the state's constructor. ProjectQuickActions calls the same two functions, so both
 * share one set of route paths.
 */
const ROUTES = { batchManage: pushBatchManage, blankDesign: pushBlankDesign };

/**
 * Shows either an empty state or the windowed two-column list, depending on what the state's
 * filters leave over.
 */
function ProjectGrid({ state }: { state: ProjectsPageState }) {
  // Read once per render, so that count, itemKey and renderItem all index the same array.
  const shown = state.shown;
  if (shown.length === 0) {
    // The list can be empty because nothing is stored or because the filters match nothing. The
    // icon tells these apart by records.length; the texts and the offer of a new design come from
    // the state.
    const empty = state.emptyState;
    return (
      <EmptyState
        icon={state.records.length === 0 ? 'add_photo_alternate' : 'search_off'}
        title={empty.title}
        message={empty.message}
        actionLabel={empty.offerNewDesign ? '新建空白设计' : undefined}
        onAction={empty.offerNewDesign ? () => void state.openBlankDesign() : undefined}
      />
    );
  }
  // Cards follow their project's id: a new project placed first moves the others along without
  // building them again, and only the rows near the screen are mounted.
  const s = screenSize();
  // Repeats the page's horizontal layout: the safe insets are padded by ProjectsPage and w(20) on
  // each side by the div around the grid. Change them together, or the cards no longer fit their
  // columns. With a 390 wide screen, no insets and w(20) equal to 20, a card is (390 - 40 - 12) /
  // 2 = 169 wide.
  const size = { width: (s.width - s.safeLeft - s.safeRight - 2 * w(20) - GRID_GAP) / 2, height: h(280) };
  // The list's itemHeight and the card's height are the same number, so rows and cards agree.
  return (
    <WindowedList
      className="project-grid"
      columns={2}
      count={shown.length}
      gap={GRID_GAP}
      itemHeight={size.height}
      itemKey={(i) => shown[i].id}
      renderItem={(i) => <GridCard record={shown[i]} state={state} width={size.width} height={size.height} />}
    />
  );
}

/**
 * Used unscaled both as the list's gap and in the card width, which must subtract the same gap.
 * ProjectGrid reads it only when rendering, after the module has run, so it may stand below.
 */
const GRID_GAP = 12;

/** A card of the grid, built again only for a changed record (its thumbnail only for a changed grid). */
const GridCard = memo(function GridCard({ record, state, width, height }: { record: ProjectRecord; state: ProjectsPageState; width: number; height: number }) {
  // The handlers are made here and not passed in as props: new functions from the grid at every
  // render would defeat memo, which compares each prop by identity. For the same reason a changed
  // record has to arrive as a new object to be drawn.
  return (
    <ProjectCard
      record={record}
      size={{ width, height }}
      onOpen={() => void state.openCard(record)}
      onLongPress={() => void state.showProjectActions(record)}
      onRemove={() => void state.deleteProjectWithConfirm(record)}
      onToggleFavorite={() => void state.toggleFavorite(record)}
    />
  );
});

/**
 * Owns the ProjectsPageState that the header buttons, tabs, chips and grid all call. Each change
 * comes back through the changes store and draws the page again, while GridCard's memo spares the
 * cards whose props stayed the same.
 */
export function ProjectsPage() {
  const ctx = useNavContext();
  const [state] = useState(() => new ProjectsPageState(ctx, ROUTES));
  useStore(state.changes);
  // The arrow returns the result of start(), which React runs as the cleanup. Braces without a
  // `return` would lose it.
  useEffect(() => state.start(), [state]);
  const s = screenSize();
  // The category chips are not asked for until loading is over; a null here leaves their row out.
  const chips = state.loading ? null : state.categoryChips;
  return (
    <PageBackground>
      <div className="projects-page kit-column kit-grow-tall" style={{ paddingTop: s.safeTop, paddingLeft: s.safeLeft, paddingRight: s.safeRight }}>
        {state.loading ? (
          <CenteredProgress />
        ) : (
          <PullToRefresh onRefresh={() => state.reloadProjectList()}>
            <SectionHeader
              title="项目"
              trailing={[
                <HeaderCircleButton key="search" icon={ICON_SEARCH} label="搜索项目" onTap={() => void state.searchProjects()} />,
                <HeaderCircleButton key="batch" icon={ICON_BATCH} label="批量管理" onTap={() => void state.openBatchManage()} />,
                <HeaderCircleButton key="new" icon={0xf537} label="新建设计" highlighted onTap={() => void state.openBlankDesign()} />,
              ]}
            />
            <div className="kit-column" style={{ padding: `0 ${w(20)}px`, gap: h(16) }}>
              {state.continueProject && <ContinueEditingCard project={state.continueProject} />}
            </div>
            <ChipScrollRow inset={`${h(16)}px ${w(20)}px ${h(4)}px`}>
              {STATUS_TABS.map((tab) => (
                <SelectChip key={tab} label={statusTabLabel(tab)} selected={state.filter === tab} onTap={() => state.setFilter(tab)} />
              ))}
            </ChipScrollRow>
            {chips && (
              <ChipScrollRow inset={`${h(8)}px ${w(20)}px ${h(4)}px`}>
                {chips.map((c) => (
                  <SelectChip key={c.value ?? ''} label={c.label} selected={state.category === c.value} onTap={() => state.setCategory(c.value)} />
                ))}
              </ChipScrollRow>
            )}
            <div style={{ padding: `${h(12)}px ${w(20)}px 0` }}>
              <ProjectGrid state={state} />
            </div>
            <div className="kit-column" style={{ padding: `${h(24)}px ${w(20)}px 0`, gap: h(12) }}>
              <SectionLabel title="项目管理" />
              <ProjectQuickActions />
            </div>
            <div style={{ height: bottomContentInset() }} />
          </PullToRefresh>
        )}
      </div>
    </PageBackground>
  );
}
