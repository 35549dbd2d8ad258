import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

// Content comes from the service: no scripts, frames, plug-ins, forms or their controls, or page-wide
// styles, and links only to the schemes the launcher opens (relative links stay and simply open nothing).
const config: Config = {
  FORBID_TAGS: [
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'datalist',
    'textarea',
    'output',
    'link',
    'meta',
    'base',
  ],
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

// Inline styles keep what dresses text (colour, font, alignment, spacing, borders); positioning, stacking,
// transforms and images would let the content cover the app with a look-alike of its own screens.
const textStyleProperty = new RegExp(
  '^(?:color|background-color|font(?:-(?:family|size|style|weight|variant))?' +
    '|text-(?:align|indent|transform|decoration(?:-(?:line|color|style|thickness))?)' +
    '|line-height|letter-spacing|word-spacing|white-space|vertical-align|list-style-type' +
    '|(?:margin|padding)(?:-(?:top|right|bottom|left))?' +
    '|border(?:-(?:top|right|bottom|left))?(?:-(?:width|style|color))?' +
    '|border(?:-(?:top|bottom)-(?:left|right))?-radius|border-collapse|border-spacing)$',
);

/** The declarations of a style attribute that style text; a name written with escapes matches none. */
export function textStyle(style: string): string {
  // Every piece between semicolons starts with its own name, so none can smuggle another property in.
  return style
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => {
      const colon = declaration.indexOf(':');
      return colon > 0 && textStyleProperty.test(declaration.slice(0, colon).trim().toLowerCase());
    })
    .join('; ');
}

let purifier: Purifier | undefined;

// An instance of our own, so that the link hook applies only to this view's content.
function htmlPurifier(): Purifier {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = textStyle(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.removeAttribute('target');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier;
}

/** The service's HTML without anything that could run or reach outside the page. */
export function sanitizeHtml(html: string): string {
  return htmlPurifier().sanitize(html, config) as string;
}
