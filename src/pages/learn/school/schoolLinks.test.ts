/*
 * Pins how a school's link is sorted into a web address, an app route or nothing, and which page
 * path opens it. Links of the last kind give null instead of a path.
 */
import { describe, expect, it } from 'vitest'
import { classifyLink, linkRoute } from './schoolLinks'

describe('school links', () => {
  // The https must begin the text: the rows that carry it further in are 'none'. A leading slash
  // is not enough for a route either, since the unregistered path is refused.
  it.each([
    ['https', 'https://www.bucm.edu.cn/a?b=1&c=2', 'web'],
    ['http', 'http://yz.example/sch/', 'web'],
    ['a javascript: text that mentions https', 'javascript:alert(1)//https://x', 'none'],
    ['data:', 'data:text/html,<script>alert(1)</script>', 'none'],
    ['an https address inside other text', 'go https://a.cn', 'none'],
    ['a registered route', '/pages/learn/book/book?x=1', 'route'],
    ['an unregistered route', '/pages/school/unknown', 'none'],
    ['empty', '', 'none'],
    ['no text', undefined, 'none'],
  ])('%s is %s', (_name, link, kind) => {
    expect(classifyLink(link).kind).toBe(kind)
  })

  it('opens an address in the web-view page with url and title encoded, a route as it is', () => {
    // Encoding turns the address's own & into %26, so z=2 stays part of url instead of becoming a
    // parameter of the web-view page.
    expect(linkRoute('https://a.cn/x?y=1&z=2', '北京 中医&药')).toBe(
      '/pages/learn/school/webview?url=https%3A%2F%2Fa.cn%2Fx%3Fy%3D1%26z%3D2&title=%E5%8C%97%E4%BA%AC%20%E4%B8%AD%E5%8C%BB%26%E8%8D%AF',
    )
    expect(linkRoute('/pages/learn/school/schoolFeature?isAgin=Y', '智选优校')).toBe('/pages/learn/school/schoolFeature?isAgin=Y')
    expect(linkRoute('javascript:alert(1)//https://x', 'x')).toBeNull()
  })
})
