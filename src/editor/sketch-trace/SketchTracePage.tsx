// "草图描摹": a pattern from a sketch, traced by hand over the picture or converted from it.
import type { PatternEditorEntry } from '../../shared/routes';
import { usePictureRef } from '../../kit/picture-ref';
import { useState } from 'react';
import { useStore } from '../../kit/store';
import { pickImageBytes } from '../../kit/image-picking';
import { CircularProgress } from '../../kit/controls';
import { NumberStepper, PrimaryButton, SecondaryButton, SelectChip } from '../../kit/buttons';
import { PanelCard, ScrollColumn, SubPageScaffold } from '../../kit/page';
import { PatternPreview } from '../../kit/pattern-preview';
import { alpha, white } from '../../kit/theme/colors';
import { h, w } from '../../kit/theme/screen';
import { mutedTextStyle, secondaryTextStyle } from '../../kit/theme/text-styles';
import { showSnackBar } from '../../kit/snackbar';
import { useNavContext } from '../../kit/navigation/navigator-view';
import { type NavContext } from '../../kit/navigation/navigator';
import { platform } from '../../platform';
import { SKETCH_MAX_SIDE, SKETCH_MIN_SIDE, SKETCH_MODES, SketchTraceController, type SketchTraceState } from './sketch-trace';

const RATIONALE = ['用于从相册导入草图参考图'];

/**
 * Picks one of three views, and the order matters. A running pick or conversion comes first,
 * because a manual refresh keeps the old `previewGrid` in the state until the new one arrives.
 * After that comes the converted grid, then the reference picture or its placeholder.
 */
function SketchPreview({ state }: { state: SketchTraceState }) {
  // Called before the early returns below, since React needs the same hooks in the same order on
  // every render.
  const pictureRef = usePictureRef(state.referenceBytes);
  const manual = state.mode === 'manual';
  const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  if (state.picking || state.busy) {
    return (
      <div style={centred}>
        <CircularProgress size={32} />
      </div>
    );
  }
  // The mode is checked as well as the grid: a conversion still running when the user switches to
  // manual can set `previewGrid` after the switch has cleared it.
  if (!manual && state.previewGrid) {
    return (
      <div style={{ ...centred, flexDirection: 'column', gap: h(12) }}>
        <PatternPreview grid={state.previewGrid} colors={[]} width={w(120)} height={w(120)} background="#E8F4EF" fit="contain" zoom={1.4} />
        <span style={secondaryTextStyle()}>自动转换预览</span>
      </div>
    );
  }
  // Reached in manual mode, and in an automatic mode that has no grid yet, either because no
  // picture is loaded or because its conversion failed.
  return (
    <div className="sketch-reference kit-centered" style={{ flex: 1, position: 'relative', background: '#1E3832', borderRadius: 16, overflow: 'hidden' }}>
      {state.referenceBytes ? (
        <>
          <img ref={pictureRef} alt="参考图" style={{ width: '100%', height: '100%', objectFit: 'contain', opacity: manual ? 0.4 : 0.85 }} />
          <span
            className="kit-one-line"
            style={{
              position: 'absolute',
              bottom: h(14),
              left: '50%',
              transform: 'translateX(-50%)',
              maxWidth: '90%',
              padding: `${h(6)}px ${w(14)}px`,
              borderRadius: 999,
              background: alpha('#000000', 0.45),
              color: alpha(white, 0.7),
              fontSize: 12,
            }}
          >
            {manual ? '参考图透明度 40% · 进入编辑器后可手动画线' : '导入后自动生成预览'}
          </span>
        </>
      ) : (
        <span style={{ color: alpha(white, 0.54), fontSize: 14 }}>尚未导入参考图</span>
      )}
    </div>
  );
}

/**
 * Adapts the navigation context to the host that `SketchTraceController` expects, so the
 * controller itself needs no React or navigator.
 */
function hostFor(ctx: NavContext) {
  const picker = platform.imagePicker;
  return {
    // A getter, so the controller reads the current value after each await. A plain property would
    // keep the value from the moment the host was built, and late results would still be applied
    // after the page has gone.
    get mounted() {
      return ctx.mounted;
    },
    pickImageBytes: () => pickImageBytes(ctx, picker, RATIONALE),
    showSnackBar: (message: string) => showSnackBar(ctx, message),
    // The navigator's promise is passed back because `createSketchProject` awaits it and clears
    // `busy` only when it settles.
    pushEditor: (entry: PatternEditorEntry) => ctx.navigator.push('/editor', entry),
  };
}

export function SketchTracePage() {
  const ctx = useNavContext();
  // The initialiser function runs only on the first render, so one controller and its store last
  // as long as the page. Building it directly in the render would drop the picture, mode and size
  // on the next state change.
  const [controller] = useState(() => new SketchTraceController(hostFor(ctx)));
  const state = useStore(controller.store);
  const manual = state.mode === 'manual';
  // The assertion holds because `SKETCH_MODES` has an entry for each `SketchMode`. A mode added to
  // the type but not to that list would throw here.
  const description = SKETCH_MODES.find((m) => m.mode === state.mode)!.description;

  // Importing is disabled during a pick, and refreshing and creating are disabled while `busy`.
  // The mode chips and steppers stay active during a conversion, so several refreshes can overlap.
  // With a picture loaded, changing one stepper also moves the other: for 400 x 300 pixels, a
  // width of 100 gives a height of 75.
  const body = (
    <ScrollColumn>
      <div className="kit-column" style={{ gap: h(16), padding: `${h(12)}px ${w(24)}px ${h(48)}px` }}>
        <SecondaryButton
          label={state.picking ? '正在打开相册…' : state.referenceBytes ? '重新选择参考图' : '导入参考图'}
          icon={0xf120}
          onTap={state.picking ? undefined : () => void controller.importSketchReference()}
        />
        <div className="kit-wrap" style={{ gap: w(12) }}>
          {SKETCH_MODES.map((m) => (
            <SelectChip key={m.mode} label={m.label} selected={m.mode === state.mode} onTap={() => void controller.selectSketchMode(m.mode)} />
          ))}
        </div>
        <div style={mutedTextStyle()}>{description}</div>
        <PanelCard>
          <div className="kit-column" style={{ gap: h(14) }}>
            <NumberStepper
              label="画布宽度（格）"
              value={state.canvasWidth}
              min={SKETCH_MIN_SIDE}
              max={SKETCH_MAX_SIDE}
              onChanged={(v) => void controller.setSketchCanvasWidth(v)}
            />
            <NumberStepper
              label="画布高度（格）"
              value={state.canvasHeight}
              min={SKETCH_MIN_SIDE}
              max={SKETCH_MAX_SIDE}
              onChanged={(v) => void controller.setSketchCanvasHeight(v)}
            />
          </div>
        </PanelCard>
        <PanelCard inset={w(16)} style={{ height: h(220) + 2 * w(16), display: 'flex' }}>
          <SketchPreview state={state} />
        </PanelCard>
        {!manual && state.referenceBytes && (
          <SecondaryButton
            label={state.busy ? '生成中…' : '重新生成预览'}
            icon="refresh"
            onTap={state.busy ? undefined : () => void controller.refreshSketchPreview()}
          />
        )}
        <PrimaryButton
          label={state.busy ? '处理中…' : manual ? '进入描摹编辑器' : '生成并进入编辑器'}
          icon={0xf57a}
          fullWidth
          onTap={state.busy ? undefined : () => void controller.createSketchProject()}
        />
      </div>
    </ScrollColumn>
  );
  return <SubPageScaffold title="草图描摹" body={body} />;
}
