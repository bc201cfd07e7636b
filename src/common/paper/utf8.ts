// UTF-8 bytes to text, refusing broken sequences rather than hiding them
// behind replacement characters.

const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false })

/** The text of UTF-8 bytes (a leading byte-order mark dropped); throws a TypeError on bytes that are not UTF-8. */
export function decodeUtf8(bytes: Uint8Array): string {
  return decoder.decode(bytes)
}

/**
 * Decodes UTF-8 arriving in chunks (a sequence may span two), as strictly as decodeUtf8. Chromium
 * decodes a large text much faster chunk by chunk than in one piece (3.5 MB of a paper inflated and
 * decoded: about 12 ms against 25), and the joined pieces make one flat string.
 */
export class Utf8Pieces {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false })
  private readonly pieces: string[] = []

  /** Throws a TypeError on bytes that are not UTF-8. */
  push(chunk: Uint8Array): void {
    this.pieces.push(this.decoder.decode(chunk, { stream: true }))
  }

  /** The whole text; throws a TypeError when the bytes end inside a sequence. */
  end(): string {
    this.pieces.push(this.decoder.decode())
    return this.pieces.join('')
  }
}
