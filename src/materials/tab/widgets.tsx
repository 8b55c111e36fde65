// View pieces that the materials tab and its secondary pages share.

import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { CircularProgress, PanelCard, colorLine, PatternPreview, SecondaryButton, h, itemTitleStyle, propertyValueStyle, secondaryTextStyle, showSnackBar, useNavContext, w } from '../../kit';
import type { Argb } from '../../core/color';
import type { Grid } from '../../core/palette';
import type { ProjectRecord, ProjectWithGrid } from '../../core/project';
import { showProjectPicker } from '../../pickers/project-picker';
import { cropRegion, type BoardRegion } from '../boards/board-planning';
import type { PageState, ProjectPageOptions } from './page-state';

export const PROJECT_SWITCH_ICON = 'swap_horiz';

/** The state of a page opened on one project, made once and followed by the view. */
export function useProjectPageState<S extends PageState>(project: ProjectWithGrid, create: (options: ProjectPageOptions) => S): S {
  const ctx = useNavContext();
  const [state] = useState(() =>
    create({ initial: project, isShown: () => ctx.mounted, pickProject: () => showProjectPicker(ctx), showMessage: (message) => showSnackBar(ctx, message) }),
  );
  useSyncExternalStore(state.subscribe, state.version);
  return state;
}

/** "选择项目" without a project, "切换项目 · <name>" with one. */
export const projectSwitchLabel = (project: ProjectRecord | null): string => (project ? `切换项目 · ${project.name}` : '选择项目');

export function ProjectSwitchButton({ project, onTap }: { project: ProjectRecord | null; onTap: () => void }) {
  return <SecondaryButton label={projectSwitchLabel(project)} icon={PROJECT_SWITCH_ICON} onTap={onTap} />;
}

/**
 * A label and value line for values that may run over several lines (seam lists, board orders):
 * the label keeps its width and the value wraps, aligned to the end.
 */
export function LongStatRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${h(7)}px 0`, gap: w(24) }}>
      <span style={{ ...secondaryTextStyle(), flexShrink: 0 }}>{label}</span>
      <span style={{ ...propertyValueStyle(), flex: 1, minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}

export function CenteredProgress() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={36} />
    </div>
  );
}

export function NoProjectCard({ style }: { style?: CSSProperties }) {
  return (
    <PanelCard style={style}>
      <div style={secondaryTextStyle()}>请先选择一个项目</div>
    </PanelCard>
  );
}

/** Mounts its content once it comes near the screen: long region lists draw only what is seen. */
function WhenNearScreen({ children, size }: { children: () => ReactNode; size: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  useEffect(() => {
    const el = box.current;
    if (!el || near) return;
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setNear(true), { rootMargin: '400px 0px' });
    observer.observe(el);
    return () => observer.disconnect();
  }, [near]);
  return (
    <div ref={box} style={{ width: size, height: size, flexShrink: 0 }}>
      {near && children()}
    </div>
  );
}

function RegionPreview({ grid, region, colors }: { grid: Grid; region: BoardRegion; colors: readonly Argb[] }) {
  const cells = useMemo(() => cropRegion(grid, region.height, region.x, region.y, region.width), [grid, region]);
  // The outline keeps pale cells apart from the white card.
  return <PatternPreview grid={cells} colors={colors} width={w(208)} height={w(208)} borderRadius={w(12)} style={{ outline: `1px solid ${colorLine}`, outlineOffset: -1 }} />;
}

/** One piece of a pattern: its title, a preview of its cells (when there is a grid) and its figures. */
export function RegionCard({ title, grid, region, colors, children }: { title: string; grid: Grid | null; region: BoardRegion; colors: readonly Argb[]; children: ReactNode }) {
  return (
    <PanelCard>
      <div className="region-card" style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
        <div style={itemTitleStyle()}>{title}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(20) }}>
          {grid && <WhenNearScreen size={w(208)}>{() => <RegionPreview grid={grid} region={region} colors={colors} />}</WhenNearScreen>}
          <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
        </div>
      </div>
    </PanelCard>
  );
}
