// View pieces that the materials tab and its secondary pages share.

import { Fragment, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { CircularProgress } from '../../kit/controls';
import { PanelCard } from '../../kit/page';
import { colorLine } from '../../kit/theme/colors';
import { PatternPreview } from '../../kit/pattern-preview';
import { SecondaryButton } from '../../kit/buttons';
import { h, w } from '../../kit/theme/screen';
import { itemTitleStyle, propertyValueStyle, secondaryTextStyle } from '../../kit/theme/text-styles';
import { scrollingAncestor } from '../../kit/windowed-list';
import { showSnackBar } from '../../kit/snackbar';
import { useNavContext } from '../../kit/navigation/navigator-view';
import { useStore } from '../../kit/store';
import type { Argb } from '../../core/color';
import type { Grid } from '../../core/palette';
import type { ProjectRecord, ProjectWithGrid } from '../../core/project-record';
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
  useStore(state.changes);
  return state;
}

/** "选择项目" without a project, "切换项目 · <name>" with one. */
const projectSwitchLabel = (project: ProjectRecord | null): string => (project ? `切换项目 · ${project.name}` : '选择项目');

export function ProjectSwitchButton({ project, onTap }: { project: ProjectRecord | null; onTap: () => void }) {
  return <SecondaryButton label={projectSwitchLabel(project)} icon={PROJECT_SWITCH_ICON} onTap={onTap} />;
}

/** Characters of a long value laid out before the reader comes near where they end. */
const FIRST_CHARACTERS = 4000;

/** How many of the texts, joined, stay within `budget` characters (at least one). */
function textsWithin(values: readonly string[], budget: number): number {
  let length = 0;
  for (let i = 0; i < values.length; i++) {
    length += values[i].length + 3;
    if (length > budget) return Math.max(i, 1);
  }
  return values.length;
}

/**
 * A label and the texts joined by " · ", for values that may run over many lines (seam lists,
 * board orders): the label keeps its width and the value wraps, aligned to the end. A value of
 * thousands of boards is laid out in two steps, the rest once the reader scrolls to within a
 * screen of the first part's end; the lines come out the same. Each text stands in a span of its
 * own, which lays out a long value several times faster than one text does.
 */
export function LongStatRow({ label, values }: { label: string; values: readonly string[] }) {
  const [whole, setWhole] = useState<readonly string[] | null>(null);
  const shown = whole === values ? values.length : textsWithin(values, FIRST_CHARACTERS);
  const end = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = end.current;
    if (!el || shown >= values.length) return;
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setWhole(values), {
      root: scrollingAncestor(el),
      rootMargin: '100% 0px',
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [values, shown]);
  const parts: ReactNode[] = [];
  for (let i = 0; i < shown; i++) {
    parts.push(
      <Fragment key={i}>
        {i > 0 && ' · '}
        <span>{values[i]}</span>
      </Fragment>,
    );
  }
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${h(7)}px 0`, gap: w(24) }}>
      <span style={{ ...secondaryTextStyle(), flexShrink: 0 }}>{label}</span>
      <span className="kit-grow" style={{ ...propertyValueStyle(), textAlign: 'right', overflowWrap: 'anywhere' }}>
        {parts}
        {shown < values.length && <span ref={end} className="long-value-more" style={{ display: 'inline-block', width: 0, height: '1em' }} />}
      </span>
    </div>
  );
}

export function CenteredProgress() {
  return (
    <div className="kit-centered" style={{ flex: 1 }}>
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

function RegionPreview({ grid, region, colors }: { grid: Grid; region: BoardRegion; colors: readonly Argb[] }) {
  const cells = useMemo(() => cropRegion(grid, region.height, region.x, region.y, region.width), [grid, region]);
  // The outline keeps pale cells apart from the white card.
  return (
    <PatternPreview
      grid={cells}
      colors={colors}
      width={w(208)}
      height={w(208)}
      borderRadius={w(12)}
      style={{ outline: `1px solid ${colorLine}`, outlineOffset: -1 }}
    />
  );
}

/** One piece of a pattern: its title, a preview of its cells (when there is a grid) and its figures. */
/** About the height of a region card (its title above a 208-unit preview), until it is measured. */
export const REGION_CARD_HEIGHT = (): number => w(208) + h(100);

export function RegionCard({
  title,
  grid,
  region,
  colors,
  children,
}: {
  title: string;
  grid: Grid | null;
  region: BoardRegion;
  colors: readonly Argb[];
  children: ReactNode;
}) {
  return (
    <PanelCard>
      <div className="region-card kit-column" style={{ gap: h(12) }}>
        <div style={itemTitleStyle()}>{title}</div>
        <div className="kit-row" style={{ gap: w(20) }}>
          {grid && <RegionPreview grid={grid} region={region} colors={colors} />}
          <div className="kit-grow">{children}</div>
        </div>
      </div>
    </PanelCard>
  );
}
