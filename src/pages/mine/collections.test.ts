/*
 * Checks how a tab's paging record moves on replies, failures and bottom reaches, and which query
 * each loading tab sends. The functions return records and touch no page, so one result feeds the
 * next call directly.
 */
import { describe, expect, it } from 'vitest'
import { collectFailure, collectParams, collectReply, collectTabs, nextCollectPage } from './collections'

/**
 * Ten rows make a full page, matching the page size of 10, so the list is not taken as ended.
 */
const ten = Array.from({ length: 10 }, (_, i) => ({ id: i }))
const [articles, videos, medicine] = collectTabs()

describe('collections paging', () => {
  it('a short first page ends the list at once', () => {
    const { record, replace } = collectReply(articles, 1, [{ id: 1 }])
    expect(record).toMatchObject({ pageIndex: 1, loadStatus: 'nomore', text: '资讯' })
    expect(replace).toBe(true)
    expect(nextCollectPage(record)).toBeNull()
  })

  it('a later page that fails stays advanced, so the next reach asks for the page after it', () => {
    // The bottom reach advances the index before the reply arrives: page 1 becomes 2 here, the
    // failure keeps 2, and the next reach gives 3.
    const asked = nextCollectPage(collectReply(videos, 1, ten).record)!
    expect(asked).toMatchObject({ pageIndex: 2, loadStatus: 'loading' })
    const failed = collectFailure(asked, 2, { code: 500 })
    expect(failed).toMatchObject({ pageIndex: 2, loadStatus: 'loadmore' })
    expect(nextCollectPage(failed)).toMatchObject({ pageIndex: 3 })
  })

  it('a failed first page leaves the record; the tabs without a list ask nothing', () => {
    expect(collectFailure(articles, 1, { code: 500 })).toEqual(articles)
    expect(nextCollectPage(medicine)).toBeNull()
    // A record that is already loading yields null, so repeated reaches do not ask twice.
    expect(nextCollectPage({ ...articles, loadStatus: 'loading' })).toBeNull()
  })

  it('only page 1 of "资讯" replaces its rows', () => {
    // The shared paging result is combined with a check for the recommend type, so the video tab
    // never reports a replacement.
    expect(collectReply(videos, 1, ten).replace).toBe(false)
    expect(collectReply({ ...articles, pageIndex: 2 }, 2, ten).replace).toBe(false)
  })

  it('the video tab sends its content kinds as the category', () => {
    expect(collectParams('video', 2)).toEqual({ pageNo: 2, pageSize: 10, categoryId: 'BASE,VIDEO_LANDSCAPE,VIDEO_PORTRAIT' })
    expect(collectParams('recommend', 1)).toEqual({ pageNo: 1, pageSize: 10, categoryId: '1329257213283344385', recommend: 1 })
  })
})
