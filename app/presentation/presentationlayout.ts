// The window's layout state: the defaults that hold until a full set-up replaces them. The
// controller writes it, the renderer reads it.

export type StyleMap = Record<string, string>;

const DEFAULT_TEXT_SHADOW = '0px 0px #000000';

export const PRESENTATION_TEXT_SHADOW = '2px 2px 6px rgba(0, 0, 0, 0.9)';
export const NO_TEXT_SHADOW = '0px 0px 0px black';
export const PRESENTATION_OUTLINE = '1px black';
export const NO_OUTLINE = '0px black';

// The two text boxes start alike but for their margin.
function textBoxStyle(margin: string): StyleMap {
  return {
    color: 'white',
    'background-color': 'transparent',
    border: 'none',
    'font-weight': 'normal',
    'font-style': 'normal',
    'text-align': 'center',
    'text-decoration': 'none',
    'letter-spacing': '',
    'line-height': '',
    'text-shadow': DEFAULT_TEXT_SHADOW,
    margin,
    padding: '0px 12px',
  };
}

export const layout = {
  backgroundImage: true,
  backgroundFilename: '',
  minfont: 20,
  maxfont: 160,
  textMultiLine: false,
  textShadow: DEFAULT_TEXT_SHADOW,
  textOutline: PRESENTATION_OUTLINE,
  textAlign: 'center',
  enableUpperCase: false,
  ref_border: { 'border-color': '#C1E0FF', 'border-width': '2px', 'border-style': 'solid' } as StyleMap,
  text1_style: textBoxStyle('0px'),
  text2_style: textBoxStyle('0px 0px 0px 0px'),
  footer_style: { 'text-shadow': '0px 0px 4px black' } as StyleMap,
};

/** Writes a style map onto an element; an empty value returns that property to the page default. */
export function applyStyle(element: HTMLElement, style: StyleMap): void {
  for (const [property, value] of Object.entries(style)) element.style.setProperty(property, value);
}
