/*
 * Mounts the case-question component on a reactive fixture and drives it as a page would: clicks
 * on steps, options and buttons, plus events put on a fake bus. Results are read from four places:
 * the classes and text drawn, the log of the bus, the list of modals asked for, and the fields the
 * component writes onto the topic itself. `setup` hands out scenes and parts as views into that
 * same reactive topic, so a test sees each change at once. Modal answers must be queued before the
 * tap that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { flushPromises, installFakes, type FakeBus } from '@/test/fakes'
import BIG_GROUP from './BIG_GROUP.vue'
import { caseQuestion } from '@/test/questions'
import type { tmDetailQuestionVO, tmDetailVO } from '../types'
import type { TPayload, UpdatePayload } from '../mixin'
import { processingAnswerData } from '@/common/utils/spcs_paper'
import { progressEcho } from '@/pages/practice/practiceLoad'
import { emptyBookkeeping } from '@/pages/practice/practiceRecords'

/**
 * Matches the id in the fixture, as the expected part keys are built from it. It stays a string
 * because nineteen digits exceed what a JavaScript number holds exactly.
 */
const ID = '1900000000000000303'
const NEXT_SCENE_TEXT = '切换至下一幕则无法修改上一幕作答结果，确定要开始作答下一幕试题吗？'
/**
 * Waits for a later timer turn, by which time settled promises and zero-delay timers queued
 * earlier have run. Events and fields that change only after the current turn are read behind it.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  // Without real layout an element has no height, so each one reports 600 px. The cast is needed
  // because only `height` is supplied.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 600 } as DOMRect)
})
// Puts the real prototype method back, so the stub does not reach other tests.
afterEach(() => vi.restoreAllMocks())

/**
 * The fakes go in before the mount. `props` is spread last and so overrides the practice defaults,
 * and the default topic is built anew on each call, which keeps one test's answers out of the
 * next.
 */
function setup(props: Record<string, unknown> = {}, topic: tmDetailVO = caseQuestion()) {
  const { bus, ui } = installFakes()
  const record = reactive(topic)
  const wrapper = mount(BIG_GROUP, { props: { topic: record, com_Index: 7, paperType: 'practice', modeType: '1', ...props } })
  const scenes = record.tmDetailQuestionVO!.tmDetailQuestionVOList as tmDetailQuestionVO[]
  // Positions start at 0 within a scene, while `tmNo` runs on across scenes: `parts(1)[0]` is the
  // part numbered 6.
  const parts = (s: number) => scenes[s].tmDetailQuestionVOList as tmDetailQuestionVO[]
  return { wrapper, record, bus, ui, scenes, parts }
}

const updates = (bus: FakeBus) => bus.emitted.filter((e) => e.event === 'update').map((e) => e.args[0] as UpdatePayload)
const events = (bus: FakeBus) => bus.emitted.map((e) => e.event)
const steps = (w: VueWrapper) => w.findAll('.case-step')
/**
 * "done" is tested first, so a step carrying both classes would count as done.
 */
const stepMarks = (w: VueWrapper) => steps(w).map((s) => (s.classes('is-done') ? 'done' : s.classes('is-current') ? 'current' : 'plain'))
const sceneText = (w: VueWrapper) => w.find('.case-scene-text').text()
/**
 * Parts that are not shown stay in the DOM with `display: none`, so the shown one is the first
 * without it. The result is -1 when there is none.
 */
const shownIndex = (w: VueWrapper) => w.findAll('.q-part').findIndex((p) => (p.element as HTMLElement).style.display !== 'none')
const shownPart = (w: VueWrapper) => w.findAll('.q-part')[shownIndex(w)]
/**
 * Looks only inside the shown part and needs the exact label. `undefined` means the button is
 * absent, which several tests assert.
 */
const button = (w: VueWrapper, text: string) => shownPart(w).findAll('button').find((b) => b.text() === text)

/**
 * A step may wait for a modal's answer, so pending promises are flushed before the caller reads
 * the new state.
 */
async function tapStep(w: VueWrapper, i: number) {
  await steps(w)[i].trigger('click')
  await flushPromises()
}

/**
 * Pages forward only: a target at or before the shown part leaves the page alone. Going back needs
 * another way, such as changing the scene.
 */
async function goTo(w: VueWrapper, index: number) {
  while (shownIndex(w) < index) await button(w, '下一小题')!.trigger('click')
}

describe('the scene bar', () => {
  it('steps through the scenes by the step table, with confirmation', async () => {
    const { wrapper, bus, ui, scenes } = setup()
    expect(steps(wrapper).map((s) => s.text())).toEqual(['1第一幕', '2第二幕', '3第三幕'])
    expect(stepMarks(wrapper)).toEqual(['current', 'plain', 'plain'])
    expect(sceneText(wrapper)).toBe('第一幕：患者咳嗽三日。')

    // The current step and a step two ahead are both dead taps: no modal and no event.
    await tapStep(wrapper, 0)
    await tapStep(wrapper, 2)
    expect(ui.modals).toHaveLength(0)
    expect(events(bus)).toEqual([])

    // One refusal is queued for the next modal. Later taps queue nothing, and the fake then
    // confirms.
    ui.modalAnswers.push({ confirm: false })
    await tapStep(wrapper, 1)
    expect(ui.modals.at(-1)).toEqual({ title: '提示', content: NEXT_SCENE_TEXT })
    // `changeT` is sent even though the modal was refused; only the move and the lock depend on
    // the answer.
    expect(events(bus)).toEqual(['changeT'])
    expect(sceneText(wrapper)).toContain('第一幕')
    expect(scenes[0].checked).toBeUndefined()

    // Confirmed this time: the first scene is locked and the progress becomes 1, so step 0 is
    // done, step 1 current and step 2 plain.
    await tapStep(wrapper, 1)
    expect(sceneText(wrapper)).toContain('第二幕')
    expect(stepMarks(wrapper)).toEqual(['done', 'current', 'plain'])
    expect(scenes[0].checked).toBe(true)
    expect(scenes.map((scene) => scene.isOpen)).toEqual([false, true, false])

    // Going back is free, and going forward again is too, since the first scene is already locked.
    // Both counts therefore stay at two, one for the refused tap and one for the confirmed tap.
    await tapStep(wrapper, 0)
    expect(sceneText(wrapper)).toContain('第一幕')
    await tapStep(wrapper, 1)
    expect(sceneText(wrapper)).toContain('第二幕')
    expect(events(bus)).toEqual(['changeT', 'changeT'])
    expect(ui.modals).toHaveLength(2)
  })

  it('makes every kind of part of a locked scene read-only', async () => {
    const { wrapper, bus } = setup()
    // Leaving the first scene locks it; coming back shows it in its locked state.
    await tapStep(wrapper, 1)
    await tapStep(wrapper, 0)
    // The forward step has already logged an event, so only what follows this point is examined.
    const before = bus.emitted.length
    for (let p = 0; p < 5; p++) {
      await goTo(wrapper, p)
      const part = shownPart(wrapper)
      expect(button(wrapper, '提交')).toBeUndefined()
      // Each part has one kind of control, so the lookups below are guarded by `exists()` and the
      // five rounds together cover options, input and textarea.
      const option = part.find('.q-option')
      if (option.exists()) await option.trigger('click')
      const input = part.find('input')
      if (input.exists()) {
        expect(input.attributes('disabled')).toBeDefined()
        await input.trigger('blur')
      }
      const area = part.find('textarea')
      if (area.exists()) {
        expect(area.attributes('disabled')).toBeDefined()
        await area.trigger('blur')
      }
    }
    expect(bus.emitted.slice(before).filter((e) => e.event === 'update')).toHaveLength(0)
  })

  it('moves without confirmation in the explanation view and keeps the step marks', async () => {
    const { wrapper, bus, ui, scenes } = setup({ isViewExplain: 'Y' })
    await tapStep(wrapper, 1)
    expect(ui.modals).toHaveLength(0)
    expect(events(bus)).toEqual(['changeT'])
    expect(sceneText(wrapper)).toContain('第二幕')
    expect(scenes[0].checked).toBe(true)
    // The marks follow the progress, not the scene on show: the second scene is drawn while the
    // progress is still 0.
    expect(stepMarks(wrapper)).toEqual(['current', 'plain', 'plain'])
  })

  it('always shows the first part of a scene it moves to', async () => {
    const { wrapper } = setup()
    // Leaves the first scene at its fourth part, so a remembered position would show up as 3 after
    // the return.
    await goTo(wrapper, 3)
    await tapStep(wrapper, 1)
    await tapStep(wrapper, 0)
    expect(shownIndex(wrapper)).toBe(0)
  })
})

describe('answers', () => {
  it('carry isT and the whole question on every update', async () => {
    const { wrapper, bus, record } = setup()
    await shownPart(wrapper).findAll('.q-option')[1].trigger('click')
    await goTo(wrapper, 1)
    await shownPart(wrapper).findAll('.q-option')[0].trigger('click')
    await goTo(wrapper, 2)
    await shownPart(wrapper).findAll('.q-option')[1].trigger('click')
    await goTo(wrapper, 3)
    await shownPart(wrapper).find('input').setValue('疏风清热')
    await shownPart(wrapper).find('input').trigger('blur')
    await goTo(wrapper, 4)
    await shownPart(wrapper).find('textarea').setValue('风热')
    await shownPart(wrapper).find('textarea').trigger('blur')
    const all = updates(bus)
    // Choices are sent as letters, a judge part as a number (0 for its second option), and blanks
    // and essays as their text.
    expect(all.map((u) => u.params.answerContent)).toEqual(['B', 'A', 0, '疏风清热', '风热'])
    // Identity with `record` holds because the component passes on the reactive topic it was
    // given, not a copy.
    expect(all.every((u) => u.params.isT === true && u.topic === record && u.index === 7)).toBe(true)
    expect(all[0].params).toEqual({
      tmId: ID,
      tmNo: 1,
      answerContent: 'B',
      randomBeforeKAs: 'A',
      tmIdTmNo: `${ID}-1`,
      spcsTmId: 'C1',
      isRight: true,
      isT: true,
    })
    // Tests the keys themselves, since `toEqual` treats a key holding `undefined` like a missing
    // one. The judge update has neither.
    expect('isRight' in all[2].params || 'randomBeforeKAs' in all[2].params).toBe(false)
  })

  it('keeps the order of chosen letters for "你的答案" and sends them in A..M order', async () => {
    const keyAC = caseQuestion()
    const part = keyAC.tmDetailQuestionVO!.tmDetailQuestionVOList![0].tmDetailQuestionVOList![1]
    // The key is changed before the mount, so that two letters are needed for a right answer.
    part.tmAnswer = 'A,C'
    const { wrapper, bus, parts } = setup({}, keyAC)
    await goTo(wrapper, 1)
    const opts = () => shownPart(wrapper).findAll('.q-option')
    // C is tapped before A. The part stores `['C', 'A']`, but the updates carry "C" and then "AC",
    // and only the second equals the key.
    await opts()[2].trigger('click')
    await opts()[0].trigger('click')
    expect(updates(bus).map((u) => [u.params.answerContent, u.params.isRight])).toEqual([
      ['C', false],
      ['AC', true],
    ])
    expect(parts(0)[1].tmAnswerSelf).toEqual(['C', 'A'])
    expect(wrapper.find('.split-count-text').text()).toBe('1/5')
    await button(wrapper, '查看答案')!.trigger('click')
    const self = shownPart(wrapper).find('.answer-self')
    expect(self.text()).toBe('CA')
    expect(self.classes()).not.toContain('is-wrong')
    // A second tap takes a letter away: C goes, then A, leaving an empty answer that is still sent
    // and drops the count to 0/5.
    await opts()[2].trigger('click')
    await opts()[0].trigger('click')
    expect(updates(bus).at(-1)!.params.answerContent).toBe('')
    expect(wrapper.find('.split-count-text').text()).toBe('0/5')
  })

  it('in fast mode follows a single choice with submitAnswer, not a multiple choice', async () => {
    const { wrapper, bus } = setup({ modeType: '3' })
    await shownPart(wrapper).findAll('.q-option')[0].trigger('click')
    // `submitAnswer` follows in a later turn than `update`, so the log is read only after waiting.
    await nextTurn()
    expect(events(bus)).toEqual(['update', 'submitAnswer'])
    expect(bus.emitted[1].args[0]).toBe(`${ID}-1`)
    await goTo(wrapper, 1)
    await shownPart(wrapper).findAll('.q-option')[0].trigger('click')
    await nextTurn()
    expect(events(bus)).toEqual(['update', 'submitAnswer', 'update'])
    // A multiple choice cannot tell which tap is the last, so it keeps its submit button in this
    // mode.
    expect(button(wrapper, '提交')).toBeDefined()
  })
})

describe('submission, modes and views', () => {
  it('marks the current step done once the last part without its answer on show is submitted', async () => {
    const { wrapper, bus, scenes, parts } = setup()
    // Every part in all three scenes has its answer on show except those numbered 1 and 6, so two
    // submissions remain before the step can move.
    for (const part of scenes.flatMap((s) => s.tmDetailQuestionVOList!)) part.answerShow = part.tmNo !== 1 && part.tmNo !== 6
    bus.emit('isSubmitAnswer', [ID, 6])
    // The lock is immediate, while the answer appears a turn later. Part 1 is still hidden, so the
    // marks do not move yet.
    expect(parts(1)[0].isSubmitAnswer).toBe(true)
    await nextTurn()
    expect(parts(1)[0].answerShow).toBe(true)
    expect(stepMarks(wrapper)).toEqual(['current', 'plain', 'plain'])
    // The part number arrives as a string here and as a number above; both find their part.
    bus.emit('isSubmitAnswer', [ID, '1'])
    await nextTurn()
    expect(stepMarks(wrapper)).toEqual(['done', 'current', 'plain'])
    // Neither call may touch part 2: the first names no part, and the second names part 2 of
    // another question.
    bus.emit('isSubmitAnswer', [ID])
    bus.emit('isSubmitAnswer', ['1900000000000000999', '2'])
    expect(parts(0)[1].isSubmitAnswer).toBeUndefined()
  })

  it('in review mode shows every step done and every choice part read-only', async () => {
    const { wrapper, bus, parts } = setup({ modeType: '4', isViewExplain: 'Y' })
    // All three steps are done, so the progress stands past the last scene and no step is current.
    expect(stepMarks(wrapper)).toEqual(['done', 'done', 'done'])
    expect(parts(0).every((p) => p.isSubmitAnswer)).toBe(true)
    await shownPart(wrapper).findAll('.q-option')[0].trigger('click')
    expect(updates(bus)).toHaveLength(0)
    expect(wrapper.find('.case-conclude').exists()).toBe(false)
  })

  it('in test mode paging to another part hides every revealed answer', async () => {
    const { wrapper, parts } = setup({ modeType: '2' })
    await button(wrapper, '查看答案')!.trigger('click')
    expect(parts(0)[0].answerShow).toBe(true)
    // Paging alone hides the answer again; the toggle is not pressed a second time.
    await button(wrapper, '下一小题')!.trigger('click')
    expect(parts(0)[0].answerShow).toBe(false)
  })

  it('switching to the explanation view shows every answer, locks every scene and returns to the first', async () => {
    const { wrapper, scenes, parts } = setup()
    await shownPart(wrapper).findAll('.q-option')[0].trigger('click')
    // Moves the progress to 1 before the view switches, so that the scene on show and the progress
    // can be told apart afterwards.
    await tapStep(wrapper, 1)
    await wrapper.setProps({ isViewExplain: 'Y' })
    expect(scenes.every((s) => s.checked)).toBe(true)
    expect(parts(2).every((p) => p.answerShow)).toBe(true)
    expect(sceneText(wrapper)).toContain('第一幕')
    // Only the scene on show returns to the first; the progress stays at 1 even though every scene
    // is now locked.
    expect(stepMarks(wrapper)).toEqual(['done', 'current', 'plain'])
  })
})

describe('concluding a case question', () => {
  it('asks on the last scene, then locks it, marks the question and tells the page', async () => {
    const { wrapper, bus, ui, record, scenes } = setup({ parent_Index: 1 })
    expect(scenes[2].isCommit).toBe(true)
    // The last scene already carries `isCommit`, yet the button is not drawn until that scene is
    // on show.
    expect(wrapper.find('.case-conclude').exists()).toBe(false)
    await tapStep(wrapper, 1)
    await tapStep(wrapper, 2)
    const conclude = wrapper.find('.case-conclude')
    expect(conclude.text()).toBe('提交本题')

    // A refusal must leave the question unmarked, and the button must remain for a second try.
    ui.modalAnswers.push({ confirm: false })
    await conclude.trigger('click')
    await flushPromises()
    expect(ui.modals.at(-1)).toEqual({ title: '提示', content: '确定提交吗?' })
    expect(record.skip).toBeUndefined()

    await wrapper.find('.case-conclude').trigger('click')
    await flushPromises()
    expect(scenes[2].checked).toBe(true)
    // `isAllActive` becomes true although no part was answered here: concluding marks the
    // question, whatever its answers.
    expect(record).toMatchObject({ skip: true, isAllActive: true })
    expect(stepMarks(wrapper)).toEqual(['done', 'done', 'done'])
    // The move is asked of the parent through a component event, while the `T` payload goes over
    // the bus with both indexes.
    expect(wrapper.emitted('setSwiperIndex')).toEqual([[true]])
    const t = bus.emitted.filter((e) => e.event === 'T').map((e) => e.args[0] as TPayload)
    expect(t).toEqual([{ topic: record, index: 7, parentIndex: 1 }])
    // Four in all: two forward steps, the refused conclusion and the confirmed one.
    expect(events(bus).filter((e) => e === 'changeT')).toHaveLength(4)
    expect(wrapper.find('.case-conclude').exists()).toBe(false)
    expect(sceneText(wrapper)).toContain('第三幕')
  })

  it('resumes the progress of a question drawn again', () => {
    const topic = caseQuestion()
    // One locked scene at the start means a progress of 1, so the second step is current from the
    // first draw.
    topic.tmDetailQuestionVO!.tmDetailQuestionVOList![0].checked = true
    const { wrapper } = setup({}, topic)
    expect(stepMarks(wrapper)).toEqual(['done', 'current', 'plain'])
  })
})

describe('a case restored from its saved answers', () => {
  // The first scene's judge (对), fill-in and essay parts.
  const SAVED: Array<[number, string]> = [
    [3, '1'],
    [4, '疏风清热'],
    [5, '风热犯肺'],
  ]
  const firstScene = (topic: tmDetailVO) => topic.tmDetailQuestionVO!.tmDetailQuestionVOList![0].tmDetailQuestionVOList!
  // Each case holds a name, a builder and the props to mount with. The builder runs inside the
  // test, so the cases share no topic.
  const restores: Array<[string, () => tmDetailVO, Record<string, unknown>]> = [
    [
      'the exam paper',
      () => {
        const topic = caseQuestion()
        const examMarkAnswerTmVOList = SAVED.map(([tmNo, answerContent]) => ({ tmId: ID, tmNo, answerContent, tmIdTmNo: '' }))
        // Here the saved answers are rows apart from the questions, and the call writes them onto
        // `topic` in place; its return value is not used.
        processingAnswerData(null, { paperTmTypeVOList: [{ tmType: 'T题型', tmDetailVOList: [topic] }], examMarkAnswerTmVOList })
        return topic
      },
      { paperType: '', modeType: '' },
    ],
    [
      'the resumed practice',
      () => {
        const topic = caseQuestion()
        // Here each answer already sits on its part as `userAnswer`, found by `tmNo`, and
        // `progressEcho` turns it into what the component draws.
        for (const [tmNo, answer] of SAVED) firstScene(topic).find((p) => p.tmNo === tmNo)!.userAnswer = answer
        progressEcho([topic], emptyBookkeeping())
        return topic
      },
      {},
    ],
  ]

  it.each(restores)('draws the judge, fill-in and essay answers of %s', async (_name, restored, props) => {
    const { wrapper } = setup(props, restored())
    await goTo(wrapper, 2)
    // The saved text "1" must select the first judge option and leave the second alone.
    expect(shownPart(wrapper).findAll('.q-option').map((o) => [o.text(), o.classes('is-active')])).toEqual([
      ['对', true],
      ['错', false],
    ])
    await goTo(wrapper, 3)
    expect((shownPart(wrapper).find('input').element as HTMLInputElement).value).toBe('疏风清热')
    await goTo(wrapper, 4)
    expect((shownPart(wrapper).find('textarea').element as HTMLTextAreaElement).value).toBe('风热犯肺')
    // Judge, fill-in and essay parts are not among the scene's chosen letters.
    expect(wrapper.find('.split-count-text').text()).toBe('0/5')
  })
})
