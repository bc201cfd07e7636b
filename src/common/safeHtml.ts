// HTML that comes from the service (question stems, options, explanations) is
// shown only after it went through DOMPurify here: scripts, event handlers,
// frames, forms, style sheets and script addresses are dropped; text,
// formatting (inline styles included), tables and pictures stay. Pages and components never import DOMPurify themselves.
import DOMPurify from 'dompurify'

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'base', 'link', 'meta']

/** Addresses kept in service HTML: http(s) and relative ones (pictures may also be data: images). */
const ALLOWED_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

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
  return purifier
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}

/** Service HTML made safe to put into the page (v-html). Anything that is not text is written as text first. */
export function sanitizeHtml(html: unknown): string {
  const text = asText(html)
  if (!text) return ''
  return instance().sanitize(text, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'formaction'],
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  })
}

/** The visible text of service HTML, without any markup. */
export function htmlToText(html: unknown): string {
  const text = asText(html)
  if (!text) return ''
  const clean = instance().sanitize(text, { RETURN_DOM_FRAGMENT: true, FORBID_TAGS })
  return (clean?.textContent ?? '').replace(/\u00a0/g, ' ')
}
