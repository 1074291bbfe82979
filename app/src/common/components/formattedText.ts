import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/**
 * The few server fields that may carry simple formatting are shown through this
 * sanitiser: only plain text formatting survives (bold, italic, underline, line
 * breaks, paragraphs, coloured text); scripts, event handlers, links, pictures and
 * anything that loads remote content are dropped, their text kept.
 */

const ALLOWED_TAGS = ['b', 'i', 'em', 'strong', 'u', 'br', 'span', 'font', 'p'];
const ALLOWED_ATTR = ['color', 'style'];

/** Style properties that only change how text looks. */
const SAFE_STYLE_PROPERTIES = new Set(['color', 'background-color', 'font-weight', 'font-style', 'text-decoration']);
/** A colour name, #hex or rgb()/rgba(); nothing that could name a resource. */
const SAFE_COLOR = /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*[\d.\s,%]+\))$/i;
const SAFE_STYLE_VALUE = /^[#\w\s.,%()-]+$/;
const ACTIVE_STYLE_VALUE = /url\s*\(|expression|javascript|image-set|@import/i;

export function safeStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 0) return '';
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      if (!SAFE_STYLE_PROPERTIES.has(property)) return '';
      if (!SAFE_STYLE_VALUE.test(value) || ACTIVE_STYLE_VALUE.test(value)) return '';
      return `${property}: ${value}`;
    })
    .filter(Boolean)
    .join('; ');
}

let purifier: Purifier | null = null;

/** A private instance, so the hook below never touches anyone else's use of the library. */
function getPurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = safeStyle(data.attrValue);
      if (!data.attrValue) data.keepAttr = false;
    } else if (data.attrName === 'color' && !SAFE_COLOR.test(data.attrValue.trim())) {
      data.keepAttr = false;
    }
  });
  purifier = instance;
  return instance;
}

/** The field as safe HTML; an absent value gives an empty text. */
export function sanitizeFormattedText(text: string | number | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  return getPurifier().sanitize(String(text), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  });
}
