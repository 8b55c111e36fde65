/**
 * A setting of the build: the Vite variable `VITE_<name>` when the build sets it, else the default.
 * Hosts, keys, channels and app ids come from here, never from constants inside the code.
 */
export function buildSetting(name: string, fallback: string): string {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  const value = env?.[`VITE_${name}`];
  return value === undefined || value === '' ? fallback : value;
}
