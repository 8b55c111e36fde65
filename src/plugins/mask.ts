/**
 * A secret or device identifier as it may appear in a log: the first and last two characters
 * of a long value, stars for the rest; a short value is starred entirely.
 */
export function maskSecret(value: string | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (value.length === 0) return '';
  if (value.length < 8) return '*'.repeat(value.length);
  return `${value.slice(0, 2)}${'*'.repeat(value.length - 4)}${value.slice(-2)}`;
}
