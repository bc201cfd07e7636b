/*
 * Mounts the group-question component on a reactive fixture and follows a tap to its three
 * results: what is drawn, what goes out on the fake bus, and what is written onto the topic's
 * parts. The fixture comes in two layouts, one where all parts share the stem's options and one
 * where each part has its own controls. Drag tests rely on a stubbed height, and tests of delayed
 * events wait a timer turn before reading the log. The last tests load saved answers through the
 * exam and practice paths and expect the same drawing from both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { installFakes, type FakeBus } from '@/test/fakes'
import GROUP from './GROUP.vue'
import QuestionAnswer from '../BASE/QuestionAnswer.vue'
import { groupQuestion } from '@/test/questions'
import type { tmDetailQuestionVO, tmDetailVO } from '../types'
import type { UpdatePayload } from '../mixin'
import { processingAnswerData } from '@/common/utils/spcs_paper'
import { progressEcho } from '@/pages/practice/practiceLoad'
import { emptyBookkeeping } from '@/pages/practice/practiceRecords'

/**
 * The fixture's own id, repeated here to build expected part keys such as the id followed by "-1".
 * As a number it would lose its last digits.
 */
const ID = '1900000000000000202'
/**
 * Lets zero-delay timers that are already queued run, so a delayed event or a delayed reveal can
 * be seen.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  // happy-dom lays nothing out: the renderer is 500 px high.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 500 } as DOMRect)
})
// Also undoes the zero height that one drag test sets over the common stub.
afterEach(() => vi.restoreAllMocks())

/**
 * The caller must pass the topic, as the two layouts behave differently. Each call installs a new
 * bus and mounts a new component, so two calls in one test stay apart.
 */
function setup(topic: tmDetailVO, props: Record<string, unknown> = {}) {
  const { bus } = installFakes()
  const record = reactive(topic)
  const wrapper = mount(GROUP, { props: { topic: record, com_Index: 5, paperType: 'practice', modeType: '1', ...props } })
  // Read through the reactive topic, so these are the very parts the component changes.
  const parts = record.tmDetailQuestionVO!.tmDetailQuestionVOList as tmDetailQuestionVO[]
  return { wrapper, record, bus, parts }
}

const updates = (bus: FakeBus) => bus.emitted.filter((e) => e.event === 'update').map((e) => e.args[0] as UpdatePayload)
/**
 * Hidden parts remain in the DOM, so position is judged by inline style; a question without parts
 * gives -1.
 */
const shownIndex = (w: VueWrapper) => w.findAll('.q-part').findIndex((p) => (p.element as HTMLElement).style.display !== 'none')
const shownPart = (w: VueWrapper) => w.findAll('.q-part')[shownIndex(w)]
const topShare = (w: VueWrapper) => (w.find('.split-top').element as HTMLElement).style.height
/**
 * Limited to the shown part, because hidden parts have buttons with the same labels.
 */
const button = (w: VueWrapper, text: string) => shownPart(w).findAll('button').find((b) => b.text() === text)

/**
 * Only moves forward, so a test that visits several parts has to take them in rising order.
 */
async function goTo(w: VueWrapper, index: number) {
  while (shownIndex(w) < index) await button(w, '下一小题')!.trigger('click')
}

describe('the split', () => {
  it('starts at 60 percent for a shared question and 30 otherwise', () => {
    expect(topShare(setup(groupQuestion(true)).wrapper)).toBe('60%')
    expect(topShare(setup(groupQuestion(false)).wrapper)).toBe('30%')
  })

  it('follows a touch drag and stops at 15 and 80 percent', async () => {
    const { wrapper } = setup(groupQuestion(false))
    const bar = wrapper.find('.split-bar')
    // Of 500 px, the 50 px from 200 to 250 are 10 percent, which takes the share from 30 to 40.
    await bar.trigger('touchstart', { touches: [{ clientY: 200 }] })
    await bar.trigger('touchmove', { touches: [{ clientY: 250 }] })
    expect(topShare(wrapper)).toBe('40%')
    // Far beyond either end the share stops at its limit instead of hiding one of the two areas.
    await bar.trigger('touchmove', { touches: [{ clientY: -2000 }] })
    expect(topShare(wrapper)).toBe('15%')
    await bar.trigger('touchmove', { touches: [{ clientY: 4000 }] })
    expect(topShare(wrapper)).toBe('80%')
    // With the finger lifted the drag is over, so the next move leaves the share at 80.
    await bar.trigger('touchend')
    await bar.trigger('touchmove', { touches: [{ clientY: 200 }] })
    expect(topShare(wrapper)).toBe('80%')
  })

  it('follows a mouse drag until the button is let go', async () => {
    const { wrapper } = setup(groupQuestion(true))
    await wrapper.find('.split-bar').trigger('mousedown', { clientY: 100, button: 0 })
    // Moves are sent to the window, not the bar, so the drag goes on when the pointer leaves the
    // bar. From 100 to 0 is 20 percent of 500 px: 60 becomes 40.
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 0 }))
    // A raw `dispatchEvent` does not wait for Vue as `trigger` does, so the redraw is awaited
    // here.
    await nextTick()
    expect(topShare(wrapper)).toBe('40%')
    window.dispatchEvent(new MouseEvent('mouseup'))
    // Were the drag still on, this move would push the share up to its limit of 80.
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 400 }))
    await nextTick()
    expect(topShare(wrapper)).toBe('40%')
  })

  it('does nothing before the height is known', async () => {
    // Set before the mount, so the component never measures a real height. A share worked out by
    // dividing by 0 would be useless, so the drag must change nothing.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 0 } as DOMRect)
    const { wrapper } = setup(groupQuestion(false))
    const bar = wrapper.find('.split-bar')
    await bar.trigger('touchstart', { touches: [{ clientY: 0 }] })
    await bar.trigger('touchmove', { touches: [{ clientY: 300 }] })
    expect(topShare(wrapper)).toBe('30%')
  })
})

describe('shared layout', () => {
  it('keeps each part its own choice and marks the shown part on the stem options', async () => {
    const { wrapper, bus, parts, record } = setup(groupQuestion(true))
    // Looked up afresh at each call, since the classes are read again after every page turn.
    const stemOptions = () => wrapper.findAll('.group-stem-option')
    expect(wrapper.find('.group-stem-content').exists()).toBe(false)
    await stemOptions()[1].trigger('click')
    await button(wrapper, '下一小题')!.trigger('click')
    // The second part has no choice yet, so B from the first part must not stay marked on the
    // options they share.
    expect(stemOptions().some((o) => o.classes('is-active'))).toBe(false)
    await stemOptions()[3].trigger('click')
    // One row of options serves all parts, but each tap is sent under the key of the part on show.
    expect(updates(bus).map((u) => [u.params.tmIdTmNo, u.params.answerContent, u.params.isRight, u.params.spcsTmId])).toEqual([
      [`${ID}-1`, 'B', false, 'P1'],
      [`${ID}-2`, 'D', false, 'P2'],
    ])
    // Paging back brings the first part's own choice back to the options and to its badge.
    await button(wrapper, '上一小题')!.trigger('click')
    expect(stemOptions().map((o) => o.classes('is-active'))).toEqual([false, true, false, false, false])
    expect(shownPart(wrapper).find('.q-part-badge').text()).toBe('B')
    expect(parts.map((p) => p.tmAnswerSelf)).toEqual(['B', 'D', undefined])
    expect(wrapper.find('.split-count-text').text()).toBe('2/3')
    // Two of three parts are answered, which is not enough for the whole question.
    expect(record.isAllActive).toBe(false)
  })

  it('answers a multiple-choice part of a shared question as a single choice', async () => {
    const { wrapper, bus, record } = setup(groupQuestion(true))
    for (let p = 0; p < 3; p++) {
      // E is tapped once for each of the three parts, and the page turns only between them.
      await wrapper.findAll('.group-stem-option')[4].trigger('click')
      if (p < 2) await button(wrapper, '下一小题')!.trigger('click')
    }
    // The third part takes one letter, and it is judged at once as a single choice would be.
    expect(updates(bus)[2].params).toMatchObject({ tmIdTmNo: `${ID}-3`, answerContent: 'E', isRight: true, randomBeforeKAs: '' })
    expect(record.isAllActive).toBe(true)
  })

  it('marks the key right and the chosen letter wrong when the answer shows', async () => {
    const { wrapper } = setup(groupQuestion(true))
    await wrapper.findAll('.group-stem-option')[2].trigger('click')
    await button(wrapper, '查看答案')!.trigger('click')
    const marks = wrapper.findAll('.group-stem-option').map((o) => (o.classes('is-right') ? 'R' : o.classes('is-wrong') ? 'W' : ''))
    // The key is A and C was tapped: A is marked right, C wrong, and the untouched letters carry
    // no mark.
    expect(marks).toEqual(['R', '', 'W', '', ''])
    expect(shownPart(wrapper).find('.answer-self').classes()).toContain('is-wrong')
    expect(shownPart(wrapper).findComponent(QuestionAnswer).text()).toContain('风寒')
  })
})

describe('the stem area', () => {
  it.each([
    ['A3题型', true],
    ['A4题型', true],
    ['B1题型', false],
  ])('%s shows the stem text: %s', (tmType, shown) => {
    const topic = groupQuestion(false)
    // Set before the mount, so the stem is drawn with this type from the start.
    topic.tmType = tmType
    const { wrapper } = setup(topic)
    expect(wrapper.find('.group-stem .q-kind').text()).toBe(tmType)
    expect(wrapper.find('.group-stem-content').exists()).toBe(shown)
  })

  it('shows a question without parts with the count 0/0', () => {
    const topic = groupQuestion(false)
    // An empty list must still draw the stem and a count, with no part to show.
    topic.tmDetailQuestionVO!.tmDetailQuestionVOList = []
    const { wrapper } = setup(topic)
    expect(wrapper.find('.split-count-text').text()).toBe('0/0')
    expect(wrapper.find('.q-part').exists()).toBe(false)
  })
})

describe('parts of every kind', () => {
  it('judges a single choice by its key and sends no isRight for a multiple choice', async () => {
    const { wrapper, bus } = setup(groupQuestion(false))
    const opts = () => shownPart(wrapper).findAll('.q-option')
    await opts()[2].trigger('click')
    await opts()[0].trigger('click')
    await button(wrapper, '下一小题')!.trigger('click')
    // The third tap repeats the first and removes it, so the answers run A, AB, B.
    for (const i of [0, 1, 0]) await opts()[i].trigger('click')
    expect(updates(bus).map((u) => [u.params.answerContent, u.params.isRight])).toEqual([
      ['C', true],
      ['A', false],
      ['A', undefined],
      ['AB', undefined],
      ['B', undefined],
    ])
    // Reads as two demands: no update has `isT`, and `isRight` is absent exactly for part 2. The
    // list above cannot show this, because an absent key and an undefined one look alike there.
    expect(updates(bus).every((u) => !('isT' in u.params) && !('isRight' in u.params) === (u.params.tmNo === 2))).toBe(true)
  })

  it('sends judge answers as 1 or 0 and never submits them by itself', async () => {
    const { wrapper, bus } = setup(groupQuestion(false), { modeType: '3' })
    await goTo(wrapper, 2)
    expect(shownPart(wrapper).findAll('.q-option').map((o) => o.text())).toEqual(['正确', '错误'])
    await shownPart(wrapper).findAll('.q-option')[1].trigger('click')
    // Gives a delayed `submitAnswer` its chance to appear; even in fast mode a judge part sends
    // only its update.
    await nextTurn()
    expect(bus.emitted.map((e) => e.event)).toEqual(['update'])
    // The second option is sent as the number 0, and the exact comparison also shows that no
    // `isRight` value comes with it.
    expect(updates(bus)[0].params).toEqual({ tmId: ID, tmNo: 3, answerContent: 0, tmIdTmNo: `${ID}-3`, spcsTmId: 'P3' })
  })

  it('fills blanks per part: one of two is not answered, both are joined in order', async () => {
    const { wrapper, bus, parts } = setup(groupQuestion(false))
    await goTo(wrapper, 3)
    expect(parts[3].tmContent).toBe('治法：_、_。')
    const inputs = shownPart(wrapper).findAll('input')
    expect(inputs).toHaveLength(2)
    // The second blank is filled first. It is sent alone without a separator, and the part does
    // not count as answered yet.
    await inputs[1].setValue('解表')
    await inputs[1].trigger('blur')
    expect(updates(bus)[0].params.answerContent).toBe('解表')
    expect(parts[3].isActive).toBe(false)
    await inputs[0].setValue('辛温')
    await inputs[0].trigger('blur')
    // Joined by the order of the blanks, not by the order in which they were filled.
    expect(updates(bus)[1].params.answerContent).toBe('辛温@#@解表')
    expect(parts[3].isActive).toBe(true)
    // Another fill-in part keeps its own text: its update holds one value and nothing from the
    // earlier blanks.
    await goTo(wrapper, 5)
    const other = shownPart(wrapper).find('input')
    await other.setValue('麻黄')
    await other.trigger('blur')
    expect(updates(bus)[2].params).toMatchObject({ tmIdTmNo: `${ID}-6`, answerContent: '麻黄' })
  })

  it('counts an essay part with text as answered', async () => {
    const { wrapper, bus, parts } = setup(groupQuestion(false))
    await goTo(wrapper, 4)
    const area = shownPart(wrapper).find('textarea')
    expect(area.attributes('placeholder')).toBe('请输入答案')
    // Leaving the empty field still sends an update, which is why the answer below is the second
    // one, at index 1.
    await area.trigger('blur')
    expect(parts[4].isActive).toBe(false)
    await area.setValue('风寒束表')
    await area.trigger('blur')
    expect(parts[4].isActive).toBe(true)
    expect(updates(bus)[1].params.answerContent).toBe('风寒束表')
  })

  it('is all answered only when every part is', async () => {
    const { wrapper, record } = setup(groupQuestion(false))
    // Pages to the part before acting, so `part()` inside `act` finds the right one.
    const answer = async (p: number, act: () => Promise<void>) => {
      await goTo(wrapper, p)
      await act()
    }
    const part = () => shownPart(wrapper)
    await answer(0, () => part().findAll('.q-option')[2].trigger('click'))
    await answer(1, () => part().findAll('.q-option')[0].trigger('click'))
    await answer(2, () => part().findAll('.q-option')[0].trigger('click'))
    await answer(3, async () => {
      // Both blanks are set before a single blur, which is enough to take in the two values.
      for (const input of part().findAll('input')) await input.setValue('x')
      await part().find('input').trigger('blur')
    })
    await answer(4, async () => {
      await part().find('textarea').setValue('y')
      await part().find('textarea').trigger('blur')
    })
    // Five of six parts are answered; the one-blank part is still open.
    expect(record.isAllActive).toBe(false)
    await answer(5, async () => {
      await part().find('input').setValue('z')
      await part().find('input').trigger('blur')
    })
    expect(record.isAllActive).toBe(true)
    // All six parts are answered, yet only the two choice parts enter this count, so it cannot
    // stand in for `isAllActive`.
    expect(wrapper.find('.split-count-text').text()).toBe('2/6')
  })
})

describe('modes and submission', () => {
  it('in fast mode follows a single choice, after its update, with submitAnswer for the part', async () => {
    // The mode is given as a number here and as a string in other tests; both are accepted.
    const { wrapper, bus } = setup(groupQuestion(true), { modeType: 3 })
    expect(button(wrapper, '提交')).toBeUndefined()
    await wrapper.findAll('.group-stem-option')[0].trigger('click')
    // Read without waiting: the update has gone out, and `submitAnswer` comes a turn later, so a
    // listener has the answer before the request to submit it.
    expect(bus.emitted.map((e) => e.event)).toEqual(['update'])
    await nextTurn()
    expect(bus.emitted.map((e) => e.event)).toEqual(['update', 'submitAnswer'])
    expect(bus.emitted[1].args[0]).toBe(`${ID}-1`)
  })

  it('"提交" sends the part key; isSubmitAnswer locks that part and then shows its answer', async () => {
    const { wrapper, bus, parts } = setup(groupQuestion(false))
    await button(wrapper, '提交')!.trigger('click')
    // The button only asks. The part is locked when `isSubmitAnswer` comes back with its number.
    expect(bus.emitted.at(-1)).toEqual({ event: 'submitAnswer', args: [`${ID}-1`] })
    // Without a part number nothing is locked.
    bus.emit('isSubmitAnswer', [ID])
    expect(parts.some((p) => p.isSubmitAnswer)).toBe(false)
    bus.emit('isSubmitAnswer', [ID, '1'])
    expect(parts[0].isSubmitAnswer).toBe(true)
    // Locked first, shown later: between the two the part is read-only while its answer is still
    // hidden.
    expect(parts[0].answerShow).toBe(false)
    await nextTurn()
    expect(parts[0].answerShow).toBe(true)
    await shownPart(wrapper).findAll('.q-option')[0].trigger('click')
    expect(updates(bus)).toHaveLength(0)
    expect(button(wrapper, '提交')).toBeUndefined()
    // Once submitted, the answer stays on show: the toggle has the "hide" label but is disabled.
    expect(button(wrapper, '隐藏答案')!.attributes('disabled')).toBeDefined()
    await button(wrapper, '下一小题')!.trigger('click')
    expect(shownIndex(wrapper)).toBe(1)
  })

  it('in review mode every part is read-only and without "提交"; paging still works', async () => {
    const { wrapper, bus, parts } = setup(groupQuestion(false), { modeType: '4', isViewExplain: 'Y' })
    expect(parts.every((p) => p.isSubmitAnswer && p.answerShow)).toBe(true)
    for (let p = 0; p < parts.length; p++) {
      expect(button(wrapper, '提交')).toBeUndefined()
      const option = shownPart(wrapper).find('.q-option')
      if (option.exists()) await option.trigger('click')
      // The last part has nothing to page to, so the click is left out there and the loop ends on
      // index 5.
      if (p < parts.length - 1) await button(wrapper, '下一小题')!.trigger('click')
    }
    expect(shownIndex(wrapper)).toBe(5)
    expect(updates(bus)).toHaveLength(0)
  })

  it('with an empty paperType shows no answer toggle and no explanation, even in the explanation view', () => {
    const { wrapper } = setup(groupQuestion(false), { paperType: '', isViewExplain: 'Y' })
    // The toggle's label depends on whether the answer is on show, so both labels have to be
    // absent.
    expect(button(wrapper, '查看答案')).toBeUndefined()
    expect(button(wrapper, '隐藏答案')).toBeUndefined()
    expect(wrapper.find('.answer-box').exists()).toBe(false)
  })

  it('shows every answer when the explanation view switches on', async () => {
    const { wrapper, parts } = setup(groupQuestion(false))
    // The prop changes after the mount, so this covers the switch itself and not just the first
    // draw.
    await wrapper.setProps({ isViewExplain: 'Y' })
    expect(parts.every((p) => p.answerShow)).toBe(true)
    expect(shownPart(wrapper).find('.answer-box').exists()).toBe(true)
  })

  it('in test mode a change of the list hides the answers and keeps the choices', async () => {
    const { wrapper, parts, record } = setup(groupQuestion(false), { modeType: '2', list: [] })
    await shownPart(wrapper).findAll('.q-option')[1].trigger('click')
    await button(wrapper, '查看答案')!.trigger('click')
    expect(parts[0].answerShow).toBe(true)
    // A new array replaces the empty one, which is the change that hides the answers; the choice B
    // must survive it.
    await wrapper.setProps({ list: [record] })
    expect(parts[0].answerShow).toBe(false)
    expect(parts[0].tmAnswerSelf).toBe('B')
  })
})

describe('a group restored from its saved answers', () => {
  // Judge 错, both blanks, the essay and the one-blank fill-in part.
  const SAVED: Array<[number, string]> = [
    [1, 'C'],
    [2, 'AB'],
    [3, '0'],
    [4, '辛温@#@解表'],
    [5, '风寒束表'],
    [6, '麻黄'],
  ]
  // Each case is a name, a function that builds the restored topic, and the props. Building inside
  // the test keeps the two cases apart.
  const restores: Array<[string, () => tmDetailVO, Record<string, unknown>]> = [
    [
      'the exam paper',
      () => {
        const topic = groupQuestion(false)
        const examMarkAnswerTmVOList = SAVED.map(([tmNo, answerContent]) => ({ tmId: ID, tmNo, answerContent, tmIdTmNo: '' }))
        // The exam path takes the answers as rows beside the questions and fills `topic` in place,
        // so `topic` is what gets returned.
        processingAnswerData(null, { paperTmTypeVOList: [{ tmType: 'A3题型', tmDetailVOList: [topic] }], examMarkAnswerTmVOList })
        return topic
      },
      { paperType: '', modeType: '' },
    ],
    [
      'the resumed practice',
      () => {
        const topic = groupQuestion(false)
        // Paired by position, so `SAVED` has to list the answers in the order of the parts.
        topic.tmDetailQuestionVO!.tmDetailQuestionVOList!.forEach((part, i) => (part.userAnswer = SAVED[i][1]))
        progressEcho([topic], emptyBookkeeping())
        return topic
      },
      {},
    ],
  ]

  it.each(restores)('draws the judge, fill-in and essay answers of %s', async (_name, restored, props) => {
    const { wrapper, record } = setup(restored(), props)
    // The answered count reads the choice parts only, as it does while answering.
    expect(wrapper.find('.split-count-text').text()).toBe('2/6')
    await goTo(wrapper, 2)
    // The saved text "0" selects the second option. As a falsy number it could be mistaken for no
    // answer, so the mark is checked.
    expect(shownPart(wrapper).findAll('.q-option').map((o) => [o.text(), o.classes('is-active')])).toEqual([
      ['对', false],
      ['错', true],
    ])
    await goTo(wrapper, 3)
    // The saved text is split at its separator, and each piece returns to its own blank.
    expect(shownPart(wrapper).findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['辛温', '解表'])
    await goTo(wrapper, 4)
    const area = shownPart(wrapper).find('textarea')
    expect((area.element as HTMLTextAreaElement).value).toBe('风寒束表')
    await goTo(wrapper, 5)
    expect((shownPart(wrapper).find('input').element as HTMLInputElement).value).toBe('麻黄')
    // Answering again keeps the group answered: every restored part counts, as it is shown.
    await goTo(wrapper, 4)
    // No text is changed; the blur alone makes the component work out again whether every part is
    // answered.
    await area.trigger('blur')
    expect(record.isAllActive).toBe(true)
  })
})
