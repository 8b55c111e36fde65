// "制作参数": the board size, unit prices, quote and stock parameters and the category presets.

import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { AppTextField } from '../../kit/text-field';
import { Icon } from '../../kit/icons';
import { InkWell } from '../../kit/ink';
import { NumberStepper, PrimaryButton, SecondaryButton } from '../../kit/buttons';
import { PanelCard, SectionLabel, StatRow, SubPageScaffold } from '../../kit/page';
import {
  alpha,
  colorBadge,
  colorFill,
  colorLine,
  colorPrimary,
  colorShadow,
  colorTextMuted,
  colorWarmAccent,
  colorWarmFill,
  shadow,
  white,
} from '../../kit/theme/colors';
import { emphasisTextStyle, itemTitleStyle, mutedTextStyle, secondaryTextStyle } from '../../kit/theme/text-styles';
import { h, r, w } from '../../kit/theme/screen';
import { showSnackBar } from '../../kit/snackbar';
import { useNavContext } from '../../kit/navigation/navigator-view';
import { useStore } from '../../kit/store';
import { CenteredProgress } from '../tab/widgets';
import { BOARD_SIZE_MAX, BOARD_SIZE_MIN, COST_FIELDS, MakingSettingsPageState, PACK_FIELDS, QUOTE_FIELDS, type FieldSpec } from './making-params';

/**
 * Keeps no value of its own: the text lives in the controller that the page state holds under the
 * spec's key. The whole flag only chooses the keyboard here; parsing and limits are not handled in
 * this component.
 */
function NumberField({ state, spec }: { state: MakingSettingsPageState; spec: FieldSpec }) {
  return (
    <label className="kit-column" style={{ gap: h(8) }}>
      <span style={secondaryTextStyle()}>{spec.title}</span>
      <AppTextField controller={state.fields[spec.key]} label={spec.title} keyboardType={spec.whole ? 'number' : 'decimal'} />
    </label>
  );
}

/**
 * Returns a bare array, so the fields become direct children of the group's column and take its
 * gap.
 */
const Fields = ({ state, specs }: { state: MakingSettingsPageState; specs: readonly FieldSpec[] }) =>
  specs.map((spec) => <NumberField key={spec.key} state={state} spec={spec} />);

/**
 * A fragment rather than a wrapper, so that the heading and the card are separate children of the
 * page's column and are spaced by it.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <SectionLabel title={title} />
      <PanelCard>
        <div className="kit-column" style={{ gap: h(16) }}>
          {children}
        </div>
      </PanelCard>
    </>
  );
}

/**
 * One drag in progress, from the press on a handle to its release or cancellation. The category
 * order itself stays untouched until the drop.
 */
interface Drag {
  /**
   * The row's place in the categories when it was pressed; it stays the same during the drag.
   */
  index: number;
  /**
   * Pointer height at the press, in client coordinates; dy is measured from it.
   */
  startY: number;
  /**
   * Distance moved since the press, negative when upwards.
   */
  dy: number;
  /** A row's height with the gap below it. */
  step: number;
}

/** The categories in their order; a row is dragged by its handle and dropped at a new place. */
function CategoryList({ state }: { state: MakingSettingsPageState }) {
  // Null when no row is being dragged.
  const [drag, setDrag] = useState<Drag | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const n = state.categories.length;
  // The place the row would take if released now, or -1 without a drag. The offset is rounded to
  // whole rows, so a neighbour gives way once half a step is passed, and the result is kept inside
  // the list. With row 1 dragged by 130 and a step of 58, 130 / 58 rounds to 2 and gives place 3;
  // in a list of three rows that is limited to 2.
  const target = drag ? Math.min(Math.max(drag.index + Math.round(drag.dy / drag.step), 0), n - 1) : -1;

  // Takes the row's index first and returns the handler for that row's handle.
  const start = (index: number) => (e: PointerEvent<HTMLSpanElement>) => {
    e.preventDefault();
    // Keeps move and release events coming to this handle after the pointer has left it. Without
    // the capture, a quick drag would lose the handle, and a release elsewhere would leave the row
    // lifted.
    e.currentTarget.setPointerCapture(e.pointerId);
    // Children are looked up by category index, which works because the list element has the rows,
    // in order, as its only direct children.
    const row = list.current?.children[index] as HTMLElement | undefined;
    // The h(10) must equal the gap of the list's column, or the target drifts further off with
    // every row passed. The dragged row's height stands for that of the others; 48 is used only
    // when the element is not found.
    setDrag({ index, startY: e.clientY, dy: 0, step: (row?.offsetHeight ?? 48) + h(10) });
  };
  // Also fires when a pointer merely passes over a handle; the state is null then and stays null.
  // Working from the previous state means that successive moves do not depend on the last render.
  const move = (e: PointerEvent<HTMLSpanElement>) => setDrag((d) => (d ? { ...d, dy: e.clientY - d.startY } : d));
  const drop = () => {
    // A downward move passes one more than the target, because the position is counted with the
    // dragged row still in its old place: row 0 dropped at place 2 passes 3, while row 2 dropped
    // at place 0 passes 0. A row released where it started causes no reorder.
    if (drag && target !== drag.index) state.reorderCategoryPreset(drag.index, target > drag.index ? target + 1 : target);
    // Runs whether or not the order changed, so the row is always let go. A cancelled pointer does
    // only this and leaves the order alone.
    setDrag(null);
  };

  /** How far a row moves to make room for the dragged one. */
  const shift = (i: number): number => {
    if (!drag) return 0;
    // Follows the pointer without a limit, even past the ends of the list, where the target stops.
    if (i === drag.index) return drag.dy;
    // Dragging down: the rows after the old place, up to and including the target, move up one
    // step. From 1 to 3, rows 2 and 3 move and row 0 stays.
    if (drag.index < i && i <= target) return -drag.step;
    // Dragging up is the mirror image: from 3 to 1, rows 1 and 2 move down one step.
    if (target <= i && i < drag.index) return drag.step;
    // Rows outside that span keep their place, as do the others while the target is still the
    // row's own place.
    return 0;
  };

  // The rows are never reordered while dragging, only moved by transforms. Another direct child in
  // this element would upset the lookup by index in start.
  return (
    <div ref={list} className="category-list kit-column" style={{ gap: h(10) }}>
      {state.categories.map((name, i) => {
        // The lifted row has no transition, so it stays under the pointer, and it lies above its
        // neighbours, which ease aside.
        const lifted = drag?.index === i;
        // The index in the key keeps two equal names apart. It also means that a row whose index
        // changed is mounted anew at offset 0 after a drop, instead of sliding there from its
        // shifted position.
        return (
          <div
            key={`${name}-${i}`}
            className="category-row kit-row"
            style={{
              gap: w(12),
              padding: `${h(8)}px ${w(12)}px`,
              background: white,
              border: `1px solid ${alpha(colorLine, 0.8)}`,
              borderRadius: r(16),
              transform: `translateY(${shift(i)}px)`,
              transition: lifted ? 'none' : 'transform 150ms ease-out',
              boxShadow: lifted ? shadow(0, 6, 16, colorShadow) : 'none',
              position: 'relative',
              zIndex: lifted ? 1 : 0,
            }}
          >
            <span
              role="button"
              aria-label={`拖动 ${name}`}
              onPointerDown={start(i)}
              onPointerMove={move}
              onPointerUp={drop}
              onPointerCancel={() => setDrag(null)}
              style={{ display: 'flex', padding: w(6), touchAction: 'none', cursor: 'grab' }}
            >
              <Icon glyph="drag_indicator" size={22} color={colorTextMuted} />
            </span>
            <span
              className="kit-centered"
              style={{
                width: w(52),
                height: w(52),
                flexShrink: 0,
                borderRadius: r(12),
                background: colorBadge,
                ...itemTitleStyle(),
                fontWeight: 700,
                color: colorPrimary,
              }}
            >
              {i + 1}
            </span>
            <span className="kit-grow kit-one-line" style={itemTitleStyle()}>
              {name}
            </span>
            <InkWell
              onTap={() => state.removeCategoryPreset(i)}
              splash={alpha(colorPrimary, 0.1)}
              borderRadius="50%"
              label={`删除 ${name}`}
              style={{ display: 'flex', padding: w(8) }}
            >
              <Icon glyph={0xf696} size={20} color={colorTextMuted} />
            </InkWell>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Shows the presets and passes each edit to the page state, keeping nothing itself. A quick-add
 * chip hands over its own name; the text field's submit and the add button pass no name, as the
 * typed text is held by the controller in state.newCategory.
 */
function CategoryPresetCard({ state }: { state: MakingSettingsPageState }) {
  // Worked out again on each render. When it is empty, the whole quick-add block is left out,
  // heading included.
  const missing = state.missingDefaultPresets();
  return (
    <PanelCard>
      <div className="kit-column" style={{ gap: h(16) }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(14) }}>
          <span className="kit-centered" style={{ width: w(72), height: w(72), flexShrink: 0, borderRadius: r(18), background: colorBadge }}>
            <Icon glyph="category" size={22} color={colorPrimary} />
          </span>
          <div className="kit-grow">
            <div style={emphasisTextStyle()}>常用项目分类</div>
            <div style={secondaryTextStyle()}>保存项目时可快速点选；长按左侧手柄可拖拽排序</div>
          </div>
          <span
            className="category-count"
            style={{
              ...mutedTextStyle(),
              flexShrink: 0,
              fontWeight: 700,
              color: colorWarmAccent,
              background: colorWarmFill,
              borderRadius: 999,
              padding: `${h(4)}px ${w(14)}px`,
            }}
          >
            {`${state.categories.length} 项`}
          </span>
        </div>
        {state.categories.length > 0 ? (
          <CategoryList state={state} />
        ) : (
          <div className="kit-row" style={{ gap: w(12), padding: w(20), background: colorFill, borderRadius: r(16) }}>
            <Icon glyph="label_off" size={22} color={colorTextMuted} />
            <span style={secondaryTextStyle()}>还没有分类预设，可在下方添加或点选推荐分类</span>
          </div>
        )}
        {missing.length > 0 && (
          <div className="kit-column" style={{ gap: h(10) }}>
            <span style={mutedTextStyle()}>快速添加</span>
            <div className="kit-wrap" style={{ gap: w(12) }}>
              {missing.map((name) => (
                <InkWell
                  key={name}
                  onTap={() => state.addCategoryPreset(name)}
                  splash={alpha(colorPrimary, 0.12)}
                  borderRadius={999}
                  label={`添加 ${name}`}
                  style={{
                    display: 'inline-flex',
                    alignItems: 'center',
                    gap: w(6),
                    padding: `${h(6)}px ${w(16)}px`,
                    border: `1px solid ${alpha(colorPrimary, 0.3)}`,
                    background: white,
                  }}
                >
                  <Icon glyph={0xf537} size={16} color={colorPrimary} />
                  <span style={{ ...mutedTextStyle(), color: colorPrimary, fontWeight: 600 }}>{name}</span>
                </InkWell>
              ))}
            </div>
          </div>
        )}
        <div className="kit-row" style={{ gap: w(12) }}>
          <div className="kit-grow">
            <AppTextField controller={state.newCategory} hint="输入新分类名称" onSubmitted={() => state.addCategoryPreset()} />
          </div>
          <InkWell
            onTap={() => state.addCategoryPreset()}
            splash={alpha(white, 0.24)}
            borderRadius={r(16)}
            label="添加"
            style={{ display: 'inline-flex', alignItems: 'center', gap: w(6), padding: `${h(14)}px ${w(22)}px`, background: colorPrimary, flexShrink: 0 }}
          >
            <Icon glyph={0xf537} size={18} color={white} />
            <span style={{ ...itemTitleStyle(), color: white }}>添加</span>
          </InkWell>
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <InkWell
            onTap={() => state.resetCategoryPresets()}
            splash={alpha(colorTextMuted, 0.12)}
            borderRadius={999}
            label="恢复默认分类"
            style={{ display: 'inline-flex', alignItems: 'center', gap: w(6), padding: `${h(6)}px ${w(8)}px` }}
          >
            <Icon glyph="restart_alt" size={18} color={colorTextMuted} />
            <span style={mutedTextStyle()}>恢复默认分类</span>
          </InkWell>
        </div>
      </div>
    </PanelCard>
  );
}

/**
 * Connects the page state to the screen: the state holds the values and operations, and this
 * component supplies the navigation callbacks, starts the loading and draws what the state
 * currently says.
 */
export function MakingSettingsPage() {
  const ctx = useNavContext();
  // The initialiser runs once per mount, so typed text and unsaved choices survive later renders.
  // The setter is left out because this object is never exchanged.
  const [state] = useState(
    () =>
      new MakingSettingsPageState({
        // A function rather than a value, so that the state learns whether the page is shown at
        // the moment it asks, for instance after waiting for a save.
        isShown: () => ctx.mounted,
        showMessage: (message) => showSnackBar(ctx, message),
        close: (result) => ctx.pop(result),
      }),
  );
  // The state object keeps its identity when its contents change, so React would not notice by
  // itself; new renders come from this store.
  useStore(state.changes);
  // The void drops the promise, since an effect may return only a cleanup function or nothing.
  useEffect(() => void state.loadSettingsIntoPage(), [state]);
  // No void here: what watchFields returns goes to React as the effect's cleanup.
  useEffect(() => state.watchFields(), [state]);

  // This return has to stay below the hooks, which must run in the same order on every render.
  // Until loading ends, no input is on screen.
  if (state.loading) return <SubPageScaffold title="制作参数" body={<CenteredProgress />} />;
  // The price per bead stands between the pack fields and the other costs as a derived, read-only
  // row. While a save is running, the save button has no tap handler, so a second tap cannot start
  // another one.
  const body = (
    <div className="kit-grow-tall" style={{ overflowY: 'auto' }}>
      <div className="kit-column" style={{ gap: h(16), padding: `${h(16)}px ${w(40)}px ${h(56)}px` }}>
        <Group title="底板规格">
          <div style={secondaryTextStyle()}>大图拆分、底板规划将按此格数切分</div>
          <NumberStepper label="底板格数" value={state.boardSize} onChanged={(v) => state.setBoardSize(v)} min={BOARD_SIZE_MIN} max={BOARD_SIZE_MAX} />
        </Group>
        <Group title="成本单价">
          <Fields state={state} specs={PACK_FIELDS} />
          <StatRow label="折算单颗价格" value={state.unitPriceText()} highlight />
          <Fields state={state} specs={COST_FIELDS} />
        </Group>
        <Group title="报价与库存">
          <Fields state={state} specs={QUOTE_FIELDS} />
        </Group>
        <SectionLabel title="项目分类预设" />
        <CategoryPresetCard state={state} />
        <PrimaryButton label={state.saving ? '保存中…' : '保存设置'} fullWidth onTap={state.saving ? undefined : () => void state.saveSettingsPage()} />
        <SecondaryButton label="恢复默认" icon="restart_alt" onTap={() => void state.restoreDefaultSettings()} />
      </div>
    </div>
  );
  return <SubPageScaffold title="制作参数" body={body} />;
}
