/*
 * Keeps the text, caret and composing range of a field in an observable controller and draws the
 * field from it. Typing writes a new value to the controller, and the store then makes the
 * subscribed field draw again, so code outside the field can read or replace the text through the
 * same object. For dialogs, a wrapper creates the controller itself and lends it through a holder.
 * The holder is filled while the field renders and emptied when it unmounts, so a dialog reads its
 * text before the field goes away.
 */
import { useEffect, useState, type CSSProperties, type HTMLInputTypeAttribute } from 'react';
import { Store, useStore } from './store';
import { theme } from './theme/theme';

/**
 * Offsets count UTF-16 units, like string length. The field stores them on each edit; moving the
 * caret alone doesn't update them, and they aren't written back to the element.
 */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
  /** The range of not yet committed input (an IME's composition), or null. */
  composing: { start: number; end: number } | null;
}

/**
 * One object shared by every clear, so it must never be changed in place.
 */
const EMPTY: TextEditingValue = { text: '', selectionStart: 0, selectionEnd: 0, composing: null };

/** The text of one field, its caret and its composing range; views follow its changes. */
export class TextEditingController extends Store<TextEditingValue> {
  constructor(text = '') {
    // The caret starts behind the text: 'abc' gives 3 and 3.
    super({ text, selectionStart: text.length, selectionEnd: text.length, composing: null });
  }

  get value(): TextEditingValue {
    return this.getSnapshot();
  }

  set value(next: TextEditingValue) {
    this.update(next);
  }

  get text(): string {
    return this.getSnapshot().text;
  }

  /**
   * Replaces the whole value, so the caret jumps to the end and any composing range is dropped.
   * Assign `value` instead to keep a selection.
   */
  set text(text: string) {
    this.value = { text, selectionStart: text.length, selectionEnd: text.length, composing: null };
  }
}

/** Empties a field: no text, the caret at 0, nothing composing. */
export function clearTextController(controller: TextEditingController): void {
  controller.value = EMPTY;
}

/** Where a dialog finds its field's controller; set only while the field is mounted. */
export class TextControllerHolder {
  controller: TextEditingController | undefined;
}

/** The field's text without surrounding white space; empty once the field is gone. */
export function holderText(holder: TextControllerHolder): string {
  // A missing controller and a text of only spaces both give the empty string, so callers can't
  // tell them apart.
  return holder.controller?.text.trim() ?? '';
}

type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'email' | 'url' | 'phone';

/**
 * Number and decimal stay text inputs and only choose the keyboard. A browser's number input
 * reports an empty value for text it can't parse, whereas here the raw text arrives, so callers
 * must parse and check it.
 */
const inputModes: Record<KeyboardType, { inputMode: 'text' | 'numeric' | 'decimal' | 'email' | 'url' | 'tel'; type: HTMLInputTypeAttribute }> = {
  text: { inputMode: 'text', type: 'text' },
  multiline: { inputMode: 'text', type: 'text' },
  number: { inputMode: 'numeric', type: 'text' },
  decimal: { inputMode: 'decimal', type: 'text' },
  email: { inputMode: 'email', type: 'email' },
  url: { inputMode: 'url', type: 'url' },
  phone: { inputMode: 'tel', type: 'tel' },
};

export interface AppTextFieldProps {
  controller: TextEditingController;
  hint?: string;
  label?: string;
  suffixText?: string;
  maxLines?: number;
  autofocus?: boolean;
  keyboardType?: KeyboardType;
  /** Shows the error outline. */
  error?: boolean;
  /** Hides the typed characters (a secret): no suggestions, nothing remembered. */
  obscureText?: boolean;
  /**
   * Runs on Enter in the single-line input only; in a textarea Enter starts a new line.
   */
  onSubmitted?: (text: string) => void;
  style?: CSSProperties;
}

/** A text field in the theme's input look, editing a controller's value. */
export function AppTextField({
  controller,
  hint,
  label,
  suffixText,
  maxLines = 1,
  autofocus = false,
  keyboardType,
  error = false,
  obscureText = false,
  onSubmitted,
  style,
}: AppTextFieldProps) {
  const value = useStore(controller);
  const [focused, setFocused] = useState(false);
  const kind = keyboardType ?? (maxLines === 1 ? 'text' : 'multiline');
  // More than one line gives a textarea even for another keyboard type: 'number' with maxLines 3
  // is a textarea with the numeric keyboard. The type 'multiline' gives one even with maxLines 1.
  const multiline = kind === 'multiline' || maxLines > 1;
  const input = theme.input;
  // Shared by the input and the textarea. The text shown is the controller's, so an edit stays
  // visible only because onChange stores it.
  const common = {
    value: value.text,
    placeholder: hint,
    autoFocus: autofocus,
    inputMode: inputModes[kind].inputMode,
    'aria-label': label ?? hint,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onChange: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      const el = e.currentTarget;
      // Browsers report a null selection for some input types, such as email; the caret is then
      // taken to be at the end of the text.
      controller.value = {
        text: el.value,
        selectionStart: el.selectionStart ?? el.value.length,
        selectionEnd: el.selectionEnd ?? el.value.length,
        composing: null,
      };
    },
    style: {
      flex: 1,
      minWidth: 0,
      border: 'none',
      outline: 'none',
      background: 'transparent',
      padding: 0,
      margin: 0,
      font: 'inherit',
      color: 'inherit',
      resize: 'none',
    } as CSSProperties,
  };
  return (
    <label
      className="app-text-field"
      style={{
        display: 'flex',
        alignItems: multiline ? 'flex-start' : 'center',
        gap: 8,
        boxSizing: 'border-box',
        width: '100%',
        padding: input.padding,
        background: input.fill,
        borderRadius: input.radius,
        border: error ? input.errorBorder : focused ? input.focusedBorder : input.border,
        ...input.label(),
        ...style,
      }}
    >
      {multiline ? (
        <textarea {...common} rows={Math.min(maxLines, 8)} />
      ) : (
        <input
          {...common}
          type={obscureText ? 'password' : inputModes[kind].type}
          autoComplete={obscureText ? 'off' : undefined}
          autoCorrect={obscureText ? 'off' : undefined}
          spellCheck={obscureText ? false : undefined}
          enterKeyHint="done"
          onKeyDown={(e) => e.key === 'Enter' && onSubmitted?.(e.currentTarget.value)}
        />
      )}
      {suffixText && <span style={input.hint()}>{suffixText}</span>}
    </label>
  );
}

export interface DialogTextFieldProps {
  holder: TextControllerHolder;
  initialText?: string;
  hint?: string;
  maxLines?: number;
  autofocus?: boolean;
  keyboardType?: KeyboardType;
  suffixText?: string;
}

/** A field for dialogs: it owns its controller and lends it to the holder while it is mounted. */
export function DialogTextField({ holder, initialText = '', hint, maxLines = 1, autofocus = false, keyboardType, suffixText }: DialogTextFieldProps) {
  // The initializer runs only on the first render, so a later change of initialText doesn't touch
  // what the user has typed.
  const [controller] = useState(() => new TextEditingController(initialText));
  // Set during render, so the holder already works before effects have run.
  holder.controller = controller;
  useEffect(() => {
    // Set again because React's strict mode runs the cleanup and then the effect once more without
    // a render between them, which would leave the holder empty.
    holder.controller = controller;
    return () => {
      // Another field may have taken over the holder while rendering, before this cleanup runs;
      // its controller must stay.
      if (holder.controller === controller) holder.controller = undefined;
    };
  }, [holder, controller]);
  return <AppTextField controller={controller} hint={hint} maxLines={maxLines} autofocus={autofocus} keyboardType={keyboardType} suffixText={suffixText} />;
}
