// Placing, styling, filling and fitting the text boxes of the stage and lower-third pages.
import { sanitizeMarkup } from '../../../../shared/sanitize';
import { fontFamilyList } from '../../../../shared/fontfamily';
import { fitText } from '../../../../shared/textfit';

/** A positioned box and the element inside it that holds the text and is fitted. */
export interface TextBox {
  box: HTMLElement;
  text: HTMLElement;
}

export function textBox(id: string): TextBox {
  const box = document.getElementById(id);
  const text = document.getElementById(`${id}Text`);
  if (!box || !text) throw new Error(`page lacks #${id} or #${id}Text`);
  return { box, text };
}

export function place(target: TextBox, top: number, left: number, width: number, height: number): void {
  const { style } = target.box;
  style.top = `${top}px`;
  style.left = `${left}px`;
  style.width = `${width}px`;
  style.height = `${height}px`;
}

export function applyTextLook(target: TextBox, textAlign: string, textShadow: string, textOutline: string): void {
  const { style } = target.box;
  style.textAlign = textAlign;
  style.textShadow = textShadow;
  style.setProperty('-webkit-text-stroke', textOutline);
}

export function applyStyle(element: HTMLElement, styles: Record<string, string>): void {
  for (const [property, value] of Object.entries(styles)) element.style.setProperty(property, value);
}

export function setFont(target: TextBox, font: string): void {
  target.box.style.fontFamily = fontFamilyList(font);
}

/** Markup, which comes from the network, or elements of the page's own. */
export type Content = string | Node;

function nodesOf(parts: Content[]): Node[] {
  return parts.map((part) => {
    if (typeof part !== 'string') return part;
    const template = document.createElement('template');
    template.innerHTML = sanitizeMarkup(part);
    return template.content;
  });
}

/** Slide texts pass the sanitizer on their way in; the page's own elements go in as they are. */
export function setContent(target: TextBox, ...parts: Content[]): void {
  target.text.replaceChildren(...nodesOf(parts));
}

export function setMarkup(target: TextBox, html: string): void {
  setContent(target, html);
}

/** An element of the page's own around slide content, such as a band or a second font. */
export function element(tag: string, parts: Content[], props: { className?: string; id?: string; font?: string; dir?: string } = {}): HTMLElement {
  const made = document.createElement(tag);
  if (props.className) made.className = props.className;
  if (props.id) made.id = props.id;
  if (props.font) made.style.fontFamily = fontFamilyList(props.font);
  if (props.dir) made.dir = props.dir;
  made.append(...nodesOf(parts));
  return made;
}

/** Hidden boxes keep their layout, so that a text written into them can still be fitted. */
export function setShown(target: TextBox, shown: boolean): void {
  target.box.classList.toggle('boxHidden', !shown);
}

export function fit(target: TextBox, minFont: number, maxFont: number, multiLine: boolean): void {
  fitText(target.box, target.text, { minFont, maxFont, multiLine });
}

/** The page's picture, a path relative to the page's folder, or none. */
export function setPagePicture(show: boolean, file: string): void {
  document.body.style.backgroundImage = show && file !== '' ? `url(${JSON.stringify(file)})` : 'none';
}
