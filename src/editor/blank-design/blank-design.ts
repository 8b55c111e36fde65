// A new project with an empty canvas of a chosen size.
import { boardsText, boardTiling } from '../../core/board-geometry';
import { makingSettings, loadMakingSettings } from '../../core/making-settings';
import type { Grid } from '../../core/palette';
import { newProjectRecord, type ProjectRecord } from '../../core/project-record';
import { upsertProject } from '../../core/project-store';
import { createBlankGrid } from '../editor-state';

export const BLANK_MIN_SIDE = 8;
export const BLANK_MAX_SIDE = 2048;
export const BLANK_DEFAULT_SIDE = 52;

/** "2×2 块 29×29": pegboards of the board size needed across and down. */
export function recommendedBoardsText(width: number, height: number, boardSize: number): string {
  const { columns, rows } = boardTiling(width, height, boardSize);
  return boardsText(`${columns}×${rows}`, boardSize);
}

export async function loadBlankDesignSettings(): Promise<number> {
  await loadMakingSettings();
  return makingSettings().boardSize;
}

/** Stores a blank project of the size and answers it for the editor. */
export async function createBlankProject(width: number, height: number): Promise<{ record: ProjectRecord; grid: Grid }> {
  const grid = createBlankGrid(width, height);
  const record = newProjectRecord(grid, { idPrefix: 'new_', name: '未命名设计', versionLabel: '空白画布', previewColors: [] });
  await upsertProject(grid, record);
  return { record, grid };
}
