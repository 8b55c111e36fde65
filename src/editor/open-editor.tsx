// How openers show the editor: pushed over their page, or in place of a creator page.
import { lazyView, type NavContext } from '../kit';
import type { Grid } from '../core/palette';
import type { ProjectRecord } from '../core/project';
import type { PatternEditorEntry } from './editor-state';

/** The editor page, its code loaded when it first opens. */
export const PatternEditor = lazyView<PatternEditorEntry>(() => import('./PatternEditorPage').then((m) => m.PatternEditor));

/** Pushes the editor; resolves when it closes. */
export function pushPatternEditor(ctx: NavContext, entry: PatternEditorEntry): Promise<unknown> {
  return ctx.navigator.pushPage(() => <PatternEditor {...entry} />);
}

/** Puts the editor in the place of the calling page (creators hand over to it). */
export function replaceWithPatternEditor(ctx: NavContext, entry: PatternEditorEntry): Promise<unknown> {
  return ctx.navigator.replace(ctx.entry, () => <PatternEditor {...entry} />);
}

/** The shared builder: the editor on a project and its grid, status not yet chosen. */
export const editorRouteBuilder = (project: ProjectRecord, grid: Grid) => () => <PatternEditor project={project} grid={grid} statusConfirmed={false} />;
