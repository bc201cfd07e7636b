/*
 * Exercises the home feed's rules as plain functions, mostly through tables of input and expected
 * result. Strip cases build a state with `firstStrip` or `stripWith`, pass it through
 * `applySwitch` and compare the selected entry by its label, because the same index means
 * different tabs in different strips. The kept-place tests are the stateful ones: each creates its
 * own store, saves first and then asks with a list length.
 */
import { describe, expect, it } from 'vitest'
import {
  applySwitch,
  createPlaceStore,
  firstLoadOrder,
  firstStrip,
  luckyDrawUrl,
  pageRequest,
  referralDecision,
  referralOutcome,
  showsLucky,
  type StripState,
} from './homeFeed'

const texts = (s: StripState) => s.list.map((e) => e.text)
/**
 * Reading `.text` throws when `current` lies past the end, so each use also proves that the index
 * is within the strip.
 */
const at = (s: StripState) => s.list[s.current].text

/**
 * The switch is applied before the label is looked up, because the index depends on the resulting
 * strip: 活动 is 0 in the three-entry strip and 1 in the four-entry one. A label the strip lacks
 * would give -1.
 */
function stripWith(switchOn: unknown, selected: string): StripState {
  let s = applySwitch(firstStrip(), switchOn)
  s = { ...s, current: s.list.findIndex((e) => e.text === selected) }
  return s
}

describe('the content strip and the recommendation switch', () => {
  it('keeps the five entries with 推荐 selected on a fresh install', () => {
    // An absent value reads as the empty text, which equals the initial `held`, so the strip is
    // not rebuilt.
    const s = applySwitch(firstStrip(), undefined)
    expect(s.changed).toBe(false)
    expect(texts(s)).toEqual(['推荐', '活动', 'Talvo', '文章', '我的发布'])
    expect(at(s)).toBe('推荐')
  })

  // Turning it on moves the index up one unless it already points at 推荐. From 文章 at 2 it becomes
  // 3, still 文章. From the five-entry strip, 活动 at 1 becomes 2, which is Talvo, and 我的发布 at 4
  // becomes 5, cut to the last index 3. Turning it off there gives 3, cut to 2.
  it.each([
    ['on in the three-entry strip on 活动', stripWith(false, '活动'), true, '推荐'],
    ['off in the four-entry strip on 推荐', stripWith(true, '推荐'), false, '活动'],
    ['on in the three-entry strip on 文章', stripWith(false, '文章'), true, '文章'],
    ['on for the first time on 活动 in the five-entry strip', { ...firstStrip(), current: 1 }, true, 'Talvo'],
    ['on for the first time on 文章 (past the end)', { ...firstStrip(), current: 3 }, true, '文章'],
    ['on for the first time on 我的发布 (past the end)', { ...firstStrip(), current: 4 }, true, '文章'],
    ['off for the first time on 我的发布 (past the end)', { ...firstStrip(), current: 4 }, false, '文章'],
    ['off for the first time on 推荐', firstStrip(), false, '活动'],
  ])('turning it %s selects the right entry', (_case, before, value, expected) => {
    const after = applySwitch(before, value)
    expect(after.changed).toBe(true)
    expect(at(after)).toBe(expected)
    expect(after.list).toHaveLength(value ? 4 : 3)
  })

  it('does nothing while the stored value is the one held', () => {
    const on = applySwitch(firstStrip(), true)
    expect(applySwitch(on, true).changed).toBe(false)
    // After switching off, `held` is `false` rather than the empty text, so a second `false` is
    // again no change.
    expect(applySwitch(applySwitch(on, false), false).changed).toBe(false)
  })

  it('reads stored texts as the switch stores them', () => {
    // The text "false" is truthy in JavaScript, so a plain truth test would build the four-entry
    // strip here.
    expect(texts(applySwitch(firstStrip(), 'false'))).toEqual(['活动', 'Talvo', '文章'])
    expect(texts(applySwitch(firstStrip(), 'true'))).toEqual(['推荐', '活动', 'Talvo', '文章'])
  })
})

describe('first-load requests', () => {
  const none = { recommend: 0, activity: 0, talvo: 0, article: 0, release: 0 }
  // Lists that hold rows are skipped, but `release` is asked on each signed-in load whatever its
  // size. The exam-only build considers activities alone, even when signed in.
  it.each([
    ['full build, signed in, all empty', false, true, none, ['recommend', 'article', 'talvo', 'activity', 'release']],
    ['full build, signed out', false, false, none, ['recommend', 'article', 'talvo', 'activity']],
    ['full build, lists held: own posts again', false, true, { ...none, recommend: 10, article: 3, talvo: 2, activity: 1 }, ['release']],
    ['exam-only build', true, true, none, ['activity']],
    ['exam-only build, activities held', true, true, { ...none, activity: 4 }, []],
  ] as const)('%s', (_case, isExamApp, signedIn, sizes, order) => {
    expect(firstLoadOrder({ isExamApp, signedIn, sizes })).toEqual(order)
  })
})

describe('page requests', () => {
  // Paths and category id are written out instead of imported, so an unintended change to the
  // shared constants makes these cases fail.
  const content = 'api/cms/app/cmsContent/listPage'
  const article = '1329257213283344385'
  it.each([
    ['recommend', 1, content, { pageNo: 1, pageSize: 10, categoryId: article, recommend: 1 }],
    ['talvo', 2, content, { pageNo: 2, pageSize: 10, categoryId: article, contentType: 'TALVO,TALVO_IMAGE,TALVO_VIDEO' }],
    ['article', 1, content, { pageNo: 1, pageSize: 10, categoryId: article, contentType: 'BASE,IMAGE1,IMAGE3' }],
    ['activity', 3, 'api/cms/app/activityInfo/listPage', { pageNo: 3, pageSize: 10 }],
    ['release', 1, 'api/cms/app/cmsContent/listMyPage', { pageNo: 1, pageSize: 10, contentDisplay: 1 }],
  ] as const)('%s page %i asks %s', (type, page, path, params) => {
    expect(pageRequest(type, page)).toEqual({ path, params })
  })
})

describe('lucky draw', () => {
  const open = { enableOpen: '1', startSignTime: '08:00' }
  it.each([
    [{ enableSign: true }, 1],
    [{ enableSign: false }, 2],
  ])('opens the draw page by the own record %o', (own, type) => {
    const url = luckyDrawUrl('/pages/index/event/home_notdrawn', open, own)!
    // Splitting at "?" is enough because the settings are percent-encoded; `URLSearchParams`
    // decodes them before the JSON is parsed.
    const query = new URLSearchParams(url.split('?')[1])
    expect(query.get('type')).toBe(String(type))
    expect(JSON.parse(query.get('time')!)).toEqual(open)
  })

  it('opens nothing while the own record is missing', () => {
    expect(luckyDrawUrl('/x', open, null)).toBeNull()
    // An empty record counts as missing because it has no `enableSign`, whereas an explicit
    // `false` still opens the page with type 2.
    expect(luckyDrawUrl('/x', open, {})).toBeNull()
  })

  it('shows the entry only for enableOpen "1"', () => {
    expect(showsLucky(open)).toBe(true)
    expect(showsLucky({ enableOpen: '0' })).toBe(false)
    expect(showsLucky(null)).toBe(false)
  })
})

describe('referral dialog', () => {
  // Only an absent mark asks for storing. A stored `false` shows the dialog but leaves the mark as
  // it is, and an old account is refused before the mark is looked at.
  it.each([
    ['a new account, no mark', { registerUser: true }, undefined, { show: true, store: true }],
    ['a new account, mark false', { registerUser: true }, false, { show: true, store: false }],
    ['a new account, already shown here', { registerUser: true }, true, { show: false, store: false }],
    ['an old account', { registerUser: false }, undefined, { show: false, store: false }],
    ['no record', null, undefined, { show: false, store: false }],
  ])('%s', (_case, login, mark, decision) => {
    expect(referralDecision(login, mark)).toEqual(decision)
  })

  // Missing data counts as success; only a non-zero `code` turns the reply into a refusal that
  // carries its message.
  it.each([
    [null, { ok: true }],
    [{ code: 0 }, { ok: true }],
    [{ code: 1, msg: '推荐码不存在' }, { ok: false, msg: '推荐码不存在' }],
  ])('judges the reply data %o', (data, outcome) => {
    expect(referralOutcome(data)).toEqual(outcome)
  })
})

describe('kept place per tab', () => {
  it('keeps each tab apart and clamps to a shorter list', () => {
    const places = createPlaceStore()
    places.save('recommend', { index: 12, offset: 40 })
    places.save('release', { index: 7, offset: 10 })
    expect(places.place('recommend', 25)).toEqual({ index: 12, offset: 40 })
    expect(places.place('talvo', 12)).toBeNull()
    // Row 7 does not exist in a list of 3, so the last row, index 2, is used. The offset drops to
    // 0 since it was measured on another row.
    expect(places.place('release', 3)).toEqual({ index: 2, offset: 0 })
    expect(places.place('release', 0)).toBeNull()
  })

  it('hands back the measured sizes only to a list of the same rows', () => {
    const places = createPlaceStore()
    places.save('article', { index: 3, offset: 5, cache: { sizes: [1] }, length: 8 })
    expect(places.place('article', 8)).toEqual({ index: 3, offset: 5, cache: { sizes: [1] }, length: 8 })
    // Ten rows no longer match the eight that were measured, so the sizes and their length are
    // left out, while index and offset remain valid.
    expect(places.place('article', 10)).toEqual({ index: 3, offset: 5 })
  })
})
