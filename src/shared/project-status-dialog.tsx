// "制作状态" and "项目分类": the sheet that saving asks with, also used before a template opens.
import { useEffect, useState } from 'react';
import { alpha, colorInk, colorPrimary } from '../kit/theme/colors';
import { AppTextField, TextEditingController } from '../kit/text-field';
import { h, r, sp, w } from '../kit/theme/screen';
import { Icon } from '../kit/icons';
import { InkWell } from '../kit/ink';
import { PrimaryButton, SelectChip } from '../kit/buttons';
import { showAppBottomSheet } from '../kit/bottom-sheet';
import { chipPlainLabelStyle, itemTitleStyle } from '../kit/theme/text-styles';
import { type NavContext } from '../kit/navigation/navigator';
import { loadMakingSettings } from '../core/making-settings';
import { PROJECT_STATUS_TEXT, type ProjectStatus } from '../core/project-record';
import { loadProjects, projectCategoryChoices } from '../core/project-store';
import { sheetInset } from './sheet-inset';

/**
 * What the user confirmed in the sheet.
 */
export interface ProjectStatusChoice {
  status: ProjectStatus;
  /** Null for uncategorised. */
  category: string | null;
}

/**
 * The texts of the sheet and what it has chosen when it opens.
 */
export interface ProjectStatusDialogOptions {
  confirmLabel: string;
  title: string;
  /**
   * Prefills the text field as it is and selects the chip of the trimmed name; null, absent or
   * blank starts as uncategorised.
   */
  initialCategory?: string | null;
  /**
   * Absent: 'inProgress'.
   */
  initialStatus?: ProjectStatus;
  subtitle?: string;
}

/**
 * The rows in the order they are shown. A status without an entry here cannot be picked in the
 * sheet.
 */
const STATUS_ROWS: { status: ProjectStatus; icon: string }[] = [
  { status: 'inProgress', icon: 'construction' },
  { status: 'completed', icon: 'task_alt' },
  { status: 'draft', icon: 'edit_note' },
  { status: 'archived', icon: 'inventory_2' },
];

/**
 * Asks for status and category and resolves with the confirmed choice. Null means that nothing was
 * chosen, either because the sheet closed without an answer or because the view was gone before it
 * could open, so callers must not take null for "uncategorised". A failing load rejects and no
 * sheet opens.
 */
export async function showProjectStatusDialog(ctx: NavContext, options: ProjectStatusDialogOptions): Promise<ProjectStatusChoice | null> {
  // The category choices are read synchronously further down, so the stores are loaded first.
  await loadProjects();
  await loadMakingSettings();
  // The view may have gone away during the two loads; a sheet must not open over it then.
  if (!ctx.mounted) return null;
  const choices = projectCategoryChoices();
  // Made outside the sheet's builder, so building the sheet again keeps what was typed.
  const controller = new TextEditingController(options.initialCategory ?? '');
  const choice = await showAppBottomSheet<ProjectStatusChoice>(
    ctx,
    options.title,
    (sheet) => (
      <StatusSheet
        choices={choices}
        controller={controller}
        initialStatus={options.initialStatus ?? 'inProgress'}
        initialCategory={options.initialCategory?.trim() || null}
        confirmLabel={options.confirmLabel}
        onConfirm={(c) => sheet.pop(c)}
      />
    ),
    { fitContent: true, subtitle: options.subtitle ?? '选择制作状态和项目分类' },
  );
  return choice ?? null;
}

/**
 * The sheet's body. The category lives in two places, the controller's text and the category state
 * that lights the chips. Typing updates the state through the subscription, and a chip tap sets
 * both, so they stay in step until the confirm button reads them.
 */
function StatusSheet(props: {
  choices: string[];
  controller: TextEditingController;
  initialStatus: ProjectStatus;
  initialCategory: string | null;
  confirmLabel: string;
  onConfirm(choice: ProjectStatusChoice): void;
}) {
  const { controller } = props;
  const [status, setStatus] = useState(props.initialStatus);
  const [category, setCategory] = useState<string | null>(props.initialCategory);
  // The chips follow what is typed.
  useEffect(
    () =>
      controller.subscribe(() => {
        // Trimmed, so "Toys " still lights the chip "Toys". A name that matches no chip lights
        // none, and an empty field lights the uncategorised one.
        const typed = controller.text.trim();
        setCategory(typed === '' ? null : typed);
      }),
    [controller],
  );
  const caption = { ...chipPlainLabelStyle(), fontSize: sp(22), margin: `${h(8)}px 0 ${h(10)}px` };
  return (
    <div className="kit-column" style={{ ...sheetInset() }}>
      <div style={caption}>制作状态</div>
      <div className="kit-column" style={{ gap: h(8) }}>
        {STATUS_ROWS.map((row) => {
          const selected = row.status === status;
          return (
            <InkWell
              splash="rgba(40, 173, 138, 0.14)"
              key={row.status}
              onTap={() => setStatus(row.status)}
              selected={selected}
              borderRadius={r(16)}
              label={PROJECT_STATUS_TEXT[row.status]}
              className="kit-row"
              style={{
                gap: w(12),
                padding: `${h(12)}px ${w(16)}px`,
                background: alpha(colorPrimary, selected ? 0.12 : 0.04),
              }}
            >
              <Icon glyph={row.icon as never} size={sp(24)} color={colorPrimary} />
              <span style={{ ...itemTitleStyle(), flex: 1, color: colorInk }}>{PROJECT_STATUS_TEXT[row.status]}</span>
              {selected && <Icon glyph="check" size={sp(24)} color={colorPrimary} />}
            </InkWell>
          );
        })}
      </div>
      <div style={caption}>项目分类</div>
      <div className="kit-wrap" style={{ gap: w(8) }}>
        <SelectChip
          label="未分类"
          selected={category === null}
          onTap={() => {
            // The text has to go too: confirming prefers it to the category state, so a name left
            // in the field would win over this chip.
            controller.text = '';
            setCategory(null);
          }}
        />
        {props.choices.map((c) => (
          <SelectChip
            key={c}
            label={c}
            selected={category === c}
            onTap={() => {
              // Also replaces a half-typed name, which would otherwise be confirmed instead of
              // this chip.
              controller.text = c;
              setCategory(c);
            }}
          />
        ))}
      </div>
      <div style={{ marginTop: h(12) }}>
        <AppTextField controller={controller} hint="或输入新分类名称" />
      </div>
      <div style={{ marginTop: h(16) }}>
        <PrimaryButton
          label={props.confirmLabel}
          fullWidth
          onTap={() => {
            // The text in the field wins; the state counts only when the field is blank, and is
            // null for uncategorised. Typing " Gifts " answers "Gifts".
            const typed = controller.text.trim();
            props.onConfirm({ status, category: typed !== '' ? typed : category });
          }}
        />
      </div>
    </div>
  );
}
