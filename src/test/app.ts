// What the browser tests call in the running app (through e2e/in-app.ts). Only the tests load it, from
// the development server; the app never imports it, so the build leaves it out.
import { browserStandIns } from '../../tools/native-host/browser';
import { appRouter } from '../app/routes';
import type { Grid } from '../core/palette';
import type { ProjectRecord } from '../core/project-record';
import type { NavContext } from '../kit/navigation/navigator';
import { showAppBottomSheet } from '../kit/bottom-sheet';
import { showConfirmDialog, showVorlindoDialog } from '../kit/dialog';
import { showSnackBar } from '../kit/snackbar';
import { showToast } from '../kit/toast';
import { installPlatform } from '../platform';
import { createWebPlatform } from '../platform/web';

export { platform } from '../platform';
export { beadPalette, loadBeadPalette, paletteEntryByCode, paletteEntryForColor } from '../core/palette';
export { encodeGridCodes } from '../core/project-grid-codes';
export { newProjectRecord } from '../core/project-record';
export { projectJsonText } from '../core/project-json';
export {
  allProjectRecords,
  deleteProjects,
  findProjectById,
  importProjectJson,
  loadProjects,
  loadProjectSummaries,
  projectSummaries,
  toggleProjectFavorite,
  updateProjectMeta,
  upsertProject,
} from '../core/project-store';
export { loadInventory, setInventoryCount } from '../core/inventory';
export { addFavoriteColor, addRecentColor } from '../core/color-lists';
export { writeExportFile } from '../core/export-files';
export { rootNavigator } from '../kit/navigation/root';
/** The kit's dialogs, sheets and messages, for tests that open one over a page. */
export const kit = { showAppBottomSheet, showConfirmDialog, showSnackBar, showToast, showVorlindoDialog };
export { currentUser } from '../account/current-user';
export { advertListVersion, applyAdListJson } from '../plugins/advert-list';
export { showBeadColorPicker } from '../pickers/color-picker-sheet';
export { addExportRecord, EXPORT_FORMAT, loadExportRecords, saveExportRecords } from '../export/export-records';
export { paintSheet, prepareSheet, renderPatternSheet, renderSheetImage } from '../export/pattern-sheet';
export { SHEET_ALL_ON } from '../export/testing';
export { showProjectStatusDialog } from '../shared/project-status-dialog';
export { TemplateCatalog } from '../generators/templates/catalog';
export { loadTemplatePattern } from '../generators/templates/template-pattern';
export { addSavedTemplateId } from '../generators/templates/saved-templates';
export { rasterizeCjkGlyph } from '../generators/text/line-renderers';
export { maskToRows } from '../generators/text/mask';
export { renderTextPattern } from '../generators/text/text-engine';
export { appRouter };

/** Puts the browser's own platform services (over the native host's stand-ins) in place of the app's. */
export async function installWebPlatform(): Promise<void> {
  installPlatform(await createWebPlatform(browserStandIns));
}

/** The navigation context of the page on top, to open a dialog or a page over it. */
export function topContext(): NavContext {
  const nav = appRouter();
  return nav.contextOf(nav.top!);
}

/**
 * Keeps what `value` settles to, when it is a promise (a dialog's answer), in `window.appResult`
 * for the test to read (e2e/in-app.ts `keptResult`); clears the one kept before.
 */
export function keepResult(value: unknown): void {
  const w = window as unknown as { appResult?: { value: unknown } };
  w.appResult = undefined;
  if (value instanceof Promise) void value.then((v: unknown) => (w.appResult = { value: v ?? null }));
}

/** A project record as a test writes one out: the given fields, the others empty. */
export function recordOf(fields: Pick<ProjectRecord, 'id' | 'name' | 'status'> & Partial<ProjectRecord>): ProjectRecord {
  return {
    canvasWidth: 0,
    canvasHeight: 0,
    beadCount: 0,
    lastEditedAt: 0,
    progress: 0,
    versionLabel: '未命名版本',
    previewColors: [],
    folderName: null,
    isFavoritePalette: false,
    isFavorite: false,
    referenceImagePath: null,
    ...fields,
  };
}

/** A stored project as one line to compare: its id, name and size, and a hash of every cell. */
export function projectDigest(record: Pick<ProjectRecord, 'id' | 'name' | 'canvasWidth' | 'canvasHeight'>, grid: Grid): string {
  let h = 0;
  for (const row of grid) for (const cell of row) h = (Math.imul(h, 31) + cell) | 0;
  return [record.id, record.name, record.canvasWidth, record.canvasHeight, grid.length, h].join(' ');
}
