/*
 * Gives the presentation window's code one shared set of its page elements and one way to show or
 * hide them. The first call of pageElements performs the lookups and later calls return the same
 * object, so the markup must be in the page by then, and elements replaced afterwards would not be
 * noticed.
 */
import { elementById } from '../../shared/elementbyid';

// The page's layers and boxes, looked up once.

export interface PageElements {
  blackLayer: HTMLElement;
  mainLayer: HTMLElement;
  video: HTMLVideoElement;
  stillBackground: HTMLElement;
  overlay: HTMLElement;
  textLayer: HTMLElement;
  textArea: HTMLElement;
  titleBox: HTMLElement;
  titleText: HTMLElement;
  text1Box: HTMLElement;
  text1: HTMLElement;
  text2Box: HTMLElement;
  text2: HTMLElement;
  dateBox: HTMLElement;
  copyrightBox: HTMLElement;
  copyrightText: HTMLElement;
  logoBox: HTMLElement;
}

/**
 * Stays undefined until the first request, so importing this module touches no element.
 */
let elements: PageElements | undefined;

export function pageElements(): PageElements {
  elements ??= {
    blackLayer: elementById('blackbackgroundid'),
    mainLayer: elementById('showcaseid'),
    video: elementById<HTMLVideoElement>('presentVideoID'),
    stillBackground: elementById('stillbackgroundid'),
    overlay: elementById('ovelayid'),
    textLayer: elementById('mainContainer'),
    textArea: elementById('resultID_DIV'),
    titleBox: elementById('resultIDRef'),
    titleText: elementById('resultIDRefText'),
    text1Box: elementById('resultID1'),
    text1: elementById('resultID1Text'),
    text2Box: elementById('resultID2'),
    text2: elementById('resultID2Text'),
    dateBox: elementById('dateid'),
    copyrightBox: elementById('copyrightid'),
    copyrightText: elementById('copyrightText'),
    logoBox: elementById('logoid'),
  };
  return elements;
}

/** Hidden layers keep their layout, so text rendered into them is fitted all the same. */
export function setShown(element: HTMLElement, shown: boolean): void {
  // The second argument forces the class on or off, so repeating a call with the same value
  // changes nothing.
  element.classList.toggle('layer-hidden', !shown);
}
