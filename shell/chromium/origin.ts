/** The address the application's pages are served under, answered inside the browser. */
export const APP_ORIGIN = 'http://cantovela.localhost';

/** The origin of an address, or undefined when it is not one. */
export function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}
