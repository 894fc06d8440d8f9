/** Empties the element with that id (all options of a list); false when there is none. */
export function clearSelectList(id: string): boolean {
  const element = document.getElementById(id);
  if (!element) return false;
  element.replaceChildren();
  return true;
}
