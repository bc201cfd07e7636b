/*
 * Mounts the case question alone, with a fake bus and fake timers, and checks what it shows and
 * what it hands to the page. Answers leave the component as `examPracticeUpdate` events on the
 * bus, sent 100 ms after a step, so a test moves the clock on before it counts them. The divider
 * tests work from a faked element height that a test can change before it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { installFakes, type FakeBus } from '@/test/fakes'
import { essay, single, skillsCase, stage } from '@/test/skillsCase'
import type { tmDetailVO } from '@/components/types'
import Question from './question.vue'

let height = 400
beforeEach(() => {
  vi.useFakeTimers()
  // An implementation rather than a fixed return value, so `height` is read at each call and a
  // test can set it to 0 after this hook has run.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ height }) as DOMRect)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // The height is a module variable that restoring mocks does not touch; without this, the 0 of
  // the last divider test could leak into a later one.
  height = 400
})

function setup(props: Record<string, unknown> = {}, topic: tmDetailVO = skillsCase()) {
  const { bus } = installFakes()
  // The component and the test share this proxy: a write through `record` re-renders the
  // component, while a write to the raw `topic` would not.
  const record = reactive(topic)
  const wrapper = mount(Question, { props: { topic: record, currentIndex: 0, ...props } })
  return { wrapper, record, bus }
}

/**
 * The first argument of the event is the complete answer list; other events on the bus are left
 * out.
 */
const handOvers = (bus: FakeBus) => bus.emitted.filter((e) => e.event === 'examPracticeUpdate').map((e) => e.args[0] as { tmNo: number; answerContent: string }[])
/**
 * Gives `undefined` when no button has that text, which the tests use to show that a step is not
 * offered.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)
const topShare = (w: VueWrapper) => parseFloat((w.find('.split-top').element as HTMLElement).style.height)

describe('the case question', () => {
  it('shows the kind, the steps up to the current stage, the sanitised case text and the done count', async () => {
    const topic = skillsCase([stage('病史', [essay(1), essay(2), essay(3)]), stage('辨证', [single(4)])])
    // An inline handler and a script element are mixed into the text: neither may reach the
    // rendered HTML, while the words must stay.
    topic.tmDetailQuestionVO!.tmDetailQuestionVOList![0].tmContent = '<p>胸痛</p><img src=x onerror="alert(1)"><script>alert(2)</script>'
    const { wrapper, record } = setup({}, topic)
    expect(wrapper.find('.case-tag').text()).toBe('病案分析')
    expect(wrapper.findAll('.case-step').map((s) => [s.text(), s.classes('is-reached')])).toEqual([
      ['病史', true],
      ['辨证', false],
    ])
    const html = wrapper.find('[data-test="stage-text"]').html()
    expect(html).toContain('胸痛')
    expect(html).not.toMatch(/onerror|script/)
    expect(wrapper.find('.split-count-text').text()).toBe('0/3')
    record.tmDetailQuestionVO!.tmDetailQuestionVOList![0].tmDetailQuestionVOList![1].tmSelectList = '胸痹'
    // Vue renders in batches, so the new count is in the DOM only after the next tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.split-count-text').text()).toBe('1/3')
  })

  it('steps between essays and hands every answer over 100 ms later', async () => {
    const { wrapper, bus } = setup()
    expect(button(wrapper, '上一小题')).toBeUndefined()
    await wrapper.find('[data-test="essay"]').setValue('胸痹')
    await button(wrapper, '下一小题')!.trigger('click')
    // Nothing goes out at the moment of the step; the list follows when the fake clock reaches 100
    // ms.
    expect(handOvers(bus)).toHaveLength(0)
    vi.advanceTimersByTime(100)
    expect(handOvers(bus)).toHaveLength(1)
    // The list covers both stages, not just the one on screen: three essays with the typed text
    // first, the fourth seeded from its saved answer, and a single choice with no letter.
    expect(handOvers(bus)[0].map((a) => a.answerContent)).toEqual(['胸痹', '', '', '心血瘀阻', ''])
    expect(wrapper.find('.case-sub-head').text()).toBe('2、问题2')
    await button(wrapper, '下一小题')!.trigger('click')
    // The third sub-question is the last of its stage, so no further step is offered.
    expect(button(wrapper, '下一小题')).toBeUndefined()
  })

  it('a stage change shows the first sub-question and hands over; steps on a single choice send nothing', async () => {
    const { wrapper, bus } = setup()
    // Moves to the second sub-question first, so that the reset to the first one after the stage
    // change can be seen.
    await button(wrapper, '下一小题')!.trigger('click')
    await wrapper.setProps({ currentIndex: 1 })
    expect(wrapper.find('.case-sub-head').text()).toBe('1、问题4')
    expect((wrapper.find('[data-test="essay"]').element as HTMLTextAreaElement).value).toBe('心血瘀阻')
    vi.advanceTimersByTime(100)
    // One for the step and one for the stage change. Both timers were pending at once, so a
    // version that cancelled the earlier one would give 1.
    expect(handOvers(bus)).toHaveLength(2)
    // This step leaves an essay and makes the third hand-over; the step back below leaves a single
    // choice, so the count stays at 3.
    await button(wrapper, '下一小题')!.trigger('click')
    vi.advanceTimersByTime(100)
    await wrapper.findAll('[data-test="option"]')[0].trigger('click')
    await button(wrapper, '上一小题')!.trigger('click')
    vi.advanceTimersByTime(100)
    expect(handOvers(bus)).toHaveLength(3)
  })

  it('shows and hides a reference answer with its explanation; a choice is marked against the key', async () => {
    const { wrapper } = setup({ currentIndex: 1 })
    await button(wrapper, '下一小题')!.trigger('click')
    await wrapper.findAll('[data-test="option"]')[0].trigger('click')
    await wrapper.find('[data-test="answer-toggle"]').trigger('click')
    expect(wrapper.find('[data-test="reference-answer"]').text()).toBe('正确答案B')
    expect(wrapper.text()).toContain('舌暗有瘀斑')
    // The key is B and A was clicked, so A gets the cross, B the check, and C keeps its letter.
    expect(wrapper.findAll('.case-disc').map((d) => d.text())).toEqual(['✕', '✓', 'C'])
    expect(wrapper.find('[data-test="answer-toggle"]').text()).toBe('隐藏答案')
    await wrapper.find('[data-test="answer-toggle"]').trigger('click')
    expect(wrapper.find('[data-test="reference-answer"]').exists()).toBe(false)
  })

  it('review shows every answer from the start and locks the boxes and the answer control', async () => {
    const { wrapper } = setup({ isViewExplain: 'Y', from: 'testing' })
    expect(wrapper.find('[data-test="reference-answer"]').text()).toBe('正确答案参考答案1')
    const box = wrapper.find('[data-test="essay"]').element as HTMLTextAreaElement
    expect(box.disabled).toBe(true)
    // In review the toggle must do nothing, so the answer is still there after the click; stepping
    // between sub-questions keeps working.
    await wrapper.find('[data-test="answer-toggle"]').trigger('click')
    expect(wrapper.find('[data-test="reference-answer"]').exists()).toBe(true)
    await button(wrapper, '下一小题')!.trigger('click')
    expect(wrapper.find('.case-sub-head').text()).toBe('2、问题2')
  })
})

describe('the divider', () => {
  it('follows a drag as a share of the height, between 15 and 80 percent', async () => {
    const { wrapper } = setup()
    const bar = wrapper.find('.split-bar')
    expect(topShare(wrapper)).toBe(50)
    await bar.trigger('touchstart', { touches: [{ clientY: 200 }] })
    await bar.trigger('touchmove', { touches: [{ clientY: 300 }] })
    // With the height at 400, a touch at 300 is 300 / 400 = 75 percent.
    expect(topShare(wrapper)).toBe(75)
    // 900 and -900 lie far outside the element, so the share stops at the limits of 80 and 15.
    await bar.trigger('touchmove', { touches: [{ clientY: 900 }] })
    expect(topShare(wrapper)).toBe(80)
    await bar.trigger('touchmove', { touches: [{ clientY: -900 }] })
    expect(topShare(wrapper)).toBe(15)
    await bar.trigger('touchend')
    // The same position gave 75 during the drag; after `touchend` a move no longer counts.
    await bar.trigger('touchmove', { touches: [{ clientY: 300 }] })
    expect(topShare(wrapper)).toBe(15)
  })

  it('changes nothing before the height is known', async () => {
    // A share of a height of 0 cannot be worked out, so the divider has to stay at its starting 50
    // percent.
    height = 0
    const { wrapper } = setup()
    const bar = wrapper.find('.split-bar')
    await bar.trigger('touchstart', { touches: [{ clientY: 0 }] })
    await bar.trigger('touchmove', { touches: [{ clientY: 300 }] })
    expect(topShare(wrapper)).toBe(50)
  })
})
