// Conversions for server JSON whose values arrive as numbers, booleans or texts alike.

/** Text form of any JSON value: texts as they are, numbers and booleans printed, the rest as JSON. */
export function jsonValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value) ?? String(value);
}

/** Decimal digits with an optional sign, else null. */
export function parseDecimal(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}
