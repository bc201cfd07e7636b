/*
 * Checks the my-papers rules as plain functions, with no page mounted and no request sent. One
 * shared entry serves as the record under test, and the refusal cases spread it with another
 * status. The states decide both the card text and whether a start address exists, so the two
 * groups lean on the same table.
 */
import { describe, expect, it } from 'vitest'
import { beginExamUrl, paperListFailureText, paperListOf, paperState } from './myPapers'

describe('the state of a paper', () => {
  it.each([
    ['EXAM_CONTINUE', '继续考试', true],
    ['EXAM_BEGIN', '开始考试', true],
    ['EXAM_END', '考试结束', false],
    ['EXAM_SIGN', '需先签到', false],
    ['EXAM_MARKING', '', false],
    [undefined, '', false],
    ['toString', '', false],
  ])('%s shows %j, startable %s', (status, text, startable) => {
    expect(paperState(status)).toEqual({ text, startable })
  })
})

describe('starting a paper', () => {
  const entry = { arrangeId: '1750000000000000101', examStatus: 'EXAM_CONTINUE', paperViewType: 1, paperIspublic: 0, paperAllowRepeat: 1, paperShowhomepage: 0, enableReExamCode: 0 }

  it('opens the loading page with the card record, not the exam page', () => {
    const url = beginExamUrl(entry)!
    expect(url).toMatch(/^\/pages\/spcs\/spcs_loadingPage\?answer=/)
    // The record travels as percent-encoded JSON in one parameter; both activity fields are empty
    // because the start passes no activity.
    expect(JSON.parse(decodeURIComponent(url.split('?answer=')[1]))).toMatchObject({ arrangeId: '1750000000000000101', examStatus: 'EXAM_CONTINUE', ksType: '', activityId: '' })
  })

  it.each(['EXAM_END', 'EXAM_SIGN', 'EXAM_MARKING'])('does not start a paper in state %s', (examStatus) => {
    expect(beginExamUrl({ ...entry, examStatus })).toBeNull()
  })

  it('takes only records from the reply', () => {
    expect(paperListOf(null)).toEqual([])
    expect(paperListOf([entry, null, 'x', [1]])).toEqual([entry])
  })
})

describe('the toast of a failed list', () => {
  // A blank message counts as none, and transport or parser texts never reach the user.
  it.each([
    ['a refusal with its message', { code: 1005, msg: '试卷列表获取失败' }, '试卷列表获取失败'],
    ['a refusal without one', { code: 1005, msg: ' ' }, '加载失败'],
    ['no connection', { code: -500, msg: 'request:fail Failed to fetch' }, '加载失败'],
    ['an unreadable reply', { code: -30, msg: 'SyntaxError: Unexpected token <' }, '加载失败'],
    ['a thrown error', new Error('boom'), '加载失败'],
  ])('%s toasts %j', (_, err, text) => {
    expect(paperListFailureText(err)).toBe(text)
  })
})
