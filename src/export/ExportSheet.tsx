/*
 * Lets the user choose what an exported sheet contains and how it is exported, then starts that
 * export once the bottom sheet is gone. The switches live in the content component's state and
 * leave it only through `onChoose`, where they are turned into sheet options and popped as the
 * sheet's result. The editor's context is checked again after the palette load and before the
 * export, since the page may close during either wait.
 */
import { useState } from 'react';
import { afterPaint } from '../kit/after-paint';
import { showAppBottomSheet } from '../kit/bottom-sheet';
import { PrimaryButton, SecondaryButton } from '../kit/buttons';
import { AppSwitch } from '../kit/controls';
import { SectionLabel } from '../kit/page';
import { appLog } from '../core/log';
import { h, w } from '../kit/theme/screen';
import { itemTitleStyle } from '../kit/theme/text-styles';
import { errorText } from '../core/errors';
import { loadBeadPalette } from '../core/palette';
import type { SheetOptions } from './pattern-sheet';
import {
  buildSheetOptions,
  exportSheetAndPreview,
  exportSheetToAlbum,
  initialExportSheetState,
  SHEET_SWITCHES,
  type ExportSheetState,
  type SheetExportEditor,
} from './sheet-export';

type SheetAction = 'album' | 'preview';

export interface ExportSheetContentProps {
  /**
   * Read once, as the starting state; a later change of this prop does not move the switches.
   */
  initial: ExportSheetState;
  /** A button was tapped with the switches as they are now. */
  onChoose(action: SheetAction, state: ExportSheetState): void;
}

/**
 * Holds no state: the parent owns `on` and inverts it itself, so any value the switch passes is
 * ignored.
 */
function SwitchRow({ label, on, onToggle }: { label: string; on: boolean; onToggle(): void }) {
  return (
    <div className="kit-row" style={{ minHeight: h(76) }}>
      <span style={{ ...itemTitleStyle(), flex: 1 }}>{label}</span>
      <AppSwitch value={on} onChanged={onToggle} label={label} />
    </div>
  );
}

/** What the sheet shows: the content switches and the two ways to export. */
export function ExportSheetContent({ initial, onChoose }: ExportSheetContentProps) {
  const [state, setState] = useState(initial);
  // Toggles use the updater form, so two taps before a redraw each invert the latest state.
  return (
    <div className="kit-column" style={{ padding: `0 ${w(20)}px ${h(16)}px` }}>
      <SectionLabel title="图纸内容" />
      <div style={{ marginTop: h(8) }}>
        {SHEET_SWITCHES.map(({ key, label }) => (
          <SwitchRow key={key} label={label} on={state[key]} onToggle={() => setState((s) => ({ ...s, [key]: !s[key] }))} />
        ))}
      </div>
      <div style={{ display: 'flex', gap: w(20), marginTop: h(24) }}>
        <div className="kit-grow">
          <SecondaryButton label="直接保存" icon="download" onTap={() => onChoose('album', state)} />
        </div>
        <div className="kit-grow">
          <PrimaryButton label="生成并预览" fullWidth onTap={() => onChoose('preview', state)} />
        </div>
      </div>
    </div>
  );
}

/**
 * Carries finished options, so nothing of the content's state is needed after the sheet has
 * closed.
 */
interface SheetChoice {
  action: SheetAction;
  options: SheetOptions;
}

/**
 * The editor's "导出": the export sheet, then (after it has closed and the editor is drawn
 * again) the chosen export. Completes when the sheet has closed; the export runs on.
 */
export async function openSheetExport(editor: SheetExportEditor): Promise<void> {
  // Taken before the palette load, so the initial switches come from this grid even if the
  // editor's changes meanwhile.
  const grid = editor.grid;
  if (!grid) return;
  await loadBeadPalette();
  if (!editor.context.mounted) return;
  const initial = initialExportSheetState(grid);
  const choice = await showAppBottomSheet<SheetChoice>(
    editor.context,
    '导出图纸',
    (sheet) => <ExportSheetContent initial={initial} onChoose={(action, state) => sheet.pop({ action, options: buildSheetOptions(state, editor) })} />,
    { fitContent: true },
  );
  // Closing the sheet without tapping a button gives no choice, and nothing is exported.
  if (!choice) return;
  // Not awaited, so the caller is not held up by the export and does not hear of its failure; the
  // catch at the end logs it.
  void afterPaint()
    .then(() => {
      if (!editor.context.mounted) return;
      // Returning the promise brings a rejection from either export to the catch below.
      return choice.action === 'album' ? exportSheetToAlbum(editor, choice.options) : exportSheetAndPreview(editor, choice.options);
    })
    .catch((error: unknown) => appLog('SheetExport', `export failed: ${errorText(error)}`));
}
