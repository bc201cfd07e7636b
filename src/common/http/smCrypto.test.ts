/*
 * Compares SM3 and SM4 with fixed vectors, then checks the round trip and the inputs that must be
 * refused. One 16-byte value serves as the key throughout, and once as the plain text too.
 */
import { describe, expect, it } from 'vitest'
import { sm3Hex, sm4DecryptHex, sm4EncryptHex } from './smCrypto'

/**
 * Takes two digits per byte; an odd last digit would be dropped, and an empty text makes match
 * return null and throws.
 */
const hexBytes = (hex: string) => Uint8Array.from(hex.match(/../g)!.map((b) => parseInt(b, 16)))

describe('SM3', () => {
  it.each([
    ['abc', '66c7f0f462eeedd9d1f2d46bdc10e4e24167c4875cf2f7a2297da02b8f4ba8e0'],
    ['abcd'.repeat(16), 'debe9ff92275b8a138604889c18e5a4d6fdb70e5387e5765293dcba39c0c5732'],
  ])('digest of %s matches the standard vector', (text, digest) => {
    expect(sm3Hex(text)).toBe(digest)
  })

  it('digests the UTF-8 bytes of a text', () => {
    expect(sm3Hex('中医')).toBe(sm3Hex(new TextEncoder().encode('中医')))
  })
})

describe('SM4', () => {
  const block = '0123456789abcdeffedcba9876543210'

  it('encrypts the standard single block (key = plain text) to its vector', () => {
    // PKCS#7 adds a whole padding block after a full one; the first block is the vector.
    const cipher = sm4EncryptHex(hexBytes(block), block)
    // 16 bytes of text plus 16 of padding make 32 bytes, hence 64 digits.
    expect(cipher).toHaveLength(64)
    expect(cipher.slice(0, 32)).toBe('681edf34d206965e86b3e94f536e4246')
  })

  it('round-trips a UTF-8 text through PKCS#7 padding', () => {
    const text = '{"name":"黄芪","id":"1710000000000000001"}'
    const cipher = sm4EncryptHex(text, block)
    expect(cipher).toMatch(/^[0-9a-f]+$/)
    expect(cipher.length % 32).toBe(0)
    expect(sm4DecryptHex(cipher, block)).toBe(text)
  })

  // Each call is wrapped in a function so that it throws inside expect. The "zz" text is 32
  // characters long, so it passes the length test and fails on its digits alone.
  it.each([
    ['a short key', () => sm4EncryptHex('x', '0123')],
    ['cipher text that is not whole blocks', () => sm4DecryptHex('abcd', block)],
    ['cipher text that is not hex', () => sm4DecryptHex('zz'.repeat(16), block)],
  ])('refuses %s', (_name, run) => {
    expect(run).toThrow()
  })
})
