/** The element of this page with that id; a page without it is a broken build, so it throws. */
export function elementById<T extends HTMLElement = HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`the page ${location.pathname} lacks #${id}`);
  return found as T;
}
