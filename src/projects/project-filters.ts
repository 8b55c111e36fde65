// Which projects a status tab, a search text and a category show.
import { PROJECT_STATUS_TEXT, type ProjectRecord, type ProjectStatus } from '../core/project-record';
import { byLastEditedDescending } from '../core/project-store';

/** The status tabs: every project, newest edit first, or the projects of one status. */
export type StatusTab = 'all' | ProjectStatus;

export const STATUS_TABS: readonly StatusTab[] = ['all', 'inProgress', 'completed', 'draft', 'archived'];

export const statusTabLabel = (tab: StatusTab): string => (tab === 'all' ? '全部' : PROJECT_STATUS_TEXT[tab]);

/** The records a status tab shows: all by last edit, newest first, or one status in stored order. */
export function recordsForStatusTab(records: readonly ProjectRecord[], tab: StatusTab): ProjectRecord[] {
  return tab === 'all' ? [...records].sort(byLastEditedDescending) : records.filter((r) => r.status === tab);
}

/** The category value of projects without one. */
export const UNCATEGORIZED = '__uncategorized__';

const hasNoCategory = (record: ProjectRecord): boolean => !record.folderName;

const categoryLabel = (category: string): string => (category === UNCATEGORIZED ? '未分类' : category);

/**
 * The projects tab's list: the status tab, then the names containing the query (ignoring case),
 * then the category (none: all; UNCATEGORIZED: those without one; else that category exactly).
 */
export function filteredProjects(records: readonly ProjectRecord[], tab: StatusTab, query: string, category: string | null): ProjectRecord[] {
  let list = recordsForStatusTab(records, tab);
  if (query !== '') {
    const q = query.toLowerCase();
    list = list.filter((r) => r.name.toLowerCase().includes(q));
  }
  if (category === UNCATEGORIZED) list = list.filter(hasNoCategory);
  else if (category !== null) list = list.filter((r) => r.folderName === category);
  return list;
}

export interface CategoryChip {
  label: string;
  /** The category a tap selects (null: every category). */
  value: string | null;
}

/** The category row's chips, or null when the row is not shown. */
export function categoryChips(records: readonly ProjectRecord[], inUse: readonly string[]): CategoryChip[] | null {
  const uncategorized = records.some(hasNoCategory);
  if (inUse.length === 0 && !uncategorized) return null;
  return [
    { label: '全部分类', value: null },
    ...(uncategorized ? [{ label: '未分类', value: UNCATEGORIZED }] : []),
    ...inUse.map((name) => ({ label: name, value: name })),
  ];
}

export interface EmptyStateText {
  title: string;
  message: string;
  /** The store holds no project: offer "新建空白设计". */
  offerNewDesign: boolean;
}

/** What the projects tab says when its list is empty. */
export function emptyStateText(records: readonly ProjectRecord[], query: string, category: string | null): EmptyStateText {
  const offerNewDesign = records.length === 0;
  if (query !== '') return { title: `未找到「${query}」`, message: '试试其他关键词，或清除搜索', offerNewDesign };
  if (category !== null) return { title: `「${categoryLabel(category)}」下还没有项目`, message: '试试切换其他分类，或在保存时设置项目分类', offerNewDesign };
  if (records.length > 0) return { title: '当前筛选下还没有项目', message: '试试切换到其他筛选标签', offerNewDesign };
  return { title: '还没有项目', message: '从空白画布或图片转换开始你的第一个拼豆设计', offerNewDesign };
}
