/*
 * Feeds short hand-made file openings to the byte checks, first for the type they reveal, then for
 * whether a declared type and the bytes together pass as a picture.
 */
import { describe, expect, it } from 'vitest'
import { isPictureFile, pictureType } from './mediaBytes'

/**
 * Text parts become one byte per character code, so signatures can be written readably; arrays go
 * in as they are.
 */
const bytes = (...parts: Array<number[] | string>) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))

const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], [0, 0, 0, 13])
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16])
/**
 * Four bytes come before "ftyp", putting the brand at offset 8. The video row has the same layout
 * and differs by its brand.
 */
const HEIC = bytes([0, 0, 0, 0x18], 'ftypheic')
const HTML = bytes('<!doctype html><html>')

describe('which first bytes are a picture', () => {
  it.each([
    ['a PNG', PNG, 'image/png'],
    ['a JPEG', JPEG, 'image/jpeg'],
    ['a GIF', bytes('GIF89a', [1, 0]), 'image/gif'],
    ['a WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['a phone picture (HEIC)', HEIC, 'image/heic'],
    ['a video', bytes([0, 0, 0, 0x20], 'ftypisom'), null],
    ['an HTML page', HTML, null],
    ['an SVG drawing (it can carry script)', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), null],
    ['an empty file', new Uint8Array(), null],
  ])('%s', (_name, first, picture) => {
    expect(pictureType(first)).toBe(picture)
  })

  it.each([
    ['a PNG typed as one', 'image/png', PNG, true],
    ['a PNG the browser gave no type', '', PNG, true],
    ['an HTML page typed text/html', 'text/html', HTML, false],
    ['an HTML page named and typed as a picture', 'image/png', HTML, false],
    ['picture bytes typed as a page', 'text/html', PNG, false],
  ])('%s is taken as a picture: %s', (_name, type, first, taken) => {
    // Either side can refuse; an empty type leaves the decision to the bytes.
    expect(isPictureFile(type, first)).toBe(taken)
  })
})
