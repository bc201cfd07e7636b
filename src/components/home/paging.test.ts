import { describe, expect, it } from 'vitest'
import { newPaging, nextPage, pageFailure, pageReply } from './paging'

const ten = Array.from({ length: 10 }, (_, i) => ({ id: i }))

describe('paging of a tab', () => {
  it('page 1 of 10 rows leaves more to load; a later empty page ends the list', () => {
    const first = pageReply(newPaging('recommend'), 1, ten)
    expect(first).toEqual({ record: { type: 'recommend', pageIndex: 1, loadStatus: 'loadmore' }, replace: true })
    const asked = nextPage(first.record)!
    expect(asked).toMatchObject({ pageIndex: 2, loadStatus: 'loading' })
    const second = pageReply(asked, 2, [])
    expect(second).toEqual({ record: { type: 'recommend', pageIndex: 2, loadStatus: 'nomore' }, replace: false })
    expect(nextPage(second.record)).toBeNull()
  })

  it.each([
    ['a short page', 'talvo', [{ id: 1 }], 'nomore'],
    ['no list at all', 'article', null, 'nomore'],
    ['own posts with none', 'release', [], 'empty'],
    ['own posts with a few', 'release', [{ id: 1 }], 'nomore'],
    ['own posts with a full page', 'release', ten, 'loadmore'],
    ['my posts with none', 'all', [], 'empty'],
    ['my posts with a few', 'all', [{ id: 1 }], 'nomore'],
  ] as const)('%s', (_case, type, rows, status) => {
    expect(pageReply(newPaging(type), 1, rows).record.loadStatus).toBe(status)
  })

  it('asks again after an empty own-posts reply, which does not end the list', () => {
    const empty = pageReply(newPaging('release'), 1, []).record
    expect(nextPage(empty)).toMatchObject({ pageIndex: 2 })
  })

  it('a later page that fails stays advanced, so the next load asks for the page after it', () => {
    const asked = nextPage(pageReply(newPaging('recommend'), 1, ten).record)!
    const failed = pageFailure(asked, 2, { code: 500 })
    expect(failed).toMatchObject({ pageIndex: 2, loadStatus: 'loadmore' })
    expect(nextPage(failed)).toMatchObject({ pageIndex: 3 })
  })

  it('page 1 that fails keeps its status; the activities time out into "timeout"', () => {
    const idle = newPaging('recommend')
    expect(pageFailure(idle, 1, { errMsg: 'request:fail timeout' })).toBe(idle)
    expect(pageFailure(newPaging('activity'), 1, { errMsg: 'request:fail timeout', code: -500 }).loadStatus).toBe('timeout')
    expect(pageFailure(newPaging('activity'), 1, { errMsg: '请求超时' }).loadStatus).toBe('timeout')
    expect(pageFailure(newPaging('activity'), 1, { code: 500, msg: '系统异常' }).loadStatus).toBe('')
  })
})
