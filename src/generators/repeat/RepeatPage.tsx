// "图案重复与阵列": one stored project tiled into a larger pattern.
import { useCallback, useState } from 'react';
import { h, r, w } from '../../kit/theme/screen';
import { mutedTextStyle, secondaryTextStyle, titleTextStyle } from '../../kit/theme/text-styles';
import { NumberStepper, PrimaryButton, SecondaryButton, SelectChip } from '../../kit/buttons';
import { PanelCard, ScrollColumn, SubPageScaffold } from '../../kit/page';
import { useNavContext } from '../../kit/navigation/navigator-view';
import { alpha, white } from '../../kit/theme/colors';
import { showProjectPicker } from '../../pickers/project-picker';
import { PaintedBox } from '../../kit/painted-box';
import { useStore } from '../../kit/store';
import { CUSTOM_GAP_MODE, REPEAT_COUNT_MAX, REPEAT_COUNT_MIN, REPEAT_GAP_MAX, REPEAT_GAP_MIN, repeatModeLabels, repeatSummary } from './repeat-grid';
import { RepeatPageController, repeatPreviewSize } from './repeat-page';
import { paintRepeatPreview } from './repeat-preview-painter';
import { GridBitmaps } from '../grid-bitmap';
import type { PreviewCanvas } from '../../kit/pattern-preview-painter';

/**
 * The cast through unknown lets TypeScript accept an OffscreenCanvas where GridBitmaps asks for a
 * PreviewCanvas.
 */
const offscreenCanvas = (width: number, height: number) => new OffscreenCanvas(width, height) as unknown as PreviewCanvas;

/**
 * Connects the controls to a live preview. Chips and steppers send single settings to the
 * controller, its store renders the page again, and the new values give a new paint function for
 * the preview box. The source project decides whether the create button can be tapped, and the
 * computed size decides between the preview and the hint.
 */
export function RepeatPage() {
  const ctx = useNavContext();
  // Made once per page through the initializer, so the chosen source and the settings survive
  // later renders.
  const [controller] = useState(
    () =>
      new RepeatPageController(ctx, {
        pickProject: () => showProjectPicker(ctx),
        // Replaces this page's own entry, so the editor takes its place in the navigator and is
        // not stacked above it.
        replaceWithEditor: (project, grid) => ctx.navigator.replace(ctx.entry, '/editor', { project, grid, statusConfirmed: false }),
      }),
  );
  // One set for the life of the page. Bitmaps are found by grid object, so changing counts, gap or
  // mode draws from those already made, and only another source or a turn not yet used needs a new
  // one.
  const [bitmaps] = useState(() => new GridBitmaps(offscreenCanvas));
  const s = useStore(controller.store);
  const size = repeatPreviewSize(s);
  // Taken apart so that the callback below can depend on each value. A store change that touches
  // none of the five leaves the paint function the same object.
  const { source, columns, rows, gap, mode } = s;
  // Without a source nothing is painted. The pixel ratio is read at paint time and falls back to
  // 1, so it is not a dependency, and a change of ratio alone does not make a new function.
  const paint = useCallback(
    (c: CanvasRenderingContext2D, width: number, height: number) =>
      source && paintRepeatPreview(c, { source: source.grid, columns, rows, gap, mode }, width, height, { bitmaps, pixelRatio: window.devicePixelRatio || 1 }),
    [bitmaps, source, columns, rows, gap, mode],
  );
  // The key names the one setting a stepper changes, so onChanged with 3 on the columns stepper
  // sends { columns: 3 }. Its type admits only the three numeric settings, and a new stepper needs
  // its key added there.
  const stepper = (label: string, value: number, min: number, max: number, key: 'columns' | 'rows' | 'gap') => (
    <NumberStepper label={label} value={value} min={min} max={max} onChanged={(v) => controller.set({ [key]: v })} />
  );
  // The gap stepper appears only in the custom gap mode, the one mode in which the gap widens the
  // output. An undefined onTap leaves the create button without an action until a source is
  // chosen.
  const body = (
    <ScrollColumn>
      <div className="kit-column" style={{ gap: h(18), padding: `${h(12)}px ${w(24)}px ${h(40)}px` }}>
        <PanelCard>
          <div style={titleTextStyle()}>源项目</div>
          <div className="kit-one-line" style={{ ...secondaryTextStyle(), margin: `${h(6)}px 0 ${h(14)}px` }}>
            {s.source?.record.name ?? '未选择'}
          </div>
          <SecondaryButton label={s.source ? '更换源项目' : '选择源项目'} icon="folder_open" onTap={() => void controller.pickRepeatSource()} />
        </PanelCard>
        <div className="kit-wrap" style={{ gap: w(10) }}>
          {repeatModeLabels.map((m) => (
            <SelectChip key={m} label={m} selected={m === s.mode} onTap={() => controller.set({ mode: m })} />
          ))}
        </div>
        <PanelCard>
          <div className="kit-column" style={{ gap: h(12) }}>
            {stepper('横向重复', s.columns, REPEAT_COUNT_MIN, REPEAT_COUNT_MAX, 'columns')}
            {stepper('纵向重复', s.rows, REPEAT_COUNT_MIN, REPEAT_COUNT_MAX, 'rows')}
            {s.mode === CUSTOM_GAP_MODE && stepper('间距（格）', s.gap, REPEAT_GAP_MIN, REPEAT_GAP_MAX, 'gap')}
          </div>
        </PanelCard>
        <PanelCard>
          <div style={titleTextStyle()}>阵列预览</div>
          <div className="repeat-summary" style={{ ...mutedTextStyle(), margin: `${h(6)}px 0 ${h(12)}px` }}>
            {repeatSummary(s, s.source !== null, size)}
          </div>
          <div className="repeat-preview" style={{ position: 'relative', height: h(440), borderRadius: r(12), background: '#1E3832', overflow: 'hidden' }}>
            {size ? (
              <PaintedBox paint={paint} />
            ) : (
              <div className="kit-centered kit-fill" style={{ ...secondaryTextStyle(), color: alpha(white, 0.7), textAlign: 'center', padding: w(20) }}>
                选择源项目后显示真实阵列效果
              </div>
            )}
          </div>
        </PanelCard>
        <PrimaryButton label="应用阵列并创建项目" fullWidth onTap={s.source ? () => void controller.createRepeatProject() : undefined} />
      </div>
    </ScrollColumn>
  );
  return <SubPageScaffold title="图案重复与阵列" body={body} />;
}
