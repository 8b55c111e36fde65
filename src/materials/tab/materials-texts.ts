// The lines of the materials tab that are built from several figures.

import { boardSizeText, boardsText } from '../../core/board-geometry';
import { makingSettings } from '../../core/making-settings';
import { canvasSizeText, type ProjectRecord } from '../../core/project-record';
import { roundHalfAway } from '../boards/board-planning';
import { beadUnitPrice, boardPriceNoteText, unitPriceNoteText, type MaterialSummary } from '../../core/material-summary';

export const sizeAndBeadsLine = (record: ProjectRecord, summary: MaterialSummary): string => `${canvasSizeText(record)} · ${summary.cells} 颗`;

export const colorsAndBoardsLine = (summary: MaterialSummary): string => `${summary.colorCount} 种颜色 · ${summary.boards} 块底板`;

/** The shortage line, only when a colour is short. */
export const shortageLine = (summary: MaterialSummary): string | null => (summary.shortageCount > 0 ? `缺少 ${summary.shortageCount} 种颜色` : null);

/** The making progress: the done share of the boards, or the stored progress without boards. */
export function makingProgress(doneCount: number, boards: number, storedProgress: number): number {
  return boards > 0 ? Math.min(Math.max(doneCount / boards, 0), 1) : storedProgress;
}

/** "50% · 3/6 块底板". */
export const progressText = (p: number, doneCount: number, boards: number): string => `${roundHalfAway(p * 100)}% · ${doneCount}/${boards} 块底板`;

/** The cost section's note on where the prices come from and what they are now. */
export function costNoteText(boardSize: number): string {
  const u = unitPriceNoteText(beadUnitPrice());
  const b = boardPriceNoteText(makingSettings().cost.boardPrice);
  return `可在「我的 → 制作参数」自定义单价；当前拼豆 ¥${u}/颗、底板 ¥${b}/块（${boardSizeText(boardSize)}）`;
}

/** The large-work split card's text. */
export const splitIntroText = (record: ProjectRecord, summary: MaterialSummary, boardSize: number): string =>
  `将 ${canvasSizeText(record)} 作品拆分为 ${boardsText(summary.boards, boardSize)} 底板区域，便于逐块制作与拼接。`;
