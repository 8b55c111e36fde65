/*
 * Checks small parts of the kit: sheet heights, the text controller, buttons, the list of
 * permission reasons and toasts. Controls are rendered to static markup and examined as strings,
 * so no effects or taps run and the assertions depend on the exact order and spelling of
 * attributes and styles. The screen size is shared state that scaled lengths are computed from, so
 * a test sets it before it renders.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { platform } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { setScreenSize } from './theme/screen';
import { sheetHeight } from './bottom-sheet';
import { NumberStepper, PrimaryButton, RoundIconButton } from './buttons';
import { PermissionRationaleOverlay } from './permissions';
import { clearTextController, holderText, TextControllerHolder, TextEditingController } from './text-field';
import { showToast } from './toast';

// Puts the size back after each test, so a width set in one does not change the lengths in the
// next.
afterEach(() => setScreenSize({ width: 720, height: 1280, safeBottom: 0 }));

describe('sheet height', () => {
  // Factors are held between 0.45 and 0.92: 0.3 is raised to 450 of 1000, 0.99 is lowered to 920,
  // and a missing factor gives 750.
  it.each([
    [0.3, 0.45],
    [0.99, 0.92],
    [undefined, 0.75],
  ])('factor %s gives %s of the screen', (factor, expected) => {
    expect(sheetHeight(1000, factor).exact).toBeCloseTo(expected * 1000, 9);
  });

  // Fitting yields only an upper limit and no exact height, so the 0.3 leaves no trace in the
  // result.
  it('ignores the factor when fitting the content, up to 0.92', () => {
    expect(sheetHeight(1000, 0.3, true)).toEqual({ max: 920 });
  });
});

describe('text controller', () => {
  it('reads the trimmed text, and nothing once the field is gone', () => {
    const holder = new TextControllerHolder();
    expect(holderText(holder)).toBe('');
    holder.controller = new TextEditingController('  拼豆 ');
    expect(holderText(holder)).toBe('拼豆');
  });

  it('clears text, caret and composing range', () => {
    const c = new TextEditingController('abc');
    c.value = { text: 'abc', selectionStart: 3, selectionEnd: 3, composing: { start: 1, end: 3 } };
    clearTextController(c);
    expect(c.value).toEqual({ text: '', selectionStart: 0, selectionEnd: 0, composing: null });
  });
});

describe('controls', () => {
  it('disables stepper buttons at the bounds', () => {
    const html = (value: number, min: number, max: number) =>
      renderToStaticMarkup(<NumberStepper label="宽" value={value} min={min} max={max} onChanged={() => undefined} />);
    // Counts the disabled buttons in the markup, from 0 to 2 for one stepper.
    const count = (s: string) => (s.match(/aria-disabled="true"/g) ?? []).length;
    expect(count(html(8, 8, 2048))).toBe(1);
    expect(count(html(20, 8, 2048))).toBe(0);
    // With min equal to max, the value sits at both bounds and both buttons are off.
    expect(count(html(8, 8, 8))).toBe(2);
    // The value is at its minimum here too, yet a read-only stepper marks nothing as disabled.
    expect(renderToStaticMarkup(<NumberStepper label="宽" value={8} min={8} max={9} readOnly onChanged={() => undefined} />)).not.toContain('aria-disabled');
  });

  it('draws a disabled primary button dimmed and pale, read as a button that is off and takes no taps', () => {
    const html = renderToStaticMarkup(<PrimaryButton label="保存" />);
    expect(html).toContain('opacity:0.55');
    expect(html).toContain('background:#D4E8E0');
    expect(html).toContain('box-shadow:none');
    // Anchored at the start, so the outermost element itself must be the disabled button.
    expect(html).toMatch(/^<div role="button" aria-disabled="true"/);
    expect(html).not.toContain('tabindex');
  });

  it('sizes the round icon button from the screen width', () => {
    // Only the width is given; at 400 the button comes out 44 pixels wide and its icon 24.
    setScreenSize({ width: 400 });
    const html = renderToStaticMarkup(<RoundIconButton icon="add" onTap={() => undefined} />);
    expect(html).toContain('width:44px;height:44px');
    expect(html).toContain('width:24px;height:24px');
  });

  it('numbers the permission reasons', () => {
    const html = renderToStaticMarkup(<PermissionRationaleOverlay lines={['a', 'b']} />);
    expect(html).toContain('说明1：a');
    // The part before the text cannot cross a closing bracket, so the 8px margin must belong to
    // the second reason's own tag.
    expect(html).toMatch(/margin-top:8px[^>]*>说明2：b/);
  });
});

describe('feedback', () => {
  it('shows a short centred white-on-black toast at 32sp and survives a failing service', () => {
    // At this width 32sp comes out as 16 pixels, the font size expected below.
    setScreenSize({ width: 360 });
    const toast = (platform as MemoryPlatform).toast;
    showToast('已保存');
    expect(toast.shown).toEqual([{ text: '已保存', duration: 'short', gravity: 'center', backgroundColor: '#000000', textColor: '#FFFFFF', fontSize: 16 }]);
    // From here the service fails, and showToast must not pass that on to its caller.
    toast.fail = true;
    expect(() => showToast('x')).not.toThrow();
  });
});
