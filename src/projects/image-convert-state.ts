// "图片转拼豆": one picture from the album or the camera becomes a new project in the editor.
import { Store } from '../kit/store';
import { hasAccess, requestPermissionWithRationale } from '../kit/permissions';
import { showSnackBar } from '../kit/snackbar';
import type { NavContext } from '../kit/navigation/navigator';
import { pickImageBytes } from '../kit/image-picking';
import { platform } from '../platform';
import type { ImagePicker } from '../platform/image-picker';
import { decodeImageBytes } from '../core/engine/decode';
import { defaultGridSize, gridSizeForColumns, MAX_GRID_SIDE, MIN_GRID_SIDE } from '../core/engine/grid-size';
import { generatePatternFromImage } from '../core/engine/generate';
import { type ImageConvertMode } from '../core/engine/modes';
import { errorText } from '../core/errors';
import { loadInventory, stockedColorCount } from '../core/inventory';
import { newProjectRecord } from '../core/project-record';
import { upsertProject } from '../core/project-store';

export const ALBUM_RATIONALE = '用于从相册选择图片并转换为拼豆图案';
export const CAMERA_RATIONALE = '用于拍摄照片并转换为拼豆图案';
/** Said where no photo can be taken (a browser that opens no camera for a file input). */
export const CAMERA_UNAVAILABLE = '当前设备无法拍照，请从相册选择图片';
export const NO_STOCK_NOTICE = '尚未录入库存，「库存优先」已改为使用全色板；请先在「我的 → 我的色板」录入库存';
const BAD_SIZE_MESSAGE = 'Bad state: 无法识别图片尺寸';

/** The mode chips, in the order shown. */
export const CONVERT_MODE_CHIPS: readonly { mode: ImageConvertMode; label: string }[] = [
  { mode: 'restore', label: '还原优先' },
  { mode: 'inventory', label: '库存优先' },
  { mode: 'cost', label: '成本优先' },
  { mode: 'minColor', label: '颜色最少' },
  { mode: 'minBead', label: '拼豆最少' },
];

interface LoadedPicture {
  bytes: Uint8Array;
  width: number;
  height: number;
  columns: number;
  rows: number;
}

export class ImageConvertState {
  readonly picker: ImagePicker = platform.imagePicker;
  mode: ImageConvertMode = 'restore';
  /** The picked picture with its pixel size and the grid size to make; null until one loaded. */
  picture: LoadedPicture | null = null;
  converting = false;
  picking = false;

  constructor(private readonly ctx: NavContext) {}

  /** Counts every change of the page's fields; the view follows it (`useStore`). */
  readonly changes = new Store(0);

  private readonly redraw = (): void => this.changes.update((n) => n + 1);

  get mounted(): boolean {
    return this.ctx.mounted;
  }

  /** The narrowest output the picture allows (above 8 for a wide picture). */
  get minOutputColumns(): number {
    return this.picture ? gridSizeForColumns(this.picture.width, this.picture.height, MIN_GRID_SIDE).columns : MIN_GRID_SIDE;
  }

  /** The widest output the picture allows (below 2048 for a tall picture). */
  get maxOutputColumns(): number {
    return this.picture ? gridSizeForColumns(this.picture.width, this.picture.height, MAX_GRID_SIDE).columns : MAX_GRID_SIDE;
  }

  /** The width asked for, within what the picture allows; the height follows the aspect ratio. */
  setOutputColumns(value: number): void {
    const p = this.picture;
    if (!p) return;
    const { rows, columns } = gridSizeForColumns(p.width, p.height, value);
    this.picture = { ...p, rows, columns };
    this.redraw();
  }

  setMode(mode: ImageConvertMode): void {
    if (this.converting) return;
    this.mode = mode;
    this.redraw();
  }

  private setPicking(on: boolean): void {
    if (!this.mounted) return;
    this.picking = on;
    this.redraw();
  }

  async pickAlbumImage(): Promise<void> {
    if (this.picking || this.converting) return;
    this.setPicking(true);
    try {
      const bytes = await pickImageBytes(this.ctx, this.picker, [ALBUM_RATIONALE]);
      if (bytes && this.mounted) await this.loadSelectedImage(bytes);
    } catch (e) {
      showSnackBar(this.ctx, errorText(e));
    } finally {
      this.setPicking(false);
    }
  }

  async capturePhoto(): Promise<void> {
    if (this.picking || this.converting) return;
    if (this.picker.canTakePhoto?.() === false) {
      showSnackBar(this.ctx, CAMERA_UNAVAILABLE);
      return;
    }
    this.setPicking(true);
    try {
      const status = await requestPermissionWithRationale(this.ctx, 'camera', [CAMERA_RATIONALE]);
      if (!hasAccess(status) || !this.mounted) return;
      const photo = await this.picker.pickImage({ source: 'camera', quality: 95, preferredCamera: 'rear', requestFullMetadata: false });
      if (!photo || !this.mounted) return;
      await this.loadSelectedImage(await photo.readBytes());
    } catch (e) {
      showSnackBar(this.ctx, `拍照失败：${errorText(e)}`);
    } finally {
      this.setPicking(false);
    }
  }

  /** Decodes the picture for its size; a picture that cannot be used leaves the previous one. */
  async loadSelectedImage(bytes: Uint8Array): Promise<void> {
    try {
      const image = await decodeImageBytes(bytes);
      const { width, height } = image;
      image.release();
      if (width < 1 || height < 1) throw new Error(BAD_SIZE_MESSAGE);
      const { rows, columns } = defaultGridSize(width, height);
      if (!this.mounted) return;
      this.picture = { bytes, width, height, columns, rows };
      this.redraw();
    } catch (e) {
      showSnackBar(this.ctx, `图片加载失败：${errorText(e)}`);
    }
  }

  /** Converts the picture, stores it as a new project and puts the editor in this page's place. */
  async convertImageToProject(): Promise<void> {
    const picture = this.picture;
    if (!picture || this.converting) return;
    const mode = this.mode;
    try {
      if (mode === 'inventory') {
        await loadInventory();
        if (stockedColorCount() < 1) {
          if (!this.mounted) return;
          showSnackBar(this.ctx, NO_STOCK_NOTICE);
        }
      }
      this.converting = true;
      this.redraw();
      const result = await generatePatternFromImage(picture.bytes, mode, picture.rows, picture.columns);
      if (!this.mounted) return;
      const record = newProjectRecord(result.grid, { idPrefix: 'img_', name: '来自图片', versionLabel: result.label, previewColors: result.previewColors });
      await upsertProject(result.grid, record);
      if (!this.mounted) return;
      await this.ctx.navigator.replace(this.ctx.entry, '/editor', { project: record, grid: result.grid, referenceBytes: null, statusConfirmed: false });
    } catch (e) {
      showSnackBar(this.ctx, `转换失败：${errorText(e)}`);
    } finally {
      if (this.mounted && this.converting) {
        this.converting = false;
        this.redraw();
      }
    }
  }
}
