// The favourites page's state: favourite projects from the project store and saved templates
// from the saved-template ids, shown together or by kind.

import { showSnackBar } from '../../kit/snackbar';
import { type NavContext } from '../../kit/navigation/navigator';
import { appLog } from '../../core/log';
import { errorText } from '../../core/errors';
import type { Grid } from '../../core/palette';
import type { ProjectRecord } from '../../core/project-record';
import {
  allProjectRecords,
  byLastEditedDescending,
  findProjectById,
  loadProjects,
  ProjectUnreadableError,
  projectChanges,
  toggleProjectFavorite,
} from '../../core/project-store';
import { TemplateCatalog, type TemplateItem } from '../templates/catalog';
import { Store, patchStore } from '../../kit/store';
import { loadSavedTemplateIds, removeSavedTemplateId } from '../templates/saved-templates';

export type FavoriteFilter = 'all' | 'projects' | 'templates';
export const FAVORITE_FILTERS: readonly FavoriteFilter[] = ['all', 'projects', 'templates'];

export interface FavoritesState {
  projects: readonly ProjectRecord[];
  templates: readonly TemplateItem[];
  filter: FavoriteFilter;
}

export type FavoriteItem = { kind: 'project'; record: ProjectRecord } | { kind: 'template'; item: TemplateItem };

export interface FavoritesHost {
  pushEditor(record: ProjectRecord, grid: Grid | null): Promise<unknown>;
  openTemplate(item: TemplateItem): Promise<unknown>;
}

/** The catalogue items of the ids in id order; unknown ids are skipped, repeated ids repeat. */
export function resolveSavedTemplates(ids: readonly string[]): TemplateItem[] {
  const byId = new Map<string, TemplateItem>();
  for (const item of TemplateCatalog) byId.set(item.id, item);
  return ids.flatMap((id) => {
    const item = byId.get(id);
    return item ? [item] : [];
  });
}

export const favoriteTotal = (s: FavoritesState): number => s.projects.length + s.templates.length;

export function favoriteItems(s: FavoritesState): FavoriteItem[] {
  const projects = s.projects.map((record): FavoriteItem => ({ kind: 'project', record }));
  const templates = s.templates.map((item): FavoriteItem => ({ kind: 'template', item }));
  return s.filter === 'projects' ? projects : s.filter === 'templates' ? templates : [...projects, ...templates];
}

/** The chip labels: a count in brackets only when there is something to count. */
export function favoriteChipLabels(s: FavoritesState): Record<FavoriteFilter, string> {
  const count = (label: string, n: number) => (n >= 1 ? `${label} (${n})` : label);
  return { all: count('全部', favoriteTotal(s)), projects: count('项目', s.projects.length), templates: count('模板', s.templates.length) };
}

/** The per-tab empty state when the other tab has items. */
export function emptyTabMessage(filter: FavoriteFilter): string {
  return filter === 'projects' ? '去项目 Tab 收藏你的作品吧' : '去模板 Tab 收藏喜欢的图案吧';
}

export class FavoritesController {
  readonly store = new Store<FavoritesState>({ projects: [], templates: [], filter: 'all' });

  constructor(
    private readonly ctx: NavContext,
    private readonly host: FavoritesHost,
  ) {}

  private readonly onProjectsChanged = (): void => {
    this.reloadFavoriteProjects().catch((error) => appLog('FavoritesPage', `project reload failed: ${errorText(error)}`));
  };

  /** Loads both lists and follows the project store until the returned detach is called. */
  attach(): () => void {
    void this.reloadFavorites().catch((error) => appLog('FavoritesPage', `reload failed: ${errorText(error)}`));
    return projectChanges.subscribe(this.onProjectsChanged);
  }

  setFilter(filter: FavoriteFilter): void {
    patchStore(this.store, { filter });
  }

  async reloadFavoriteProjects(): Promise<void> {
    await loadProjects();
    if (!this.ctx.mounted) return;
    const projects = allProjectRecords()
      .filter((r) => r.isFavorite)
      .sort(byLastEditedDescending);
    patchStore(this.store, { projects });
  }

  async reloadFavoriteTemplates(): Promise<void> {
    const ids = await loadSavedTemplateIds();
    if (this.ctx.mounted) patchStore(this.store, { templates: resolveSavedTemplates(ids) });
  }

  async reloadFavorites(): Promise<void> {
    await Promise.all([this.reloadFavoriteProjects(), this.reloadFavoriteTemplates()]);
  }

  /**
   * The stored project in the editor, or the card's record alone when it is no longer stored; one
   * whose grid no longer reads does not open, and the list shows it gone.
   */
  async openProject(record: ProjectRecord): Promise<void> {
    let stored;
    try {
      stored = await findProjectById(record.id);
    } catch (error) {
      if (!(error instanceof ProjectUnreadableError)) throw error;
      showSnackBar(this.ctx, error.message);
      await this.reloadFavoriteProjects();
      return;
    }
    if (!this.ctx.mounted) return;
    await this.host.pushEditor(stored?.record ?? record, stored?.grid ?? null);
    await this.reloadFavoriteProjects();
  }

  async toggleProject(record: ProjectRecord): Promise<void> {
    await toggleProjectFavorite(record.id);
    await this.reloadFavoriteProjects();
  }

  async openTemplate(item: TemplateItem): Promise<void> {
    await this.host.openTemplate(item);
    await this.reloadFavoriteTemplates();
  }

  async removeTemplate(item: TemplateItem): Promise<void> {
    await removeSavedTemplateId(item.id);
    await this.reloadFavoriteTemplates();
    showSnackBar(this.ctx, `已取消收藏「${item.name}」`);
  }
}
