// The figures of the grid the materials tab shows, kept for as long as they hold: the colour
// counts for as long as the grid, the board regions for as long as the grid and the board size.
// The stock and the board count are read afresh every time, so the figures follow the board size
// and the inventory without counting four million cells again; a grid read from
// storage is not counted at all (its read counted it).

import type { ColorUsage, Grid } from '../../core/palette';
import { storedGridColorUsage } from '../../core/project-text-reader';
import { boardRegionList, NO_REGIONS, type RegionList } from '../boards/board-planning';
import { materialSummaryOf, restockedUsages, type MaterialSummary } from '../../core/material-summary';

export interface GridFigures {
  readonly summary: MaterialSummary;
  readonly regions: RegionList;
}

export class MaterialFigures {
  private grid: Grid | null = null;
  private counted: readonly ColorUsage[] = [];
  private regions: RegionList = NO_REGIONS;
  private regionsBoardSize = 0;

  /** The summary and board regions of `grid` under the board size given and the stock of now. */
  of(grid: Grid, boardSize: number): GridFigures {
    let usages: readonly ColorUsage[];
    if (grid !== this.grid) {
      this.grid = grid;
      this.counted = usages = storedGridColorUsage(grid);
      this.regions = NO_REGIONS;
      this.regionsBoardSize = 0;
    } else {
      usages = restockedUsages(this.counted);
    }
    if (boardSize !== this.regionsBoardSize) {
      this.regions = boardRegionList(grid, boardSize);
      this.regionsBoardSize = boardSize;
    }
    return { summary: materialSummaryOf(grid, usages, boardSize), regions: this.regions };
  }
}

/** Whether two grids hold the same cells (a stored project read again is often the same). */
export function sameCells(a: Grid, b: Grid): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let r = 0; r < a.length; r++) {
    const x = a[r];
    const y = b[r];
    if (x === y) continue;
    if (x.length !== y.length) return false;
    for (let c = 0; c < x.length; c++) if (x[c] !== y[c]) return false;
  }
  return true;
}
