// What the colour lab and inventory screens use of other parts of the app that have not landed
// yet, each with the real name and shape so that switching is a change of import here.

import { alpha, colorFill, colorPrimary, colorTextMuted, h, Icon, InkWell, itemTitleStyle, mutedTextStyle, PatternPreview, showAppBottomSheet, showSnackBar, sp, w, type NavContext } from '../app/kit';
import { canvasSizeText, type ProjectWithGrid } from '../core/project';
import { loadProjects, loadProjectsSnapshot } from '../core/project-store';

/** Stand-in for the project picker sheet: the stored projects in stored order; none when nothing is picked. */
export async function showProjectPicker(ctx: NavContext): Promise<ProjectWithGrid | undefined> {
  await loadProjects();
  const projects = await loadProjectsSnapshot();
  if (!ctx.mounted) return undefined;
  if (projects.length === 0) {
    showSnackBar(ctx, '暂无项目，请先创建作品');
    return undefined;
  }
  return showAppBottomSheet<ProjectWithGrid>(
    ctx,
    '选择项目',
    (sheet) => (
      <div style={{ overflowY: 'auto', padding: `0 ${w(20)}px ${h(24)}px`, display: 'flex', flexDirection: 'column', gap: h(10) }}>
        {projects.map((p) => (
          <InkWell
            key={p.record.id}
            onTap={() => sheet.pop(p)}
            splash={alpha(colorPrimary, 0.1)}
            borderRadius={7}
            label={p.record.name}
            style={{ display: 'flex', alignItems: 'center', padding: w(12), background: colorFill, borderRadius: 7 }}
          >
            <PatternPreview grid={p.grid} colors={p.record.previewColors} width={w(68)} height={w(68)} borderRadius={5} />
            <span style={{ width: w(12), flexShrink: 0 }} />
            <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <span style={{ ...itemTitleStyle(), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{p.record.name}</span>
              <span style={{ ...mutedTextStyle(), marginTop: h(4) }}>{`${canvasSizeText(p.record)} · ${p.record.beadCount} 颗`}</span>
            </span>
            <Icon glyph={0xf63b} size={sp(22)} color={colorTextMuted} />
          </InkWell>
        ))}
      </div>
    ),
    { subtitle: '从已保存作品中挑选', heightFactor: 0.72 },
  );
}
