// The one gate for markup that comes from a database, an import or the network: line breaks
// and inline formatting pass, everything that could run code or load a frame is dropped.
import DOMPurify from 'dompurify';

const ALLOWED_TAGS = ['br', 'b', 'i', 'u', 'em', 'strong', 'span', 'font', 'sup', 'sub'];
const ALLOWED_ATTR = ['style', 'color', 'face', 'size', 'dir', 'lang'];
// A style may restyle text but must not make the page fetch anything.
const STYLE_FETCH = /url\s*\(|expression\s*\(|@import/i;

let configured = false;

function configure(): void {
  if (configured) return;
  if (!DOMPurify.isSupported) {
    // Without a DOM the library hands its input back untouched; refuse rather than pass it on.
    throw new Error('sanitizeMarkup needs a DOM');
  }
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && STYLE_FETCH.test(data.attrValue)) data.keepAttr = false;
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
