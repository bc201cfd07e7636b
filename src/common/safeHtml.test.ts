/*
 * Fixes what service HTML turns into on its way to the page: the markup sanitizeHtml keeps, the
 * declarations left of an inline style, and the text htmlToText takes out. Cases compare whole
 * output strings, so attribute order and the spelling of a rebuilt style count too. They share one
 * DOMPurify instance, built with its hooks on the first non-empty input.
 */
import { describe, expect, it } from 'vitest'
import { captureConsole } from '@/test/console'
import { htmlToText, sanitizeHtml } from './safeHtml'

describe('sanitizeHtml', () => {
  // A mailto: address is dropped like javascript:, because ALLOWED_URI takes no scheme but http
  // and https; static/x.png passes since its leading letters end at a slash. The link hook adds
  // target and rel even when the href is gone.
  it.each([
    ['<p>患者<b>男</b>，45岁</p>', '<p>患者<b>男</b>，45岁</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['<style>body{display:none}</style>c', 'c'],
    ['<span style="color:red">d</span>', '<span style="color:red">d</span>'],
    ['<a href="mailto:x@y.z">m</a>', '<a target="_blank" rel="noopener noreferrer">m</a>'],
    ['<a href="https://a.test/p">h</a>', '<a href="https://a.test/p" target="_blank" rel="noopener noreferrer">h</a>'],
    ['<img src="static/x.png">', '<img src="static/x.png">'],
    ['<img src="data:image/png;base64,AAAA">', '<img src="data:image/png;base64,AAAA">'],
  ])('%s', (dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  it('drops a frame; the test page refuses to load it and says so', () => {
    // Capturing starts before the call, since the refusal is logged while sanitizeHtml runs.
    const errors = captureConsole('error')
    expect(sanitizeHtml('<iframe src="https://evil.test"></iframe>b')).toBe('b')
    expect(errors.text()).toContain('Iframe page loading is disabled')
  })

  it('takes absent values as empty and numbers as text', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(12)).toBe('12')
  })
})

describe('inline styles of service HTML', () => {
  it.each([
    ['position:fixed;top:0;left:0;z-index:9999;color:red', 'color:red'],
    ['transform:scale(50);font-weight:bold', 'font-weight:bold'],
    ['width:100vw;height:100vh;background-color:#fff', 'background-color:#fff'],
    ['padding:50vh;background-color:rgb(255, 0, 0)', 'background-color:rgb(255, 0, 0)'],
    ['margin-top:-2000px;margin-left:8px', 'margin-left:8px'],
    ['background-color:url(https://x.test/a.png);color:blue', 'color:blue'],
    ['font-size:calc(100vw * 2);font-style:italic', 'font-style:italic'],
    ['COLOR: Red !important; text-decoration: underline', 'color:Red;text-decoration:underline'],
    ['text-align:center;line-height:1.8;padding:0 4px', 'text-align:center;line-height:1.8;padding:0 4px'],
    ['posit/**/ion:fixed;col\\6fr:red;display:block', ''],
  ])('%s → %s', (style, kept) => {
    const html = sanitizeHtml(`<span style="${style}">t</span>`)
    // With no declaration left the hook drops the attribute itself, not just its value.
    expect(html).toBe(kept ? `<span style="${kept}">t</span>` : '<span>t</span>')
  })
})

describe('htmlToText', () => {
  it('keeps the text and drops markup and scripts', () => {
    expect(htmlToText('<p>甘草&nbsp;<b>炙</b></p><script>x()</script>')).toBe('甘草 炙')
  })
})
