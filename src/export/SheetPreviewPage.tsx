import { useState } from 'react';
import { Store, useStore } from '../kit/store';
import { SubPageScaffold } from '../kit/page';
import { ThemeButton } from '../kit/buttons';
import { showSnackBar } from '../kit/snackbar';
import type { NavContext } from '../kit/navigation/navigator';
import { useNavContext } from '../kit/navigation/navigator-view';
import { h, w } from '../kit/theme/screen';
import { secondaryTextStyle } from '../kit/theme/text-styles';
import { errorText } from '../core/errors';
import { saveSheetToAlbum } from './album-save';
import { PanZoomImage } from './PanZoomImage';
import { shareFile, shareText } from './share-file';

export interface SheetPreviewArgs {
  /** The sheet, as saved and shared. */
  bytes: Uint8Array;
  /** A smaller copy shown in its place, for a sheet too large to show whole. */
  previewBytes?: Uint8Array;
  projectName: string;
  /** The written export file; absent when writing it failed. */
  filePath?: string;
}

const PREVIEW_NOTE = '图纸已写入导出记录；若相册没有，可点「分享」选择保存到相册';
export const NOTHING_TO_SHARE = '暂无可分享的文件';
const SHRUNK_PREVIEW_NOTE = '图纸较大，此处显示缩小的预览；保存和分享的是完整图纸';

/** The preview page's state and actions: one album save at a time, and sharing the written file. */
export class SheetPreviewController {
  /** True while an album save runs. */
  readonly saving = new Store(false);

  constructor(
    readonly ctx: NavContext,
    readonly args: SheetPreviewArgs,
  ) {}

  /** Saves a further copy into the exports directory and the album; records nothing. */
  async saveToAlbum(): Promise<void> {
    if (this.saving.getSnapshot()) return;
    this.saving.update(true);
    const result = await saveSheetToAlbum(this.ctx, this.args.bytes, this.args.projectName);
    if (!this.ctx.mounted) return;
    this.saving.update(false);
    showSnackBar(this.ctx, result.message);
  }

  async share(): Promise<void> {
    const { filePath, projectName } = this.args;
    if (!filePath) {
      showSnackBar(this.ctx, NOTHING_TO_SHARE);
      return;
    }
    try {
      await shareFile(filePath, projectName, shareText(projectName));
    } catch (error) {
      showSnackBar(this.ctx, `分享失败：${errorText(error)}`);
    }
  }
}

export function SheetPreviewPage({ args }: { args: SheetPreviewArgs }) {
  const ctx = useNavContext();
  const [controller] = useState(() => new SheetPreviewController(ctx, args));
  const saving = useStore(controller.saving);
  const { bytes, previewBytes } = controller.args;
  return (
    <SubPageScaffold
      title="图纸预览"
      actions={[
        <ThemeButton
          key="save"
          variant="text"
          label={saving ? '保存中…' : '保存到相册'}
          onPressed={saving ? undefined : () => void controller.saveToAlbum()}
        />,
        <ThemeButton key="share" variant="text" label="分享" onPressed={() => void controller.share()} />,
      ]}
      body={
        <div className="kit-column kit-grow-tall">
          <p style={{ ...secondaryTextStyle(), margin: 0, padding: `${h(12)}px ${w(24)}px` }}>{PREVIEW_NOTE}</p>
          {previewBytes && <p style={{ ...secondaryTextStyle(), margin: 0, padding: `0 ${w(24)}px ${h(12)}px` }}>{SHRUNK_PREVIEW_NOTE}</p>}
          <div className="kit-grow-tall">
            <PanZoomImage bytes={previewBytes ?? bytes} alt={controller.args.projectName} />
          </div>
        </div>
      }
    />
  );
}
