// The feed list as mounted: cards per row, the sign-in gate and like guard,
// opening records and authors, the change reports and the footer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { store } from '@/store'
import { installFakes, type FakeNav } from '@/test/fakes'
import type { cmsContent } from '@/common/utils/news_utils'
import NewsItem from './NewsItem.vue'
import ItemOneContent from '../cards/ItemOneContent.vue'

enableAutoUnmount(afterEach)

const ME = '1710000000000000001'
const OTHER = '1710000000000000101'

function post(id: string, contentType: string, overrides: Partial<cmsContent> = {}): cmsContent {
  return {
    id,
    contentType,
    contentTitle: `标题${id}`,
    contentSimple: `正文${id}`,
    creator: OTHER,
    likesNum: 0,
    remarkNum: 0,
    contentImg: '',
    images: [{ url: 'p.png' }],
    contentVideo: { url: '', h: '', w: '', images: [] },
    ...overrides,
  }
}

let nav: FakeNav
let device: ReturnType<typeof installFakes>['device']
let now = 1_800_000_000_000

beforeEach(() => {
  const fakes = installFakes()
  nav = fakes.nav
  device = fakes.device
  vi.spyOn(Date, 'now').mockImplementation(() => now)
  now += 10_000
  store.commit('event/mutationEventClickDiffData', { btnId: -1, lastTimestamp: 0 })
  store.commit('info/setLogin', { userId: ME, accessToken: 'demo-token' })
  store.commit('info/setUserInfo', { id: ME })
})
afterEach(() => vi.restoreAllMocks())

const signOut = () => store.commit('info/setLogin', { userId: '', accessToken: '' })
const urls = () => nav.calls.filter((c) => c.method === 'open').map((c) => c.url)
const PROMPT = '/pages/index/popup/home_login?goType=1&content='

function list(dataList: cmsContent[], props: Record<string, unknown> = {}): VueWrapper {
  return mount(NewsItem, { props: { dataList, type: 'recommend', ...props } })
}

describe('rows and footer', () => {
  it('draws a card per row by list type and kind, an empty row for a video in a short-post list', () => {
    const w = list([post('1', 'TALVO'), post('2', 'IMAGE1'), post('3', 'VIDEO_LANDSCAPE')], { type: 'talvo' })
    expect(w.findAll('.news-row').map((r) => r.element.firstElementChild?.className ?? 'empty')).toEqual([
      expect.stringContaining('item-one'),
      expect.stringContaining('item-myart'),
      'empty',
    ])
  })

  it('an empty list with "empty" shows only "暂无数据"', () => {
    const w = list([], { dataRefresh: { loadStatus: 'empty' } })
    expect(w.find('.news-footer').text()).toBe('暂无数据')
    expect(w.findAll('.news-row')).toHaveLength(0)
  })

  it('the "nomore" text of "all" changes with local "mine"; no footer while idle', async () => {
    const w = list([post('1', 'TALVO')], { type: 'all', local: 'mine', dataRefresh: { loadStatus: 'nomore' } })
    expect(w.find('.news-footer').text()).toBe('已显示全部发布')
    await w.setProps({ dataRefresh: { loadStatus: '' } })
    expect(w.find('.news-footer').exists()).toBe(false)
  })

  it('sizes follow the screen width', async () => {
    store.commit('screen/setStatusBarHeight', { statusbarHeight: 0, customBarHeight: 45, screenWidth: 375, screenHeight: 800 })
    const w = list([post('1', 'TALVO_IMAGE')])
    const first = w.findComponent(ItemOneContent).props('heightOne') as number
    store.commit('screen/setStatusBarHeight', { statusbarHeight: 0, customBarHeight: 45, screenWidth: 600, screenHeight: 800 })
    await w.vm.$nextTick()
    expect(w.findComponent(ItemOneContent).props('heightOne')).toBeGreaterThan(first)
  })

  it('sizes follow a resized window, whose width the store does not hold', async () => {
    store.commit('screen/setStatusBarHeight', { statusbarHeight: 0, customBarHeight: 45, screenWidth: 375, screenHeight: 800 })
    const w = list([post('1', 'TALVO_IMAGE')])
    const before = { ...w.findComponent(ItemOneContent).props() }
    device.emitWindowResize({ windowWidth: 750, windowHeight: 800 })
    await w.vm.$nextTick()
    const after = w.findComponent(ItemOneContent).props()
    expect(after.mobileWidth).toBe(750)
    expect(after.heightOne).toBeGreaterThan(before.heightOne as number)
    // Still 16:9 across the content width, and the portrait box 3:4 as high.
    expect(after.widthTow).toBeCloseTo(((after.heightOne as number) * 3) / 4)
  })
  it('a post that comes twice (overlapping pages): the rows drawn follow the list as it changes', async () => {
    const shown = (w: VueWrapper) => w.findAll('.news-row-slot').map((r) => r.attributes('data-row-id'))
    const pages = reactive({ list: [post('1', 'TALVO'), post('2', 'TALVO'), post('1', 'TALVO'), post('3', 'TALVO')] })
    const w = list(pages.list)
    expect(shown(w)).toEqual(['1', '2', '1', '3'])
    pages.list.splice(0, 4, post('4', 'TALVO'), post('1', 'TALVO'), post('3', 'TALVO'), post('1', 'TALVO'), post('2', 'TALVO'))
    await w.vm.$nextTick()
    expect(shown(w)).toEqual(['4', '1', '3', '1', '2'])
    // Pulled to refresh: only the fresh page stays on screen.
    pages.list.splice(0, pages.list.length, post('2', 'TALVO'), post('5', 'TALVO'))
    await w.vm.$nextTick()
    expect(shown(w)).toEqual(['2', '5'])
  })
})

describe('the gate in front of the host', () => {
  it('signed out: like, more and the header more open the prompt and emit nothing; share emits; comment opens', async () => {
    signOut()
    const w = list([post('1', 'TALVO')], { talvoUserData: { rightMore: true } })
    await w.find('.qz-like').trigger('click')
    await w.find('.qz-more').trigger('click')
    await w.find('.htu-more').trigger('click')
    expect(urls()).toEqual([PROMPT, PROMPT, PROMPT])
    expect([w.emitted('onLikes'), w.emitted('onMore'), w.emitted('onRightMore')]).toEqual([undefined, undefined, undefined])
    await w.find('.qz-share').trigger('click')
    expect(w.emitted('onShare')?.[0][0]).toMatchObject({ id: '1' })
    await w.find('.qz-comment').trigger('click')
    expect(urls().at(-1)).toBe('/pages/index/detail/home_detail_web?id=1&title=%E6%A0%87%E9%A2%981&positionType=comment&type=RichText')
  })

  it('two like taps less than 1500 ms apart, on different rows, emit once; a later one emits again', async () => {
    const w = list([post('1', 'TALVO'), post('2', 'TALVO')])
    const likes = w.findAll('.qz-like')
    await likes[0].trigger('click')
    now += 1000
    await likes[1].trigger('click')
    expect(w.emitted('onLikes')).toEqual([[{ data: expect.objectContaining({ id: '1' }), key: 0 }]])
    now += 600
    await likes[1].trigger('click')
    expect(w.emitted('onLikes')?.[1][0]).toMatchObject({ key: 1 })
    expect(urls()).toEqual([])
  })

  it('more of an article card reaches the host with the record, without opening the row', async () => {
    const w = list([post('1', 'BASE')])
    await w.find('.iab-more').trigger('click')
    expect(w.emitted('onMore')?.[0][0]).toMatchObject({ id: '1' })
    expect(urls()).toEqual([])
  })
})

describe('opening records', () => {
  it('hands the record over, keeps the comment mark on it, and opens an outside link as a web page', async () => {
    const first = post('1', 'TALVO')
    const w = list([first, post('2', 'IMAGE1', { contentOutLink: 'https://example.com/a' })])
    await w.find('.qz-comment').trigger('click')
    await w.findAll('.news-tap')[0].trigger('click')
    expect(urls()).toEqual([
      '/pages/index/detail/home_detail_web?id=1&title=%E6%A0%87%E9%A2%981&positionType=comment&type=RichText',
      '/pages/index/detail/home_detail_web?id=1&title=%E6%A0%87%E9%A2%981&positionType=comment&type=RichText',
    ])
    expect(store.getters.getStateOutJsonObject).toMatchObject({ id: '1', goPositionType: 'comment' })
    await w.findAll('.news-tap')[1].trigger('click')
    expect(urls().at(-1)).toBe('/pages/index/detail/home_web?title=%E6%A0%87%E9%A2%982&url=https%3A%2F%2Fexample.com%2Fa')
    expect(store.getters.getStateOutLink).toBe('https://example.com/a')
  })

  it('in a drafts list an article draft opens nothing, a short-post video draft the detail page, a video draft the video page', async () => {
    const w = list([post('1', 'IMAGE1'), post('2', 'TALVO_VIDEO'), post('3', 'VIDEO_PORTRAIT', { contentDescription: 'v.mp4' })], { type: 'draft' })
    for (const row of w.findAll('.news-tap')) await row.trigger('click')
    expect(urls()).toEqual([
      '/pages/index/detail/home_detail_web?videoUrl=&type=RichText&positionType=&id=2',
      '/pages/index/detail/home_video?contentType=VIDEO_PORTRAIT&videoUrl=v.mp4',
    ])
  })

  it("passes a draft card's tick on, and the tick opens nothing", async () => {
    const w = list([post('1', 'IMAGE1'), post('2', 'TALVO')], { type: 'draft', reveal: true })
    expect(w.findAll('.idr-check')).toHaveLength(1)
    await w.find('.idr-check').trigger('click')
    expect(w.emitted('onCheck')).toEqual([[{ id: '2', checked: true }]])
    expect(urls()).toEqual([])
  })

  it("passes the detail page's reports on, and opens the author it asks for (own posts open the post)", async () => {
    const w = list([post('1', 'TALVO', { creator: ME })])
    await w.find('.news-tap').trigger('click')
    const detail = nav.stack.at(-1)!
    detail.channel.emit('onWebInfoDetailData', { webType: 'okLikes', id: '1', haveLikes: true })
    detail.channel.emit('onAcceptInfoAttention', { creator: OTHER, haveFollow: true })
    expect(w.emitted('onAcceptDetailData')).toEqual([[{ webType: 'okLikes', id: '1', haveLikes: true }]])
    expect(w.emitted('onAcceptInfoAttention')).toEqual([[{ creator: OTHER, haveFollow: true }]])
    detail.channel.emit('onWebInfoDetailData', { webType: 'okGoUserAttentionInfo', creator: ME })
    expect(urls().at(-1)).toBe(urls()[0])
    detail.channel.emit('onWebInfoDetailData', { webType: 'okGoUserAttentionInfo', creator: OTHER })
    expect(urls().at(-1)).toBe(`/pages/index/detail/publish_detail?creator=${OTHER}`)
  })

  it("the author page's follow change goes to the event module and on to the host", async () => {
    const w = list([post('1', 'TALVO')])
    const before = store.getters['event/getEventWebDetailUpdate'].index as number
    await w.find('.htu-avatar').trigger('click')
    expect(urls()).toEqual([`/pages/index/detail/publish_detail?creator=${OTHER}`])
    const change = { creator: OTHER, haveFollow: true, uniType: 'updateInfoDetailAttention' }
    nav.stack.at(-1)!.channel.emit('onUpdateInfoData', change)
    expect(store.getters['event/getEventWebDetailUpdate']).toMatchObject({ index: before + 1, data: change })
    expect(w.emitted('onAcceptInfoAttention')).toEqual([[change]])
  })

  it('on an author page list (useType 1) an avatar tap opens the record', async () => {
    const w = list([post('1', 'TALVO')], { useType: '1', type: 'talvo' })
    await w.find('.htu-avatar').trigger('click')
    expect(urls()).toEqual(['/pages/index/detail/home_detail_web?id=1&title=%E6%A0%87%E9%A2%981&positionType=&type=RichText'])
  })

  it('a counter change of the host shows on the card', async () => {
    const rows = reactive([post('1', 'TALVO')])
    const w = list(rows)
    rows[0].likesNum = 1
    rows[0].haveLikes = true
    await w.vm.$nextTick()
    expect(w.find('.qz-like-text').text()).toBe('1')
  })
})
