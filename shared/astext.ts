/** A stored or sent value as text: missing (undefined or null) is empty. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
