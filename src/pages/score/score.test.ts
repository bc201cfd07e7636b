/*
 * Mounts the result page above three other routes and checks its figures and its ways out. Each
 * test hands over a result record as JSON in the `param` query, then reads the page text, the
 * navigation stack or the events on the bus. The record's source and backDelta decide how the back
 * control leaves, so the order of the routes below matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { bus, storage } from '@/platform'
import { flushPromises } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import Score from './score.vue'

/**
 * Bottom of the stack first: the practice run lies directly under the result page.
 */
const BELOW = ['pages/practice/index', 'pages/practiceGuide/index', 'pages/practice/practice']

function open(info: Record<string, unknown>) {
  return mountPage(Score, { route: 'pages/score/score', below: BELOW, query: { param: JSON.stringify(info) } })
}

const result = { tmNum: 3, answerNum: 3, exactnessNUm: 2, wrongNum: 1, recordCollectionNum: 1, resAnswerNum: 10, resWrongNum: 3, name: '精气学说', source: 'submit', treeId: '18', backDelta: 2 }

describe('the result page', () => {
  it('shows the figures of the run', () => {
    const page = open(result)
    // 2 right of 3 is 66.7 percent, shown rounded up as 67%.
    expect(page.wrapper.find('[data-test="figures"]').text()).toMatch(/3题\s*所有题目\s*3题\s*已答题目\s*67%\s*正确率/)
    expect(page.wrapper.find('[data-test="section-card"]').text()).toMatch(/错题\s*1题\s*未答题目\s*0题\s*收藏\s*1题/)
    expect(page.wrapper.find('.van-nav-bar__title').text()).toBe('精气学说')
  })

  it('switches the swipe-back gesture off: only its own ways out leave it', () => {
    expect(open(result).entry.popGesture).toBe('none')
  })

  it('leaves towards the origin telling the chapter list, or replaces itself by the home', async () => {
    const refreshed: unknown[] = []
    bus.on('dataRefresh', (e) => refreshed.push(e))
    const page = open(result)
    expect(page.backPress('backbutton')).toBe(true)
    await flushPromises(20)
    // The chapter list gets the chapter's figures, not those of the run: 10 answered less 3 wrong
    // is 7 of 10, so 70, although the run itself scored 67.
    expect(refreshed).toEqual([{ data: { treeId: '18', continueAnswer: false, answerNum: 10, resAccuracy: 70 } }])
    // A backDelta of 2 takes away the result page and the practice below it.
    expect(page.stack()).toEqual(BELOW.slice(0, 2))

    const fromHome = open({ ...result, source: 'index' })
    fromHome.wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises(20)
    // The listener is still attached, so a count of one shows that leaving with source "index"
    // sends no refresh.
    expect(refreshed).toHaveLength(1)
    expect(fromHome.stack().at(-1)).toBe('pages/practice/index')
  })

  it('"查看解析" returns to the practice and switches it to the explanations', async () => {
    const seen: unknown[] = []
    bus.on('isViewExplain', (v) => seen.push(v))
    const page = open(result)
    await page.wrapper.findAll('button').find((b) => b.text() === '查看解析')!.trigger('click')
    await flushPromises(20)
    // One step back here, despite the backDelta of 2: the practice has to stay open to show the
    // explanations.
    expect(page.stack().at(-1)).toBe('pages/practice/practice')
    expect(seen).toEqual(['Y'])
  })

  it('"重新作答" goes back and opens the practice again over the stored parameters', async () => {
    vi.useFakeTimers()
    try {
      storage.setSync('practice', JSON.stringify({ type: '0', selectTmNum: '5', modeType: '2', item: '{"id":"18"}', treeId: '18', target: '' }))
      const page = open(result)
      await page.wrapper.findAll('button').find((b) => b.text() === '重新作答')!.trigger('click')
      await flushPromises(20)
      // Both pages are gone before the new practice opens; it appears only once the fake clock has
      // moved on.
      expect(page.stack()).toEqual(BELOW.slice(0, 2))
      await vi.advanceTimersByTimeAsync(60)
      const top = page.nav.pages().at(-1)!
      expect(top.route).toBe('pages/practice/practice')
      expect(top.options).toMatchObject({ type: '0', selectTmNum: '5', modeType: '2', studyPaperId: 'undefined', item: '{"id":"18"}', action: 'reAnswer' })
      // The stored treeId is not among the redo parameters, whereas the absent studyPaperId
      // travels as the text "undefined".
      expect(top.options.treeId).toBeUndefined()
    } finally {
      vi.useRealTimers()
    }
  })
})
