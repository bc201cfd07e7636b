// Base64 text (RFC 4648, standard alphabet) to bytes, with the browser's own
// decoder where it has one.

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/

type FromBase64 = (text: string) => Uint8Array

/** The bytes of Base64 text; white space is ignored. Throws a SyntaxError on anything else, or on empty text. */
export function decodeBase64(text: string): Uint8Array {
  const native = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64
  if (typeof native === 'function') {
    // The browser's decoder checks the text itself (and skips white space) in the same pass.
    let bytes: Uint8Array
    try {
      bytes = native(text)
    } catch {
      throw new SyntaxError('not Base64 text')
    }
    if (bytes.length === 0) throw new SyntaxError('not Base64 text')
    return bytes
  }
  const compact = text.replace(/\s+/g, '')
  if (compact === '' || compact.length % 4 === 1 || !BASE64.test(compact)) throw new SyntaxError('not Base64 text')
  const binary = atob(compact)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}
