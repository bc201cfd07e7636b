/*
 * Runs the upload rules without a network: which chosen files may go, which address a reply text
 * yields, and how a batch of entries ends. The batch cases pass reply texts straight to `end`,
 * whose result turns true when no entry is left uploading, and then read `records` and `failed`.
 */
import { describe, expect, it } from 'vitest'
import { UploadBatch, mayUpload, uploadedAddress } from './uploadBatch'

const ok = (url: string) => JSON.stringify({ code: 0, msg: '', data: { url, name: 'a.pdf' } })

describe('the upload batch', () => {
  // The limit is inclusive: 2048 × 1024 = 2,097,152 bytes may go, one byte more may not. A name of
  // just "pdf" fails for want of the dot.
  it.each([
    [{ name: 'a.pdf', size: 2048 * 1024 }, true],
    [{ name: 'B.PDF', size: 10 }, true],
    [{ name: 'a.pdf', size: 2048 * 1024 + 1 }, false],
    [{ name: 'a.docx', size: 10 }, false],
    [{ name: 'pdf', size: 10 }, false],
  ])('%j may go: %s', (file, may) => {
    expect(mayUpload({ path: 'p', ...file })).toBe(may)
  })

  // The code is compared as text, so 0 and "0" both pass. "<html>" makes the parser throw, which
  // counts as no address.
  it.each([
    [ok('http://x/1/a.pdf'), 'http://x/1/a.pdf'],
    [JSON.stringify({ code: '0', data: { url: 'https://x/a.pdf' } }), 'https://x/a.pdf'],
    [JSON.stringify({ code: 1001, msg: '失败', data: null }), ''],
    [JSON.stringify({ code: 0, data: { url: 'javascript:alert(1)' } }), ''],
    [JSON.stringify({ code: 0, data: 'http://x/a.pdf' }), ''],
    ['<html>', ''],
    [undefined, ''],
  ])('the reply %j names %j', (reply, url) => {
    expect(uploadedAddress(reply)).toBe(url)
  })

  it.each([
    ['in order', [0, 1]],
    ['the second first', [1, 0]],
  ])('ends only when every file has, whichever ends first (%s), and registers them in the chosen order', (_name, order) => {
    const batch = new UploadBatch([
      { path: 'p1', name: 'a.pdf', size: 1 },
      { path: 'p2', name: 'b.pdf', size: 1 },
    ])
    // Both entries are picked before any `end`; `toSend` drops ended entries, so picking later
    // would shift the indexes.
    const [first, second] = order.map((i) => batch.toSend()[i])
    expect(batch.end(first, ok(`http://x/${first.name}`))).toBe(false)
    expect(batch.end(second, ok(`http://x/${second.name}`))).toBe(true)
    expect(batch.records().map((r) => [r.name, r.file])).toEqual([
      ['a.pdf', 'http://x/a.pdf'],
      ['b.pdf', 'http://x/b.pdf'],
    ])
    expect(batch.failed()).toBe(false)
  })

  it('lets a failed file, and one never sent, hold nothing back: the others are registered and the batch reports a failure', () => {
    const batch = new UploadBatch([
      { path: 'p1', name: 'a.pdf', size: 1 },
      { path: 'p2', name: 'big.pdf', size: 3 * 1024 * 1024 },
      { path: 'p3', name: 'c.pdf', size: 1 },
    ])
    expect(batch.toSend().map((e) => e.name)).toEqual(['a.pdf', 'c.pdf'])
    const [a, c] = batch.toSend()
    // Without a reply text the entry fails, yet a.pdf is still uploading, hence false.
    expect(batch.end(c)).toBe(false)
    expect(batch.end(a, ok('http://x/a.pdf'))).toBe(true)
    expect(batch.records().map((r) => r.name)).toEqual(['a.pdf'])
    expect(batch.failed()).toBe(true)
  })
})
