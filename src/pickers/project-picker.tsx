// The one way a page asks the user to choose a stored project: a bottom sheet of every project.
import { colorFill, colorTextMuted, alpha, colorPrimary } from '../kit/theme/colors';
import { h, sp, w } from '../kit/theme/screen';
import { Icon } from '../kit/icons';
import { InkWell } from '../kit/ink';
import { itemTitleStyle, mutedTextStyle } from '../kit/theme/text-styles';
import { PatternPreview } from '../kit/pattern-preview';
import { showAppBottomSheet } from '../kit/bottom-sheet';
import { showSnackBar } from '../kit/snackbar';
import { type NavContext } from '../kit/navigation/navigator';
import type { ProjectSummary } from '../core/project-compact';
import type { ProjectWithGrid } from '../core/project-record';
import { findProjectById, loadProjectSummaries, ProjectUnreadableError } from '../core/project-store';
import { sizeAndBeadsText } from './project-labels';

export const NO_PROJECTS_MESSAGE = '暂无项目，请先创建作品';

/** One project as a tappable row of the picker. */
function ProjectPickerRow({ project, onTap }: { project: ProjectSummary; onTap: () => void }) {
  const { record, thumbnail } = project;
  return (
    <InkWell
      onTap={onTap}
      splash={alpha(colorPrimary, 0.12)}
      borderRadius={7}
      className="project-picker-row kit-row"
      style={{ padding: w(12), background: colorFill }}
    >
      <PatternPreview grid={thumbnail} colors={record.previewColors} width={w(68)} height={w(68)} fit="contain" background={colorFill} borderRadius={5} />
      <div style={{ width: w(12), flexShrink: 0 }} />
      <div className="kit-column kit-grow">
        <span className="kit-one-line" style={itemTitleStyle()}>
          {record.name}
        </span>
        <span style={{ height: h(4) }} />
        <span style={mutedTextStyle()}>{sizeAndBeadsText(record)}</span>
      </div>
      <Icon glyph={0xf63b} size={sp(22)} color={colorTextMuted} />
    </InkWell>
  );
}

/**
 * Lets the user pick one stored project, in stored order. Answers the stored project with its
 * grid (the stored one, not a copy), or null when the sheet was closed, the caller's page went
 * away, the project is no longer stored or its grid no longer reads (a snack bar says so), or
 * there is no project (a snack bar says so).
 */
export async function showProjectPicker(ctx: NavContext): Promise<ProjectWithGrid | null> {
  const projects = await loadProjectSummaries();
  if (!ctx.mounted) return null;
  if (projects.length === 0) {
    showSnackBar(ctx, NO_PROJECTS_MESSAGE);
    return null;
  }
  const picked = await showAppBottomSheet<ProjectSummary>(
    ctx,
    '选择项目',
    (sheet) => (
      <div className="kit-column" style={{ gap: h(10), padding: `0 ${w(20)}px ${h(24)}px` }}>
        {projects.map((p, i) => (
          <ProjectPickerRow key={i} project={p} onTap={() => sheet.pop(p)} />
        ))}
      </div>
    ),
    { subtitle: '从已保存作品中挑选', heightFactor: 0.72 },
  );
  if (!picked || !ctx.mounted) return null;
  try {
    const project = await findProjectById(picked.record.id);
    return ctx.mounted ? (project ?? null) : null;
  } catch (error) {
    if (!(error instanceof ProjectUnreadableError)) throw error;
    showSnackBar(ctx, error.message);
    return null;
  }
}
