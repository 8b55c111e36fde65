// The board plan drawing: one numbered tile per board, finished boards in green.

import type { Draw2D } from '../../platform';
import { layoutLabel, paintLabel, type LabelStyle } from '../../export/canvas-text';

export interface BoardPlanPainter {
  readonly columns: number;
  readonly rows: number;
  /** Installed anew at every change: a set changed in place is not repainted. */
  readonly done: ReadonlySet<number>;
}

const OPEN = '#28AD8A';
const DONE = '#32B56A';
const OPEN_FILL = 'rgba(40, 173, 138, 0.15)';
const DONE_FILL = 'rgba(50, 181, 106, 0.35)';
const OPEN_LABEL = 'rgba(255, 255, 255, 0.702)'; // alpha 0xB3
const INSET = 6;

const labelStyle = (done: boolean): LabelStyle => ({ size: 14, weight: 600, color: done ? DONE : OPEN_LABEL });

/** Paints the boards row by row, each tile completely (fill, outline, number) before the next. */
export function paintBoardPlan(ctx: Draw2D, width: number, height: number, painter: BoardPlanPainter): void {
  const { columns, rows, done } = painter;
  if (columns <= 0 || rows <= 0) return;
  const bw = width / columns;
  const bh = height / rows;
  ctx.lineWidth = 1.5;
  for (let i = 0; i < rows; i++) {
    const top = i * bh + INSET;
    const bottom = top + bh - 2 * INSET;
    const middle = top + (bottom - top) / 2;
    for (let k = 0; k < columns; k++) {
      const n = columns * i + k;
      const isDone = done.has(n);
      const left = k * bw + INSET;
      const right = left + bw - 2 * INSET;
      ctx.fillStyle = isDone ? DONE_FILL : OPEN_FILL;
      ctx.fillRect(left, top, right - left, bottom - top);
      ctx.strokeStyle = isDone ? DONE : OPEN;
      ctx.strokeRect(left, top, right - left, bottom - top);
      const label = layoutLabel(ctx, String(n + 1), labelStyle(isDone));
      paintLabel(ctx, label, left + (right - left) / 2 - label.width / 2, middle - label.height / 2);
    }
  }
}

/** Whether a new painter draws something else than the old one. */
export const shouldRepaint = (next: BoardPlanPainter, old: BoardPlanPainter): boolean =>
  next.columns !== old.columns || next.rows !== old.rows || next.done !== old.done;
