// JSON text of a request body. A whole number too long for a double travels as a
// bigint and is written as bare digits, as the service reads its 19-digit ids.

/** JSON.stringify, with each bigint written as its bare digits. */
export function writeJson(value: unknown): string {
  // A mark of this call only, so that no text of the data can pass for one.
  const mark = `\u0000bigint-${Math.random().toString(36).slice(2)}:`
  let hasBig = false
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v !== 'bigint') return v
    hasBig = true
    return mark + v.toString()
  })
  if (text === undefined) return ''
  if (!hasBig) return text
  const written = JSON.stringify(mark).slice(1, -1)
  return text.split(`"${written}`).map((part, i) => (i === 0 ? part : part.replace(/^(-?\d+)"/, '$1'))).join('')
}
