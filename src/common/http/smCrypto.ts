// SM3 digests and SM4 encryption (ECB, PKCS#7) over UTF-8 texts, as the
// signing mode of the request layer uses them. Hex output is lowercase.
import { sm3 as sm3Digest, sm4 } from 'sm-crypto'

const HEX = /^[0-9a-fA-F]*$/

function bytesOf(input: string | Uint8Array): number[] {
  return Array.from(typeof input === 'string' ? new TextEncoder().encode(input) : input)
}

function checkKey(keyHex: string): void {
  if (keyHex.length !== 32 || !HEX.test(keyHex)) throw new Error('SM4 key must be 32 hexadecimal digits')
}

/** The SM3 digest of a text's UTF-8 bytes (or of raw bytes): 64 lowercase hex digits. */
export function sm3Hex(input: string | Uint8Array): string {
  return sm3Digest(bytesOf(input))
}

/** SM4-ECB with PKCS#7 padding; the plain text as UTF-8 (or raw bytes), the cipher text as lowercase hex. */
export function sm4EncryptHex(input: string | Uint8Array, keyHex: string): string {
  checkKey(keyHex)
  return sm4.encrypt(bytesOf(input), keyHex, { padding: 'pkcs#7' }).toLowerCase()
}

/** The inverse of sm4EncryptHex: hex cipher text back to the UTF-8 text. Throws on malformed input. */
export function sm4DecryptHex(cipherHex: string, keyHex: string): string {
  checkKey(keyHex)
  if (cipherHex.length === 0 || cipherHex.length % 32 !== 0 || !HEX.test(cipherHex)) {
    throw new Error('SM4 cipher text must be whole 16-byte blocks of hex digits')
  }
  const bytes = sm4.decrypt(cipherHex, keyHex, { padding: 'pkcs#7', output: 'array' })
  return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(bytes))
}
