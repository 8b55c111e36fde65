// The history of exported files, newest first, kept as one JSON array in the preferences store.
import { readStoredText } from '../core/stored-json';
import { platform } from '../platform';

export const EXPORT_RECORDS_KEY = 'vorlindo_export_records_v1';
const EXPORT_RECORD_LIMIT = 25;

/** The format label each export flow writes. */
export const EXPORT_FORMAT = {
  sheet: 'PNG 图纸',
  quote: '报价单图片',
  projectJson: '项目 JSON',
} as const;

export interface ExportRecord {
  projectName: string;
  format: string;
  exportedAt: Date;
  /** As `fileSizeText` renders it. */
  fileSize: string;
  filePath?: string;
}

export function hasFilePath(record: ExportRecord): boolean {
  return record.filePath !== undefined && record.filePath !== '';
}

/** Byte count as "812 B", "1.5 KB" or "5.0 MB". */
export function fileSizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes > 1048575) return `${(bytes / 1048576).toFixed(1)} MB`;
  return `${(bytes / 1024).toFixed(1)} KB`;
}

const MAX_TIME = 8_640_000_000_000_000;

function field<T>(map: Record<string, unknown>, key: string, ok: (v: unknown) => boolean, what: string): T {
  const value = map[key];
  if (!ok(value)) throw new TypeError(`export record "${key}" must be ${what}, got ${JSON.stringify(value) ?? 'nothing'}`);
  return value as T;
}

const isText = (v: unknown) => typeof v === 'string';

export function exportRecordFromJson(json: unknown): ExportRecord {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('export record must be an object');
  const map = json as Record<string, unknown>;
  const projectName = field<string>(map, 'projectName', isText, 'text');
  const format = field<string>(map, 'format', isText, 'text');
  const exportedAt = field<number>(map, 'exportedAt', (v) => Number.isSafeInteger(v) && Math.abs(v as number) <= MAX_TIME, 'milliseconds since the epoch');
  const fileSize = field<string>(map, 'fileSize', isText, 'text');
  const filePath = field<string | null | undefined>(map, 'filePath', (v) => v == null || isText(v), 'text or null');
  const record: ExportRecord = { projectName, format, exportedAt: new Date(exportedAt), fileSize };
  if (filePath != null) record.filePath = filePath;
  return record;
}

export function exportRecordToJson(record: ExportRecord): Record<string, unknown> {
  const json: Record<string, unknown> = {
    projectName: record.projectName,
    format: record.format,
    exportedAt: record.exportedAt.getTime(),
    fileSize: record.fileSize,
  };
  if (hasFilePath(record)) json.filePath = record.filePath;
  return json;
}

/**
 * The stored records, newest first. Stored text that is not a list of records fails; a value that
 * is not text at all is kept aside and reads as no records.
 */
export async function loadExportRecords(): Promise<ExportRecord[]> {
  const text = await readStoredText(EXPORT_RECORDS_KEY, 'ExportRecords');
  if (text === null || text === '') return [];
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError('stored export records are not a list');
  return list.map(exportRecordFromJson);
}

// Saves are read-modify-write cycles; running them one after another keeps every record even
// when two flows finish at the same moment.
let saving: Promise<unknown> = Promise.resolve();

/** Stores `record` as the newest one, keeping at most 25. */
export function saveExportRecords(record: ExportRecord): Promise<void> {
  const run = saving.then(async () => {
    const records = await loadExportRecords();
    records.unshift(record);
    const kept = records.slice(0, EXPORT_RECORD_LIMIT);
    await platform.preferences.setString(EXPORT_RECORDS_KEY, JSON.stringify(kept.map(exportRecordToJson)));
  });
  saving = run.catch(() => undefined);
  return run;
}

/** Records a file just exported, at the current moment. */
export function addExportRecord(path: string, format: string, projectName: string, bytes: number): Promise<void> {
  return saveExportRecords({
    projectName,
    format,
    exportedAt: new Date(platform.clock.now()),
    fileSize: fileSizeText(bytes),
    filePath: path,
  });
}
