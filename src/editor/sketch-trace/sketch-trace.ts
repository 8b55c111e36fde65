// The sketch trace page's state and operations, apart from its views: a reference picture, one
// of three modes, a canvas size, an automatic preview, and a new project opened in the editor.
import { errorText } from '../../core/errors';
import { decodeImageBytes } from '../../core/engine/decode';
import { defaultGridSize, gridSizeForColumns, gridSizeForRows } from '../../core/engine/grid-size';
import { topPreviewColors } from '../../core/engine/color-counts';
import { loadBeadPalette, type Grid } from '../../core/palette';
import { copyGrid, newProjectRecord, objectId } from '../../core/project-record';
import { upsertProject } from '../../core/project-store';
import { saveReferenceImage } from '../../core/reference-image';
import { Store, patchStore } from '../../platform/store';
import { createBlankGrid } from '../editor-state';
import type { PatternEditorEntry } from '../../shared/routes';
import { generateSketchPattern, SKETCH_STYLE_LABEL, type SketchConvertStyle } from './sketch-pattern';

export type SketchMode = 'manual' | 'outline' | 'fullColor';

export const SKETCH_MODES: readonly { mode: SketchMode; label: string; description: string }[] = [
  { mode: 'manual', label: '手动描摹', description: '参考图叠加在画布上，适合精细手动画线' },
  { mode: 'outline', label: '自动描边', description: '识别线稿轮廓并转为黑白拼豆底稿' },
  { mode: 'fullColor', label: '自动上色', description: '将参考图直接量化为拼豆色号' },
];

const MANUAL_PROJECT_NAME = '草图描摹';
export const SKETCH_MIN_SIDE = 8;
export const SKETCH_MAX_SIDE = 2048;

const styleOf = (mode: Exclude<SketchMode, 'manual'>): SketchConvertStyle => (mode === 'outline' ? 'outline' : 'fullColor');

export interface SketchTraceState {
  readonly mode: SketchMode;
  readonly referenceBytes: Uint8Array | null;
  readonly imageWidth: number | null;
  readonly imageHeight: number | null;
  /** Columns. */
  readonly canvasWidth: number;
  /** Rows. */
  readonly canvasHeight: number;
  readonly previewGrid: Grid | null;
  /** A conversion or the project creation is running. */
  readonly busy: boolean;
  /** An album pick is running. */
  readonly picking: boolean;
}

const INITIAL_SKETCH_STATE: SketchTraceState = {
  mode: 'manual',
  referenceBytes: null,
  imageWidth: null,
  imageHeight: null,
  canvasWidth: 29,
  canvasHeight: 29,
  previewGrid: null,
  busy: false,
  picking: false,
};

/** What the page lends the operations: whether it is shown, the album, snack bars and the editor. */
export interface SketchTraceHost {
  readonly mounted: boolean;
  /** The picked picture's bytes, or null when the user cancelled. */
  pickImageBytes(): Promise<Uint8Array | null>;
  showSnackBar(message: string): void;
  /** Opens the editor over the page; resolves when it closes. */
  pushEditor(entry: PatternEditorEntry): Promise<unknown>;
}

export class SketchTraceController {
  readonly store = new Store<SketchTraceState>(INITIAL_SKETCH_STATE);

  constructor(private readonly host: SketchTraceHost) {}

  get state(): SketchTraceState {
    return this.store.getSnapshot();
  }

  /** One state change; nothing changes once the page has gone. */
  private set(changes: Partial<SketchTraceState>): void {
    if (!this.host.mounted) return;
    patchStore(this.store, changes);
  }

  private report(prefix: string, error: unknown): void {
    if (this.host.mounted) this.host.showSnackBar(`${prefix}${errorText(error)}`);
  }

  private get hasPicture(): boolean {
    return this.state.referenceBytes !== null;
  }

  async importSketchReference(): Promise<void> {
    if (this.state.picking) return;
    this.set({ picking: true });
    try {
      const bytes = await this.host.pickImageBytes();
      if (bytes && this.host.mounted) await this.loadSketchReference(bytes);
    } catch (error) {
      this.report('导入参考图失败：', error);
    } finally {
      this.set({ picking: false });
    }
  }

  async loadSketchReference(bytes: Uint8Array): Promise<void> {
    try {
      const image = await decodeImageBytes(bytes);
      const { width, height } = image;
      image.release();
      const { rows, columns } = defaultGridSize(width, height);
      if (!this.host.mounted) return;
      this.set({ referenceBytes: bytes, imageWidth: width, imageHeight: height, canvasWidth: columns, canvasHeight: rows, previewGrid: null });
      if (this.state.mode !== 'manual') await this.refreshSketchPreview();
    } catch (error) {
      this.report('图片加载失败：', error);
    }
  }

  /**
   * Converts the picture with the current mode and size. A refresh neither waits for nor
   * cancels one still running: whichever finishes last sets the preview.
   */
  async refreshSketchPreview(): Promise<void> {
    const { mode, referenceBytes, canvasWidth, canvasHeight } = this.state;
    if (mode === 'manual' || !referenceBytes) return;
    this.set({ busy: true });
    try {
      await loadBeadPalette();
      const result = await generateSketchPattern(referenceBytes, styleOf(mode), canvasHeight, canvasWidth);
      this.set({ previewGrid: result.grid });
    } catch (error) {
      this.report('转换失败：', error);
    } finally {
      this.set({ busy: false });
    }
  }

  async selectSketchMode(mode: SketchMode): Promise<void> {
    this.set({ mode, previewGrid: null });
    if (mode !== 'manual' && this.hasPicture) await this.refreshSketchPreview();
  }

  setSketchCanvasWidth(columns: number): Promise<void> {
    return this.resize('columns', columns);
  }

  setSketchCanvasHeight(rows: number): Promise<void> {
    return this.resize('rows', rows);
  }

  /** With a picture the other side follows its aspect ratio; a new size clears the preview. */
  private async resize(side: 'columns' | 'rows', value: number): Promise<void> {
    const { imageWidth, imageHeight } = this.state;
    if (imageWidth !== null && imageHeight !== null) {
      const size = side === 'columns' ? gridSizeForColumns(imageWidth, imageHeight, value) : gridSizeForRows(imageWidth, imageHeight, value);
      this.set({ canvasWidth: size.columns, canvasHeight: size.rows, previewGrid: null });
    } else {
      this.set(side === 'columns' ? { canvasWidth: value } : { canvasHeight: value });
    }
    if (this.state.mode !== 'manual' && this.hasPicture) await this.refreshSketchPreview();
  }

  /**
   * Stores a new project from the current mode and opens the editor on it; the page stays below.
   * A failed store is shown and leaves the page as it was.
   */
  async createSketchProject(): Promise<void> {
    if (this.state.busy) return;
    if (this.state.mode !== 'manual') {
      if (!this.hasPicture) {
        this.host.showSnackBar('请先导入参考图');
        return;
      }
      if (!this.state.previewGrid) {
        await this.refreshSketchPreview();
        if (!this.state.previewGrid || !this.host.mounted) return;
      }
    }
    this.set({ busy: true });
    try {
      const { mode, canvasWidth, canvasHeight, previewGrid, referenceBytes } = this.state;
      let grid: Grid;
      let name: string;
      if (mode === 'manual') {
        grid = createBlankGrid(canvasWidth, canvasHeight);
        name = MANUAL_PROJECT_NAME;
      } else if (previewGrid) {
        grid = copyGrid(previewGrid);
        name = SKETCH_STYLE_LABEL[styleOf(mode)];
      } else {
        const result = await generateSketchPattern(referenceBytes!, styleOf(mode), canvasHeight, canvasWidth);
        grid = result.grid;
        name = result.label;
      }
      const id = objectId('sketch_');
      const referenceImagePath = referenceBytes ? await saveReferenceImage(referenceBytes, id) : null;
      const record = newProjectRecord(grid, { id, name, versionLabel: name, previewColors: topPreviewColors(grid), referenceImagePath });
      await upsertProject(grid, record);
      if (!this.host.mounted) return;
      await this.host.pushEditor({ project: record, grid, referenceBytes, statusConfirmed: false });
    } catch (error) {
      this.report('进入编辑器失败：', error);
    } finally {
      this.set({ busy: false });
    }
  }
}
