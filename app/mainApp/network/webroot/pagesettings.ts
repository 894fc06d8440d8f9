// The settings of an output page: plain globals that the page's configuration script declares
// and the operator may edit, read by name at every render. A value of the wrong kind falls
// back to the page's default rather than breaking the page.

const globals = window as unknown as Record<string, unknown>;

export function numberSetting(name: string, fallback: number): number {
  const value = Number(globals[name]);
  return globals[name] !== '' && globals[name] !== null && Number.isFinite(value) ? value : fallback;
}

export function textSetting(name: string, fallback = ''): string {
  const value = globals[name];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;
}

export function flagSetting(name: string, fallback = false): boolean {
  const value = globals[name];
  return typeof value === 'boolean' ? value : fallback;
}

/** A map of CSS properties to values, such as `text1_style`. */
export function styleSetting(name: string): Record<string, string> {
  const value = globals[name];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return Object.fromEntries(Object.entries(value).map(([property, v]) => [property, String(v ?? '')]));
}

/** An object of settings, such as the `data` of the next-slide presets. */
export function recordSetting(name: string): Record<string, unknown> {
  const value = globals[name];
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}
