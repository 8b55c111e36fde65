// Texts that several project views show for one record.
import { platform } from '../platform';
import { canvasSizeText, PROJECT_STATUS_TEXT, type ProjectRecord } from '../core/project-record';

/** "52×52 · 2704 颗". */
export const sizeAndBeadsText = (record: ProjectRecord): string => `${canvasSizeText(record)} · ${record.beadCount} 颗`;

/** The status label, followed by the category when the project has one. */
export function statusLineText(record: ProjectRecord): string {
  const label = PROJECT_STATUS_TEXT[record.status];
  return record.folderName ? `${label} · ${record.folderName}` : label;
}

/** "13%" for a progress of 0.125 (halves away from zero). */
export function progressPercentText(progress: number): string {
  const p = progress * 100;
  return `${Math.sign(p) * Math.round(Math.abs(p))}%`;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long ago an edit was: minutes under an hour, hours under a day, days under a week, then
 * the local month and day ("3/7"). Each count is a whole number, its fraction dropped.
 */
export function formatLastEdited(editedAt: number, now: number = platform.clock.now()): string {
  const d = now - editedAt;
  const minutes = Math.trunc(d / MINUTE);
  if (minutes < 60) return `${minutes} 分钟前`;
  const hours = Math.trunc(d / HOUR);
  if (hours < 24) return `${hours} 小时前`;
  const days = Math.trunc(d / DAY);
  if (days < 7) return `${days} 天前`;
  const t = new Date(editedAt);
  return `${t.getMonth() + 1}/${t.getDate()}`;
}
