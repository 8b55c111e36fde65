// The pattern editor's state and operations, as a plain class: the page renders it and calls its
// methods, the canvas edits its grid through `onCellChange`, and nothing here knows about React.
import type { Argb } from '../core/color';
import { loadColorLists, addRecentColor } from '../core/color-lists';
import { loadInventory } from '../core/inventory';
import { BLANK_CODE, BLANK_FALLBACK, loadBeadPalette, paletteEntryByCode, type ColorUsage, type Grid } from '../core/palette';
import { copyGrid, type ProjectRecord } from '../core/project-record';
import { countedColorsOf, takeCountedColors, type CountedColor } from '../core/project-text-reader';
import { findProjectToEdit } from '../core/project-store';
import { readFileIfExists } from '../core/reference-image';
import { cleanUpGridInPlace } from '../core/engine/cleanup';
import { decodeImageBytes } from '../core/engine/decode';
import { appLog } from '../core/log';
import { Store } from '../platform/store';
import type { SurfaceFactory } from './cell-bitmap';
import { ColorTally } from './color-tally';
import { DamageRegion } from './damage';
import type { EditorTool } from './editor-tool';
import { EditHistory, type FlipAxis } from './history';
import { quickColorList } from './quick-colors';
import { referencePictureFrom, type ReferencePicture } from './reference-picture';
import type { CellChangeListener, SpanChangeListener } from './tools';
import type { PatternEditorEntry } from '../shared/routes';

const TAG = 'PatternEditor';

export type EditorViewToggle = 'grid' | 'colorCode' | 'reference';

export const VIEW_TOGGLE_LABELS: Record<EditorViewToggle, string> = { grid: '网格', colorCode: '色号', reference: '参考' };

const MIN_BRUSH_SIZE = 1;
const MAX_BRUSH_SIZE = 5;

/** The blank colour: H2's, or the fallback when the palette lacks it. */
export function blankCellColor(): Argb {
  return paletteEntryByCode(BLANK_CODE)?.color ?? BLANK_FALLBACK;
}

/** A new grid of `rows` rows of `columns` blank cells. */
export function createBlankGrid(columns: number, rows: number): Grid {
  const blank = blankCellColor();
  return Array.from({ length: rows }, () => new Array<Argb>(columns).fill(blank));
}

/** The project with the grid's size when the record says otherwise (edit time kept). */
function fitProjectToGrid(project: ProjectRecord, grid: Grid): ProjectRecord {
  if (grid.length === 0) return project;
  const columns = grid[0].length;
  if (grid.length === project.canvasHeight && columns === project.canvasWidth) return project;
  return { ...project, canvasWidth: columns, canvasHeight: grid.length, beadCount: columns * grid.length };
}

/**
 * The page's own copy of a grid (or the grid itself, when it was read for the page alone), cleaned
 * up as the engine cleans a converted one. The clean-up walks neighbours over rectangular rows; a
 * grid whose rows differ in length (an imported file can hold one) opens as it is, since the
 * editor itself handles such rows. It works in place. A stored grid's colours were counted when
 * it was read: the clean-up looks only for the colours it acts on that are there, and while it
 * changes nothing the counts are the page's grid's.
 */
function ownCleanedGrid(source: Grid, own: boolean): { grid: Grid; counted?: readonly CountedColor[] } {
  const grid = own ? source : copyGrid(source);
  const counted = own ? takeCountedColors(source) : countedColorsOf(source);
  const width = grid[0]?.length ?? 0;
  const changed =
    grid.every((row) => row.length === width) &&
    cleanUpGridInPlace(
      grid,
      counted?.map((c) => c.color),
    );
  return changed ? { grid } : { grid, counted };
}

export interface EditorOptions {
  /** Canvases for the reference picture (the browser's by default; Node's in tests). */
  createSurface: SurfaceFactory;
  /** Whether the page is still on the navigator's stack (always, when not given). */
  isShown?: () => boolean;
}

export class PatternEditorState {
  tool: EditorTool = 'brush';
  selectedColorCode: string | null = null;
  brushSize = 1;
  project: ProjectRecord;
  grid: Grid = [];
  loading = true;
  saving = false;
  generatingSheet = false;
  /** How much of a long sheet job is done (0 to 1); null until it is shown. */
  sheetProgress: number | null = null;
  statusConfirmed = false;
  unsaved = false;
  propertiesOpen = false;
  referenceImage: ReferencePicture | null = null;
  referenceBytes: Uint8Array | null = null;
  showGrid = true;
  showCodes = false;
  showReference = true;
  fullScreen = false;

  history: EditHistory = new EditHistory([]);
  /** Cells changed since the canvas last painted. */
  readonly damage = new DamageRegion();
  /** Bumped by every change that marks the page unsaved (a save compares it). */
  editVersion = 0;

  private tally: ColorTally | null = null;
  private usageCache: { version: number; rows: ColorUsage[] } | null = null;
  private contentVersion = 0;
  /** Counts every state change; the page follows it (`useStore`) and builds again. */
  readonly changes = new Store(0);
  private started = false;
  private disposed = false;

  constructor(
    readonly entry: PatternEditorEntry,
    private readonly options: EditorOptions,
  ) {
    this.project = entry.project;
  }

  /** Applies a change and tells the page to build again. */
  setState(change?: () => void): void {
    change?.();
    this.changes.update((n) => n + 1);
  }

  // ---- loading ----

  /** False once the page has closed; every step checks it after a wait. */
  get alive(): boolean {
    return !this.disposed && (this.options.isShown?.() ?? true);
  }

  /** Starts both loaders, one after the other without waiting; a later call only revives the page. */
  start(): void {
    // A view mounted again after a disposal (React's strict mode does that once in development)
    // is shown again: the loads already running must land, and none start twice.
    this.disposed = false;
    if (this.started) return;
    this.started = true;
    void this.loadEditorGrid().catch((e) => appLog(TAG, `grid load failed: ${String(e)}`));
    void this.loadEditorReference().catch((e) => appLog(TAG, `reference load failed: ${String(e)}`));
  }

  async loadEditorGrid(): Promise<void> {
    await loadBeadPalette();
    await loadInventory();
    await loadColorLists();
    const given = this.entry.grid;
    const stored = given && given.length > 0 ? null : await findProjectToEdit(this.entry.project.id);
    const source = stored ? stored.grid : given && given.length > 0 ? given : null;
    const own = stored ? !stored.shared : (this.entry.ownGrid ?? false);
    const { grid, counted } = source ? ownCleanedGrid(source, own) : { grid: createBlankGrid(this.entry.project.canvasWidth, this.entry.project.canvasHeight) };
    if (!this.alive) return;
    this.setState(() => {
      this.project = fitProjectToGrid(this.entry.project, grid);
      this.replaceGrid(grid, counted);
      this.loading = false;
      this.unsaved = false;
      this.statusConfirmed = this.entry.statusConfirmed ?? false;
    });
  }

  async loadEditorReference(): Promise<void> {
    const bytes = this.entry.referenceBytes ?? (await readFileIfExists(this.entry.project.referenceImagePath));
    if (!bytes) return;
    this.referenceBytes = bytes;
    let picture: ReferencePicture | null = null;
    try {
      const image = await decodeImageBytes(bytes);
      try {
        picture = await referencePictureFrom(image, this.options.createSurface);
      } finally {
        image.release();
      }
    } catch (e) {
      appLog(TAG, `reference picture not decoded: ${String(e)}`);
      return;
    }
    if (!picture || !this.alive) return;
    this.setState(() => {
      this.referenceImage = picture;
    });
  }

  /** `counted`: the grid's colours when known (see `ColorTally`). */
  private replaceGrid(grid: Grid, counted?: readonly CountedColor[]): void {
    this.grid = grid;
    this.history = new EditHistory(grid);
    this.tally = new ColorTally(grid, counted);
    this.usageCache = null;
    this.contentVersion++;
    this.damage.addAll();
  }

  dispose(): void {
    this.disposed = true;
    this.referenceImage = null;
    this.changes.clearListeners();
  }

  // ---- view state ----

  selectTool(tool: EditorTool): void {
    this.setState(() => {
      this.tool = tool;
    });
  }

  toggleViewOption(toggle: EditorViewToggle): void {
    this.setState(() => {
      if (toggle === 'grid') this.showGrid = !this.showGrid;
      else if (toggle === 'colorCode') this.showCodes = !this.showCodes;
      else this.showReference = !this.showReference;
    });
  }

  viewOptionOn(toggle: EditorViewToggle): boolean {
    return toggle === 'grid' ? this.showGrid : toggle === 'colorCode' ? this.showCodes : this.showReference;
  }

  /** Brush and eraser share one size. */
  adjustBrushSize(delta: 1 | -1): void {
    this.setState(() => {
      this.brushSize = Math.min(MAX_BRUSH_SIZE, Math.max(MIN_BRUSH_SIZE, this.brushSize + delta));
    });
  }

  toggleFullScreen = (): void => {
    this.setState(() => {
      this.fullScreen = !this.fullScreen;
      this.propertiesOpen = false;
    });
  };

  setPropertiesOpen = (open: boolean): void => {
    this.setState(() => {
      this.propertiesOpen = open;
    });
  };

  // ---- edits, undo and redo ----

  /** Every cell a tool or an undo changes passes through here. */
  readonly onCellChange: CellChangeListener = (column, row, previous, next) => {
    this.history.record(column, row, previous, next);
    this.tally?.change(column, row, previous, next);
    this.damage.addCell(column, row);
    this.contentVersion++;
    this.editVersion++;
  };

  /** Every row span a tool (the fill) changes passes through here. */
  readonly onSpanChange: SpanChangeListener = (row, c0, c1, previous, next) => {
    this.history.recordSpan(row, c0, c1, previous, next);
    this.tally?.changeSpan(row, c0, c1, previous, next);
    this.damage.addSpan(row, c0, c1);
    this.contentVersion++;
    this.editVersion++;
  };

  private readonly onRestore: SpanChangeListener = (row, c0, c1, previous, next) => {
    this.tally?.changeSpan(row, c0, c1, previous, next);
  };

  get canUndo(): boolean {
    return this.history.undoCount > 0;
  }

  get canRedo(): boolean {
    return this.history.redoCount > 0;
  }

  /** Before an edit: one undo step; the top bar follows at once. */
  pushUndoSnapshot(): void {
    this.unsaved = true;
    this.editVersion++;
    this.history.beginStep();
    this.setState();
  }

  beginEdit = (recordRecent: boolean): void => {
    this.pushUndoSnapshot();
    if (recordRecent) void this.recordRecentColor(this.currentColorCode());
  };

  undoEdit = (): void => {
    if (!this.canUndo) return;
    this.setState(() => this.afterRestore(this.history.undo(this.onRestore)));
  };

  redoEdit = (): void => {
    if (!this.canRedo) return;
    this.setState(() => this.afterRestore(this.history.redo(this.onRestore)));
  };

  private afterRestore(area: ReturnType<EditHistory['undo']>): void {
    this.unsaved = true;
    this.editVersion++;
    this.contentVersion++;
    if (area?.whole) this.tally?.rebuild();
    this.damage.addArea(area);
  }

  applyFlip = (axis: FlipAxis): void => {
    this.unsaved = true;
    this.editVersion++;
    this.setState(() => {
      this.history.flip(axis);
      this.tally?.rebuild();
      this.contentVersion++;
      this.damage.addAll();
    });
  };

  /** A stroke ended: the strip and counts may show the new colours. */
  strokeEnded = (): void => {
    this.setState();
  };

  // ---- colours ----

  /** Usage of the grid's codes, or the quick colours when the grid has none. */
  editorColorList(): ColorUsage[] {
    if (this.usageCache?.version !== this.contentVersion) {
      this.usageCache = { version: this.contentVersion, rows: this.tally?.usage() ?? [] };
    }
    const rows = this.usageCache.rows;
    return rows.length > 0 ? rows : quickColorList();
  }

  currentColorCode(): string {
    return this.selectedColorCode ?? this.editorColorList()[0]?.code ?? BLANK_CODE;
  }

  currentColor(): Argb {
    if (this.selectedColorCode !== null) {
      const entry = paletteEntryByCode(this.selectedColorCode);
      if (entry) return entry.color;
    }
    const first = this.editorColorList()[0];
    if (first) return first.color;
    return paletteEntryByCode(BLANK_CODE)?.color ?? 0xffffffff;
  }

  selectColorCode = (code: string): void => {
    this.setState(() => {
      this.selectedColorCode = code;
    });
    void this.recordRecentColor(code);
  };

  async recordRecentColor(code: string): Promise<void> {
    try {
      await addRecentColor(code);
    } catch (e) {
      appLog(TAG, `recent colour not stored: ${String(e)}`);
    }
  }

  /** Usage rows of the current grid (the canvas colour table and the panel). */
  colorUsage(): ColorUsage[] {
    this.editorColorList();
    return this.usageCache!.rows;
  }
}
