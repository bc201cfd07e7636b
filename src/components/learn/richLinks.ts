// Links inside service rich text name a keyword (or anything else): a tap on one
// is reported with its target and never follows the link.

/** The link a tap landed in, within the rich text's own element; null elsewhere. */
export function tappedLink(target: EventTarget | null, container: Element): HTMLAnchorElement | null {
  if (!(target instanceof Element)) return null
  const link = target.closest('a')
  return link && container.contains(link) ? link : null
}

/** The target a tapped link carries ("" when the safe copy kept none, such as a dropped `javascript:` one). */
export function linkTarget(link: HTMLAnchorElement): string {
  return (link.getAttribute('href') ?? '').trim()
}

/** A keyword record (`queryKeyWord`): the term, its explanation as rich text, and the id its links name. */
export interface KeywordRecord {
  id?: unknown
  keywordName?: unknown
  keywordExplain?: unknown
}
