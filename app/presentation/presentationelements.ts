// The page's layers and boxes, looked up once.

function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error(`presentation page lacks #${id}`);
  return element as T;
}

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

let elements: PageElements | undefined;

export function pageElements(): PageElements {
  elements ??= {
    blackLayer: byId('blackbackgroundid'),
    mainLayer: byId('showcaseid'),
    video: byId<HTMLVideoElement>('presentVideoID'),
    stillBackground: byId('stillbackgroundid'),
    overlay: byId('ovelayid'),
    textLayer: byId('mainContainer'),
    textArea: byId('resultID_DIV'),
    titleBox: byId('resultIDRef'),
    titleText: byId('resultIDRefText'),
    text1Box: byId('resultID1'),
    text1: byId('resultID1Text'),
    text2Box: byId('resultID2'),
    text2: byId('resultID2Text'),
    dateBox: byId('dateid'),
    copyrightBox: byId('copyrightid'),
    copyrightText: byId('copyrightText'),
    logoBox: byId('logoid'),
  };
  return elements;
}

/** Hidden layers keep their layout, so text rendered into them is fitted all the same. */
export function setShown(element: HTMLElement, shown: boolean): void {
  element.classList.toggle('layer-hidden', !shown);
}
