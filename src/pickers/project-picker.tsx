// The one way a page asks the user to choose a stored project: a bottom sheet of every project.
import {
  colorFill,
  colorTextMuted,
  h,
  Icon,
  InkWell,
  alpha,
  colorPrimary,
  itemTitleStyle,
  mutedTextStyle,
  PatternPreview,
  showAppBottomSheet,
  showSnackBar,
  sp,
  w,
  type NavContext,
} from '../kit';
import type { ProjectWithGrid } from '../core/project';
import { loadProjects, loadProjectsSnapshot } from '../core/project-store';
import { sizeAndBeadsText } from './project-labels';

export const NO_PROJECTS_MESSAGE = '暂无项目，请先创建作品';

/** One project as a tappable row of the picker. */
export function ProjectPickerRow({ project, onTap }: { project: ProjectWithGrid; onTap: () => void }) {
  const { record, grid } = project;
  return (
    <InkWell
      onTap={onTap}
      splash={alpha(colorPrimary, 0.12)}
      borderRadius={7}
      className="project-picker-row"
      style={{ display: 'flex', alignItems: 'center', padding: w(12), background: colorFill }}
    >
      <PatternPreview grid={grid} colors={record.previewColors} width={w(68)} height={w(68)} fit="contain" background={colorFill} borderRadius={5} />
      <div style={{ width: w(12), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...itemTitleStyle(), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{record.name}</span>
        <span style={{ height: h(4) }} />
        <span style={mutedTextStyle()}>{sizeAndBeadsText(record)}</span>
      </div>
      <Icon glyph={0xf63b} size={sp(22)} color={colorTextMuted} />
    </InkWell>
  );
}

/**
 * Lets the user pick one stored project, in stored order. Answers the stored project itself
 * (not a copy), or null when the sheet was closed, the caller's page went away, or there is no
 * project (then a snack bar says so). Never changes stored data.
 */
export async function showProjectPicker(ctx: NavContext): Promise<ProjectWithGrid | null> {
  await loadProjects();
  const projects = await loadProjectsSnapshot();
  if (!ctx.mounted) return null;
  if (projects.length === 0) {
    showSnackBar(ctx, NO_PROJECTS_MESSAGE);
    return null;
  }
  const picked = await showAppBottomSheet<ProjectWithGrid>(
    ctx,
    '选择项目',
    (sheet) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(10), padding: `0 ${w(20)}px ${h(24)}px` }}>
        {projects.map((p, i) => (
          <ProjectPickerRow key={i} project={p} onTap={() => sheet.pop(p)} />
        ))}
      </div>
    ),
    { subtitle: '从已保存作品中挑选', heightFactor: 0.72 },
  );
  return picked ?? null;
}
