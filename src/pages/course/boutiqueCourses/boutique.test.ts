/*
 * Checks the premium page's rules as plain functions, without mounting a page or sending a
 * request. The tables feed in the same value as number, text, empty text or undefined, because the
 * rules must treat these forms alike. For a lesson press the two ownership values are weighed
 * before the room state, so a refused row keeps its result whatever the lesson says.
 */
import { describe, expect, it } from 'vitest'
import { lessonPress, replayRoute, shopBtnName, signUpKind } from './boutique'

describe('the premium page rules', () => {
  // The 0.29 row guards the rounding: 0.29 * 100 is 28.999999999999996 in floating point, which
  // cutting off would turn into 28 fen.
  it.each([
    [0, true, 0],
    ['', true, 0],
    ['0', true, 0],
    [undefined, true, 0],
    [9, false, 900],
    ['9.9', false, 990],
    [0.29, false, 29],
  ])('a price of %j is free: %s (order amount %d fen)', (price, free, amount) => {
    const kind = signUpKind(price)
    expect(kind.free).toBe(free)
    if (!kind.free) expect(kind.order).toEqual({ amount, body: '购买课程', code: 'COURSE_VIP', subject: '购买课程' })
  })

  it.each([['1', '已购买'], [1, '已购买'], ['0', '立即报名'], ['', '立即报名']])('shopState %j labels the button %s', (state, label) => {
    expect(shopBtnName(state)).toBe(label)
  })

  // A page state of "0" still gives a replay, since the page check refuses only missing or empty
  // values. The catalogue's check refuses 0 as well.
  it.each([
    ['0', '1', { roomState: 2 }, 'noRight'],
    ['', '1', { roomState: 2 }, 'noRight'],
    [0, '1', { roomState: 2 }, 'noRight'],
    ['1', '', { roomState: 2 }, 'noRight'],
    ['1', '1', { roomState: '1' }, 'live'],
    ['1', '0', { roomState: 2 }, 'replay'],
    ['1', '1', { roomState: 0 }, 'waiting'],
    ['1', '1', { roomState: 5 }, 'none'],
  ])('catalogue %j, page %j, lesson %j: %s', (catalogue, pageState, lesson, press) => {
    expect(lessonPress(catalogue, pageState, lesson)).toBe(press)
  })

  it('opens the replay at the watched position, not at the lesson\'s length', () => {
    // Half of a length of 20 gives the 10 expected below. The host is there only so that `URL` can
    // parse a bare path.
    const url = new URL(replayRoute({ trainId: '31', trainName: '第1讲', playDuration: 50, courseDuration: 20 }, '3'), 'http://x.test')
    expect([url.pathname, Object.fromEntries(url.searchParams)]).toEqual(['/pages/course/huifang/huifang', { courseDuration: '10', trainName: '第1讲', trainId: '31', classId: '3' }])
  })
})
