/*
 * Checks which address navigation opens, or that the no-permission dialog appears instead, for
 * learning items, customer service and the practice home. Platform navigation and dialogs are
 * recording fakes, while the sign-in gate, the store and the address building run for real. Each
 * test starts signed out, signs in where its case needs it, calls a helper and then reads the
 * recorded calls, dialogs or page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { store } from '@/store'
import { flushPromises, installFakes, type InstalledFakes } from '@/test/fakes'
import { goPageCustomService, goPageLearnVideo, goPageSwitchPractice, learningContentUrl, routeWithQuery } from './navigate_utils'

let fakes: InstalledFakes

beforeEach(() => {
  fakes = installFakes({})
  // An empty record leaves no access token, so a sign-in from an earlier test cannot carry over.
  store.commit('info/setLogin', {})
})

function signIn() {
  store.commit('info/setLogin', { accessToken: 'tok' })
}

/**
 * The gate is called without options here, so goType falls back to 1 and content to an empty text.
 */
const PROMPT = '/pages/index/popup/home_login?goType=1&content='
const VIDEO = '/pages/learn/video/video?id=7&treeId=3'

describe('goPageLearnVideo decides by payment, purchase and sign-in', () => {
  // The sign-in check runs before the purchase check, so { isPay: 1, userIsPay: 1 } still gets the
  // prompt while signed out. Either field alone makes an item paid: { isPay: 0, userConfigPay: '是'
  // } is paid.
  it.each([
    // item fields, signed in, what opens ("modal" = the no-permission dialog)
    [{ isPay: 0 }, false, VIDEO],
    [{ isPay: 0 }, true, VIDEO],
    [{ isPay: '否' }, false, VIDEO],
    [{ isPay: 1 }, false, PROMPT],
    [{ isPay: '1' }, false, PROMPT],
    [{ isPay: '是' }, false, PROMPT],
    [{ isPay: 0, userConfigPay: '是' }, false, PROMPT],
    [{ isPay: 1, userIsPay: 1 }, false, PROMPT],
    [{ isPay: 1, userIsPay: 1 }, true, VIDEO],
    [{ isPay: '是', userIsPay: '1' }, true, VIDEO],
    [{ isPay: '是', userIsPay: 0 }, true, 'modal'],
    [{ userConfigPay: '是' }, true, 'modal'],
  ])('%j signed in %j → %s', async (fields, signedIn, expected) => {
    if (signedIn) signIn()
    // Queued for every row, though only the dialog rows use it. Cancelling keeps customer service
    // from opening, so those rows can expect no navigation at all.
    fakes.ui.modalAnswers.push({ confirm: false, cancel: true })
    await goPageLearnVideo({ id: 7, treeId: 3, ...fields })
    // goPageLearnVideo does not wait for the prompt or the dialog, so their promise chains must
    // run out before the records are read.
    await flushPromises()
    if (expected === 'modal') {
      expect(fakes.nav.calls).toEqual([])
      expect(fakes.ui.modals.map((m) => m.content)).toEqual(['您暂无查看权限，如有疑问请咨询客服。'])
    } else {
      expect(fakes.nav.calls.map((c) => c.url)).toEqual([expected])
      expect(fakes.ui.modals).toEqual([])
    }
  })

  it('the dialog of unbought content opens customer service on confirm', async () => {
    signIn()
    // No answer is queued, so this relies on the fake dialog confirming by default.
    await goPageLearnVideo({ id: 7, isPay: '是', userIsPay: 0 })
    await flushPromises()
    expect(fakes.nav.calls.map((c) => c.url)).toEqual(['/pages/mine/custom_service?type=def'])
  })

  it.each([
    ['from the library tree', { id: 5, treeId: 9, name: '中药', source: 'tree', operateType: 'NORMAL' }, [['id', ''], ['treeId', '9'], ['title', '中药'], ['type', 'medicinal'], ['source', 'tree'], ['operateType', 'NORMAL']]],
    ['from search', { id: 5, treeId: 9, name: '中药', source: 'search' }, [['id', '5'], ['treeId', '9'], ['title', '中药'], ['type', 'medicinal'], ['source', 'search'], ['operateType', '']]],
    ['without a tree id', { id: 5, name: 'A&B' }, [['id', '5'], ['treeId', ''], ['title', 'A&B'], ['type', 'medicinal'], ['source', ''], ['operateType', '']]],
  ])('a memory-card deck %s', async (_label, item, expected) => {
    await goPageLearnVideo(item, 'memoryCard')
    const opened = fakes.nav.stack[0]
    expect(opened.route).toBe('pages/learn/memory/detail')
    // Comparing entries checks the order of the parameters as well as their decoded values; 'A&B'
    // must come back whole.
    expect(Object.entries(opened.options)).toEqual(expected)
  })

  it('a document goes over whole as JSON, long ids intact', async () => {
    // The id stays text because a JavaScript number would round it to 1900000000000000000.
    // Unencoded, the "&" and "#" would cut the parameter short.
    const item = { id: '1900000000000000123', file: 'http://x/a.pdf?x=1&y=2', name: '讲义 #1', allowDownload: '是' }
    await goPageLearnVideo(item, 'information')
    const opened = fakes.nav.stack[0]
    expect(opened.route).toBe('pages/learn/information/docView')
    expect(JSON.parse(opened.options.param)).toEqual(item)
  })
})

describe('the other navigation helpers', () => {
  it.each([
    [undefined, '/pages/mine/custom_service?type=def'],
    [{}, '/pages/mine/custom_service?type=def'],
    [{ type: '' }, '/pages/mine/custom_service?type=def'],
    [{ type: 'vip&x' }, '/pages/mine/custom_service?type=vip%26x'],
  ])('goPageCustomService(%j)', async (options, url) => {
    await goPageCustomService(options)
    expect(fakes.nav.calls[0].url).toBe(url)
  })

  it('goPageSwitchPractice replaces the current page, leaving no way back to it', async () => {
    const nav = fakes.nav
    await nav.open('/pages/practice/index')
    await nav.open('/pages/practice/practice?type=0')
    await goPageSwitchPractice(0)
    expect(nav.calls.at(-1)).toEqual({ method: 'redirect', url: '/pages/practice/index' })
    // Two pages were opened and the redirect replaced the upper one, so the practice page is gone
    // and the home lies on top of the home.
    expect(nav.stack.map((p) => p.route)).toEqual(['pages/practice/index', 'pages/practice/index'])
  })

  it('routeWithQuery encodes every value and writes missing ones empty', () => {
    // Only undefined and null become empty; 0 is written as "0", and an object is turned into JSON
    // before it is encoded.
    expect(routeWithQuery('/p', [['a', 'x y'], ['b', undefined], ['c', null], ['d', 0], ['e', { k: '&' }]])).toBe(
      '/p?a=x%20y&b=&c=&d=0&e=' + encodeURIComponent('{"k":"&"}'),
    )
    expect(learningContentUrl({ id: 'a/b', treeId: '?' })).toBe('/pages/learn/video/video?id=a%2Fb&treeId=%3F')
  })
})
