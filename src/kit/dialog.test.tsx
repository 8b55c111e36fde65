/*
 * Checks the dialogs without a browser. Behaviour tests open a dialog on a real AppNavigator, read
 * the props of the element on top and call its action handlers directly, then await the promise
 * the dialog returned. Layout tests render VorlindoDialog to a static string and look for inline
 * styles and attributes, so they depend on how React writes these out, their order included.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppNavigator, type NavContext } from './navigation/navigator';
import { NavContextScope } from './navigation/navigator-view';
import { dialogCancelAction, dialogPopAction, showConfirmDialog, showVorlindoDialog, VorlindoDialog, type VorlindoDialogProps } from './dialog';

/**
 * Starts with a single page on the stack, which is why a snapshot of length 1 later proves that
 * the dialog is gone.
 */
function pageContext() {
  const nav = new AppNavigator({ routes: [{ path: '/', build: () => 'page' }], unknownRoute: () => null, onExit: () => undefined });
  nav.go('/');
  return nav.contextOf(nav.top!);
}

/** The dialog element a builder produced, found under its theme wrapper. */
function dialogProps(ctx: NavContext): VorlindoDialogProps {
  const top = ctx.navigator.top!;
  let node: ReactNode = top.options.render(ctx.navigator.contextOf(top));
  // Steps down through the wrappers by their children prop, which works while each has exactly one
  // element as its child. An array or a text ends the loop and leads to the error below.
  while (isValidElement(node) && node.type !== VorlindoDialog) node = (node as ReactElement<{ children: ReactNode }>).props.children;
  if (!isValidElement(node)) throw new Error('no dialog');
  return node.props as VorlindoDialogProps;
}

/**
 * Needs the dialog to be open already and the label to match exactly; an unknown label makes the
 * test throw.
 */
function press(ctx: NavContext, label: string) {
  const action = dialogProps(ctx).actions!.find((a) => a.label === label)!;
  action.onPressed!();
}

function markup(props: VorlindoDialogProps, ctx: NavContext) {
  return renderToStaticMarkup(
    <NavContextScope ctx={ctx}>
      <VorlindoDialog {...props} />
    </NavContextScope>,
  );
}

describe('confirm dialog', () => {
  it.each([
    ['确定', true],
    ['取消', false],
  ])('answers %s with %s', async (label, expected) => {
    const ctx = pageContext();
    // Not awaited yet: the promise settles only when the dialog closes, so awaiting it before the
    // press would hang the test.
    const answer = showConfirmDialog(ctx, { title: 't', message: 'm', confirmText: '确定', cancelText: '取消' });
    press(ctx, label);
    await expect(answer).resolves.toBe(expected);
    expect(ctx.navigator.snapshot()).toHaveLength(1);
  });

  it('closes with nothing on back, also when the barrier may not close it', async () => {
    const ctx = pageContext();
    // barrierDismissible concerns taps beside the dialog; back must still close it, and with
    // undefined, not the false of the cancel button.
    const answer = showConfirmDialog(ctx, { title: 't', message: 'm', confirmText: '删除', cancelText: '取消', barrierDismissible: false });
    await ctx.navigator.back();
    await expect(answer).resolves.toBeUndefined();
  });

  it('marks a destructive dialog in red with a delete icon and a destructive confirm', () => {
    const ctx = pageContext();
    void showConfirmDialog(ctx, { title: 't', message: 'm', confirmText: '删除', cancelText: '取消', destructive: true });
    const p = dialogProps(ctx);
    expect(p).toMatchObject({ icon: 0xf696, iconColor: '#E0574B', iconBackground: '#FCECEA' });
    expect(p.actions!.map((a) => a.role)).toEqual(['cancel', 'destructive']);
    // Opened on top of the first, which is still there; dialogProps reads the top entry and so
    // sees this one.
    void showConfirmDialog(ctx, { title: 't', message: 'm', confirmText: '好', cancelText: '取消' });
    expect(dialogProps(ctx)).toMatchObject({ icon: 0xf7e4, iconColor: '#28AD8A', iconBackground: '#E8F6F0' });
  });
});

describe('dialog actions', () => {
  it('pops with the value of onValue over the result, and cancel with nothing by default', async () => {
    const ctx = pageContext();
    const first = showVorlindoDialog(ctx, () => null);
    // Both are given to show which wins: onValue's "computed" is the answer, not "fixed".
    dialogPopAction(ctx, '好', { onValue: () => 'computed', result: 'fixed' }).onPressed!();
    await expect(first).resolves.toBe('computed');

    const second = showVorlindoDialog(ctx, () => null);
    const cancel = dialogCancelAction(ctx);
    expect(cancel).toMatchObject({ label: '取消', role: 'cancel' });
    cancel.onPressed!();
    await expect(second).resolves.toBeUndefined();
  });
});

describe('dialog layout', () => {
  // One context serves all the layout tests, as rendering to a string opens nothing on the
  // navigator.
  const ctx = pageContext();
  const action = (label: string) => ({ label, role: 'primary' as const, onPressed: () => undefined });

  it('puts two actions side by side and stacks three', () => {
    expect(markup({ title: 't', actions: [action('a'), action('a much longer label')] }, ctx)).toContain('flex-direction:row');
    expect(markup({ title: 't', actions: [action('a'), action('b'), action('c')] }, ctx)).toContain('flex-direction:column;align-items:stretch');
  });

  it.each([
    ['without actions', [], false],
    ['with an action', [action('a')], true],
  ])('ends the body at its content %s; only an action bar brings its 20h gap', (_case, actions, bar) => {
    const html = markup({ title: 't', content: 'c', actions }, ctx);
    // Takes the padding shorthand apart; the third value is the bottom one, which has to be 0 with
    // or without actions.
    const padding = /class="dialog-body[^"]*" style="[^"]*?padding:([^;"]+)/.exec(html)![1].split(' ');
    expect(padding[2]).toMatch(/^0(px)?$/);
    // Three padding values followed directly by flex-shrink:0 are the mark of the action bar.
    expect(/padding:[\d.]+px [\d.]+px [\d.]+px;flex-shrink:0/.test(html)).toBe(bar);
  });

  it('has no action area without actions and dims a disabled action', () => {
    const bare = markup({ title: 't', message: 'm' }, ctx);
    expect(bare).not.toContain('role="button"');
    // Leaving out onPressed is what disables the action; the button must still be there, but
    // dimmed and out of the tab order.
    const disabled = markup({ title: 't', actions: [{ label: 'x', role: 'primary' }] }, ctx);
    expect(disabled).toContain('opacity:0.55');
    expect(disabled).toContain('role="button" aria-disabled="true"');
    expect(disabled).not.toContain('tabindex');
  });

  it('scrolls the body between the band and the actions', () => {
    // A static render has no layout, so the long message isn't really scrolled; the styles that
    // allow scrolling are what is checked.
    const html = markup({ title: 't', message: 'x'.repeat(5000), actions: [action('a')] }, ctx);
    expect(html).toMatch(/class="dialog-body[^"]*" style="overflow-y:auto;min-height:0/);
  });
});
