import { describe, expect, it } from 'vitest'
import { catalogueStateLabel, detailStateLabel, isFreeCourse, replayStart } from './records'

describe('replayStart', () => {
  it.each([
    [50, 600, 300],
    ['33', '100', 33],
    [99.9, 61, 60],
    [0, 600, 0],
    [100, 600, 0],
    [-5, 600, 0],
    [50, 0, 0],
    [50, '', 0],
    [null, 600, 0],
    ['abc', 600, 0],
  ])('watched %j of %j seconds starts at %j', (played, length, start) => {
    expect(replayStart(played, length)).toBe(start)
  })
})

describe('lesson labels', () => {
  it.each([
    [{ roomState: 1 }, '上课中', '进入直播'],
    [{ roomState: '1' }, '上课中', '进入直播'],
    [{ roomState: 0 }, '等待开课', '等待开播'],
    [{ roomState: '2' }, '查看回放', '查看回放'],
    [{ courseType: '2', roomState: 2 }, '查看视频', '查看回放'],
    [{ roomState: 7 }, '', '进入直播'],
  ])('%j reads %j on the detail page and %j in the catalogue', (lesson, detail, catalogue) => {
    expect([detailStateLabel(lesson), catalogueStateLabel(lesson)]).toEqual([detail, catalogue])
  })

  it('the caches page does not say "查看视频"', () => {
    expect(detailStateLabel({ courseType: 2, roomState: 2 }, false)).toBe('查看回放')
  })

  it.each([['0', true], [0, true], ['', true], [undefined, true], ['0.00', true], ['99', false], [0.01, false]])('price %j free: %j', (price, free) => {
    expect(isFreeCourse(price)).toBe(free)
  })
})
