// HTML that comes from the service (question stems, options, explanations) is
// shown only after it went through DOMPurify here: scripts, event handlers,
// frames, forms, style sheets and script addresses are dropped; text,
// formatting, tables and pictures stay, and inline styles keep only a short
// list of harmless properties. Pages and components never import DOMPurify themselves.
import DOMPurify from 'dompurify'

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'base', 'link', 'meta']

/** Addresses kept in service HTML: http(s) and relative ones (pictures may also be data: images). */
const ALLOWED_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/**
 * The inline style properties service HTML may set: colours, font weight,
 * style and size, text decoration, alignment, line height, margins and
 * paddings. Positioning, z-index, transforms, sizes and the rest are dropped,
 * so that a stem cannot lay itself over the app.
 */
const ALLOWED_STYLE = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'font-size',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-align',
  'line-height',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
])

/** Functions a value may call (colours only): no url(), expression(), calc() or var(). */
const ALLOWED_FUNCTION = /^(?:rgba?|hsla?)$/i
/** Viewport units size a box by the screen, not by its text. */
const VIEWPORT_UNIT = /\d\s*(?:[sld]?v[wh]|vmin|vmax|v[ib])\b/i
/** A negative length moves the box over what stands before it. */
const NEGATIVE_LENGTH = /(?:^|[\s,(])-\s*\.?\d/

function allowedValue(property: string, value: string): boolean {
  if (!value || /[\\<>{}@"'`]/.test(value)) return false
  for (const call of value.matchAll(/([a-z-]*)\s*\(/gi)) if (!ALLOWED_FUNCTION.test(call[1])) return false
  if (VIEWPORT_UNIT.test(value)) return false
  if (property.startsWith('margin') && NEGATIVE_LENGTH.test(value)) return false
  return true
}

/** An inline style reduced to its allowed declarations ("" when none is left); `!important` is dropped. */
export function limitInlineStyle(style: unknown): string {
  if (typeof style !== 'string') return ''
  const kept: string[] = []
  for (const declaration of style.replace(/\/\*[\s\S]*?\*\//g, '').split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).replace(/!\s*important/gi, '').trim()
    if (ALLOWED_STYLE.has(property) && allowedValue(property, value)) kept.push(`${property}:${value}`)
  }
  return kept.join(';')
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  // A link from the service opens outside the app, never in place of it.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    const style = limitInlineStyle(data.attrValue)
    if (style) data.attrValue = style
    else data.keepAttr = false
  })
  return purifier
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}

const SERVICE_HTML = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR: ['srcset', 'formaction'],
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
}

/** Service HTML made safe to put into the page (v-html). Anything that is not text is written as text first. */
export function sanitizeHtml(html: unknown): string {
  const text = asText(html)
  if (!text) return ''
  return instance().sanitize(text, SERVICE_HTML)
}

/** Service HTML made safe, as a document fragment (for code that reads its text nodes). */
export function sanitizeFragment(html: unknown): DocumentFragment {
  const text = asText(html)
  if (!text) return document.createDocumentFragment()
  const fragment = instance().sanitize(text, { ...SERVICE_HTML, RETURN_DOM_FRAGMENT: true })
  return fragment ?? document.createDocumentFragment()
}

/** The visible text of service HTML, without any markup. */
export function htmlToText(html: unknown): string {
  const text = asText(html)
  if (!text) return ''
  const clean = instance().sanitize(text, { RETURN_DOM_FRAGMENT: true, FORBID_TAGS })
  return (clean?.textContent ?? '').replace(/\u00a0/g, ' ')
}
