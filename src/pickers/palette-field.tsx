// The text fields of the palette screens: search fields with a leading icon and an optional
// clear button, and the custom colour dialog's labelled fields (the HEX one with a "#" prefix
// and a character filter).
import { useId, type ChangeEvent } from 'react';
import { Icon, type IconGlyph } from '../kit/icons';
import { TextEditingController } from '../kit/text-field';
import { useStore } from '../kit/store';
import { alpha, colorInk, colorLine, colorPrimary, colorTextMuted, white } from '../kit/theme/colors';
import { h, w } from '../kit/theme/screen';
import { secondaryTextStyle, bodyTextStyle } from '../kit/theme/text-styles';
import { InkWell } from '../kit/ink';

export interface PaletteFieldProps {
  controller: TextEditingController;
  hint?: string;
  /** Shown small above the text. */
  label?: string;
  icon?: IconGlyph;
  prefixText?: string;
  /** Called with the field's whole text after each change the user makes. */
  onChanged?: (text: string) => void;
  /** Shows a clear button at the end; the caller empties the field and its own state. */
  onClear?: () => void;
  /** Characters outside this class are dropped from what is typed or pasted. */
  allowed?: RegExp;
  /** Thin rounded outline (#D4E8E0); without it the field is a plain white rounded box. */
  outlined?: boolean;
}

/** Keeps the allowed characters of `text` and moves the caret back by the characters dropped before it. */
export function filterTyped(text: string, caret: number, allowed: RegExp): { text: string; caret: number } {
  let kept = '';
  let at = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (allowed.test(ch)) {
      kept += ch;
      if (i < caret) at++;
    }
  }
  return { text: kept, caret: at };
}

export function PaletteField({ controller, hint, label, icon, prefixText, onChanged, onClear, allowed, outlined = false }: PaletteFieldProps) {
  const value = useStore(controller);
  const id = useId();
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    let text = el.value;
    let caret = el.selectionStart ?? text.length;
    if (allowed) {
      ({ text, caret } = filterTyped(text, caret, allowed));
      if (text !== el.value) {
        el.value = text;
        el.setSelectionRange(caret, caret);
      }
    }
    controller.value = { text, selectionStart: caret, selectionEnd: caret, composing: null };
    onChanged?.(text);
  };
  return (
    <div className="kit-column" style={{ gap: h(6), width: '100%' }}>
      {label !== undefined && (
        <label htmlFor={id} style={{ ...secondaryTextStyle(), fontSize: 13, lineHeight: 1.2 }}>
          {label}
        </label>
      )}
      <div
        className="palette-field kit-row"
        style={{
          gap: w(12),
          boxSizing: 'border-box',
          width: '100%',
          minHeight: 44,
          padding: `0 ${w(onClear && value.text ? 8 : 24)}px 0 ${w(icon !== undefined ? 20 : 24)}px`,
          background: white,
          borderRadius: outlined ? 12 : 16,
          border: outlined ? `1px solid ${colorLine}` : '1px solid transparent',
        }}
      >
        {icon !== undefined && <Icon glyph={icon} size={20} color={colorTextMuted} />}
        {prefixText !== undefined && <span style={{ ...bodyTextStyle(), color: colorTextMuted }}>{prefixText}</span>}
        <input
          id={id}
          type="text"
          value={value.text}
          placeholder={hint}
          aria-label={label ?? hint}
          autoComplete="off"
          spellCheck={false}
          enterKeyHint="done"
          onChange={change}
          className="kit-grow"
          style={{
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: `${h(16)}px 0`,
            margin: 0,
            font: 'inherit',
            ...bodyTextStyle(),
            color: colorInk,
          }}
        />
        {onClear && value.text !== '' && (
          <InkWell
            onTap={onClear}
            splash={alpha(colorPrimary, 0.12)}
            borderRadius="50%"
            label="清除"
            className="kit-centered"
            style={{ width: 36, height: 36, flexShrink: 0 }}
          >
            <Icon glyph="close" size={20} color={colorTextMuted} />
          </InkWell>
        )}
      </div>
    </div>
  );
}
