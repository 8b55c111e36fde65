// "大型作品拆分": the pieces of a pattern in one of five split modes.

import { useEffect, useMemo } from 'react';
import { PanelCard, StatRow, SubPageScaffold } from '../../kit/page';
import { SelectChip } from '../../kit/buttons';
import { WindowedList } from '../../kit/windowed-list';
import { h, r, w } from '../../kit/theme/screen';
import { itemTitleStyle, mutedTextStyle } from '../../kit/theme/text-styles';
import { hexText } from '../../core/color';
import { makingSettings } from '../../core/making-settings';
import type { ProjectWithGrid } from '../../core/project-record';
import { CenteredProgress, NoProjectCard, ProjectSwitchButton, REGION_CARD_HEIGHT, RegionCard, useProjectPageState } from '../tab/widgets';
import { LargeWorkSplitPageState } from './board-pages';
import { SPLIT_MODES, colorShareRows, splitModeHint, splitModeRegionList } from './board-planning';

/**
 * Returns a bare array, so the cards become direct children of the page's column and take its gap.
 * Each card is keyed by colour code, which requires one row per code. All rows are mounted, unlike
 * in `RegionList`.
 */
function ColorShareList({ state }: { state: LargeWorkSplitPageState }) {
  // Counted again only for a new grid object; a grid edited in place would keep the old shares.
  const rows = useMemo(() => colorShareRows(state.grid), [state.grid]);
  return rows.map((row) => (
    <PanelCard key={row.code}>
      <div className="kit-row" style={{ gap: w(20) }}>
        <span style={{ width: w(72), height: w(72), flexShrink: 0, borderRadius: r(12), background: hexText(row.color), border: '1px solid #D4E8E0' }} />
        <div className="kit-grow">
          <div style={itemTitleStyle()}>{row.code}</div>
          <StatRow label="拼豆数量" value={`${row.count} 颗`} />
          <StatRow label="占比" value={`${row.percent}%`} highlight />
        </div>
      </div>
    </PanelCard>
  ));
}

/**
 * Turns the mode, grid and board size into regions and mounts just the cards near the visible
 * part. No `itemKey` is passed, so cards are keyed by position: after a change of mode, the card
 * at position 3 is reused for the new region there.
 */
function RegionList({ state }: { state: LargeWorkSplitPageState }) {
  const { mode, grid, project } = state;
  // Read on each render and listed among the memo's dependencies, so a changed board size gives
  // new regions at the next render.
  const boardSize = makingSettings().boardSize;
  const regions = useMemo(() => splitModeRegionList(mode, grid, boardSize), [mode, grid, boardSize]);
  const prefix = mode === '自动编号' ? '底板 ' : '区域 ';
  return (
    <WindowedList
      measured
      className="region-list"
      count={regions.length}
      gap={h(16)}
      itemHeight={REGION_CARD_HEIGHT()}
      renderItem={(i) => {
        // Looked up only for the rows the list mounts.
        const region = regions.at(i);
        // `region.index` counts from 0 and is what the progress lookup expects; only the title
        // adds 1, so index 0 reads "底板 1" in the numbering mode and "区域 1" in the others.
        return (
          <RegionCard title={`${prefix}${region.index + 1}`} grid={grid} region={region} colors={project?.previewColors ?? []}>
            <StatRow label="尺寸" value={`${region.width}×${region.height}`} />
            <StatRow label="颜色数量" value={`${region.colorCount} 色`} />
            <StatRow label="拼豆数量" value={`${region.cells} 颗`} />
            <StatRow label="完成进度" value={state.regionProgressText(region.index, region.cells)} highlight />
          </RegionCard>
        );
      }}
    />
  );
}

export function LargeWorkSplitPage({ project }: { project: ProjectWithGrid }) {
  const state = useProjectPageState(project, (options) => new LargeWorkSplitPageState(options));
  // Keyed on the state object, so choosing a mode or another project doesn't run the first load
  // again.
  useEffect(() => void state.loadSplitPage(), [state]);

  // `overflowY: 'auto'` matters beyond looks: unless a `.scroll-column` surrounds it, this column
  // is the scroller `WindowedList` finds on its way up, and the list looks only once, on mounting.
  // The chips and hint above the list are children of the same column, so when the hint wraps to
  // another line the list measures its place again.
  const body = state.loading ? (
    <CenteredProgress />
  ) : (
    <div className="split-list kit-column kit-grow-tall" style={{ overflowY: 'auto', gap: h(16), padding: w(40) }}>
      <ProjectSwitchButton project={state.project} onTap={() => void state.pickSplitProject()} />
      {!state.project ? (
        <NoProjectCard />
      ) : (
        <>
          <div className="kit-wrap" style={{ gap: w(16) }}>
            {SPLIT_MODES.map((mode) => (
              <SelectChip key={mode} label={mode} selected={mode === state.mode} onTap={() => state.setMode(mode)} />
            ))}
          </div>
          <div style={mutedTextStyle()}>{splitModeHint(state.mode, makingSettings().boardSize)}</div>
          {state.mode === '按颜色拆分' ? <ColorShareList state={state} /> : <RegionList state={state} />}
        </>
      )}
    </div>
  );
  return <SubPageScaffold title="大型作品拆分" body={body} />;
}
