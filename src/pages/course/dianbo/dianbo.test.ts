// The demo course page's made-up bullets.
import { describe, expect, it } from 'vitest'
import { demoBullets } from './dianbo'

describe('the demo bullets', () => {
  it('are ten a second for 1,000 seconds, white, sized 20 to 29 by one draw each', () => {
    const draws = [0, 0.05, 0.5, 0.999]
    // The expected sizes equal 20 plus nine times the draw, rounded up: 0.05 gives 0.45, so 21;
    // 0.5 gives 4.5, so 25; 0.999 gives 8.991, so 29.
    let n = 0
    const list = demoBullets(() => draws[n++ % draws.length])
    expect(list).toHaveLength(10_000)
    expect(list.slice(0, 4)).toEqual([
      { time: 0, text: '这是第0秒的第1条弹幕', color: '#fff', fontSize: 20 },
      { time: 0, text: '这是第0秒的第2条弹幕', color: '#fff', fontSize: 21 },
      { time: 0, text: '这是第0秒的第3条弹幕', color: '#fff', fontSize: 25 },
      { time: 0, text: '这是第0秒的第4条弹幕', color: '#fff', fontSize: 29 },
    ])
    expect(list.at(-1)).toMatchObject({ time: 999, text: '这是第999秒的第10条弹幕' })
    // Without a passed-in draw the sizes are random, so only their range and the number of
    // distinct values can be checked.
    expect(new Set(demoBullets().map((b) => b.fontSize)).size).toBeLessThanOrEqual(10)
    expect(demoBullets().every((b) => b.fontSize! >= 20 && b.fontSize! <= 29)).toBe(true)
  })
})
