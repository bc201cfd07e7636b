// Which addresses a web frame may show.

/** A link opens only as an absolute http or https address; anything else gives ''. */
export function acceptedLink(link: unknown): string {
  if (typeof link !== 'string') return ''
  const text = link.trim()
  if (!/^https?:\/\//i.test(text)) return ''
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : ''
  } catch {
    return ''
  }
}
