/**
 * A setting of the build: the Vite variable `VITE_<name>` when the build sets it, else the default.
 * Hosts, keys, channels and app ids come from here, never from constants inside the code.
 */
export function buildSetting(name: string, fallback: string): string {
  // Written out as `import.meta.env` so that Vite replaces it in the production build; Node tools
  // that run the code without Vite have no env at all.
  const env: Record<string, string | undefined> | undefined = import.meta.env;
  const value = env?.[`VITE_${name}`];
  return value === undefined || value === '' ? fallback : value;
}
