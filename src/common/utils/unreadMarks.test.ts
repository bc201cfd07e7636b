/*
 * Feeds unread counts to the mark helpers and reads the results from a fake tab bar and a list of
 * recorded badge numbers. Both are rebuilt before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakeUi, type FakeUi } from '@/test/fakes'
import { showUnreadMarks, unreadBadgeText } from './unreadMarks'

/**
 * Must equal key.mineIndex, the tab showUnreadMarks acts on.
 */
const MINE_TAB = 4
let ui: FakeUi
let badges: number[]

beforeEach(() => {
  ui = createFakeUi()
  badges = []
  installPlatform({ ui, push: { setBadge: vi.fn((n: number) => void badges.push(n)) } })
})

describe('the unread marks', () => {
  // In the third row neither branch runs, since the new and last counts are both 0, so the
  // existing dot survives. 'x' becomes NaN and is shown as 0.
  it.each<[string, unknown, number, boolean, boolean, number]>([
    // name, count, last shown, dot before, dot after, shown
    ['a count puts the dot on the mine tab', 5, 0, false, true, 5],
    ['0 after 5 takes the dot away', 0, 5, true, false, 0],
    ['0 after 0 leaves a dot another page put there', 0, 0, true, true, 0],
    ['a count that is no number counts as 0', 'x', 3, true, false, 0],
  ])('%s, and sets the badge', (_name, count, lastShown, before, after, shown) => {
    if (before) ui.showTabBarRedDot(MINE_TAB)
    expect(showUnreadMarks(count, lastShown)).toBe(shown)
    expect(ui.tabBarRedDots().has(MINE_TAB)).toBe(after)
    expect(badges).toEqual([shown])
  })

  // 120 is cut to 99 by the cap.
  it.each([
    [0, ''],
    [5, '5'],
    [99, '99'],
    [120, '99'],
  ])('the message badge of %i reads %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text)
  })
})
