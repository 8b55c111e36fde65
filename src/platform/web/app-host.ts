import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppHost, LifecycleEvent } from '../app-host';
import { Events } from '../store';

type Emit = (event: LifecycleEvent) => void;

// Going to the background passes inactive, hidden and paused; coming back restarted, shown and resumed.
function emitVisibility(visible: boolean, emit: Emit): void {
  if (visible) ['restarted', 'shown', 'resumed'].forEach((e) => emit(e as LifecycleEvent));
  else ['inactive', 'hidden', 'paused'].forEach((e) => emit(e as LifecycleEvent));
}

/** The route given in the address ("#/no-network"), as a platform start route would be. */
function hashRoute(): string | null {
  const hash = location.hash.replace(/^#/, '');
  return hash.startsWith('/') && hash !== '/' ? hash : null;
}

/**
 * The browser build: page visibility is the lifecycle, the browser's back button feeds the
 * app's back key (a history entry is kept in front of the app for that), and leaving the app
 * replaces the document with a blank page that records how it ended.
 */
export function browserAppHost(): AppHost {
  const lifecycle = new Events<LifecycleEvent>();
  const back = new Events<void>();
  let ended = false;

  document.addEventListener('visibilitychange', () => emitVisibility(document.visibilityState === 'visible', lifecycle.emit));
  window.addEventListener('pagehide', () => lifecycle.emit('detached'));

  // The guard entry is added on the first tap or key: WebKit's back skips the entries a page added
  // before the user touched it, which would take a back swipe out of the app.
  const touched = ['pointerup', 'keydown'] as const;
  const addGuard = () => {
    for (const type of touched) window.removeEventListener(type, addGuard, true);
    history.pushState({ app: 'guard' }, '');
  };
  for (const type of touched) window.addEventListener(type, addGuard, true);
  window.addEventListener('popstate', () => {
    if (ended) return;
    history.pushState({ app: 'guard' }, '');
    back.emit();
  });

  const end = (attrs: Record<string, string>): void => {
    if (ended) return;
    ended = true;
    lifecycle.emit('detached');
    document.body.replaceChildren();
    document.body.style.background = '#ffffff';
    document.title = '';
    Object.assign(document.documentElement.dataset, attrs);
  };

  return {
    onLifecycle: lifecycle.subscribe,
    onBackButton: back.subscribe,
    exit: (code) => end({ appExitCode: String(code) }),
    closeApp: () => end({ appClosed: 'true' }),
    initialRoute: hashRoute,
    // A browser has no local files to show.
    localImageUrl: () => null,
  };
}

/** Android and iOS through the app plugin. */
export function deviceAppHost(log: (line: string) => void = console.log): AppHost {
  const lifecycle = new Events<LifecycleEvent>();
  const back = new Events<void>();
  const unawaited = (what: string, call: Promise<unknown>) => void call.catch((error: unknown) => log(`AppHost: ${what} failed: ${String(error)}`));
  unawaited(
    'listening for the app state',
    App.addListener('appStateChange', ({ isActive }) => emitVisibility(isActive, lifecycle.emit)),
  );
  unawaited(
    'listening for the back button',
    App.addListener('backButton', () => back.emit()),
  );
  window.addEventListener('pagehide', () => lifecycle.emit('detached'));
  return {
    onLifecycle: lifecycle.subscribe,
    onBackButton: back.subscribe,
    // The system decides the process's exit code on a phone; leaving is all the app can do.
    exit: () => unawaited('leaving the app', App.exitApp()),
    closeApp: () => unawaited('leaving the app', App.exitApp()),
    initialRoute: hashRoute,
    localImageUrl: (path) => Capacitor.convertFileSrc(path),
  };
}
