// The inventory recolour menu of the materials page: saves the page's project through one of
// the inventory schemes and opens it in the editor, or opens the adaptation page or the sheet
// of replaced codes.

import { showSnackBar } from '../../kit/snackbar';
import { type NavContext } from '../../kit/navigation/navigator';
import { appLog } from '../../core/log';
import { errorText, saveFailedText } from '../../core/errors';
import { loadInventory, stockedColorCount } from '../../core/inventory';
import type { Grid } from '../../core/palette';
import { newProjectRecord, suffixedProjectName, type ProjectRecord, type ProjectWithGrid } from '../../core/project-record';
import { upsertProject } from '../../core/project-store';
import type { MaterialSummary } from '../../core/material-summary';
import { changedDiffRows, computeColorDiff } from '../../shared/recolor/color-diff';
import { openReplacementDiffSheet } from '../../shared/recolor/ColorDiffViews';
import {
  INVENTORY_SCHEME_LABELS,
  recolorMissingToNearestStocked,
  recolorPreferHighStock,
  recolorToInStock,
  reduceToTopColors,
} from '../../shared/recolor/recolor';

const TAG = 'InventoryRecolor';

/**
 * What the inventory screens read of the materials page's state: its context (whether it is
 * shown, where to push), its current project (record and grid, none until one is chosen), the
 * material summary of that grid, and its project picker operation.
 */
export interface MaterialsInventoryPage {
  readonly context: NavContext;
  readonly record: ProjectRecord | null;
  readonly grid: Grid | null;
  readonly summary: MaterialSummary | null;
  pickMaterialsProject(): Promise<void>;
}

/** The menu's labels, in the order the "库存配色" card shows them. */
export const INVENTORY_RECOLOR_LABELS = [
  '用现有库存重新配色',
  '查找最近替代色',
  '减少缺少的颜色',
  '优先使用库存较多的颜色',
  '对比替换前后效果',
  '查看替换后的色差',
] as const;

const NEEDS_STOCK = new Set(['用现有库存重新配色', '查找最近替代色', '优先使用库存较多的颜色']);

function schemeOf(label: string): [(grid: Grid) => Grid, string] {
  switch (label) {
    case '查找最近替代色':
      return [recolorMissingToNearestStocked, INVENTORY_SCHEME_LABELS.A];
    case '减少缺少的颜色':
      return [(g) => reduceToTopColors(g, 12), INVENTORY_SCHEME_LABELS.B];
    case '优先使用库存较多的颜色':
      return [recolorPreferHighStock, INVENTORY_SCHEME_LABELS.D];
    default:
      return [recolorToInStock, INVENTORY_SCHEME_LABELS.C];
  }
}

/** The page's current project, after asking for one when it has none; none when still none. */
async function currentProject(page: MaterialsInventoryPage): Promise<ProjectWithGrid | null> {
  if (!page.record || !page.grid) await page.pickMaterialsProject();
  return page.record && page.grid ? { record: page.record, grid: page.grid } : null;
}

/** Pushes the adaptation page (with the project, or none) while the materials page is shown. */
export async function openInventoryAdaptPage(page: MaterialsInventoryPage, project: ProjectWithGrid | null): Promise<void> {
  if (!page.context.mounted) return;
  await page.context.navigator.push('/inventory-adapt', { project });
}

/** True when some colour is in stock; otherwise says where to record stock. */
async function requireInventory(page: MaterialsInventoryPage): Promise<boolean> {
  await loadInventory();
  if (stockedColorCount() > 0) return true;
  showSnackBar(page.context, '请先在「我的 → 我的色板」录入库存后再使用库存配色');
  return false;
}

/** The "替换色差" sheet: the codes that matching the page's project to the stock replaces. */
export async function showReplacementDiffSheet(page: MaterialsInventoryPage): Promise<void> {
  const project = await currentProject(page);
  if (!project) return;
  await loadInventory();
  const rows = changedDiffRows(computeColorDiff(project.grid, recolorToInStock(project.grid)));
  if (!page.context.mounted) return;
  await openReplacementDiffSheet(page.context, rows, stockedColorCount());
}

export async function runInventoryRecolor(page: MaterialsInventoryPage, label: string): Promise<void> {
  const project = await currentProject(page);
  if (!project) return;
  if (label === '对比替换前后效果') return openInventoryAdaptPage(page, project);
  if (label === '查看替换后的色差') return showReplacementDiffSheet(page);
  if (NEEDS_STOCK.has(label) && !(await requireInventory(page))) return;

  const [scheme, versionLabel] = schemeOf(label);
  const grid = scheme(project.grid);
  const record = newProjectRecord(grid, {
    idPrefix: 'mat_',
    name: suffixedProjectName(project.record.name, ' · 库存适配'),
    versionLabel,
    previewColors: project.record.previewColors,
  });
  try {
    await upsertProject(grid, record);
  } catch (error) {
    appLog(TAG, `saving ${versionLabel} failed: ${errorText(error)}`);
    showSnackBar(page.context, saveFailedText(error));
    return;
  }
  if (page.context.mounted) await page.context.navigator.push('/editor', { project: record, grid, statusConfirmed: false });
}
