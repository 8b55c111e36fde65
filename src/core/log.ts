import { platform } from '../platform';

/** One console line: the tag, a comma and the message. Never given tokens, keys or bodies. */
export function appLog(tag: string, message: string): void {
  platform.log.write(`${tag},${message}`);
}

export interface DevLogRecord {
  name: string;
  message: string;
  level: number;
  time: number;
  error: string;
}

const devRecords: DevLogRecord[] = [];
const DEV_RECORD_LIMIT = 500;

/** A record on the developer log (kept in memory for debugging tools, never shown to users). */
export function devLog(name: string, message: string): void {
  devRecords.push({ name, message, level: 0, time: platform.clock.now(), error: message });
  if (devRecords.length > DEV_RECORD_LIMIT) devRecords.splice(0, devRecords.length - DEV_RECORD_LIMIT);
}

export function devLogRecords(): readonly DevLogRecord[] {
  return devRecords;
}

/** A plain debug line, written as it is (no tag). */
export function debugLog(line: string): void {
  platform.log.write(line);
}

/** An error as a log line shows it ("Error: message"). */
export function errorText(error: unknown): string {
  return String(error);
}
