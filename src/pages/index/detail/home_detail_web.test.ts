/*
 * Mounts the web detail page with a replaced frame window and checks both directions of its
 * traffic: the calls posted into the frame, and the events passed on to the page that opened it. A
 * case starts with open, which publishes the web address, mounts the page and gives the iframe a
 * contentWindow whose postMessage records its arguments. Messages from the web page are imitated
 * by dispatching MessageEvents on the app's window with a chosen origin and source. The store is
 * the channel for the other input: event changes and the handed-over post are committed to it
 * before or after the mount, and that order matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { publishEnv, readEnv } from '@/env'
import { store } from '@/store'
import HomeDetailWeb from './home_detail_web.vue'

const WEB = 'https://web.example'

function open(events: Record<string, (...args: unknown[]) => void> = {}, title = '') {
  // Published before the mount, because the frame's src is expected to start with this address. It
  // ends in a slash, while the origin compared in messages has none.
  publishEnv(readEnv({ VITE_APP_WEB_URL: `${WEB}/` }))
  const page = mountPage(HomeDetailWeb, { route: 'pages/index/detail/home_detail_web', query: { id: '7', type: 'RichText', title, positionType: '' }, events })
  const iframe = page.wrapper.find('iframe').element as HTMLIFrameElement
  // The test document loads no frames: the frame's window is a stand-in that records what it is sent.
  const posted = vi.fn()
  const target = { postMessage: posted } as unknown as Window
  // contentWindow is read-only on an iframe, so a plain assignment would not replace it. The same
  // target object is later used as the message source, since acceptsMessage compares windows by
  // identity.
  Object.defineProperty(iframe, 'contentWindow', { value: target })
  return { page, iframe, target, posted }
}

afterEach(() => {
  vi.useRealTimers()
  globalThis.uniEnv = undefined
})

describe('home_detail_web page', () => {
  it('sends the first call only to its frame at the web origin, after the delay and the load', async () => {
    // Fake timers go in before the page is mounted, so that the delay it starts runs on the
    // controlled clock.
    vi.useFakeTimers()
    const { iframe, posted } = open()
    expect(iframe.getAttribute('src')).toMatch(/^https:\/\/web\.example\/appweb\/informationDetail\?id=7&/)
    iframe.dispatchEvent(new Event('load'))
    await flushPromises()
    // The load event alone must not release the call; it goes out within the next 500 ms of fake
    // time.
    expect(posted).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(posted).toHaveBeenCalledTimes(1)
    const [call, origin] = posted.mock.calls[0] as unknown as [{ fn: string; arg: string }, string]
    // The second argument of postMessage is the target origin: with the exact origin the browser
    // drops the message if the frame shows another site.
    expect(origin).toBe(WEB)
    expect(call.fn).toBe('onUniInitData')
    expect(JSON.parse(call.arg)).toMatchObject({ action: 'homeDetailWeb', data: { text: '' } })
  })

  it('forwards records of its own frame to the opener and ignores the same from elsewhere', async () => {
    const got: unknown[] = []
    const { target } = open({ onWebInfoDetailData: (v) => got.push(v) })
    const record = [{ type: 'onWebGoInfoDetailData', value: { webType: 'okLikes', id: '7', haveLikes: true } }]
    window.dispatchEvent(new MessageEvent('message', { data: record, origin: 'https://evil.example', source: target }))
    // The two refused messages fail one condition apiece: the one before has the right source but
    // a foreign origin, this one the right origin but the app's own window as source.
    window.dispatchEvent(new MessageEvent('message', { data: record, origin: WEB, source: window }))
    expect(got).toEqual([])
    window.dispatchEvent(new MessageEvent('message', { data: record, origin: WEB, source: target }))
    expect(got).toEqual([{ webType: 'okLikes', id: '7', haveLikes: true }])
  })

  it('passes each change of the event store into the web page, and nothing after unload', async () => {
    const got: unknown[] = []
    const { page, posted, target } = open({ onAcceptInfoAttention: (v) => got.push(v) })
    store.commit('event/setEventWebDetailUpdate', { creator: '5', haveFollow: true, uniType: 'updateInfoDetailAttention' })
    await flushPromises()
    // The update goes out although onUniInitData has not been sent, so store changes do not wait
    // for the first call.
    expect(posted.mock.calls.map((c) => (c[0] as { fn: string }).fn)).toEqual(['onUniWebUpdatePageChange'])
    expect(JSON.parse((posted.mock.calls[0][0] as { arg: string }).arg)).toEqual({ creator: '5', haveFollow: true, uniType: 'updateInfoDetailAttention' })
    page.unload()
    store.commit('event/setEventWebDetailUpdate', { creator: '5', haveFollow: false, uniType: 'updateInfoDetailAttention' })
    await flushPromises()
    expect(posted).toHaveBeenCalledTimes(1)
    // Origin and source are both acceptable here, so got stays empty only if the page stopped
    // handling messages at unload.
    window.dispatchEvent(new MessageEvent('message', { data: [{ type: 'onWebInfoAttention', value: { creator: '5' } }], origin: WEB, source: target }))
    expect(got).toEqual([])
  })

  // The hand-over is one slot for every page: a post opened later from the author page takes it,
  // and a reload leaves it empty; the page shares its own post all the same.
  it.each([
    ['its own post, handed over', { id: '7', contentTitle: '养生', images: [{ url: 'https://pic.example/7.png' }] }, { id: '8', contentTitle: '别的' }, '养生', 'https://pic.example/7.png'],
    ['its own post after a later page handed over another', { id: '7', contentTitle: '养生' }, { id: '8', contentTitle: '别的' }, '养生', undefined],
    ['the post of its query after a reload (nothing handed over)', null, null, '养生', undefined],
    ['the post of its query when the hand-over names another post', { id: '8', contentTitle: '别的' }, { id: '8', contentTitle: '别的' }, '养生', undefined],
  ] as const)('"onWebShare" shares %s', async (_case, atOpen, atShare, title, imageUrl) => {
    store.commit('actionOutJsonObject', atOpen)
    const { target } = open({}, '养生')
    // The slot is overwritten after the mount: the page must share what it took on opening, not
    // what the slot holds at the moment of sharing.
    store.commit('actionOutJsonObject', atShare)
    window.dispatchEvent(new MessageEvent('message', { data: [{ type: 'onWebShare' }], origin: WEB, source: target }))
    const shared = store.getters.getStateShareObject as { title: string; url: string; imageUrl: string }
    expect(shared.title).toBe(title)
    const url = new URL(shared.url)
    expect(url.searchParams.get('id')).toBe('7')
    if (imageUrl) expect(shared.imageUrl).toBe(imageUrl)
  })
})
