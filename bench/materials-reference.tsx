// The straightforward materials tab the benchmark measures against: every board region listed
// (each preview drawn once its card comes near the screen), the regions and the summary counted
// again from the grid at every render and after every tick.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { InkWell } from '../src/kit/ink';
import { PanelCard, ScrollColumn, StatRow } from '../src/kit/page';
import { PatternPreview } from '../src/kit/pattern-preview';
import { SelectChip } from '../src/kit/buttons';
import { h, w } from '../src/kit/theme/screen';
import { itemTitleStyle, mutedTextStyle } from '../src/kit/theme/text-styles';
import type { Argb } from '../src/core/color';
import type { Grid } from '../src/core/palette';
import type { ProjectWithGrid } from '../src/core/project-record';
import { makingSettings, makingSettingsChanges } from '../src/core/making-settings';
import { findProjectById, loadProjects } from '../src/core/project-store';
import { boardRegions, cropRegion, type BoardRegion } from '../src/materials/boards/board-planning';
import { completedBoards, toggleBoardDone } from '../src/materials/boards/board-progress';
import { materialSummary } from '../src/core/material-summary';
import { makingProgress, progressText } from '../src/materials/tab/materials-texts';

/**
 * Draws one of two views of a project's boards, a list of cards with previews or a checklist of
 * finished boards, chosen by two chips. ReferenceTab keeps the project, its summary and the set of
 * done boards in one state object, so a tick replaces all three together, while the regions are
 * worked out in the render itself. A preview is handed down as a function, so its crop is not made
 * until WhenNearScreen calls that function.
 */
function WhenNearScreen({ children, size }: { children: () => ReactNode; size: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  // The flag only goes from false to true: once set, the effect runs again, returns early and
  // leaves the preview in place when the card scrolls away.
  useEffect(() => {
    const el = box.current;
    if (!el || near) return;
    // An observer also reports soon after it starts observing, so a box already in view is drawn
    // without waiting for a scroll.
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setNear(true), { rootMargin: '400px 0px' });
    observer.observe(el);
    return () => observer.disconnect();
  }, [near]);
  // The box has its full size before the preview exists, so the list keeps its height as previews
  // appear and cards further down are not pulled into view.
  return (
    <div ref={box} style={{ width: size, height: size, flexShrink: 0 }}>
      {near && children()}
    </div>
  );
}

function Preview({ grid, region, colors }: { grid: Grid; region: BoardRegion; colors: readonly Argb[] }) {
  // The crop is reused only while grid and region are the same objects, and region comes from a
  // list the parent computes in each render. The height is passed before x and y, the width last.
  const cells = useMemo(() => cropRegion(grid, region.height, region.x, region.y, region.width), [grid, region]);
  return <PatternPreview grid={cells} colors={colors} width={w(208)} height={w(208)} borderRadius={w(12)} />;
}

export function ReferenceTab({ initial }: { initial: ProjectWithGrid }) {
  // Section 0 matches neither chip, so the tab opens with the two chips and no list; 6 and 7
  // select the lists.
  const [section, setSection] = useState(0);
  // The initializer runs at mount only, so a later change of the initial prop has no effect here.
  // The done set starts empty and is first read from storage after a tick.
  const [shown, setShown] = useState(() => ({
    project: initial,
    summary: materialSummary(initial.grid, makingSettings().boardSize),
    done: new Set<number>() as ReadonlySet<number>,
  }));
  const { project, summary, done } = shown;
  const { grid, record } = project;
  const regions = boardRegions(grid, makingSettings().boardSize);
  useEffect(() => {
    // The updater form reads the current project from state, so this callback, subscribed once,
    // does not hold on to the first one. Setting state also renders again, which makes the regions
    // follow the new board size: a 2048-cell side takes 71 boards of 29 cells (5041 in all) or 69
    // of 30 (4761).
    const recount = () => setShown((s) => ({ ...s, summary: materialSummary(s.project.grid, makingSettings().boardSize) }));
    return makingSettingsChanges.subscribe(recount);
  }, []);

  const tick = async (index: number) => {
    // The toggle is awaited before anything is read back, and the checkbox changes only at the
    // final setShown.
    await toggleBoardDone(summary.boards, index, record.id);
    await loadProjects();
    const found = (await findProjectById(record.id)) ?? project;
    const next = await completedBoards(record.id);
    setShown({ project: found, summary: materialSummary(found.grid, makingSettings().boardSize), done: next });
  };

  const p = makingProgress(done.size, summary.boards, record.progress);
  return (
    <ScrollColumn>
      <div className="materials-list" style={{ display: 'flex', flexDirection: 'column', gap: h(20), padding: `0 ${w(40)}px` }}>
        <div style={{ display: 'flex', gap: 8 }}>
          <SelectChip label="大图拆分" selected={section === 6} onTap={() => setSection(6)} />
          <SelectChip label="制作进度" selected={section === 7} onTap={() => setSection(7)} />
        </div>
        {section === 6 &&
          regions.map((region) => (
            <PanelCard key={region.index}>
              <div className="region-card" style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
                <div style={itemTitleStyle()}>{`区域 ${region.index + 1}`}</div>
                <div style={{ display: 'flex', alignItems: 'center', gap: w(20) }}>
                  <WhenNearScreen size={w(208)}>{() => <Preview grid={grid} region={region} colors={record.previewColors} />}</WhenNearScreen>
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <StatRow label="位置" value={`第 ${region.row} 行 · 第 ${region.column} 列`} />
                    <StatRow label="尺寸" value={`${region.width}×${region.height}`} />
                    <StatRow label="颜色数量" value={`${region.colorCount} 色`} />
                    <StatRow label="拼豆数量" value={`${region.cells} 颗`} highlight />
                  </div>
                </div>
              </div>
            </PanelCard>
          ))}
        {section === 7 && (
          <PanelCard>
            <StatRow label="完成度" value={progressText(p, done.size, summary.boards)} />
            {regions.map((region) => (
              <InkWell
                key={region.index}
                onTap={() => void tick(region.index)}
                splash="rgba(0,0,0,0.1)"
                style={{ display: 'flex', alignItems: 'center', gap: w(16), padding: `${h(8)}px ${w(4)}px` }}
              >
                <span role="checkbox" aria-checked={done.has(region.index)} style={{ width: w(40), height: w(40), border: '2px solid #ccc' }} />
                <span>
                  <div style={itemTitleStyle()}>{`区域 ${region.index + 1} · ${region.width}×${region.height}`}</div>
                  <div style={mutedTextStyle()}>{`${region.colorCount} 色 · ${region.cells} 颗`}</div>
                </span>
              </InkWell>
            ))}
          </PanelCard>
        )}
      </div>
    </ScrollColumn>
  );
}
