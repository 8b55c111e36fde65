// Sheet options for tests: every part of a sheet shown, or none but the cells.
import type { SheetOptions } from './sheet-layout';

export const SHEET_ALL_ON: SheetOptions = {
  cellSize: 24,
  showTitle: true,
  showSizeAndUsage: true,
  gridLines: true,
  gridNumbers: true,
  cellCodes: true,
  codeList: true,
};

export const SHEET_ALL_OFF: SheetOptions = {
  cellSize: 24,
  showTitle: false,
  showSizeAndUsage: false,
  gridLines: false,
  gridNumbers: false,
  cellCodes: false,
  codeList: false,
};
