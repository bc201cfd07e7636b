/*
 * Follows the paging record of the posts list from reply to reply and through failures, then
 * checks what sharing a post hands over. Each step starts from the record the step before
 * returned, since the functions give back a record instead of keeping one.
 */
import { describe, expect, it } from 'vitest'
import { SHARE_DEFAULT_IMAGE } from '@/common/utils/share_utils'
import type { cmsContent } from '@/common/utils/news_utils'
import { nextReleasePage, releaseFailure, releasePaging, releaseReply, releaseShare } from './myPosts'

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i + 1) }))

describe('paging of my posts', () => {
  it('ten posts leave more to load; the empty page 2 ends "empty" under them and a later reach asks page 3', () => {
    const first = releaseReply(releasePaging(), 1, rows(10))
    // `replace` tells the caller to swap the rows for page 1 and to add them for later pages.
    expect(first).toMatchObject({ record: { type: 'all', text: '全部', pageIndex: 1, loadStatus: 'loadmore' }, replace: true })
    const asked = nextReleasePage(first.record)!
    expect(asked).toMatchObject({ pageIndex: 2, loadStatus: 'loading' })
    // A page on its way blocks a second request for the next one.
    expect(nextReleasePage(asked)).toBeNull()
    const second = releaseReply(asked, 2, [])
    expect(second).toMatchObject({ record: { pageIndex: 2, loadStatus: 'empty' }, replace: false })
    // Unlike "nomore", the status "empty" does not stop the paging.
    expect(nextReleasePage(second.record)).toMatchObject({ pageIndex: 3 })
  })

  // A reply without a list counts as an empty page.
  it.each([
    ['three posts', rows(3), 'nomore'],
    ['none', [], 'empty'],
    ['no list', undefined, 'empty'],
  ])('page 1 with %s ends "%s"', (_case, list, status) => {
    expect(releaseReply(releasePaging(), 1, list).record.loadStatus).toBe(status)
  })

  it('a failed later page stays advanced, so the next reach asks the page after it; a failed page 1 changes nothing', () => {
    const asked = nextReleasePage(releaseReply(releasePaging(), 1, rows(10)).record)!
    const failed = releaseFailure(asked, 2, { code: 500 })
    expect(failed).toMatchObject({ pageIndex: 2, loadStatus: 'loadmore' })
    expect(nextReleasePage(failed)).toMatchObject({ pageIndex: 3 })
    const idle = releasePaging()
    // The identical object comes back, so nothing was copied or changed.
    expect(releaseFailure(idle, 1, { code: 500 })).toBe(idle)
  })
})

describe('sharing a post', () => {
  it("shares a post without pictures with the app's logo, through the share page of kind 0", () => {
    const post = { id: '1830000000000000701', contentType: 'TALVO', contentDetails: '置顶的备考计划', images: [] } as unknown as cmsContent
    const share = releaseShare(post)
    expect(share.url).toBe('/pages/index/popup/home_share?type=0')
    // The dot is escaped and only the end is matched, so any base address may precede the file.
    expect(share.record?.imageUrl).toMatch(new RegExp(`${SHARE_DEFAULT_IMAGE.replace('.', '\\.')}$`))
  })
})
