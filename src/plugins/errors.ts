/** The error of every native plugin call. */
export class PlatformCallError extends Error {
  override name = 'PlatformCallError';

  constructor(
    readonly code: string,
    message?: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? '');
    this.platformMessage = message ?? null;
  }

  /** The message as the native side sent it (null when it sent none). */
  readonly platformMessage: string | null;

  override toString(): string {
    return `PlatformCallError(${this.code}, ${this.platformMessage}, ${describeDetails(this.details)})`;
  }
}

function describeDetails(details: unknown): string {
  if (details === null || details === undefined) return 'null';
  if (typeof details === 'string') return details;
  try {
    return JSON.stringify(details) ?? String(details);
  } catch {
    return String(details);
  }
}

/** A call made in a state that does not allow it; its text form reads "Bad state: <message>". */
export class StateError extends Error {
  override name = 'StateError';

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** The text form of any caught error, as status texts and log lines show it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}
