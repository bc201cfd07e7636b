import { afterEach, describe, expect, it } from 'vitest'
import { publishEnv, readEnv } from '@/env'
import { store } from '@/store'
import { acceptedLink, acceptedVideo, articleLine, barTitle, detailWebQuery, detailWebUrl, outLinkAddress, videoPlan, webviewAddress } from './detailPages'

describe('acceptedLink', () => {
  it.each([
    ['http://example.com/a', 'http://example.com/a'],
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['  HTTPS://Example.com  ', 'HTTPS://Example.com'],
    ['javascript:alert(1)//http', ''],
    ['javascript://http://x', ''],
    ['/relative/http', ''],
    ['example.com/http', ''],
    ['data:text/html,<b>http</b>', ''],
    ['http://', ''],
    [undefined, ''],
  ])('%s → %s', (link, expected) => expect(acceptedLink(link)).toBe(expected))
})

describe('out-link and link page addresses', () => {
  it.each([
    ['the handed-over link first', 'https://a.example/x?y=1&z=2', 'https://a.example/x?y=1', 'https://a.example/x?y=1&z=2'],
    ['the query when nothing is handed over', '', 'https://b.example/', 'https://b.example/'],
    ['a handed-over link that is no web address is passed over', 'javascript:alert(1)//http', 'https://b.example/', 'https://b.example/'],
    ['nothing usable gives an empty page', 'javascript:alert(1)//http', 'data:,http', ''],
  ])('%s', (_name, handed, url, expected) => expect(outLinkAddress(handed, url)).toBe(expected))

  it('decodes the link page url once more, and only opens web addresses', () => {
    expect(webviewAddress(encodeURIComponent('https://c.example/p?q=1'))).toBe('https://c.example/p?q=1')
    expect(webviewAddress('https://c.example/p?q=a b')).toBe('https://c.example/p?q=a b')
    expect(webviewAddress(encodeURIComponent('javascript:alert(1)//http'))).toBe('')
  })

  it('shows one blank for an empty title', () => {
    expect(barTitle('')).toBe(' ')
    expect(barTitle(undefined)).toBe(' ')
    expect(barTitle('标题')).toBe('标题')
  })
})

const BASE = 'http://127.0.0.1:8787/api/'

describe('videoPlan', () => {
  it.each([
    ['landscape, from the query', { contentType: 'VIDEO_LANDSCAPE', videoUrl: encodeURIComponent('https://v.example/a.mp4') }, '', 'https://v.example/a.mp4', -90],
    ['portrait is not turned', { contentType: 'VIDEO_PORTRAIT', videoUrl: 'https://v.example/b.mp4' }, '', 'https://v.example/b.mp4', 0],
    ['no videoUrl plays the handed-over link', { contentType: 'VIDEO_PORTRAIT', videoUrl: '' }, 'https://v.example/c.mp4', 'https://v.example/c.mp4', 0],
    ['a malformed escape keeps its text', { videoUrl: 'https://v.example/%E4.mp4' }, '', 'https://v.example/%E4.mp4', 0],
    ['a path of the service plays from its base', { videoUrl: 'static/feed/demo.mp4' }, '', `${BASE}static/feed/demo.mp4`, 0],
    ['a climbing path is refused', { videoUrl: encodeURIComponent('../__standin/reset') }, '', '', 0],
    ['a handed-over link of another kind is refused', { videoUrl: '' }, 'javascript:alert(1)', '', 0],
  ])('%s', (_name, query, handed, src, angle) => {
    expect(videoPlan(query, handed, BASE)).toMatchObject({ src, angle })
  })
})

describe('acceptedVideo', () => {
  it.each([
    ['https://v.example/a.mp4', 'https://v.example/a.mp4'],
    ['/static/feed/demo.mp4', `${BASE}static/feed/demo.mp4`],
    ['static/../static/a.mp4', `${BASE}static/a.mp4`],
    ['../__standin/reset', ''],
    ['static/%2e%2e/%2e%2e/__standin/reset', ''],
    ['//evil.example/a.mp4', ''],
    ['\\\\evil.example/a.mp4', ''],
    ['javascript:alert(1)', ''],
    ['data:video/mp4;base64,AAAA', ''],
    ['blob:http://app/1', ''],
    ['', ''],
  ])('%s → %s', (address, expected) => expect(acceptedVideo(address, BASE)).toBe(expected))
})

describe('articleLine', () => {
  const date = (t: unknown) => `D${t}`
  const unit = (n: unknown) => `U${n}`
  it('holds only the separators and 0 views until the article arrives', () => {
    expect(articleLine(null, date, unit)).toBe('\u00a0\u00a0\u00a0\u00a0浏览量:U0')
  })
  it('shows author, date and views', () => {
    expect(articleLine({ contentAuthor: '张', contentDatetime: 5, contentHit: 12000 }, date, unit)).toBe('张\u00a0\u00a0D5\u00a0\u00a0浏览量:U12000')
  })
})

describe('detailWebUrl', () => {
  afterEach(() => {
    store.commit('info/setLogin', {})
    globalThis.uniEnv = undefined
  })

  it('puts the web pages on the second host name, with the user and token in the address', () => {
    publishEnv(readEnv({ VITE_APP_WEB_URL: '/api/', VITE_APP_WEB_HOST: '127.0.0.2' }))
    store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'tok' })
    const url = new URL(detailWebUrl(detailWebQuery({ id: '5', title: '题', positionType: 'comment', type: 'RichText' })))
    expect(url.hostname).toBe('127.0.0.2')
    expect(url.port).toBe(location.port)
    expect(url.pathname).toBe('/api/appweb/informationDetail')
    expect(Object.fromEntries(url.searchParams)).toEqual({ id: '5', title: '题', userId: '1710000000000000001', type: 'RICH_TEXT', positionType: 'comment', token: 'tok' })
  })

  it('decodes the out link once for the "Web" form', () => {
    publishEnv(readEnv({ VITE_APP_WEB_URL: 'https://web.example/' }))
    const link = 'https://x.example/a?b=1&c=2'
    const url = new URL(detailWebUrl(detailWebQuery({ id: '5', type: 'Web', outLink: encodeURIComponent(link) })))
    expect(url.searchParams.get('outLink')).toBe(link)
    expect(url.searchParams.get('type')).toBe('WEB')
  })
})
