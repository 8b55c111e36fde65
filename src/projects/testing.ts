// Set-up of the project screen tests: fresh stores and services, a navigator with one page, and
// a way to answer the dialog or sheet a flow shows, as the user would.
import { resetPermissionRationalesForTests } from '../kit/permissions';
import { currentSnackBar, resetSnackBarForTests } from '../kit/snackbar';
import { AppNavigator, type NavContext, type NavEntry } from '../kit/navigation/navigator';
import type { PatternEditorEntry } from '../shared/routes';
import { resetInventoryStore } from '../core/inventory';
import { resetMakingSettingsStore } from '../core/making-settings';
import { loadBeadPalette, type Grid } from '../core/palette';
import { projectJsonText } from '../core/project-json';
import { type ProjectRecord } from '../core/project-record';
import { loadProjects, PROJECTS_KEY, resetProjectStore } from '../core/project-store';
import { colorOf, installTestPlatform, testRecord, type TestPlatform } from '../core/testing';

export interface ScreenTest {
  platform: TestPlatform;
  nav: AppNavigator;
  /** The context of the page the flows run on. */
  ctx: NavContext;
}

export async function screenTest(time = 1_700_000_000_000): Promise<ScreenTest> {
  const platform = installTestPlatform(time);
  resetProjectStore();
  resetInventoryStore();
  resetMakingSettingsStore();
  resetSnackBarForTests();
  resetPermissionRationalesForTests();
  await loadBeadPalette();
  const nav = new AppNavigator({ routes: [{ path: '/main', build: () => 'main' }], unknownRoute: () => null, onExit: () => undefined });
  nav.go('/main');
  return { platform, nav, ctx: nav.contextOf(nav.top!) };
}

export const smallGrid = (code = 'A6'): Grid => [
  [colorOf(code), colorOf('H2')],
  [colorOf('H2'), colorOf(code)],
];

/** Stores the projects (first one first) exactly as given, then loads them. */
export async function seedProjects(platform: TestPlatform, ...records: Partial<ProjectRecord>[]): Promise<void> {
  const list = records.map((r, i) =>
    projectJsonText({
      record: testRecord({
        id: `p${i + 1}`,
        name: `项目${i + 1}`,
        referenceImagePath: null,
        folderName: null,
        isFavorite: false,
        isFavoritePalette: false,
        ...r,
      }),
      grid: smallGrid(),
    }),
  );
  platform.storeString(PROJECTS_KEY, `[${list.join(',')}]`);
  resetProjectStore();
  await loadProjects();
}

/** Lets pending work run (stores, navigation) until nothing is left for this turn. */
export const settle = async (turns = 5): Promise<void> => {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Waits until the condition holds (pictures decode and stores write in their own time). */
export async function until(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

/** Waits for a dialog or sheet on top and closes it with the value; answers the closed entry. */
export async function answer(nav: AppNavigator, value?: unknown): Promise<NavEntry> {
  for (let i = 0; i < 50; i++) {
    const top = nav.top;
    if (top && top.kind !== 'page') {
      nav.remove(top, value);
      return top;
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error('no dialog or sheet was shown');
}

export const snackBarText = (): string | undefined => currentSnackBar()?.message;

/** The editor entry of the page on top of the stack, or undefined when the top is not the editor. */
export function editorOnTop(nav: AppNavigator): PatternEditorEntry | undefined {
  const top = nav.top;
  return top?.location === '/editor' ? (top.args as PatternEditorEntry) : undefined;
}
