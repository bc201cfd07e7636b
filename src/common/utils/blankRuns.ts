// The one rule by which a fill-in stem's blanks collapse, shared by the renderers
// (which find the underscores through the DOM) and the paper restore (which runs
// without one). No imports: the paper rules load it in Node too.

/** The text with every run of the given underscore positions collapsed: three become one ("______" gives two). */
export function collapseRuns(text: string, blanks: ReadonlySet<number>): string {
  let out = ''
  let i = 0
  while (i < text.length) {
    if (!blanks.has(i)) {
      out += text[i++]
      continue
    }
    let end = i
    while (blanks.has(end)) end++
    const run = end - i
    out += '_'.repeat(Math.floor(run / 3) + (run % 3))
    i = end
  }
  return out
}
