// The two bottom sheets of the detail page: pick a template to lay over this one, or type text
// to add below it.
import { useState } from 'react';
import { alpha } from '../../kit/theme/colors';
import { ChipScrollRow } from '../../kit/page';
import { h, r, w } from '../../kit/theme/screen';
import { itemTitleStyle, mutedTextStyle, secondaryTextStyle, titleTextStyle } from '../../kit/theme/text-styles';
import { PrimaryButton, SecondaryButton, SelectChip } from '../../kit/buttons';
import { showAppBottomSheet } from '../../kit/bottom-sheet';
import { showSnackBar } from '../../kit/snackbar';
import { TextEditingController } from '../../kit/text-field';
import { useStore } from '../../kit/store';
import { InkWell } from '../../kit/ink';
import { type NavContext } from '../../kit/navigation/navigator';
import { templateCategoryNames, templatesOfCategory, type TemplateItem } from './catalog';
import { TextInputPanel } from '../text/TextInputPanel';
import { type TextStyleSpec } from '../text/text-style';
import type { TemplateReplaceChoice, TemplateTextChoice } from './template-detail';
import { OVERLAY_POSITIONS, type OverlayPosition } from './template-edits';
import { templateImageOf } from './TemplateImage';

const SELECTED_BORDER = '#28AD8A';
const TILE_BORDER = '#D4E8E0';
const TILE_FILL = '#E8F4EF';
const ERROR = '#E0574B';

/** Candidates to lay over a template: its category's items without the template itself. */
function replaceCandidates(category: string, current: TemplateItem): TemplateItem[] {
  // Compares ids because names repeat across categories. With animal_00 as the current item, 动物
  // offers 39 of its 40 items, while another category loses none.
  return templatesOfCategory(category).filter((t) => t.id !== current.id);
}

/**
 * The row that ends both sheets. It holds no state and closes nothing itself: each sheet passes
 * callbacks that pop its own context, with undefined standing for cancel.
 */
function Buttons({ cancel, confirm, confirmLabel }: { cancel: () => void; confirm: () => void; confirmLabel: string }) {
  return (
    <div style={{ display: 'flex', gap: w(14), flexShrink: 0 }}>
      <div className="kit-grow">
        <SecondaryButton label="取消" icon="close" onTap={cancel} />
      </div>
      <div className="kit-grow">
        <PrimaryButton label={confirmLabel} fullWidth onTap={confirm} />
      </div>
    </div>
  );
}

/** Starts on 动物 and 居中 with nothing selected, or on `initial` (a choice to try again). */
function TemplateReplaceSheet({ sheet, current, initial }: { sheet: NavContext; current: TemplateItem; initial?: TemplateReplaceChoice }) {
  // The category comes from the earlier overlay, so that on a second try the grid opens on the
  // list that holds the selected tile.
  const [category, setCategory] = useState(initial?.overlay.category ?? '动物');
  // Null means nothing is chosen yet, and confirm refuses to close the sheet in that state.
  const [selected, setSelected] = useState<TemplateItem | null>(initial?.overlay ?? null);
  const [position, setPosition] = useState<OverlayPosition>(initial?.position ?? '居中');
  // Worked out again on every render, so a category change shows its new list without any extra
  // state to keep in step.
  const candidates = replaceCandidates(category, current);
  const confirm = () => {
    // Without a selection the sheet stays open and only a hint appears, so a result that leaves
    // through this path has an overlay. `satisfies` checks the popped object against the choice
    // type at compile time.
    if (!selected) showSnackBar(sheet, '请选择要叠加的图案');
    else sheet.pop({ overlay: selected, position } satisfies TemplateReplaceChoice);
  };
  return (
    <div className="kit-column kit-grow-tall" style={{ gap: h(12), paddingBottom: h(20) }}>
      <ChipScrollRow>
        {templateCategoryNames.map((c) => (
          <SelectChip
            key={c}
            label={c}
            selected={c === category}
            onTap={() => {
              setCategory(c);
              // Drops the selection along with the category. Otherwise a tile that is no longer on
              // screen could still be confirmed. Tapping the chip of the current category clears
              // the selection too.
              setSelected(null);
            }}
          />
        ))}
      </ChipScrollRow>
      <div className="replace-candidates" style={{ flex: 1, minHeight: h(200), overflowY: 'auto', padding: `0 ${w(20)}px` }}>
        {candidates.length === 0 ? (
          <div className="kit-centered" style={{ ...secondaryTextStyle(), height: '100%' }}>
            该分类暂无其他图案可选
          </div>
        ) : (
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gridAutoRows: h(240), gap: w(12) }}>
            {candidates.map((t) => {
              // Matches by id, so at most one tile is marked, and with no selection the undefined
              // id matches none.
              const on = t.id === selected?.id;
              return (
                <InkWell
                  key={t.id}
                  onTap={() => setSelected(t)}
                  selected={on}
                  splash={alpha(SELECTED_BORDER, 0.12)}
                  borderRadius={r(16)}
                  label={t.name}
                  className="kit-column"
                  style={{
                    boxSizing: 'border-box',
                    background: TILE_FILL,
                    borderRadius: r(16),
                    border: on ? `2px solid ${SELECTED_BORDER}` : `1px solid ${TILE_BORDER}`,
                  }}
                >
                  <span className="kit-grow-tall" style={{ borderRadius: `${r(14)}px ${r(14)}px 0 0`, overflow: 'hidden' }}>
                    {templateImageOf(t)}
                  </span>
                  <span className="kit-one-line" style={{ ...mutedTextStyle(), color: '#243832', textAlign: 'center', padding: `${h(4)}px ${w(6)}px` }}>
                    {t.name}
                  </span>
                </InkWell>
              );
            })}
          </div>
        )}
      </div>
      <div className="kit-column" style={{ padding: `0 ${w(20)}px`, gap: h(10), flexShrink: 0 }}>
        <div style={titleTextStyle()}>放置位置</div>
        <div className="kit-wrap" style={{ gap: w(10) }}>
          {OVERLAY_POSITIONS.map((p) => (
            <SelectChip key={p} label={p} selected={p === position} onTap={() => setPosition(p)} />
          ))}
        </div>
        <Buttons cancel={() => sheet.pop(undefined)} confirm={confirm} confirmLabel="替换并编辑" />
      </div>
    </div>
  );
}

/**
 * Opens the overlay picker and resolves to the chosen template and position. Cancel pops
 * undefined, which the final step turns into null, so callers have a single "no choice" value to
 * test. Passing an earlier result as `initial` reopens the sheet with that category, tile and
 * position.
 */
export function showTemplateReplaceSheet(ctx: NavContext, current: TemplateItem, initial?: TemplateReplaceChoice): Promise<TemplateReplaceChoice | null> {
  return showAppBottomSheet<TemplateReplaceChoice>(ctx, '替换图案', (sheet) => <TemplateReplaceSheet sheet={sheet} current={current} initial={initial} />, {
    heightFactor: 0.78,
    subtitle: '选择要叠加的图案与放置位置，非空白像素将覆盖原模板对应区域',
  }).then((choice) => choice ?? null);
}

/** Starts empty in 像素中文, or on `initial` (a choice to try again). */
function TemplateAddTextSheet({ sheet, initial }: { sheet: NavContext; initial?: TemplateTextChoice }) {
  // The initializer function runs on the first render only, so one controller lives as long as the
  // sheet. Creating it directly in the body would replace it on each render and lose the typed
  // text.
  const [controller] = useState(() => new TextEditingController(initial?.text ?? ''));
  // The style is held here and passed down to the panel, which reports changes through the setter.
  // That way confirm can return it together with the text.
  const [style, setStyle] = useState<TextStyleSpec>(initial?.style ?? { presetName: '像素中文' });
  // Set by a confirm without usable text; it shows the red message above the panel.
  const [empty, setEmpty] = useState(false);
  useStore(controller);
  const confirm = () => {
    // Text is read at the moment of the tap. Trimming makes blanks or bare line breaks count as
    // empty, and the result carries the trimmed text, while line breaks between words stay.
    const text = controller.text.trim();
    if (text === '') setEmpty(true);
    else sheet.pop({ text, style } satisfies TemplateTextChoice);
  };
  return (
    <div
      className="kit-column kit-grow-tall"
      style={{ overflowY: 'auto', gap: h(14), padding: `0 ${w(20)}px`, paddingBottom: `calc(${h(20)}px + env(keyboard-inset-height, 0px))` }}
    >
      {empty && <div style={{ ...itemTitleStyle(), color: ERROR }}>请输入文字</div>}
      <TextInputPanel textController={controller} style={style} onStyleChanged={setStyle} />
      <Buttons cancel={() => sheet.pop(undefined)} confirm={confirm} confirmLabel="添加并编辑" />
    </div>
  );
}

/**
 * Opens the text sheet and resolves to the trimmed text with its style, or to null when it closes
 * without a result. The sheet only collects the input; no pattern is generated here, so a caller
 * whose generation fails can pass the same choice back as `initial`.
 */
export function showTemplateAddTextSheet(ctx: NavContext, initial?: TemplateTextChoice): Promise<TemplateTextChoice | null> {
  return showAppBottomSheet<TemplateTextChoice>(ctx, '添加文字', (sheet) => <TemplateAddTextSheet sheet={sheet} initial={initial} />, {
    heightFactor: 0.82,
    subtitle: '文字将追加到模板下方，并进入编辑器继续调整',
  }).then((choice) => choice ?? null);
}
