import { gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { installFakeNet } from '@/test/fakeNet'
import { decodeBase64 } from './base64'
import { gunzip, NATIVE_GUNZIP_FROM_BYTES } from './gunzip'
import { decodeUtf8 } from './utf8'
import { decodePaperFile, fetchPaperFile, PaperFileError, type PaperFileLayer } from './paperFile'

const SECTIONS = [
  {
    tmType: 'A1题型',
    tmDetailVOList: [
      { id: 'ID', tmGroupType: 'BASE', tmDetailQuestionVO: { tmNo: 1, tmBaseType: '单选题', tmContent: '<p>麻黄汤的君药是</p>', tmSelectList: [{ selectNo: 1, selectContent: '麻黄' }] } },
    ],
  },
]
// Written by hand: JSON.stringify would round the id before it reached the file.
const JSON_TEXT = JSON.stringify(SECTIONS).replace('"ID"', '1900000000000000101')
const paperFile = (text = JSON_TEXT) => gzipSync(Buffer.from(text, 'utf8')).toString('base64')

async function failureOf(work: Promise<unknown>): Promise<PaperFileLayer> {
  const error = await work.then(
    () => null,
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(PaperFileError)
  return (error as PaperFileError).layer
}

describe('the paper file layers', () => {
  it('decodes Base64 (white space ignored) and refuses text that is not', () => {
    expect([...decodeBase64('5Lit\n5Yy7')]).toEqual([...Buffer.from('中医')])
    for (const bad of ['', '5Lit5Yy7!', 'abcde', '5L=t']) expect(() => decodeBase64(bad)).toThrow(SyntaxError)
  })

  it.each(['auto', 'fflate', 'stream'] as const)('inflates gzip (%s) and refuses what is not gzip', async (mode) => {
    const bytes = gzipSync(Buffer.from('伤寒论'))
    expect(decodeUtf8(await gunzip(new Uint8Array(bytes), mode))).toBe('伤寒论')
    await expect(gunzip(new Uint8Array(Buffer.from('{"not":"gzip"}')), mode)).rejects.toThrow()
    await expect(gunzip(new Uint8Array(bytes.subarray(0, bytes.length - 9)), mode)).rejects.toThrow()
  })

  it('inflates a large stream whole', async () => {
    const text = '黄帝内经'.repeat(200000)
    const bytes = new Uint8Array(gzipSync(Buffer.from(text), { level: 0 }))
    expect(bytes.length).toBeGreaterThan(NATIVE_GUNZIP_FROM_BYTES)
    expect(decodeUtf8(await gunzip(bytes))).toBe(text)
  })

  it('refuses bytes that are not UTF-8', () => {
    expect(() => decodeUtf8(new Uint8Array([0xe4, 0xb8]))).toThrow(TypeError)
  })
})

describe('decodePaperFile', () => {
  it('gives back the sections with 19-digit ids exact', async () => {
    const sections = await decodePaperFile(paperFile())
    expect(sections[0].tmType).toBe('A1题型')
    expect(sections[0].tmDetailVOList![0].id).toBe('1900000000000000101')
    expect(sections[0].tmDetailVOList![0].tmDetailQuestionVO!.tmContent).toBe('<p>麻黄汤的君药是</p>')
  })

  it.each<[string, string, PaperFileLayer]>([
    ['an empty body', '  ', 'empty'],
    ['bad Base64', '%%%', 'base64'],
    ['Base64 of plain JSON (not gzip)', Buffer.from(JSON_TEXT).toString('base64'), 'gzip'],
    ['gzip of broken UTF-8', gzipSync(Buffer.from([0x5b, 0xe4, 0x5d])).toString('base64'), 'utf8'],
    ['gzip of text that is not JSON', paperFile('[{"tmType": '), 'json'],
    ['gzip of JSON that is no list', paperFile('{"tmType":"A1题型"}'), 'json'],
  ])('fails on %s', async (_name, body, layer) => {
    expect(await failureOf(decodePaperFile(body))).toBe(layer)
    // Inflated and decoded by the browser in one pass, the layers are told apart alike.
    if (layer !== 'empty' && layer !== 'base64') expect(await failureOf(decodePaperFile(body, 'stream'))).toBe(layer)
  })

  // Stored, not compressed, so that the file passes the size at which the browser inflates it and its
  // text comes out in many chunks, each ending inside some three-byte character.
  const largeFile = (bytes: Buffer, cut = 0) => {
    const gzip = gzipSync(bytes, { level: 0 })
    expect(gzip.length).toBeGreaterThan(NATIVE_GUNZIP_FROM_BYTES)
    return gzip.subarray(0, gzip.length - cut).toString('base64')
  }
  const LARGE_TEXT = JSON.stringify([{ ...SECTIONS[0], tmExplain: '伤寒杂病论'.repeat(40000) }]).replace('"ID"', '1900000000000000101')

  it('reads a large paper whole, characters across its chunks kept', async () => {
    const sections = await decodePaperFile(largeFile(Buffer.from(LARGE_TEXT)))
    expect(sections[0].tmExplain).toBe('伤寒杂病论'.repeat(40000))
    expect(sections[0].tmDetailVOList![0].id).toBe('1900000000000000101')
  })

  it.each<[string, Buffer, number, PaperFileLayer]>([
    ['a byte that is no UTF-8 early on', Buffer.concat([Buffer.from(LARGE_TEXT.slice(0, 50)), Buffer.from([0xff]), Buffer.from(LARGE_TEXT.slice(50))]), 0, 'utf8'],
    ['text ending inside a character', Buffer.concat([Buffer.from(LARGE_TEXT), Buffer.from('论').subarray(0, 2)]), 0, 'utf8'],
    // The inflate fails first, as when the text is decoded only once the whole stream is inflated.
    ['a byte that is no UTF-8 early on and a stream cut short', Buffer.concat([Buffer.from([0x5b, 0xff]), Buffer.from(LARGE_TEXT)]), 9, 'gzip'],
    ['a stream cut short', Buffer.from(LARGE_TEXT), 9, 'gzip'],
  ])('fails on a large paper with %s', async (_name, bytes, cut, layer) => {
    expect(await failureOf(decodePaperFile(largeFile(bytes, cut)))).toBe(layer)
  })

  it('reads a paper that writes U+FFFD itself, inflated either way', async () => {
    const text = JSON_TEXT.replace('麻黄汤的君药是', '麻黄汤\uFFFD的君药是')
    for (const mode of ['fflate', 'stream'] as const) {
      const sections = await decodePaperFile(paperFile(text), mode)
      expect(sections[0].tmDetailVOList![0].tmDetailQuestionVO!.tmContent).toBe('<p>麻黄汤\uFFFD的君药是</p>')
    }
  })
})

describe('fetchPaperFile', () => {
  it('sends a plain GET without service headers and decodes the body', async () => {
    const net = installFakeNet({ body: paperFile() })
    const sections = await fetchPaperFile('http://files.example/paper/1.txt')
    expect(sections).toHaveLength(1)
    expect(net.requests).toHaveLength(1)
    expect(net.requests[0]).toMatchObject({ url: 'http://files.example/paper/1.txt', method: 'GET', dataType: 'text' })
    expect(net.requests[0].header).toBeUndefined()
  })

  it.each<[string, Parameters<typeof installFakeNet>[0], PaperFileLayer]>([
    ['a 404', { statusCode: 404, body: paperFile() }, 'status'],
    ['an empty body', { body: '' }, 'empty'],
    ['a transport failure', { fail: { errMsg: 'request:fail offline' } }, 'request'],
  ])('fails on %s', async (_name, reply, layer) => {
    installFakeNet(reply)
    expect(await failureOf(fetchPaperFile('http://files.example/paper/1.txt'))).toBe(layer)
  })
})
