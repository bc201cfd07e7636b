/*
 * Checks the web addresses built for content items and the share record made from them. The setup
 * publishes the web base address and commits a login to the store, where the signed-in builders
 * find the user id and token. The shared addresses are built under that same login, so the absence
 * of both values there comes from the builder and not from a missing login.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { staticUrl } from '@/components/staticAsset'
import { publishEnv, readEnv } from '@/env'
import { store } from '@/store'
import { GenerateShareUtils, shareUtilsToShareData } from './share_utils'

const WEB = 'https://web.example.com/'

beforeEach(() => {
  publishEnv(readEnv({ VITE_BASE_URL: 'https://api.example.com/', VITE_APP_WEB_URL: WEB }))
  store.commit('info/setLogin', { userId: '1234567890123456789', accessToken: 'tok-abc' })
})
// The store and `uniEnv` are global and outlast a test, so both are emptied here.
afterEach(() => {
  store.commit('info/setLogin', {})
  globalThis.uniEnv = undefined
})

/**
 * Gives the decoded pairs as a list, so a comparison also covers the order of the keys and any
 * repeated key, which a plain object would hide.
 */
function query(url: string): Array<[string, string]> {
  return [...new URL(url).searchParams.entries()]
}

describe('GenerateShareUtils', () => {
  it('names the web detail page', () => {
    expect(GenerateShareUtils.WebUrlType()).toEqual({ informationDetail: 'informationDetail' })
  })

  it('builds the signed-in address of an outside web page, keys in order, link encoded', () => {
    const url = GenerateShareUtils.loadWebContentUrl({ id: 7, outLink: 'https://x.example.com/a?b=1&c=2#top' })
    // Compared on the raw address, since `query` decodes the values and could not show that the
    // link was percent-encoded.
    expect(url.startsWith(`${WEB}appweb/informationDetail?id=7&outLink=https%3A%2F%2Fx.example.com`)).toBe(true)
    // An absent value keeps its key and gets the empty text.
    expect(url.endsWith('&positionType=')).toBe(true)
    expect(query(url)).toEqual([
      ['id', '7'],
      ['outLink', 'https://x.example.com/a?b=1&c=2#top'],
      ['userId', '1234567890123456789'],
      ['type', 'WEB'],
      ['token', 'tok-abc'],
      ['positionType', ''],
    ])
  })

  it('builds the signed-in rich-text address; a title with & and ? stays one value', () => {
    // Left unencoded, the & would end the title after 问 and turn the rest into a key of its own.
    const url = GenerateShareUtils.loadRichTextUrl({ id: 8, title: '问&答?', positionType: 'comment' })
    expect(query(url)).toEqual([
      ['id', '8'],
      ['title', '问&答?'],
      ['userId', '1234567890123456789'],
      ['type', 'RICH_TEXT'],
      ['positionType', 'comment'],
      ['token', 'tok-abc'],
    ])
    expect(query(GenerateShareUtils.loadRichTextUrl({ id: 8 }))[1]).toEqual(['title', ''])
  })

  it('a shared address carries neither user id nor token', () => {
    for (const url of [
      GenerateShareUtils.shareRichTextUrl({ id: 9, title: 't' }),
      GenerateShareUtils.generateShareUrl({ id: 9, title: 't' }, 0),
    ]) {
      expect(url).toBe(`${WEB}appweb/informationDetail?id=9&title=t&type=RICH_TEXT`)
      expect(url).not.toMatch(/userId|token/)
    }
  })
})

describe('shareUtilsToShareData', () => {
  it('builds the share record of a content item', () => {
    const data = shareUtilsToShareData(
      { id: 5, contentTitle: '经方入门', contentSource: 'Corvenna', images: [{ url: 'https://cdn/1.png' }, { url: 'https://cdn/2.png' }] },
      0,
    )
    // Only the first of the two images is used.
    expect(data).toEqual({
      title: '经方入门',
      text: 'Corvenna',
      url: `${WEB}appweb/informationDetail?id=5&title=&type=RICH_TEXT`,
      imageUrl: 'https://cdn/1.png',
    })
  })

  it('falls back to the logo, at its built address, and one blank', () => {
    const logo = staticUrl('/static/logo.png')
    expect(logo).not.toBe('/static/logo.png') // the picture exists among the static assets
    // The two items reach the same defaults by different ways: an empty image list with no source,
    // then no image list with an empty source. The blank stands in because an empty source counts
    // as absent.
    expect(shareUtilsToShareData({ id: 5, contentTitle: 'x', images: [] }, 0)).toMatchObject({ text: ' ', imageUrl: logo })
    expect(shareUtilsToShareData({ id: 5, contentTitle: 'x', contentSource: '' }, 0)).toMatchObject({ text: ' ', imageUrl: logo })
  })

  // The kind is tested before anything is read from the item.
  it('gives nothing for another kind', () => {
    expect(shareUtilsToShareData({ id: 5 }, 1)).toBeUndefined()
  })
})
