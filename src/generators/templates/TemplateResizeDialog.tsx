/*
 * Lets the user choose a new canvas width and height in a dialog, with a live estimate of the
 * beads needed. The opening function creates one mutable size object, and the content writes every
 * change straight into it. The dialog itself therefore only has to return a boolean, and the size
 * is read after it closes.
 */
import { useState } from 'react';
import { dialogCancelAction, dialogPopAction, showVorlindoDialog, VorlindoDialog } from '../../kit/dialog';
import { h } from '../../kit/theme/screen';
import { mutedTextStyle } from '../../kit/theme/text-styles';
import { NumberStepper } from '../../kit/buttons';
import { type NavContext } from '../../kit/navigation/navigator';
import { TEMPLATE_SIDE } from './catalog';
import type { CanvasSize } from './template-detail';

const RESIZE_MIN = 8;
const RESIZE_MAX = 2048;

function ResizeContent({ size }: { size: CanvasSize }) {
  const [width, setWidth] = useState(size.width);
  const [height, setHeight] = useState(size.height);
  return (
    <div className="kit-column" style={{ gap: h(12) }}>
      <NumberStepper
        label="宽度（格）"
        value={width}
        onChanged={(v) => {
          // State drives the redraw and the estimate, while the shared object carries the value
          // out. Both writes are needed.
          setWidth(v);
          size.width = v;
        }}
        min={RESIZE_MIN}
        max={RESIZE_MAX}
      />
      <NumberStepper
        label="高度（格）"
        value={height}
        onChanged={(v) => {
          setHeight(v);
          size.height = v;
        }}
        min={RESIZE_MIN}
        max={RESIZE_MAX}
      />
      <div style={mutedTextStyle()}>{`预估 ${width * height} 颗拼豆`}</div>
    </div>
  );
}

/** "修改尺寸" (32 x 32, or `initial`): the chosen width and height, or null when cancelled or dismissed. */
export async function showTemplateResizeDialog(ctx: NavContext, initial?: CanvasSize): Promise<CanvasSize | null> {
  // Copies the fields, so editing never touches the caller's `initial`.
  const size: CanvasSize = { width: initial?.width ?? TEMPLATE_SIDE, height: initial?.height ?? TEMPLATE_SIDE };
  const go = await showVorlindoDialog<boolean>(ctx, (d) => (
    <VorlindoDialog
      title="修改尺寸"
      icon="aspect_ratio"
      iconColor="#28AD8A"
      iconBackground="#E8F6F0"
      content={<ResizeContent size={size} />}
      actions={[dialogCancelAction(d, '取消', false), dialogPopAction(d, '进入编辑器', { result: true })]}
    />
  ));
  // Only the confirm action yields true; cancel's false and a dismissal both become null.
  return go === true ? { ...size } : null;
}
