import { createContext, useCallback, useContext, useEffect, useEffectEvent, useMemo, type ReactNode } from 'react';
import { useStore } from '../store';
import { ScreenBuilt } from '../theme/screen';
import { EntryErrorBoundary } from './entry-error-boundary';
import { AppNavigator, NavContext, type BackHandler, type NavEntry } from './navigator';

const NavReactContext = createContext<NavContext | null>(null);

/** The navigation context of the entry this view is shown in. */
export function useNavContext(): NavContext {
  const ctx = useContext(NavReactContext);
  if (!ctx) throw new Error('Bad state: view is not inside a navigator entry');
  return ctx;
}

/** A back handler of the view's entry for as long as the view is mounted (the latest one counts). */
export function useBackHandler(handler: BackHandler): void {
  const ctx = useNavContext();
  const onBack = useEffectEvent(handler);
  useEffect(() => ctx.navigator.addBackHandler(ctx.entry, () => onBack()), [ctx]);
}

/** Provides an entry's context to views built outside the navigator view (tests, overlays). */
export function NavContextScope({ ctx, children }: { ctx: NavContext; children: ReactNode }) {
  return <NavReactContext.Provider value={ctx}>{children}</NavReactContext.Provider>;
}

function EntryHost({ navigator, entry, covered }: { navigator: AppNavigator; entry: NavEntry; covered: boolean }) {
  const ctx = useMemo(() => navigator.contextOf(entry), [navigator, entry]);
  // Built again for a new screen size, so scaled lengths follow; state is kept.
  const render = useCallback(() => entry.options.render(ctx), [entry, ctx]);
  const content = <ScreenBuilt build={render} />;
  const framed = entry.options.frame ? entry.options.frame(content, ctx) : content;
  return (
    <NavReactContext.Provider value={ctx}>
      <div
        className={`nav-entry nav-${entry.kind}`}
        data-location={entry.location}
        aria-hidden={covered || undefined}
        style={{ position: 'absolute', inset: 0, visibility: covered ? 'hidden' : 'visible', pointerEvents: entry.kind === 'page' ? 'auto' : 'none' }}
      >
        {framed}
      </div>
    </NavReactContext.Provider>
  );
}

function OverlayLayer({ navigator }: { navigator: AppNavigator }) {
  const items = useStore(navigator.overlay);
  return (
    <>
      {items.map((i) => (
        <div key={i.id} className="nav-overlay kit-fill" style={{ pointerEvents: 'none' }}>
          {i.node}
        </div>
      ))}
    </>
  );
}

/**
 * Draws the stack: every entry stays mounted; pages covered by a later page are hidden. An entry
 * that fails to draw shows the render-error page in its place.
 * `aboveTopPage` is drawn right above the topmost page, below dialogs and sheets (snack bars).
 */
export function NavigatorView({ navigator, aboveTopPage }: { navigator: AppNavigator; aboveTopPage?: ReactNode }) {
  const entries = useStore(navigator.stack);
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  const hosts = entries.map((e, i) => (
    <EntryErrorBoundary key={e.id} navigator={navigator} entry={e}>
      <EntryHost navigator={navigator} entry={e} covered={e.kind === 'page' && i < topPage} />
    </EntryErrorBoundary>
  ));
  return (
    <div className="nav-root kit-fill" style={{ overflow: 'hidden' }}>
      {hosts.slice(0, topPage + 1)}
      {aboveTopPage}
      {hosts.slice(topPage + 1)}
      <OverlayLayer navigator={navigator} />
    </div>
  );
}
