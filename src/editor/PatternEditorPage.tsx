// The pattern editor page: top bar, tool rail, canvas and colour strip around one editor state.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { alpha, colorAccent, colorPrimary, white } from '../kit/theme/colors';
import { h, r, sp, w } from '../kit/theme/screen';
import { Icon } from '../kit/icons';
import { InkWell } from '../kit/ink';
import { MIN_TOUCH_TARGET } from '../kit/buttons';
import { showSnackBar } from '../kit/snackbar';
import { useBackHandler, useNavContext } from '../kit/navigation/navigator-view';
import { useStore } from '../kit/store';
import { type NavContext } from '../kit/navigation/navigator';
import { canvasSizeText } from '../core/project-record';
import { openSheetExport } from '../export/ExportSheet';
import { sheetProgressText, type SheetExportEditor } from '../export/sheet-export';
import { browserSurface } from './browser-surface';
import { showColorPanel } from './color-panel';
import { ColorStrip, showCanvasColorTable } from './color-strip';
import { EDITOR_TOOLS, toolLabel, type EditorTool } from './editor-tool';
import { blankCellColor, PatternEditorState, VIEW_TOGGLE_LABELS, type EditorViewToggle } from './editor-state';
import type { PatternEditorEntry } from '../shared/routes';
import { showExitSheet } from './exit-sheet';
import { showFlipSheet } from './flip-sheet';
import { PixelCanvas, type PixelCanvasHandle, type PixelCanvasProps } from './PixelCanvas';
import { showProjectStatusDialog } from '../shared/project-status-dialog';
import { exitEditor, handleEditorBack, saveWithStatusDialog, type EditorPageHost } from './saving';
import { CircularProgress } from './progress';

/**
 * The page's own dark colours. The translucent shades of the panel, its toggle and the rail's
 * divider are derived from these with `alpha`, so a change here reaches them too.
 */
const BACKGROUND = '#17211E';
const PANEL = '#1F2C28';
const TEXT = '#E6F2EE';
/** The properties toggle is a finger-sized circle; the panel opens just below it. */
const TOGGLE_SIZE = 40;
/**
 * Plain pixels, like the toggle's size, while the toggle's distance from the top is scaled with
 * `h`; PropertiesPanel adds the three up to place itself.
 */
const PANEL_TOP_GAP = 6;
/** "适应" shows the whole pattern, zooming out as far as that takes (a pinch stops at 0.5). */
const WHOLE_PATTERN = 0;

// The chrome around the canvas (top bar, rail, strip) scales with the screen's shorter side, so
// that a phone on its side draws it as upright and leaves the canvas the room.
const TOOL_ICONS: Record<EditorTool, string> = {
  brush: 'brush',
  eraser: 'ink_eraser',
  picker: 'colorize',
  fill: 'format_color_fill',
  move: 'pan_tool',
  mirror: 'flip',
};
/**
 * The Record type asks for an icon for each view toggle, so a new toggle does not compile until it
 * has one here.
 */
const TOGGLE_ICONS: Record<EditorViewToggle, string> = { grid: 'grid_on', colorCode: 'tag', reference: 'image' };

/** The canvas's configuration from the editor's state, rebuilt on every page build. */
export function canvasPropsOf(editor: PatternEditorState): Omit<PixelCanvasProps, 'handle'> {
  // The canvas gets plain values and callbacks, not the editor itself. Callbacks handed over bare,
  // such as `beginEdit` and `onCellChange`, are called without the editor as their receiver, so
  // they must stay bound to it; turning one into an ordinary method that uses `this` would break
  // it here.
  return {
    grid: editor.grid,
    tool: editor.tool,
    currentColor: editor.currentColor(),
    brushSize: editor.brushSize,
    blankColor: blankCellColor(),
    referenceImage: editor.referenceImage,
    showGrid: editor.showGrid,
    showCodes: editor.showCodes,
    showReference: editor.showReference,
    fullScreen: editor.fullScreen,
    panelOpen: editor.propertiesOpen,
    damage: editor.damage,
    onTapOutside: editor.toggleFullScreen,
    onBeforeEdit: editor.beginEdit,
    onPickCode: editor.selectColorCode,
    // A tap on the canvas with the mirror tool flips horizontally without asking. The vertical
    // flip is reached from the properties panel, or through the flip sheet, which is handed
    // `applyFlip` itself.
    onMirrorTap: () => editor.applyFlip('horizontal'),
    // Sets the panel closed instead of toggling it, so a repeated call cannot open it again.
    onClosePanel: () => editor.setPropertiesOpen(false),
    onCellChange: editor.onCellChange,
    onSpanChange: editor.onSpanChange,
    onStrokeEnd: editor.strokeEnded,
  };
}

/**
 * Wraps the page's navigation context in the few actions that saving and leaving need, so that
 * code can show messages and dialogs or close the page without holding the context itself.
 */
function pageHost(ctx: NavContext): EditorPageHost {
  return {
    showSnackbar: (message) => showSnackBar(ctx, message),
    closePage: () => ctx.pop(),
    showExitSheet: () => showExitSheet(ctx),
    showProjectStatusDialog: (options) => showProjectStatusDialog(ctx, options),
  };
}

/** The editor page on a project; openers push it or let it replace their page. */
export function PatternEditor(entry: PatternEditorEntry) {
  const ctx = useNavContext();
  // The initializer form keeps one editor for as long as this component's state lives; a later
  // render with another `entry` does not replace it. `isShown` is a function so that the editor
  // asks at the moment it needs to know, not once at creation.
  const [editor] = useState(() => new PatternEditorState(entry, { createSurface: browserSurface, isShown: () => ctx.mounted }));
  // The editor is changed in place and its reference stays the same, so React would not notice a
  // change by itself; this subscription is what redraws the page.
  useStore(editor.changes);
  const host = useMemo(() => pageHost(ctx), [ctx]);
  // Lets the rail's fit button reach into the canvas. It is null until the canvas has mounted,
  // hence the optional call there.
  const canvas = useRef<PixelCanvasHandle>(null);

  useEffect(() => {
    // Can run more than once on the same editor, since a remount while the page is on the stack
    // starts it again without a dispose in between; `start` has to tolerate that.
    editor.start();
    // The view can be unmounted and mounted again while its page stays on the stack (strict
    // mode does so on purpose); only a page that has left the stack is done with.
    return () => {
      if (!ctx.mounted) editor.dispose();
    };
  }, [editor, ctx]);
  // A press is claimed only once loading is over; then `handleEditorBack` decides what happens
  // with it. During loading the handler answers false, as there is no opened pattern to save or
  // ask about.
  useBackHandler(() => {
    if (editor.loading) return false;
    handleEditorBack(editor, host);
    return true;
  });

  // Every hook of this component stands above this return. One placed below would be skipped while
  // loading and then appear on a later render, which React rejects as a changed hook order.
  if (editor.loading) {
    return (
      <div className="kit-centered" style={{ height: '100%', background: BACKGROUND }}>
        <CircularProgress color={colorAccent} />
      </div>
    );
  }

  const rows = editor.editorColorList();
  const currentCode = editor.currentColorCode();
  // The view of the editor that the sheet export works with. It is built anew on each render, but
  // a running export keeps the one it was given, so the changing values are getters. With plain
  // fields, an export started while `generatingSheet` was false would go on reading false after
  // setting it to true.
  const exportPage: SheetExportEditor = {
    context: ctx,
    get grid() {
      return editor.grid;
    },
    get project() {
      return editor.project;
    },
    get generatingSheet() {
      return editor.generatingSheet;
    },
    // Both setters go through the editor's `setState`, so that the progress overlay at the end of
    // the page appears, counts on and disappears with them.
    setGeneratingSheet: (on) => editor.setState(() => (editor.generatingSheet = on)),
    setSheetProgress: (done) => editor.setState(() => (editor.sheetProgress = done)),
  };

  // Without a reference picture there is nothing to show or hide, so its toggle is left out of the
  // rail.
  const toggles: EditorViewToggle[] = editor.referenceImage ? ['grid', 'colorCode', 'reference'] : ['grid', 'colorCode'];

  // Full screen drops the header, rail and colour strip but leaves the canvas at the same place
  // among its siblings, so React keeps the mounted canvas and its internal state. The full-screen
  // hint takes no pointer events, so a tap on it reaches what lies beneath. The export overlay
  // comes last, to be drawn over the rest.
  return (
    <div className="pattern-editor kit-column" style={{ position: 'relative', height: '100%', background: BACKGROUND, color: TEXT }}>
      {!editor.fullScreen && (
        <header className="kit-row" style={{ gap: w(4), padding: `${h(6)}px ${w(8)}px`, background: PANEL }}>
          <TopButton icon="arrow_back" label="返回" onTap={() => void exitEditor(editor, host)} />
          <div className="kit-grow">
            <div className="kit-one-line" style={{ fontWeight: 600, fontSize: r(24) }}>
              {editor.project.name}
            </div>
            <div data-testid="editor-size" style={{ fontSize: r(18), opacity: 0.7, whiteSpace: 'nowrap' }}>
              {`${canvasSizeText(editor.project)} · ${editor.project.beadCount} 颗`}
            </div>
          </div>
          <TopButton icon="undo" label="撤销" onTap={editor.canUndo ? editor.undoEdit : undefined} />
          <TopButton icon="redo" label="重做" onTap={editor.canRedo ? editor.redoEdit : undefined} />
          <TopButton icon="save" label="保存" onTap={() => void saveWithStatusDialog(editor, host)} />
          <TopButton icon="ios_share" label="导出" onTap={() => void openSheetExport(exportPage)} />
        </header>
      )}
      <div className="kit-grow-tall" style={{ display: 'flex' }}>
        {!editor.fullScreen && (
          <nav
            className="editor-rail kit-column"
            aria-label="工具"
            style={{
              width: r(104),
              flexShrink: 0,
              gap: h(4),
              padding: `${h(8)}px ${w(6)}px`,
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              background: PANEL,
            }}
          >
            {EDITOR_TOOLS.map((tool) => (
              <RailButton
                key={tool}
                icon={TOOL_ICONS[tool]}
                label={toolLabel(tool)}
                active={editor.tool === tool}
                onTap={() => {
                  // Selecting comes first and is not undone when the sheet closes: mirror stays
                  // the active tool, so canvas taps go on flipping. Tapping the button again opens
                  // the sheet again.
                  editor.selectTool(tool);
                  if (tool === 'mirror') void showFlipSheet(ctx, editor.applyFlip);
                }}
              />
            ))}
            <div style={{ height: 1, flexShrink: 0, background: alpha(TEXT, 0.15), margin: `${h(4)}px 0` }} />
            {toggles.map((t) => (
              <RailButton
                key={t}
                icon={TOGGLE_ICONS[t]}
                label={VIEW_TOGGLE_LABELS[t]}
                active={editor.viewOptionOn(t)}
                onTap={() => editor.toggleViewOption(t)}
              />
            ))}
            <RailButton icon="fit_screen" label="适应" active={false} onTap={() => canvas.current?.fitToView(0.94, 4.0, WHOLE_PATTERN)} />
            <RailButton
              icon="table_view"
              label="色表"
              active={false}
              onTap={() => void showCanvasColorTable(ctx, editor.colorUsage(), editor.project.beadCount, editor.selectColorCode)}
            />
          </nav>
        )}
        <PixelCanvas
          handle={canvas}
          {...canvasPropsOf(editor)}
          panelToggleButton={
            <InkWell
              splash="rgba(40, 173, 138, 0.14)"
              onTap={() => editor.setPropertiesOpen(!editor.propertiesOpen)}
              borderRadius="50%"
              label="属性"
              className="kit-centered"
              style={{ position: 'absolute', top: h(12), right: w(12), width: TOGGLE_SIZE, height: TOGGLE_SIZE, background: alpha(PANEL, 0.92) }}
            >
              <Icon glyph="tune" size={22} color={editor.propertiesOpen ? colorAccent : TEXT} />
            </InkWell>
          }
          propertiesPanel={<PropertiesPanel editor={editor} />}
        />
      </div>
      {!editor.fullScreen && (
        <ColorStrip
          rows={rows}
          currentCode={currentCode}
          onSelect={editor.selectColorCode}
          onOpenPanel={() => showColorPanel(ctx, () => editor.colorUsage(), editor.selectColorCode, editor.currentColorCode())}
        />
      )}
      {editor.fullScreen && (
        <div
          style={{
            position: 'absolute',
            left: '50%',
            bottom: `calc(env(safe-area-inset-bottom) + ${h(28)}px)`,
            transform: 'translateX(-50%)',
            padding: `${h(8)}px ${w(20)}px`,
            borderRadius: 999,
            background: alpha('#000000', 0.6),
            color: white,
            fontSize: sp(20),
            pointerEvents: 'none',
            whiteSpace: 'nowrap',
          }}
        >
          点击空白处退出全屏
        </div>
      )}
      {editor.generatingSheet && (
        <div className="kit-centered kit-fill" style={{ background: alpha('#000000', 0.45) }}>
          <div
            className="kit-column"
            style={{ background: white, color: '#243832', borderRadius: r(20), padding: `${h(24)}px ${w(32)}px`, alignItems: 'center', gap: h(12) }}
          >
            <CircularProgress />
            <span>{sheetProgressText(editor.sheetProgress)}</span>
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Shows the current tool's details and actions, floating below the toggle. It keeps no state of
 * its own: it reads the editor whenever the page redraws, and its buttons change the editor
 * directly.
 */
function PropertiesPanel({ editor }: { editor: PatternEditorState }) {
  // The toggle's offset, its height and the gap: if `h(12)` comes to 12, the panel starts at 12 +
  // 40 + 6 = 58. The maximum height below then takes off 70, which leaves the same 12 free at the
  // bottom.
  const PANEL_TOP = h(12) + TOGGLE_SIZE + PANEL_TOP_GAP;
  // The caption is also the React key, so it must differ from the other captions and action labels
  // in the same list.
  const info = (caption: string, value: ReactNode) => (
    <div key={caption} className="kit-column" style={{ gap: 1 }}>
      <span style={{ fontSize: sp(18), opacity: 0.65 }}>{caption}</span>
      <span style={{ fontSize: sp(22), fontWeight: 600 }}>{value}</span>
    </div>
  );
  const action = (label: string, onTap: () => void) => (
    <InkWell
      splash="rgba(40, 173, 138, 0.14)"
      key={label}
      onTap={onTap}
      borderRadius={r(12)}
      label={label}
      style={{ border: `1px solid ${alpha(TEXT, 0.35)}`, padding: `${h(10)}px 0`, textAlign: 'center', fontSize: sp(21) }}
    >
      {label}
    </InkWell>
  );
  // Filled by each branch below. A tool without a case of its own gets the default rows, so adding
  // a tool leaves the panel working but without actions for it.
  let rows: ReactNode[];
  switch (editor.tool) {
    // Brush and eraser both show `brushSize` and step it by one through `adjustBrushSize`, which
    // is where any limit on the size has to be kept; the buttons here stay enabled at every size.
    case 'brush':
      rows = [
        info('当前工具', '画笔'),
        info('当前颜色', editor.currentColorCode()),
        info('画笔大小', editor.brushSize),
        action('画笔加大', () => editor.adjustBrushSize(1)),
        action('画笔减小', () => editor.adjustBrushSize(-1)),
      ];
      break;
    case 'eraser':
      rows = [
        info('当前工具', '橡皮'),
        info('橡皮大小', editor.brushSize),
        action('橡皮加大', () => editor.adjustBrushSize(1)),
        action('橡皮减小', () => editor.adjustBrushSize(-1)),
      ];
      break;
    case 'move':
      rows = [info('当前工具', '移动'), info('操作提示', '单指拖动平移画布，双指缩放')];
      break;
    // These buttons flip at once, without the sheet that the rail's mirror button opens.
    case 'mirror':
      rows = [info('当前工具', '翻转'), action('水平翻转', () => editor.applyFlip('horizontal')), action('垂直翻转', () => editor.applyFlip('vertical'))];
      break;
    // Picker and fill come here. They have no settings, so the panel shows facts about the project
    // instead.
    default:
      rows = [info('当前工具', toolLabel(editor.tool)), info('画布尺寸', canvasSizeText(editor.project)), info('版本', editor.project.versionLabel)];
  }
  // Only the inner column of rows scrolls when the panel reaches its maximum height; the title and
  // the close button stay in view.
  return (
    <div
      className="editor-properties kit-column"
      style={{
        position: 'absolute',
        top: PANEL_TOP,
        right: w(12),
        width: w(300),
        maxHeight: `calc(100% - ${PANEL_TOP + h(12)}px)`,
        background: alpha(PANEL, 0.97),
        borderRadius: r(18),
        boxShadow: '0 6px 20px rgba(0,0,0,0.35)',
        color: TEXT,
      }}
    >
      <div className="kit-row" style={{ padding: `${h(10)}px ${w(14)}px` }}>
        <span style={{ flex: 1, fontWeight: 700, fontSize: sp(24) }}>属性</span>
        <InkWell splash="rgba(40, 173, 138, 0.14)" onTap={() => editor.setPropertiesOpen(false)} borderRadius="50%" label="关闭">
          <Icon glyph="close" size={20} color={TEXT} />
        </InkWell>
      </div>
      <div className="kit-column" style={{ overflowY: 'auto', padding: `0 ${w(14)}px ${h(12)}px`, gap: h(10) }}>
        {rows}
      </div>
    </div>
  );
}

/** An icon of the top bar inside a finger-sized square; a disabled one is dimmed and takes no taps. */
function TopButton({ icon, label, onTap }: { icon: string; label: string; onTap: (() => void) | undefined }) {
  // A missing `onTap` is the whole disabled signal: with `canUndo` false the undo button gets
  // undefined, which both blocks the ink and lowers the opacity to 0.35.
  return (
    <InkWell
      splash="rgba(40, 173, 138, 0.14)"
      onTap={onTap}
      disabled={!onTap}
      borderRadius="50%"
      label={label}
      className="kit-centered"
      style={{ width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, flexShrink: 0, opacity: onTap ? 1 : 0.35 }}
    >
      <Icon glyph={icon as never} size={r(34)} color={TEXT} />
    </InkWell>
  );
}

/** A tool of the rail: a finger-sized button that keeps its size on a short screen (the rail scrolls). */
function RailButton({ icon, label, active, onTap }: { icon: string; label: string; active: boolean; onTap: () => void }) {
  // `active` sets the background, text and icon colours together. Buttons that act once, such as
  // fit and the colour table, pass false and so never look selected.
  return (
    <InkWell
      splash="rgba(40, 173, 138, 0.14)"
      onTap={onTap}
      borderRadius={r(14)}
      label={label}
      className="kit-column"
      style={{
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        minHeight: MIN_TOUCH_TARGET,
        gap: 2,
        padding: `${h(8)}px 0`,
        background: active ? alpha(colorPrimary, 0.28) : 'transparent',
        color: active ? white : alpha(TEXT, 0.8),
      }}
    >
      <Icon glyph={icon as never} size={r(34)} color={active ? colorAccent : TEXT} />
      <span style={{ fontSize: r(18) }}>{label}</span>
    </InkWell>
  );
}
