// Shared set-up of the editor tests: fresh stores, the shipped palette, and a page host that
// records what the flows show.
import { createCanvas } from '@napi-rs/canvas';
import { resetColorListsStore } from '../core/color-lists';
import { resetInventoryStore } from '../core/inventory';
import { resetMakingSettingsStore } from '../core/making-settings';
import { loadBeadPalette, paletteEntryByCode } from '../core/palette';
import type { ProjectRecord } from '../core/project-record';
import { resetProjectStore } from '../core/project-store';
import { testRecord } from '../core/testing';
import { platform } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import type { Surface } from './cell-bitmap';
import { PatternEditorState } from './editor-state';
import type { PatternEditorEntry } from '../shared/routes';
import type { EditorExitChoice, EditorPageHost } from './saving';
import type { ProjectStatusChoice, ProjectStatusDialogOptions } from '../shared/project-status-dialog';

const nodeSurface = (w: number, h: number): Surface => createCanvas(w, h) as unknown as Surface;

export async function freshStores(): Promise<MemoryPlatform> {
  // Writes that a previous test started without waiting end before the stores are reset.
  await new Promise((resolve) => setTimeout(resolve, 0));
  resetProjectStore();
  resetColorListsStore();
  resetInventoryStore();
  resetMakingSettingsStore();
  await loadBeadPalette();
  return platform as MemoryPlatform;
}

export const colorOf = (code: string): number => paletteEntryByCode(code)!.color;

/** A blank design's record, 4 x 3, not yet stored. */
export function record(overrides: Partial<ProjectRecord> = {}): ProjectRecord {
  return testRecord({
    id: 'new_1',
    name: '未命名设计',
    canvasWidth: 4,
    canvasHeight: 3,
    beadCount: 12,
    progress: 0,
    versionLabel: '空白画布',
    folderName: null,
    isFavoritePalette: false,
    isFavorite: false,
    referenceImagePath: null,
    ...overrides,
  });
}

/** Opens an editor and waits until its grid (and reference picture, if any) has loaded. */
export async function openEditor(entry: PatternEditorEntry): Promise<PatternEditorState> {
  const editor = new PatternEditorState(entry, { createSurface: nodeSurface });
  await Promise.all([editor.loadEditorGrid(), editor.loadEditorReference()]);
  return editor;
}

export class RecordingHost implements EditorPageHost {
  snackbars: string[] = [];
  closed = 0;
  exitSheets = 0;
  statusDialogs: ProjectStatusDialogOptions[] = [];
  exitAnswer: EditorExitChoice | null = 'cancel';
  statusAnswer: ProjectStatusChoice | null = { status: 'inProgress', category: null };

  showSnackbar(message: string): void {
    this.snackbars.push(message);
  }
  closePage(): void {
    this.closed++;
  }
  async showExitSheet(): Promise<EditorExitChoice | null> {
    this.exitSheets++;
    return this.exitAnswer;
  }
  async showProjectStatusDialog(options: ProjectStatusDialogOptions): Promise<ProjectStatusChoice | null> {
    this.statusDialogs.push(options);
    return this.statusAnswer;
  }
}
