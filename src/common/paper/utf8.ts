// UTF-8 bytes to text, refusing broken sequences rather than hiding them
// behind replacement characters.

const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false })

/** The text of UTF-8 bytes (a leading byte-order mark dropped); throws a TypeError on bytes that are not UTF-8. */
export function decodeUtf8(bytes: Uint8Array): string {
  return decoder.decode(bytes)
}
