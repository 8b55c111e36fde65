// The route table: every page of the app by name, with the arguments it opens with. Screens
// open each other's pages only through it (`ctx.navigator.push('/editor', entry)`), so no
// screen imports another; the app shell registers a page for every name (`src/app/routes.tsx`).
// A name is also the page's location; a location from outside the app (a link) carries no
// arguments, so a page that needs them says so when it opens without.
import type { Grid } from '../core/palette';
import type { ProjectRecord, ProjectWithGrid } from '../core/project-record';
import type { SheetPreviewArgs } from '../export/SheetPreviewPage';
import type { TemplateItem } from './template-item';

/** What an opener hands the editor. */
export interface PatternEditorEntry {
  project: ProjectRecord;
  /** The grid to start from; none or no rows means the stored grid. */
  grid?: Grid | null;
  /** The grid was read for the page alone (`findProjectToEdit`): it becomes the page's own, not copied. */
  ownGrid?: boolean;
  /** A reference picture from the opener; none means the project's reference file. */
  referenceBytes?: Uint8Array | null;
  /** Status and category were chosen before opening: leaving saves without asking for them. */
  statusConfirmed?: boolean;
}

export interface WebPageArgs {
  title: string;
  url: string;
}

/** A page on one project and its grid. */
interface ProjectPageArgs {
  project: ProjectWithGrid;
}

interface AppRoutes {
  // Start-up and home
  '/splash': undefined;
  '/main': undefined;
  '/no-network': undefined;
  // The editor, and the creator pages of the create hub
  '/editor': PatternEditorEntry;
  '/image-convert': undefined;
  '/blank-design': undefined;
  '/text-generator': undefined;
  /** Without a project, the page asks for one. */
  '/inventory-adapt': { project?: ProjectWithGrid | null } | undefined;
  '/color-lab': undefined;
  '/sketch-trace': undefined;
  '/repeat': undefined;
  '/mosaic': undefined;
  '/copy-project': undefined;
  // Projects
  '/batch-manage': undefined;
  '/my-palette': undefined;
  // Templates
  '/template-detail': { item: TemplateItem };
  '/favourites': undefined;
  // Materials
  '/board-plan': ProjectPageArgs;
  '/large-work-split': ProjectPageArgs;
  '/quote': ProjectPageArgs;
  /** Closes with true after a save. */
  '/making-settings': undefined;
  // Export
  '/sheet-preview': SheetPreviewArgs;
  // Mine
  '/login': undefined;
  '/mine/feedback': undefined;
  '/mine/customer-service': undefined;
  '/mine/about': undefined;
  '/mine/settings': undefined;
  '/export-records': undefined;
  '/h5': WebPageArgs;
}

declare module '../kit/navigation/navigator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging: the kit's navigator learns the app's routes
  interface RouteParams extends AppRoutes {}
}
