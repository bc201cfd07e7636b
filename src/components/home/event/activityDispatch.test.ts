/*
 * Runs the dispatch rules as plain functions, without store, navigation or mounted component. Each
 * case lays a few fields over one base activity, and the resulting step is checked by its kind
 * and, where it has a url, by the path. Queries are parsed back in cases of their own, so a value
 * that was not encoded shows up as a wrong field. The footer table pairs the paging status with a
 * row count.
 */
import { describe, expect, it } from 'vitest'
import { activityFooter, activityStep, spcsUrl, type ActivityRecord } from './activityDispatch'

/**
 * `over` is spread last and wins over the base, which is free and unregistered. The "&" in the
 * name would split a query if it were not encoded.
 */
const activity = (over: ActivityRecord): ActivityRecord => ({ id: '1820000000000000001', name: '中医 & 针灸', businessId: '11,12', fee: 0, userStatus: 0, ...over })
/**
 * Parsing decodes the values and gives them all back as text, so a fee of 15 is compared as "15".
 */
const queryOf = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]))
const pathOf = (url: string) => url.split('?')[0]

describe('where a tapped activity leads', () => {
  it.each([
    ['JOIN SPCS_BK', { type: 'JOIN', code: 'SPCS_BK' }, 'spcs', ''],
    ['JOIN SPCS_ZK', { type: 'JOIN', code: 'SPCS_ZK' }, 'spcs', ''],
    ['JOIN with another code', { type: 'JOIN', code: 'OTHER' }, 'none', ''],
    ['TEXT PTX, not registered', { type: 'TEXT', code: 'PTX' }, 'detail', '/pages/ptx/ptxActivity_detail'],
    ['TEXT PTX, registered', { type: 'TEXT', code: 'PTX', userStatus: 1 }, 'ptxRegistered', '/pages/ptx/ptx_ybm'],
    ['TEXT other, registered', { type: 'TEXT', code: 'X', userStatus: 1 }, 'exam', '/pages/index/event/home_exam'],
    ['TEXT other, not registered', { type: 'TEXT', code: 'X' }, 'detail', '/pages/index/event/activity_detail'],
    ['URL, registered', { type: 'URL', userStatus: 1 }, 'exam', '/pages/index/event/home_exam'],
    ['URL, not registered', { type: 'URL', userStatus: 0 }, 'detail', '/pages/index/event/activity_detail'],
    ['another type', { type: 'OTHER' }, 'none', ''],
  ])('%s', (_case, over, kind, path) => {
    const step = activityStep(activity(over))
    expect(step.kind).toBe(kind)
    // The "none" and "spcs" steps have no url, and the path column of their rows is left unread.
    if ('url' in step) expect(pathOf(step.url)).toBe(path)
  })

  it('puts every value into the query encoded', () => {
    const step = activityStep(activity({ type: 'URL', userStatus: 1 }))
    // A step without a url makes this expression false, which fails the comparison instead of
    // skipping it.
    expect('url' in step && queryOf(step.url)).toEqual({ title: '中医 & 针灸', arrangeIds: '11,12', activityId: '1820000000000000001' })
    const detail = activityStep(activity({ type: 'TEXT', code: 'PTX', fee: 15 }))
    expect('url' in detail && queryOf(detail.url)).toEqual({ id: '1820000000000000001', type: 'TEXT', title: '中医 & 针灸', userStatus: '0', fee: '15' })
  })

  it('sends a level test to the form while unregistered, else to the registered page', () => {
    // Compared as a raw string to pin the encoding itself: a space becomes %20 and "&" becomes
    // %26.
    expect(spcsUrl(activity({ type: 'JOIN' }))).toBe('/pages/spcs/spcs_wbm?title=%E4%B8%AD%E5%8C%BB%20%26%20%E9%92%88%E7%81%B8&id=1820000000000000001&type=wbm')
    expect(spcsUrl(activity({ type: 'JOIN', userStatus: 1 }))).toBe('/pages/spcs/spcs_ybm?pxaId=1820000000000000001')
  })
})

describe('activity footer', () => {
  // The count matters only for "nomore", where 0 gives "empty" and 2 gives "end".
  it.each([
    ['loading', 3, 'loading'],
    ['nomore', 0, 'empty'],
    ['nomore', 2, 'end'],
    ['timeout', 0, 'timeout'],
    ['loadmore', 5, null],
    ['', 0, null],
  ])('%s with %i rows', (status, count, footer) => {
    expect(activityFooter(status, count)).toBe(footer)
  })
})
