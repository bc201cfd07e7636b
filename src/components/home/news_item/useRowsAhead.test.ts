import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, shallowRef } from 'vue'
import { AHEAD_TASK_MS, useRowsAhead, type AheadHandle } from './useRowsAhead'

afterEach(() => vi.restoreAllMocks())

const ROW = 100
const VIEW = 500

/** A list of `count` rows of 100 px in a view of 500 px, scrolled to `top`. */
function handle(count: number) {
  const state = { top: 0 }
  const fake: AheadHandle = {
    get scrollOffset() {
      return state.top
    },
    viewportSize: VIEW,
    findItemIndex: (offset) => Math.max(0, Math.min(count - 1, Math.floor(offset / ROW))),
  }
  return { fake, state }
}

function setUp(count: number) {
  const { fake, state } = handle(count)
  const virtualizer = shallowRef<AheadHandle | null>(fake)
  const scroller = document.createElement('div')
  const layouts = vi.spyOn(scroller, 'offsetHeight', 'get').mockReturnValue(0)
  let ahead!: ReturnType<typeof useRowsAhead>
  const wrapper = mount(
    defineComponent({
      setup() {
        ahead = useRowsAhead(virtualizer, () => count, () => scroller)
        return () => h('div')
      },
    }),
  )
  const scrollTo = (top: number) => {
    state.top = top
    ahead.onScroll(top)
  }
  return { ahead: () => ahead.ahead.value, rows: ahead, scrollTo, wrapper, layouts }
}

const tasks = async (n = 10) => {
  for (let i = 0; i < n; i++) await new Promise((done) => setTimeout(done, 0))
}

describe('rows drawn ahead', () => {
  it.each([
    ['below the first view once it is measured', [], [5, 6, 7, 8, 9, 10]],
    ['below the view when scrolling down', [1000], [15, 16, 17, 18, 19, 20]],
    ['above the view, nearest first, when scrolling up', [3000, 2000], [19, 18, 17, 16, 15]],
    ['no further than the last row', [9600], [99]],
  ])('%s', async (_, scrolls, expected) => {
    const list = setUp(100)
    list.rows.onResize()
    for (const top of scrolls) list.scrollTo(top)
    await tasks()
    expect(list.ahead()).toEqual(expected)
    // Each row is laid out in the task that drew it.
    expect(list.layouts.mock.calls.length).toBeGreaterThanOrEqual(expected.length)
  })

  it('keeps only the rows still wanted after a scroll', async () => {
    const list = setUp(100)
    list.scrollTo(1000)
    await tasks()
    list.scrollTo(1300)
    await tasks()
    expect(list.ahead()).toEqual([18, 19, 20, 21, 22, 23])
  })

  it('draws a row only while it fits in the task at the pace of the last one, and goes on in the next task', async () => {
    // Each row costs 15 ms: two fit in a task (15 + 15, a third would end past its time).
    let now = 0
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    const list = setUp(100)
    list.layouts.mockImplementation(() => {
      now += 15
      return 0
    })
    expect(2 * 15 + 15).toBeGreaterThan(AHEAD_TASK_MS)
    list.rows.onResize()
    await tasks(1)
    expect(list.ahead()).toEqual([5, 6])
    await tasks(1)
    expect(list.ahead()).toEqual([5, 6, 7, 8])
    await tasks()
    expect(list.ahead()).toEqual([5, 6, 7, 8, 9, 10])
  })

  it('draws nothing for an empty list or a view not measured yet, and stops with the list', async () => {
    const empty = setUp(0)
    empty.rows.onResize()
    await tasks()
    expect(empty.ahead()).toEqual([])
    const list = setUp(100)
    list.rows.onResize()
    list.wrapper.unmount()
    await tasks()
    expect(list.ahead()).toEqual([])
  })
})
