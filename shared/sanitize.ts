// The one gate for markup that comes from a database, an import or the network: line breaks
// and inline formatting pass, everything that could run code or load a frame is dropped.
import DOMPurify from 'dompurify';

const ALLOWED_TAGS = ['br', 'b', 'i', 'u', 'em', 'strong', 'span', 'font', 'sup', 'sub'];
const ALLOWED_ATTR = ['style', 'color', 'face', 'size', 'dir', 'lang'];

const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+|(rgba?|hsla?)\([\d.,%\s/a-z]*\))$/i;
// Sizes relative to the fitted size only, from half to twice it: a slide cannot step out of
// the fitting rule with a size of its own.
const RELATIVE_SIZE = /^(\d+(\.\d+)?)(em|%)$/;
const SIZE_RANGE_EM: [number, number] = [0.5, 2];

function relativeSizeInRange(value: string): boolean {
  if (value === 'smaller' || value === 'larger') return true;
  const match = RELATIVE_SIZE.exec(value);
  if (!match) return false;
  const em = Number(match[1]) / (match[3] === '%' ? 100 : 1);
  return em >= SIZE_RANGE_EM[0] && em <= SIZE_RANGE_EM[1];
}

/**
 * A style may restyle text, never position, size, hide or overlay anything: the properties
 * kept, each with the values it may take as the browser reads them back.
 */
const TEXT_STYLE: Record<string, (value: string) => boolean> = {
  color: (v) => COLOUR.test(v),
  'background-color': (v) => COLOUR.test(v),
  'font-weight': (v) => /^(normal|bold|bolder|lighter|[1-9]00)$/.test(v),
  'font-style': (v) => /^(normal|italic|oblique)$/.test(v),
  'font-size': relativeSizeInRange,
  'font-family': (v) => /^[\w\s"',-]+$/.test(v),
  'text-decoration-line': (v) => /^(none|underline|overline|line-through)( (underline|overline|line-through))*$/.test(v),
  'text-decoration-style': (v) => /^(solid|double|dotted|dashed|wavy)$/.test(v),
  'text-decoration-color': (v) => COLOUR.test(v),
  direction: (v) => v === 'ltr' || v === 'rtl',
};

/** The text-restyling part of a style attribute, as the browser parses it; "" when none is left. */
function textStyleOf(style: string): string {
  const probe = document.createElement('span');
  probe.setAttribute('style', style);
  const kept: string[] = [];
  for (const [property, allowed] of Object.entries(TEXT_STYLE)) {
    const value = probe.style.getPropertyValue(property).trim();
    // A shorthand sets the parts it does not name to "initial", which restyles nothing.
    if (value !== '' && value !== 'initial' && allowed(value)) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

let configured = false;

function configure(): void {
  if (configured) return;
  if (!DOMPurify.isSupported) {
    // Without a DOM the library hands its input back untouched; refuse rather than pass it on.
    throw new Error('sanitizeMarkup needs a DOM');
  }
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    const style = textStyleOf(data.attrValue);
    if (style === '') data.keepAttr = false;
    else data.attrValue = style;
  });
  configured = true;
}

/** Markup safe to assign to innerHTML: `<BR>` and inline formatting kept, all else reduced to text. */
export function sanitizeMarkup(html: string): string {
  const text = String(html ?? '');
  // Without "<" or "&" there is no markup and no entity: the text is safe as it stands.
  if (!/[<&]/.test(text)) return text;
  configure();
  return DOMPurify.sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    KEEP_CONTENT: true,
  });
}
