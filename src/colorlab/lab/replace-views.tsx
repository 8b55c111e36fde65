// The lab's two replace views: the global replace sheet and the single replace dialog. Both
// edit the choice object they are given, and close with true when the user applies it.

import { useReducer } from 'react';
import { dialogCancelAction, dialogPopAction, showVorlindoDialog, VorlindoDialog } from '../../kit/dialog';
import { emphasisTextStyle, secondaryTextStyle } from '../../kit/theme/text-styles';
import { h, r, w } from '../../kit/theme/screen';
import { PanelCard } from '../../kit/page';
import { PrimaryButton, SecondaryButton } from '../../kit/buttons';
import { showAppBottomSheet } from '../../kit/bottom-sheet';
import { type NavContext } from '../../kit/navigation/navigator';
import { beadPalette, type ColorUsage } from '../../core/palette';
import { CodeSelect, cssColor, Swatch } from '../../shared/recolor/views';

/**
 * Lets the user choose replacement codes in a sheet or a dialog and reports the decision through a
 * promise. Both views write each pick straight into the caller's mapping or choice object and then
 * force a redraw, because React can't see a mutation. Picks therefore stay in that object after a
 * cancel, and the caller has to go by the result. Target lists come from the palette and are empty
 * while none is loaded.
 */
const paletteCodes = (): string[] => (beadPalette() ?? []).map((e) => e.code);

/**
 * A code without an entry in the mapping shows itself as its target, so an untouched row reads as
 * "no change".
 */
function GlobalReplaceBody({ sheet, usage, mapping }: { sheet: NavContext; usage: readonly ColorUsage[]; mapping: Map<string, string> }) {
  // The counter's value is unused; raising it is what makes React render again after the mapping
  // is mutated in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const codes = paletteCodes();
  return (
    <div className="kit-column kit-grow-tall">
      <div className="kit-column kit-grow-tall" style={{ overflowY: 'auto', padding: `0 ${w(20)}px`, gap: h(10) }}>
        {usage.map((u) => (
          <PanelCard key={u.code} inset={`${h(12)}px ${w(16)}px`}>
            <div className="kit-row" style={{ gap: w(12) }}>
              <Swatch color={cssColor(u.color)} size={w(28)} radius={r(8)} />
              <span className="kit-grow" style={{ ...emphasisTextStyle() }}>
                {u.code}
              </span>
              <CodeSelect
                label={`${u.code} 的替换目标`}
                codes={codes}
                value={mapping.get(u.code) ?? u.code}
                onChange={(code) => {
                  // Choosing a row's own code stores an identity pair such as H7 to H7 instead of
                  // deleting the entry.
                  mapping.set(u.code, code);
                  redraw();
                }}
              />
            </div>
          </PanelCard>
        ))}
      </div>
      <div style={{ display: 'flex', gap: w(12), padding: `${h(14)}px ${w(20)}px ${h(20)}px` }}>
        <div className="kit-grow">
          <SecondaryButton label="取消" icon="close" onTap={() => sheet.pop(false)} />
        </div>
        <div className="kit-grow">
          <PrimaryButton label="应用" icon="check" fullWidth onTap={() => sheet.pop(true)} />
        </div>
      </div>
    </div>
  );
}

/**
 * Resolves to true on apply and false on the cancel button; test for true, as the type also allows
 * undefined.
 */
export function showGlobalReplaceSheet(ctx: NavContext, usage: readonly ColorUsage[], mapping: Map<string, string>): Promise<boolean | undefined> {
  return showAppBottomSheet<boolean>(ctx, '全局换色', (sheet) => <GlobalReplaceBody sheet={sheet} usage={usage} mapping={mapping} />, {
    subtitle: '为每个使用中的色号指定替换目标',
    heightFactor: 0.72,
  });
}

function SingleReplaceContent({ usedCodes, choice }: { usedCodes: readonly string[]; choice: { source: string; target: string } }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Builds one labelled row; `key` decides which half of the choice it reads and writes, so both
  // rows share this code.
  const field = (label: string, codes: readonly string[], key: 'source' | 'target') => (
    <label className="kit-row" style={{ gap: w(12) }}>
      <span style={{ ...secondaryTextStyle(), flex: 1 }}>{label}</span>
      <CodeSelect
        label={label}
        codes={codes}
        value={choice[key]}
        onChange={(code) => {
          // Must come before the redraw, since the select takes its value from the choice during
          // rendering.
          choice[key] = code;
          redraw();
        }}
      />
    </label>
  );
  return (
    <div className="kit-column" style={{ gap: h(12) }}>
      {field('原色号', usedCodes, 'source')}
      {field('目标色号', paletteCodes(), 'target')}
    </div>
  );
}

/**
 * The source can be picked from the used codes and the target from the whole palette. The choice's
 * initial values are what the two selects show first.
 */
export function showSingleReplaceDialog(
  ctx: NavContext,
  usedCodes: readonly string[],
  choice: { source: string; target: string },
): Promise<boolean | undefined> {
  return showVorlindoDialog<boolean>(ctx, (d) => (
    <VorlindoDialog
      title="单色替换"
      message="选择要替换的色号与目标色号"
      icon="swap_horiz"
      content={<SingleReplaceContent usedCodes={usedCodes} choice={choice} />}
      actions={[dialogCancelAction(d, '取消', false), dialogPopAction(d, '替换', { result: true })]}
    />
  ));
}
