// The content item record, the image entries, the activity fit and the counter
// rules; the counter requests against the stand-in in process.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/common/http/MyHttp'
import { parseBigJson } from '@/common/http/bigJson'
import { store } from '@/store'
import { installFakes, type FakeUi } from '@/test/fakes'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import feedRoutes from '../../../devserver/routes/feed.ts'
import {
  ActivityToItem,
  COPIED_MEMBERS,
  NEWS_LOG,
  NewsCommon,
  NewsGetContentImg,
  NewsToItem,
  createNewsCounters,
  newsRequestLikesAdd,
  type NewsRequests,
  type cmsContent,
} from './news_utils'

/**
 * The base address is obtained by resolving the one-letter path "x" and cutting that letter off,
 * so the expectations follow whatever base is configured.
 */
const BASE = http.getImageUrl('x').slice(0, -1)
/**
 * Kept as text because it lies beyond the exact integers of a JavaScript number, which would turn
 * it into 1830000000000000000.
 */
const ID = '1830000000000000123'

/**
 * A raw record as the service sends it, with the images still as JSON text. contentDisplay and
 * isVip are there to prove that members outside COPIED_MEMBERS are dropped. Overrides are spread
 * last and so win.
 */
function serviceRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: ID,
    contentType: 'TALVO_IMAGE',
    contentImg: '[{"url":"/static/feed/a.png"}]',
    creator: '1710000000000000101',
    likesNum: 3,
    contentDisplay: 1,
    isVip: 1,
    ...overrides,
  }
}

// Puts console.warn back after the tests that silence it, so that later tests start with the real
// one and a fresh call count.
afterEach(() => vi.restoreAllMocks())

describe('NewsToItem', () => {
  it('builds the exact members in order, the id as text, no collection count or display flag', async () => {
    // This numeric id has 16 digits and is still exact as a number, so String() gives its digits
    // unchanged.
    const [item] = await NewsToItem([serviceRecord({ id: 1830000000000000 })])
    // The converter writes every copied member even when the record lacks it, with the value
    // undefined, so the full key list appears for this sparse record too.
    expect(Object.keys(item)).toEqual(['id', ...COPIED_MEMBERS, 'contentImg', 'images', 'contentVideo'])
    expect(item).toMatchObject({ id: '1830000000000000', contentImg: '', images: [{ url: `${BASE}static/feed/a.png` }] })
    expect(item.contentVideo).toEqual({ url: '', h: '', w: '', images: [] })
    expect('contentDisplay' in item || 'isVip' in item).toBe(false)
  })

  it('carries a short-post video with its covers made absolute, or [] without covers', async () => {
    // One relative and one absolute cover: the first must gain the base address, the second must
    // pass unchanged. The height and width are digits in text and must not be converted.
    const video = { url: 'https://v.example/x.mp4', h: '1280', w: '720', images: [{ url: 'c.png' }, { url: 'https://cdn.example/d.png' }] }
    const items = await NewsToItem([
      serviceRecord({ contentType: 'TALVO_VIDEO', contentVideo: video }),
      serviceRecord({ contentType: 'TALVO_VIDEO', contentVideo: { url: 'u', h: 1, w: 2 } }),
      serviceRecord({ contentType: 'IMAGE3', contentVideo: video }),
    ])
    expect(items[0].contentVideo).toEqual({ ...video, images: [{ url: `${BASE}c.png` }, { url: 'https://cdn.example/d.png' }] })
    expect(items[1].contentVideo.images).toEqual([])
    // The same video on an IMAGE3 record is ignored, since the content type alone decides whether
    // contentVideo is read.
    expect(items[2].contentVideo).toEqual({ url: '', h: '', w: '', images: [] })
  })

  it('skips and logs a record it cannot convert and keeps the rest of the page', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const items = await NewsToItem([
      serviceRecord({ id: '1' }),
      serviceRecord({ id: '2', contentType: 'TALVO_VIDEO' }),
      null,
      serviceRecord({ id: '3' }),
    ])
    // The order of the page is kept and the skipped records leave no gaps: four records go in, two
    // come out.
    expect(items.map((i) => i.id)).toEqual(['1', '3'])
    expect(warn.mock.calls.every((call) => call[0] === NEWS_LOG)).toBe(true)
    // One warning is for the short-post video without a video record, the other for the null
    // entry; both make newsItemOf throw, which NewsToItem catches record by record.
    expect(warn).toHaveBeenCalledTimes(2)
  })

  it('answers [] for a missing list', async () => {
    expect(await NewsToItem(undefined)).toEqual([])
  })
})

describe('NewsGetContentImg', () => {
  // Entries without a usable url vanish silently, while a url of another type, such as 5, is
  // dropped with a warning. The result is the same list either way, so these rows do not tell the
  // two apart.
  it.each([
    ['a leading "/" is cut and the base put before', '[{"url":"/static/x.png"}]', [{ url: `${BASE}static/x.png` }]],
    ['a relative path without "/"', '[{"url":"static/x.png"}]', [{ url: `${BASE}static/x.png` }]],
    ['an absolute address stays', '[{"url":"https://cdn.example/x.png"},{"url":"http://a.b/y.png"}]', [{ url: 'https://cdn.example/x.png' }, { url: 'http://a.b/y.png' }]],
    ['other members stay', '[{"url":"b.png","path":"/pages/x"}]', [{ url: `${BASE}b.png`, path: '/pages/x' }]],
    ['entries without url disappear', '[{"path":"p"},null,{"url":""},{"url":"c.png"}]', [{ url: `${BASE}c.png` }]],
    ['an unreadable entry is skipped, the rest kept', '[{"url":5},{"url":"d.png"}]', [{ url: `${BASE}d.png` }]],
    ['text that is not JSON', '[{url:', []],
    ['empty text', '', []],
    ['JSON that is no list', '{"url":"x.png"}', []],
  ])('%s', (_name, text, images) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(NewsGetContentImg(text)).toEqual(images)
  })

  it('answers [] for no text at all', () => {
    expect(NewsGetContentImg(undefined)).toEqual([])
  })
})

describe('ActivityToItem and NewsCommon', () => {
  it('fits activities in place: a picture (as it comes) gives IMAGE1, none BASE', async () => {
    const list = [{ id: 1, picture: 'static/a.png' }, { id: 2, picture: '' }, { id: 3 }]
    const result = await ActivityToItem(list)
    // The same array must come back, because the records are changed in place and callers may hold
    // on to the list they passed.
    expect(result).toBe(list)
    expect(list).toEqual([
      { id: 1, picture: 'static/a.png', images: [{ url: 'static/a.png' }], contentType: 'IMAGE1' },
      { id: 2, picture: '', images: [], contentType: 'BASE' },
      { id: 3, images: [], contentType: 'BASE' },
    ])
    expect(await ActivityToItem([])).toEqual([])
    // A missing list is handed back as it came, unlike NewsToItem, which answers [] for it.
    expect(await ActivityToItem(undefined)).toBeUndefined()
  })

  it('hands out the eight content kinds', () => {
    // The comparison of keys is sensitive to order, so reordering the table fails here as well as
    // adding or removing a kind.
    expect(Object.keys(NewsCommon())).toEqual(['BASE', 'IMAGE1', 'IMAGE3', 'VIDEO_LANDSCAPE', 'VIDEO_PORTRAIT', 'TALVO', 'TALVO_IMAGE', 'TALVO_VIDEO'])
  })
})

// ---------------------------------------------------------------- counter rules

function item(id: string, overrides: Partial<cmsContent> = {}): cmsContent {
  // A list item in its neutral state: no likes and all flags off. The creator is 'A' unless
  // overridden, so a follow on one default item reaches all the others.
  return { id, creator: 'A', likesNum: 0, haveLikes: false, haveCollection: false, haveFollow: false, contentImg: '', images: [], contentVideo: { url: '', h: '', w: '', images: [] }, ...overrides }
}

/**
 * A step receives the counters and the very array they read, so it can change the list while a
 * request is open.
 */
type Step = (c: ReturnType<typeof createNewsCounters>, list: cmsContent[]) => Promise<unknown> | unknown

/** Requests that resolve, or reject when `refuse` is set; each records its name and identifier. */
function fakeRequests(refuse = false) {
  const sent: string[] = []
  // Like and collect requests receive the tap event and are logged by item id; follow requests
  // receive the item itself, which has no data member, and are logged by creator.
  const answer = (name: string) => (arg: { data?: cmsContent; creator?: unknown }) => {
    // Logged at once, before the promise settles, so refused requests appear in the record too.
    sent.push(`${name} ${arg.data ? arg.data.id : String(arg.creator)}`)
    return refuse ? Promise.reject({ code: 1, msg: '操作失败' }) : Promise.resolve(null)
  }
  const requests = {
    newsRequestLikesAdd: answer('likeAdd'),
    newsRequestLikesRemove: answer('likeRemove'),
    newsRequestCollectAdd: answer('collectAdd'),
    newsRequestCollectRemove: answer('collectRemove'),
    newsRequestFollowAdd: answer('followAdd'),
    newsRequestFollowRemove: answer('followRemove'),
  } as unknown as NewsRequests
  return { sent, requests }
}

describe('the counter rules of a list holder', () => {
  // Each row gives the name, the starting list, the step, the requests expected in order, the
  // members expected per index afterwards, and optionally whether requests are refused. Likes
  // never fall below 0: 1234 becomes 1233, but 0 stays 0. Reports from other pages expect an empty
  // request list, because they only change the local items. An "okLikes" report with the number 7
  // must match the text id '7', and only the first such item moves.
  it.each<[string, cmsContent[], Step, string[], Partial<cmsContent>[], boolean?]>([
    ['a like adds one', [item('1', { likesNum: 4 })], (c, l) => c.clickLikes({ data: l[0], key: 0 }), ['likeAdd 1'], [{ haveLikes: true, likesNum: 5 }]],
    ['an unlike at 0 stays 0', [item('1', { haveLikes: true, likesNum: 0 })], (c, l) => c.clickLikes({ data: l[0], key: 0 }), ['likeRemove 1'], [{ haveLikes: false, likesNum: 0 }]],
    ['an unlike takes one off', [item('1', { haveLikes: true, likesNum: 1234 })], (c, l) => c.clickLikes({ data: l[0], key: 0 }), ['likeRemove 1'], [{ haveLikes: false, likesNum: 1233 }]],
    ['a collect sets the flag only', [item('1', { likesNum: 2 })], (c, l) => c.clickConllection({ data: l[0], key: 0 }), ['collectAdd 1'], [{ haveCollection: true, likesNum: 2 }]],
    ['an uncollect clears it', [item('1', { haveCollection: true })], (c, l) => c.clickConllection({ data: l[0], key: 0 }), ['collectRemove 1'], [{ haveCollection: false }]],
    [
      "a follow spreads over the creator's items",
      [item('1', { creator: '1710000000000000101' }), item('2', { creator: '1710000000000000102' }), item('3', { creator: '1710000000000000101' })],
      (c, l) => c.clickAttention({ data: l[0], key: 0 }),
      ['followAdd 1710000000000000101'],
      [{ haveFollow: true }, { haveFollow: false }, { haveFollow: true }],
    ],
    [
      'an unfollow spreads too',
      [item('1', { haveFollow: true }), item('2', { haveFollow: true })],
      (c, l) => c.clickAttention({ data: l[1], key: 1 }),
      ['followRemove A'],
      [{ haveFollow: false }, { haveFollow: false }],
    ],
    ['a refusal changes nothing', [item('1', { likesNum: 7 })], (c, l) => c.clickLikes({ data: l[0], key: 0 }), ['likeAdd 1'], [{ haveLikes: false, likesNum: 7 }], true],
    [
      'a tap while the first is open sends nothing',
      [item('1', { likesNum: 0 })],
      async (c, l) => {
        // Not awaited on purpose: the ticket of a control and item is taken before the request is
        // awaited, so it is already held when the next line taps again.
        const first = c.clickLikes({ data: l[0], key: 0 })
        const second = c.clickLikes({ data: l[0], key: 0 })
        expect(c.isOpen('like', '1')).toBe(true)
        // The second tap resolves to false by itself, without waiting for the first request to
        // finish.
        expect(await second).toBe(false)
        return first
      },
      ['likeAdd 1'],
      [{ haveLikes: true, likesNum: 1 }],
    ],
    [
      'the open guard is per control and item',
      [item('1'), item('2')],
      (c, l) => Promise.all([c.clickLikes({ data: l[0], key: 0 }), c.clickLikes({ data: l[1], key: 1 }), c.clickConllection({ data: l[0], key: 0 })]),
      ['likeAdd 1', 'likeAdd 2', 'collectAdd 1'],
      [{ haveLikes: true, likesNum: 1, haveCollection: true }, { haveLikes: true, likesNum: 1 }],
    ],
    [
      'a list reloaded meanwhile changes the item of that id, wherever it moved',
      [item('1'), item('2')],
      async (c, l) => {
        // The tap is on item 2 at index 1, and its request is still open when the list is
        // reversed.
        const done = c.clickLikes({ data: l[1], key: 1 })
        // Index 1 now holds item 1, whose id does not match the event, so the counters must fall
        // back to searching by id and find item 2 at index 0. Trusting the index would count the
        // like on the wrong item.
        l.reverse()
        return done
      },
      ['likeAdd 2'],
      [{ haveLikes: true, likesNum: 1 }, { haveLikes: false, likesNum: 0 }],
    ],
    [
      'a list reloaded meanwhile with the like already counted is not counted again',
      [item('1', { likesNum: 4 })],
      async (c, l) => {
        // The flag is read at the moment of the tap, when it is still false, and that value is
        // compared again once the request resolves.
        const done = c.clickLikes({ data: l[0], key: 0 })
        // Stands for a reload that already contains the like. The flag is now true where the tap
        // saw false, so the rule is not applied and the count stays 5 instead of becoming 6.
        l.splice(0, 1, item('1', { haveLikes: true, likesNum: 5 }))
        return done
      },
      ['likeAdd 1'],
      [{ haveLikes: true, likesNum: 5 }],
    ],
    ['"okLikes" at 0 stays 0', [item('1', { haveLikes: true, likesNum: 0 })], (c) => c.updateInfoWebUseData({ webType: 'okLikes', id: '1', haveLikes: false }), [], [{ haveLikes: false, likesNum: 0 }]],
    ['"okLikes" adds one to the first item of that id', [item('7'), item('7')], (c) => c.updateInfoWebUseData({ webType: 'okLikes', id: 7, haveLikes: true }), [], [{ haveLikes: true, likesNum: 1 }, { haveLikes: false, likesNum: 0 }]],
    ['other reports leave likes alone', [item('1')], (c) => c.updateInfoWebUseData({ webType: 'other', id: '1', haveLikes: true }), [], [{ haveLikes: false, likesNum: 0 }]],
    ['a follow report reaches every item of that creator', [item('1'), item('2', { creator: 'B' }), item('3')], (c) => c.updateInfoAttention({ creator: 'A', haveFollow: true }), [], [{ haveFollow: true }, { haveFollow: false }, { haveFollow: true }]],
  ])('%s', async (_name, list, step, sent, after, refuse = false) => {
    const fake = fakeRequests(refuse)
    // The list is passed as a function, so the counters look up the current rows again when a
    // request resolves rather than keeping an old copy.
    const counters = createNewsCounters(() => list, fake.requests)
    await step(counters, list)
    expect(fake.sent).toEqual(sent)
    // Only the members named in a row are compared, and only for as many items as the row lists.
    after.forEach((expected, i) => expect(list[i]).toMatchObject(expected))
  })

  it('sends the request that the flag calls for again once the first has finished', async () => {
    const list = [item('1')]
    const fake = fakeRequests()
    const counters = createNewsCounters(() => list, fake.requests)
    await counters.clickLikes({ data: list[0], key: 0 })
    // The first call has released its ticket and set the flag, so the same tap now sends the
    // opposite request; the count goes from 0 to 1 and back to 0.
    await counters.clickLikes({ data: list[0], key: 0 })
    expect(fake.sent).toEqual(['likeAdd 1', 'likeRemove 1'])
    expect(list[0]).toMatchObject({ haveLikes: false, likesNum: 0 })
  })
})

describe('the counter requests against the stand-in', () => {
  let net: StandInNet
  let ui: FakeUi

  beforeEach(() => {
    // Kept in a variable because the tests below replace showLoading on it and read its toasts.
    ui = installFakes().ui
    net = installStandInNet({ routes: [feedRoutes], controlSecret: '' })
    // These requests go through the real client, so a signed-in user is set up; the service keeps
    // likes and follows per user.
    store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
  })

  it('carries a 19-digit id into the path exactly, with the loading indicator and no body', async () => {
    // Plain JSON.parse would round this id to 1830000000000000000, and the like would then go to
    // another item. The test follows the id from the reply text through the conversion into the
    // request path.
    const reply = parseBigJson('{"list":[{"id":1830000000000000002,"contentType":"TALVO"}]}') as { list: unknown[] }
    const [record] = await NewsToItem(reply.list)
    expect(record.id).toBe('1830000000000000002')
    const shown: string[] = []
    // The original is bound before it is replaced; calling ui.showLoading inside the wrapper would
    // call the wrapper itself without end.
    const showLoading = ui.showLoading.bind(ui)
    ui.showLoading = (o) => {
      shown.push(o?.title ?? '')
      showLoading(o)
    }
    await newsRequestLikesAdd({ data: record, key: 0 })
    expect(net.requests.at(-1)).toMatchObject({ method: 'POST', url: '/api/api/cms/app/cmsContentLikes/addLikes/1830000000000000002', data: undefined })
    expect(shown).toEqual(['加载中...'])
  })

  it('keeps each change per user, so a reload shows it, and a refusal toasts its message', async () => {
    // Every call fetches the page anew and builds new items, so what the second load shows comes
    // from the service and not from the local changes.
    const load = async () => {
      const data = await http.get<{ list: unknown[] }>('api/cms/app/cmsContent/listPage', false, { params: { pageNo: 1, pageSize: 10, creator: '1710000000000000103' } })
      return NewsToItem(data.list)
    }
    const list = await load()
    const counters = createNewsCounters(() => list)
    // Picks a post not yet liked, so the tap is sure to send an add. This needs at least one such
    // post in the creator's first ten; otherwise the index is -1 and the next line throws.
    const target = list.findIndex((p) => p.haveLikes !== true)
    // The count may arrive as digits in text, and adding 1 to a text would append instead of add.
    const before = Number(list[target].likesNum)
    await counters.clickLikes({ data: list[target], key: target })
    // Both taps are awaited before the reload, so the service has handled them by then.
    await counters.clickAttention({ data: list[0], key: 0 })
    const again = await load()
    expect(again[target]).toMatchObject({ haveLikes: true, likesNum: before + 1 })
    // A follow tap flips the flag, so expecting false everywhere means this creator was followed
    // at the start and the tap was an unfollow.
    expect(again.every((p) => p.haveFollow === false)).toBe(true)

    // Only the adding endpoint is scripted to fail, so the post must not be collected yet;
    // otherwise the tap would send a removal.
    net.standIn.script({ endpoint: 'cmsContentMyCollectAdd', reply: { kind: 'fail', code: 1009, msg: '收藏失败' } })
    // The counters still read the first list, not the reloaded one, and find the post there by its
    // id. The refusal is caught inside them and reported as false instead of being thrown.
    expect(await counters.clickConllection({ data: again[0], key: 0 })).toBe(false)
    // The toast comes from the client, since every counter request is sent with isToast set; the
    // counters show nothing themselves.
    expect(ui.toasts.map((t) => t.title)).toContain('收藏失败')
  })
})
