/** Reads a `VITE_…` build setting of the platform layer; an absent setting is an empty text. */
export function buildSetting(name: string): string {
  const env = import.meta.env as Record<string, unknown> | undefined;
  const value = env?.[name];
  return typeof value === 'string' ? value.trim() : '';
}
