// What the materials pages use of other parts of the app that are still being built: the project
// picker sheet and the inventory sections of the materials tab. Each is a small stand-in under
// the real name; switching to the real one is a change of import here.

import type { ReactNode } from 'react';
import {
  EmptyState,
  InkWell,
  PanelCard,
  PatternPreview,
  alpha,
  colorFill,
  colorLine,
  h,
  itemTitleStyle,
  mutedTextStyle,
  r,
  showAppBottomSheet,
  showSnackBar,
  w,
  type NavContext,
} from '../../app/kit';
import { hexText } from '../../core/color';
import type { ColorUsage, Grid } from '../../core/palette';
import { canvasSizeText, type ProjectRecord, type ProjectWithGrid } from '../../core/project';
import { loadProjectsSnapshot } from '../../core/project-store';
import type { MaterialSummary } from '../summary';
import type { MaterialsPageState } from './materials-state';

// ---- project picker (stand-in) ----

/** Lets the user choose one stored project in a sheet; none when dismissed or nothing is stored. */
export async function showProjectPicker(ctx: NavContext): Promise<ProjectWithGrid | undefined> {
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
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(10), padding: `0 ${w(20)}px ${h(24)}px` }}>
        {projects.map((p) => (
          <InkWell key={p.record.id} onTap={() => sheet.pop(p)} splash={alpha(colorLine, 0.6)} borderRadius={7} label={p.record.name} style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: w(12), background: colorFill }}>
            <PatternPreview grid={p.grid} colors={p.record.previewColors} width={w(68)} height={w(68)} background={colorFill} borderRadius={5} />
            <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
              <span style={{ ...itemTitleStyle(), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{p.record.name}</span>
              <span style={mutedTextStyle()}>{`${canvasSizeText(p.record)} · ${p.record.beadCount} 颗`}</span>
            </span>
          </InkWell>
        ))}
      </div>
    ),
    { heightFactor: 0.72, subtitle: '从已保存作品中挑选' },
  );
}

// ---- inventory sections of the materials tab (stand-ins) ----

/** What the inventory sections read of the materials tab (the state itself for its `mounted`). */
export interface InventorySectionProps {
  page: MaterialsPageState;
  project: ProjectRecord | null;
  grid: Grid | null;
  summary: MaterialSummary | null;
}

/** The summary's rows with at least one bead. */
export function usedColorUsages(summary: MaterialSummary | null): ColorUsage[] {
  return summary ? summary.usages.filter((u) => u.count >= 1) : [];
}

/** One used colour: swatch, code, need and stock. */
export function ShortageRow({ usage }: { usage: ColorUsage; emphasis?: boolean }) {
  const short = usage.stock < usage.count;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(14) }}>
      <span style={{ width: w(40), height: w(40), flexShrink: 0, borderRadius: r(8), border: `1px solid ${colorLine}`, background: hexText(usage.color) }} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <div style={itemTitleStyle()}>{`${usage.code} · ${hexText(usage.color)}`}</div>
        <div style={mutedTextStyle()}>{`需要 ${usage.count} 颗 · 库存 ${usage.stock} 颗`}</div>
      </span>
      <span style={{ ...mutedTextStyle(), fontWeight: 700 }}>{short ? '不足' : '充足'}</span>
    </div>
  );
}

const pending = (title: string): ReactNode => (
  <PanelCard>
    <EmptyState icon="construction" title={title} message="该功能正在开发中，敬请期待" />
  </PanelCard>
);

export const InventoryRows = (_: InventorySectionProps) => pending('我的库存');
export const ShortageList = (_: InventorySectionProps) => pending('缺少颜色');
export const ReplacementSuggestions = (_: InventorySectionProps) => pending('替代色');
export const InventoryRecolorCard = (_: InventorySectionProps) => null;
