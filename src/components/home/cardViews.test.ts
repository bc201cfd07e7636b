// The cards as drawn: the header's text and link, the bars' counts and taps,
// the media blocks, drafts, activities and the sanitised rich text.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { store } from '@/store'
import { flushPromises, installFakes, type FakeNav } from '@/test/fakes'
import { captureConsole } from '@/test/console'
import HomeTitleUser from './home_title_user/HomeTitleUser.vue'
import ItemQZBar from './bars/ItemQZBar.vue'
import ContentActionBar from './bars/ContentActionBar.vue'
import ItemOne from './cards/ItemOne.vue'
import ItemOneContent from './cards/ItemOneContent.vue'
import ItemArticle from './cards/ItemArticle.vue'
import ItemArticleBottom from './cards/itemArticleBottom.vue'
import ItemDraft from './cards/ItemDraft.vue'
import ItemActivity from './cards/ItemActivity.vue'
import ItemVideo from './cards/ItemVideo.vue'
import ImgVideo from './cards/ImgVideo.vue'
import ItemMyart from './item_myarticle/ItemMyart.vue'

// Unmounts every wrapper after its test, including those attached to the document body, so no
// markup or listener carries over into the next test.
enableAutoUnmount(afterEach)

/**
 * Each active part writes its own number to window.__ran: 1 for the script, 2 for the image error,
 * 3 for the svg load, 4 for the link. A failing check thereby tells which one ran. The plain words
 * at the start must survive sanitising.
 */
const PAYLOAD =
  '<p>阴阳</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2"><svg onload="window.__ran = 3"></svg><a href="javascript:window.__ran = 4">点此</a><iframe src="https://example.com"></iframe>'

let nav: FakeNav
beforeEach(() => {
  nav = installFakes().nav
  // The store is shared by all tests in the file, and one of them signs out and in again as
  // another user, so the signed-in state is set again before each.
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

const signOut = () => store.commit('info/setLogin', { userId: '', accessToken: '' })

describe('HomeTitleUser', () => {
  // One unit over the 43-unit limit, so it is the shortest text that gets cut; each of these
  // characters is a single UTF-16 unit.
  const text44 = '桂'.repeat(44)

  it('shortens 44 units to 43 with "..." and " 全部", and expands in place for a preview record', async () => {
    // isView makes the link expand the text inside the header. The expanded text comes from
    // contentDetails, which is why it ends in words the summary lacks.
    const w = mount(HomeTitleUser, { props: { homeData: { contentSimple: text44, contentDetails: text44 + '全文', isView: true } } })
    expect(w.find('.htu-text-body').text()).toBe('桂'.repeat(43) + '...')
    expect(w.find('.htu-link').text()).toBe('全部')
    // text() trims its result, so the blank before the link's word can only be seen through
    // textContent.
    expect(w.find('.htu-link').element.textContent).toBe(' 全部')
    await w.find('.htu-link').trigger('click')
    expect(w.find('.htu-text-body').text()).toBe(text44 + '全文')
    expect(w.find('.htu-link').element.textContent).toBe(' 收起')
    // Expanding in place is the header's own state; a host that also heard onAll would open the
    // post on top of it.
    expect(w.emitted('onAll')).toBeUndefined()
  })

  it('raises onAll for a feed record, shows 43 units whole, and shows no follow button', async () => {
    // Without isView the header does not expand the text itself; the tap is left to the host
    // through onAll.
    const w = mount(HomeTitleUser, { props: { homeData: { contentSimple: text44 } } })
    await w.find('.htu-link').trigger('click')
    expect(w.emitted('onAll')).toHaveLength(1)
    const whole = mount(HomeTitleUser, { props: { homeData: { contentSimple: '桂'.repeat(43) } } })
    expect(whole.find('.htu-link').exists()).toBe(false)
    expect(w.find('button').exists()).toBe(false)
  })

  it('puts the text 20rpx under the row without a title, and keeps the title line empty for articles', () => {
    const w = mount(HomeTitleUser, { props: { homeData: { contentSimple: '文' } } })
    expect(w.find('.htu-title').exists()).toBe(false)
    expect(w.find('.htu-text').classes()).toContain('htu-text-under-row')
    // IMAGE1 is one of the article kinds, whose cards show the title themselves. The title element
    // is still drawn, with no text, where a record without a title gets no element at all.
    const article = mount(HomeTitleUser, { props: { homeData: { contentTitle: '标题', contentType: 'IMAGE1' }, myType: 'IMAGE1' } })
    expect(article.find('.htu-title').text()).toBe('')
  })

  it('shows views, pin and privacy marks with showContentHit, and the more mark from talvoUserData', async () => {
    const w = mount(HomeTitleUser, {
      props: { homeData: { nickname: '岐黄学子', contentHit: 12345, myTop: true, myDisplay: true }, showContentHit: true, talvoUserData: { rightMore: true } },
    })
    expect(w.find('.htu-hit').text()).toBe('浏览量1.2w')
    // Both marks are checked in one go: if the pin is absent the left side is false, which is not
    // the expected text, so the check fails.
    expect(w.find('.htu-top').exists() && w.find('.htu-private').text()).toBe('仅我可见')
    await w.find('.htu-more').trigger('click')
    expect(w.emitted('onRightMore')).toHaveLength(1)
    // The same wrapper gets new props, so this also shows that the mark follows a later change and
    // is not fixed at mount.
    await w.setProps({ talvoUserData: { rightMore: false } })
    expect(w.find('.htu-more').exists()).toBe(false)
    // A record without contentHit must read as 0 views, not as a blank or "undefined".
    const none = mount(HomeTitleUser, { props: { homeData: {}, showContentHit: true } })
    expect(none.find('.htu-hit').text()).toBe('浏览量0')
  })

  it('signed out, an avatar tap opens the sign-in prompt and raises nothing', async () => {
    signOut()
    // The wrapper stays mounted across the sign-in below, so the second tap shows that the header
    // looks at the sign-in state at tap time and not once at setup.
    const w = mount(HomeTitleUser, { props: { homeData: { avatar: '' } } })
    await w.find('.htu-avatar').trigger('click')
    expect(nav.calls.map((c) => c.url)).toEqual(['/pages/index/popup/home_login?goType=1&content='])
    expect(w.emitted('onUserInfo')).toBeUndefined()
    store.commit('info/setLogin', { userId: '1', accessToken: 't' })
    await w.find('.htu-avatar').trigger('click')
    // Exactly one event in total: the signed-out tap left nothing behind that is raised later.
    expect(w.emitted('onUserInfo')).toHaveLength(1)
  })
})

describe('the action bars', () => {
  it('shows "点赞" and "评论" at 0, and follows a like', async () => {
    // The record is reactive and changed in place below, the way a like alters a record already on
    // screen, so the bar has to read its counts while drawing instead of copying them at setup.
    const record = reactive({ likesNum: 0, remarkNum: 0, haveLikes: false })
    const w = mount(ItemQZBar, { props: { barData: record } })
    expect([w.find('.qz-like-text').text(), w.find('.qz-comment-text').text()]).toEqual(['点赞', '评论'])
    Object.assign(record, { likesNum: 1, haveLikes: true, remarkNum: 12000 })
    // Vue redraws in a batch after the change; without this wait the old texts would still be
    // found.
    await nextTick()
    expect([w.find('.qz-like-text').text(), w.find('.qz-comment-text').text()]).toEqual(['1', '1.2w'])
    // The liked picture is the style sheet's, chosen by the liked mark.
    expect(w.find('.qz-like').classes()).toContain('qz-liked')
  })

  // Only an explicit false hides the mark. An empty object leaves rightMore undefined, and the
  // mark stays.
  it.each([
    [{ rightMore: false }, false],
    [{}, true],
  ])('with barBottomData %j the more mark shows: %s', (barBottomData, shown) => {
    expect(mount(ItemQZBar, { props: { barBottomData } }).find('.qz-more').exists()).toBe(shown)
  })

  it('raises each control once and stops its tap there; autoLikes silences the like', async () => {
    const rowTaps: number[] = []
    // The host row counts the clicks that bubble up to it. A feed row opens its post on a tap, so
    // a click that escaped from a control would do two things at once.
    const Host = defineComponent(() => () => h('div', { class: 'row', onClick: () => rowTaps.push(1) }, [h(ItemQZBar, { barData: {} })]))
    const w = mount(Host)
    for (const cls of ['.qz-share', '.qz-like', '.qz-comment', '.qz-more']) await w.find(cls).trigger('click')
    const bar = w.findComponent(ItemQZBar)
    // arrayContaining checks that the four names are present whatever their order, and lets other
    // recorded events pass.
    expect(Object.keys(bar.emitted())).toEqual(expect.arrayContaining(['onShare', 'onLikes', 'onComment', 'onMore']))
    expect(rowTaps).toEqual([])
    const quiet = mount(ItemQZBar, { props: { autoLikes: true } })
    await quiet.find('.qz-like').trigger('click')
    // The event is absent altogether, so with autoLikes the host hears nothing of the tap.
    expect(quiet.emitted('onLikes')).toBeUndefined()
  })

  it('the kit bar counts the same way and raises the same events', async () => {
    const w = mount(ContentActionBar, { props: { barData: { likesNum: 1234, remarkNum: 0, haveLikes: true } } })
    // The texts come in drawing order, comment before like: a remark count of 0 falls back to its
    // word, and 1234 likes read 1.2k.
    expect(w.findAll('.cab-text').map((t) => t.text())).toEqual(['评论', '1.2k'])
    await w.find('.cab-like').trigger('click')
    expect(w.emitted('onLikes')).toHaveLength(1)
  })
})

describe('ItemOne', () => {
  it('passes the follow text on, hides the bar when asked and passes events on without payload', async () => {
    const w = mount(ItemOne, { props: { homeData: { haveFollow: true, contentSimple: 'x'.repeat(44) } } })
    // ItemOne turns haveFollow into text and style with the same pair followButton gives for true,
    // and passes both to the header as props.
    expect(w.findComponent(HomeTitleUser).props()).toMatchObject({ rightText: '已关注', rightStyleType: 'info' })
    await w.find('.qz-like').trigger('click')
    await w.find('.htu-link').trigger('click')
    // The outer array holds one entry per event and the inner one its arguments, so [[]] means
    // raised once with no payload.
    expect(w.emitted('onLikes')).toEqual([[]])
    expect(w.emitted('onAll')).toEqual([[]])
    expect(mount(ItemOne, { props: { talvoHindBottomtBar: true } }).findComponent(ItemQZBar).exists()).toBe(false)
  })
})

describe('ItemOneContent', () => {
  // The sizes the feed list would work out from the screen; the tile check below traces back to
  // widthTow 135 and heightTow 180.
  const sizes = { heightOne: 180, widthTow: 135, heightTow: 180 }
  // Builds n pictures named p0.png, p1.png and so on, so a picture's name tells its place in the
  // list.
  const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `p${i}.png` }))

  it('lays nine pictures out as three rows, the second and third with space above', () => {
    const w = mount(ItemOneContent, { props: { item: { contentType: 'TALVO_IMAGE', images: pics(9) }, ...sizes } })
    const cells = w.findAll('.ioc-cell')
    expect(cells).toHaveLength(9)
    // Three cells make a row, so indexes 0 to 2 are the first row without space above, and 3 to 8
    // carry the lower class.
    expect(cells.map((c) => c.classes().includes('ioc-cell-lower'))).toEqual([false, false, false, true, true, true, true, true, true])
  })

  it('gives a portrait short-post video the portrait tile with its play count, and drops side margins for "video"', () => {
    // 1280 is more than 720, so the video counts as portrait and takes the 135 by 180 box. With a
    // single cover the block is one tile and not a cover grid; contentHit supplies the play count.
    const w = mount(ItemOneContent, {
      props: { item: { contentType: 'TALVO_VIDEO', contentHit: 320, contentVideo: { url: '', w: 720, h: 1280, images: pics(1) } }, fromType: 'video', ...sizes },
    })
    const tile = w.findComponent(ImgVideo)
    expect(tile.props()).toMatchObject({ width: '135px', height: '180px', src: 'p0.png', showPlayNumber: true })
    expect(tile.find('.img-video-count').text()).toBe('播放320次')
    expect(w.classes()).toContain('item-one-content-flush')
  })

  it('shows nothing for a video article without pictures', () => {
    // The picture list is empty, so mediaBlock gives null and even the wrapping element must be
    // left out, or the card would keep an empty gap.
    expect(mount(ItemOneContent, { props: { item: { contentType: 'VIDEO_PORTRAIT', images: [] } } }).find('.item-one-content').exists()).toBe(false)
  })
})

describe('the article cards', () => {
  // The bar separates the nickname from the count, so it shows in the two rows that have a
  // nickname. The empty record still gets the count 0.
  it.each([
    [{ remarkNum: 15000, nickname: '本草小筑' }, '1.5w', true],
    [{ remarkNum: 1234, nickname: '本草小筑' }, '1.2k', true],
    [{}, '0', false],
  ])('the bottom line of %j counts %s and shows "|": %s', (data, count, bar) => {
    const w = mount(ItemArticleBottom, { props: { data } })
    expect(w.find('.iab-comments').text()).toBe(count)
    expect(w.find('.iab-bar').exists()).toBe(bar)
  })

  it('a more tap raises only onRight, not the card tap; a failed picture shows the fail mark', async () => {
    const w = mount(ItemArticle, { props: { data: { contentTitle: '方剂', images: [{ url: 'bad.png' }] } } })
    await w.find('.iab-more').trigger('click')
    expect(w.emitted('onRight')).toHaveLength(1)
    // The mark sits inside the card, so its tap has to be stopped there; otherwise asking for the
    // menu would open the article too.
    expect(w.emitted('click')).toBeUndefined()
    // The error event is fired by hand, so the check does not depend on the picture really being
    // requested.
    await w.find('.ia-img').trigger('error')
    expect(w.find('.ia-fail').exists()).toBe(true)
  })

  it('the compact article line shows a blank before "评论" and raises onRight from "⠂⠂⠂"', async () => {
    // mytypes, not myType, selects the compact line here; the next test passes myType and gets the
    // full card with header and bar.
    const w = mount(ItemMyart, { props: { data: { contentHit: 3, contentSource: '方剂学', myDisplay: true }, mytypes: 'myArticle' } })
    // The two blanks after the source are non-breaking ones, written as escapes because they look
    // the same as the ordinary blank that follows them.
    expect(w.find('.ima-source').text()).toBe('方剂学\u00a0\u00a0 评论')
    expect(w.find('.ima-private').exists()).toBe(true)
    // Neither of the full card's parts may be present: one found component would make the whole
    // expression true.
    expect(w.findComponent(HomeTitleUser).exists() || w.findComponent(ItemQZBar).exists()).toBe(false)
    await w.find('.ima-more').trigger('click')
    expect(w.emitted('onRight')).toHaveLength(1)
    expect(w.emitted('click')).toBeUndefined()
  })

  it('the full article card passes the bar on and keeps the header title empty', async () => {
    // The IMAGE1 kind must reach the header, otherwise the title would appear twice, once in the
    // header and once in the article.
    const w = mount(ItemMyart, { props: { data: { contentTitle: '解表剂', contentType: 'IMAGE1', contentHit: 1234 }, myType: 'IMAGE1' } })
    expect(w.find('.htu-title').text()).toBe('')
    expect(w.find('.ima-stats').text()).toBe('1.2k浏览量')
    await w.find('.qz-more').trigger('click')
    await w.find('.ima-article').trigger('click')
    // Each event is raised once and without payload. Had the tap on the more mark also reached the
    // card, click would hold two entries.
    expect([w.emitted('onRight'), w.emitted('click')]).toEqual([[[]], [[]]])
  })
})

describe('drafts, activities and video rows', () => {
  it('a draft keeps its own tick after stateAll is cleared and labels a short post "Talvo" only', async () => {
    // reveal brings out the tick box, and stateAll is the page's "select all". The tap ticks the
    // draft itself while stateAll is on, so clearing stateAll afterwards must leave that tick
    // standing.
    const w = mount(ItemDraft, { props: { data: { contentType: 'TALVO_IMAGE', contentTitle: '草稿' }, reveal: true, stateAll: true } })
    expect(w.findAll('.idr-label').map((l) => l.text())).toEqual(['Talvo'])
    await w.find('.idr-check').trigger('click')
    await w.setProps({ stateAll: false })
    expect(w.find('.van-checkbox__icon--checked').exists()).toBe(true)
  })

  it('a draft reports each tick of its own box with its id, and its look does not change with it', async () => {
    const w = mount(ItemDraft, { props: { data: { id: '1830000000000000501', contentType: 'TALVO', contentTitle: '草稿' }, reveal: true } })
    // The markup before any tap is kept and compared again once the box has been ticked and
    // unticked.
    const look = w.html()
    await w.find('.idr-check').trigger('click')
    await w.find('.idr-check').trigger('click')
    // The id goes along as text so that the page can tell which draft is meant, and checked
    // carries the new state: true for the first tap, false for the second.
    expect(w.emitted('onCheck')).toEqual([[{ id: '1830000000000000501', checked: true }], [{ id: '1830000000000000501', checked: false }]])
    expect(w.html()).toBe(look)
  })

  it('an activity shows the close mark only with activityClose, raising the record', async () => {
    const activity = { name: '水平测试', hostUnit: '中医学院', activityBeginTime: '2027-03-01' }
    expect(mount(ItemActivity, { props: { dataActivity: activity } }).find('.iac-close').exists()).toBe(false)
    const w = mount(ItemActivity, { props: { dataActivity: activity, activityClose: true } })
    await w.find('.iac-close').trigger('click')
    // The whole record is the payload, so the host can find the activity without keeping track of
    // its position.
    expect(w.emitted('onDeleteActivity')).toEqual([[activity]])
    // Without a record the card falls back to a built-in sample activity, so it draws even when
    // mounted without props.
    expect(mount(ItemActivity).find('.iac-name').text()).toBe('2023年中医学类专业（本科）水平测试考试')
  })

  it('runs no script of the payload article in a draft title or a video row', async () => {
    // The test page refuses to load the payload's frame while it is sanitised, and says so.
    const refusals = captureConsole('error')
    ;(window as { __ran?: number }).__ran = 0
    // Attached to the real document, because markup in a detached tree would get less of a chance
    // to run and the test would prove less.
    const draft = mount(ItemDraft, { props: { data: { contentTitle: PAYLOAD, contentType: 'BASE' } }, attachTo: document.body })
    // contentDetails feeds the row's text and contentDescription its video address; the empty
    // picture list leaves the row without a cover.
    const row = mount(ItemVideo, { props: { data: { contentDetails: PAYLOAD, contentDescription: 'https://m/v.mp4', images: [] } }, attachTo: document.body })
    await flushPromises()
    // The words must still be there in both places, so a sanitiser that simply emptied the text
    // would fail as well. The pattern then looks for what the payload's parts would leave in the
    // markup.
    for (const html of [draft.find('.idr-title').html(), row.find('.iv-text').html()]) {
      expect(html).toContain('阴阳')
      expect(html).not.toMatch(/<script|onerror|onload|javascript:|<iframe/i)
    }
    // Set to 0 before mounting and read after the pending promises have run, so a late handler is
    // noticed too.
    expect((window as { __ran?: number }).__ran).toBe(0)
    // Reads the captured error output, which keeps the expected refusal out of the test log and
    // confirms where it came from.
    expect(refusals.text()).toContain('Iframe page loading is disabled')
    // With no cover to show, videoFrame appends the first-frame suffix to the video address.
    expect(row.find('.iv-frame').attributes('src')).toBe('https://m/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg')
  })
})
