// Projects: the record and its grid (project-record), how cells are stored as codes
// (project-grid-codes), the JSON form projects are stored and exported in (project-json), the
// fast reader of stored texts (project-text-reader), and the compact form of a large grid with the
// card the lists show (project-compact).

export type { Grid } from './palette';
export {
  PROJECT_STATUSES,
  PROJECT_STATUS_TEXT,
  projectStatusFromName,
  projectStatusLogText,
  DEFAULT_VERSION_LABEL,
  newProjectRecord,
  objectId,
  copyGrid,
  previewColorsOf,
  withNewGrid,
  copyWith,
  progressForStatus,
  canvasSizeText,
  PROJECT_NAME_MAX_CHARS,
  sanitizeProjectName,
  suffixedProjectName,
  readProgress,
  recordAsRead,
  type ProjectStatus,
  type ProjectRecord,
  type ProjectWithGrid,
  type NewProjectFields,
  type ProjectChanges,
} from './project-record';
export { storedGrid, encodeGridCodes, decodeGridCodes, gridCodesJson } from './project-grid-codes';
export {
  projectToJson,
  projectJsonText,
  projectJsonTextWithRecord,
  requireGridCodes,
  recordAsStored,
  projectFromJson,
  type StoredRecord,
  type ProjectJson,
} from './project-json';
export { projectFromText, countedColorsOf, takeCountedColors, storedGridColorUsage, type CountedColor } from './project-text-reader';
export {
  COMPACT_GRID_CELLS,
  projectCompactText,
  projectCompactTextWithRecord,
  projectFromCompactText,
  projectFromCompactTextInSlices,
  THUMBNAIL_SIDE,
  thumbnailOf,
  summaryOf,
  projectSummaryText,
  projectSummaryFromText,
  type ProjectSummary,
} from './project-compact';
