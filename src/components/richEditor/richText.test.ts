/*
 * Pins which addresses may become a video, the escaping of the one that does, and the upload
 * fields.
 */
import { describe, expect, it } from 'vitest'
import { uploadFields, videoAddress, videoHtml } from './richText'

describe('rich-text control rules', () => {
  it.each([
    [' https://v.example.com/a.mp4 ', 'https://v.example.com/a.mp4'],
    ['http://v.example.com/a.mp4?x=1&y=2', 'http://v.example.com/a.mp4?x=1&y=2'],
    ['javascript:alert(1)', null],
    ['https://v.example.com/a.mp4" onerror="x', null],
    ['', null],
  ])('%s → %s', (input, url) => {
    expect(videoAddress(input)).toBe(url)
  })

  it('escapes the address in the video HTML and keeps the module field', () => {
    expect(videoHtml('https://v/a.mp4?x=1&y=2')).toBe('<video src="https://v/a.mp4?x=1&amp;y=2" controls="controls" style="width: 100%;"></video>')
    // The caller's "x" loses because uploadFields writes its own module after the spread; other
    // fields, such as timestamp, pass through.
    expect(uploadFields({ timestamp: 12, bsModule: 'x' })).toEqual({ timestamp: 12, bsModule: 'cms' })
  })
})
