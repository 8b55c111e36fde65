// The sketch outline as its rule reads, cell by cell: what the tests and the benchmark compare
// the fast outline with.
import { relativeLuminance } from '../../core/color';
import type { Grid } from '../../core/palette';

export function referenceOutline(grid: Grid, dark: number, light: number): Grid {
  const L = grid.map((row) => row.map(relativeLuminance));
  const mean = L.flat().reduce((a, b) => a + b, 0) / (grid.length * grid[0].length);
  const threshold = Math.min(Math.max(mean * 0.72, 0.25), 0.65);
  return grid.map((row, i) =>
    row.map((_, j) => {
      let maxDiff = 0;
      for (let di = -1; di <= 1; di++)
        for (let dj = -1; dj <= 1; dj++) {
          const n = L[i + di]?.[j + dj];
          if ((di || dj) && n !== undefined) maxDiff = Math.max(maxDiff, Math.abs(n - L[i][j]));
        }
      return maxDiff > 0.12 || L[i][j] < threshold ? dark : light;
    }),
  );
}
