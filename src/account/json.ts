/** A JSON object (a map with text keys), as opposed to an array, null or a scalar. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

/**
 * Compact JSON that keeps the insertion order of `Map` entries. Plain objects put
 * integer-like keys first, which would reorder a request's fields; maps do not.
 */
export function encodeJson(value: unknown): string {
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [key, item] of value) if (item !== undefined) parts.push(`${JSON.stringify(String(key))}:${encodeJson(item)}`);
    return `{${parts.join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map((item) => (item === undefined ? 'null' : encodeJson(item))).join(',')}]`;
  if (isJsonObject(value)) return encodeJson(new Map(Object.entries(value)));
  return JSON.stringify(value) ?? 'null';
}

/** JSON text to a value, or `undefined` when it does not parse. */
export function tryParseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * A JSON value in its text form: texts as they are, numbers and booleans written out,
 * null and absent values as null.
 */
export function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return encodeJson(value);
}
