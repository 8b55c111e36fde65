import type { ReactNode } from 'react';
import { Store } from '../store';

/** Pages fill the screen; dialogs and sheets are modal entries above them, closed first by back. */
export type EntryKind = 'page' | 'dialog' | 'sheet';

/**
 * The app's pages by route name, each with the arguments it opens with (`undefined` for none).
 * Empty here: the route table below the screens fills it in (`src/shared/routes.ts`), so that a
 * push names a page that exists and hands it what that page needs.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface RouteParams {}

export type RouteName = keyof RouteParams & string;

/** The arguments of a push: none for a page that takes none. */
export type RouteArgs<N extends RouteName> = undefined extends RouteParams[N] ? [args?: RouteParams[N]] : [args: RouteParams[N]];

/** The routes whose pages open without arguments. */
export type PlainRouteName = { [N in RouteName]: undefined extends RouteParams[N] ? N : never }[RouteName];

/** What a route's builder receives: its name (the location) and the arguments of the push. */
interface RouteState {
  path: string;
  extra: unknown;
}

export interface RouteDef {
  /** The route's name, which is also its location. */
  path: string;
  build(state: RouteState): ReactNode;
}

/** Answers true when it used up the back press. */
export type BackHandler = () => boolean | Promise<boolean>;

/** Draws an entry's content inside its route chrome (barrier, sheet panel, page box). */
export type EntryFrame = (content: ReactNode, ctx: NavContext) => ReactNode;

export interface EntryOptions {
  kind: EntryKind;
  /** Builds the entry's view; called again only when the screen size changes. */
  render(ctx: NavContext): ReactNode;
  frame?: EntryFrame;
  location?: string;
  extra?: unknown;
}

export class NavEntry {
  alive = true;
  readonly backHandlers: BackHandler[] = [];
  readonly result: Promise<unknown>;
  private settleResult!: (value: unknown) => void;

  constructor(
    readonly id: number,
    readonly options: EntryOptions,
  ) {
    this.result = new Promise((resolve) => (this.settleResult = resolve));
  }

  get kind(): EntryKind {
    return this.options.kind;
  }

  get location(): string | undefined {
    return this.options.location;
  }

  /** The arguments the entry's route was pushed with. */
  get args(): unknown {
    return this.options.extra;
  }

  /** Leaves the stack: the entry is no longer shown and its pusher gets the result. */
  finish(result: unknown): void {
    if (!this.alive) return;
    this.alive = false;
    this.settleResult(result);
  }
}

/** Views placed above every route (permission explanations and the like). */
export class OverlayStore extends Store<readonly { id: number; node: ReactNode }[]> {
  private nextId = 1;

  constructor() {
    super([]);
  }

  insert(node: ReactNode): () => void {
    const id = this.nextId++;
    this.update((items) => [...items, { id, node }]);
    return () => this.update((items) => (items.some((i) => i.id === id) ? items.filter((i) => i.id !== id) : items));
  }
}

/** What a view knows of where it is shown: its navigator and its own entry. */
export class NavContext {
  constructor(
    readonly navigator: AppNavigator,
    readonly entry: NavEntry,
  ) {}

  /** False once the view's entry has left the stack; async work checks it after each wait. */
  get mounted(): boolean {
    return this.entry.alive;
  }

  get overlay(): OverlayStore | undefined {
    return this.navigator.overlay;
  }

  /** Closes this view's own entry with a result. */
  pop(result?: unknown): void {
    this.navigator.remove(this.entry, result);
  }
}

export interface NavigatorOptions {
  routes: readonly RouteDef[];
  /** Built for a location that has no route. */
  unknownRoute(path: string): ReactNode;
  /** Frame of every page (its box on the screen). */
  pageFrame?: EntryFrame;
  /** What back does when there is nothing left to close: the platform's own default. */
  onExit(): void;
}

/**
 * One stack of pages, dialogs and sheets. Entries below the top stay alive (and mounted) until
 * they are popped or the stack is replaced.
 */
export class AppNavigator {
  readonly overlay = new OverlayStore();
  /** The stack being changed; views see it once a change is done (`emit`). */
  private entries: readonly NavEntry[] = [];
  readonly stack = new Store<readonly NavEntry[]>([]);
  private nextId = 1;

  constructor(private readonly options: NavigatorOptions) {}

  readonly snapshot = this.stack.getSnapshot;

  get top(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The location of the topmost page. */
  get location(): string | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].location) return this.entries[i].location;
    return undefined;
  }

  routePaths(): string[] {
    return this.options.routes.map((r) => r.path);
  }

  /**
   * Replaces the whole stack with the page of a location: one from outside the app (a link) or
   * of the start-up sequence, so it carries no arguments.
   */
  go(path: string): void {
    const old = this.entries;
    this.entries = [this.entry(this.routeOptions(path, undefined))];
    for (const e of old) e.finish(undefined);
    this.emit();
  }

  /** Pushes the page of a route; resolves with the result the page is popped with. */
  push<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<unknown> {
    return this.add(this.routeOptions(name, args[0]));
  }

  /** Pushes a dialog or sheet entry with its own chrome. */
  pushModal<T = unknown>(kind: 'dialog' | 'sheet', render: (ctx: NavContext) => ReactNode, frame: EntryFrame): Promise<T | undefined> {
    return this.add({ kind, render, frame }) as Promise<T | undefined>;
  }

  /** Puts the page of a route in the place of an entry (a creator page handing over to the editor). */
  replace<N extends RouteName>(entry: NavEntry, name: N, ...args: RouteArgs<N>): Promise<unknown> {
    const index = this.entries.indexOf(entry);
    if (index < 0) return Promise.resolve(undefined);
    const next = this.entry(this.routeOptions(name, args[0]));
    this.entries = [...this.entries.slice(0, index), next, ...this.entries.slice(index + 1)];
    entry.finish(undefined);
    this.emit();
    return next.result;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Closes the top entry; the last page stays. */
  pop(result?: unknown): void {
    const top = this.top;
    if (top && this.canPop()) this.remove(top, result);
  }

  /** Closes one entry wherever it is; the last page stays. */
  remove(entry: NavEntry, result?: unknown): void {
    if (!this.entries.includes(entry) || (entry.kind === 'page' && this.pageCount() === 1)) return;
    this.entries = this.entries.filter((e) => e !== entry);
    entry.finish(result);
    this.emit();
  }

  /**
   * The system back key: a dialog or sheet closes first, then the top page's own handlers
   * (latest first) may use the press, then the page pops, and on the last page the platform
   * does what it does by default.
   */
  async back(): Promise<void> {
    const top = this.top;
    if (!top) return;
    if (top.kind !== 'page') {
      this.remove(top, undefined);
      return;
    }
    for (const handler of [...top.backHandlers].reverse()) {
      if (await handler()) return;
      if (!top.alive) return;
    }
    if (this.canPop()) this.remove(top, undefined);
    else this.options.onExit();
  }

  /** Registers a back handler for an entry; returns the removal. */
  addBackHandler(entry: NavEntry, handler: BackHandler): () => void {
    entry.backHandlers.push(handler);
    return () => {
      const i = entry.backHandlers.indexOf(handler);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }

  contextOf(entry: NavEntry): NavContext {
    return new NavContext(this, entry);
  }

  private pageCount(): number {
    return this.entries.filter((e) => e.kind === 'page').length;
  }

  private routeOptions(path: string, extra: unknown): EntryOptions {
    const route = this.options.routes.find((r) => r.path === path);
    const state: RouteState = { path, extra };
    return {
      kind: 'page',
      location: path,
      extra,
      frame: this.options.pageFrame,
      render: () => (route ? route.build(state) : this.options.unknownRoute(path)),
    };
  }

  private entry(options: EntryOptions): NavEntry {
    return new NavEntry(this.nextId++, options);
  }

  private add(options: EntryOptions): Promise<unknown> {
    const e = this.entry(options);
    this.entries = [...this.entries, e];
    this.emit();
    return e.result;
  }

  private emit(): void {
    this.stack.update(this.entries);
  }
}
