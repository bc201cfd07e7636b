/*
 * Mounts the question renderers in a small page and drives them by clicks and typed text. An
 * answer leaves the renderer as an update on the fake bus, the page puts the record back into its
 * reactive list, and the renderer must cope with what returns. The tests then read the list, the
 * drawn DOM and the emitted events. The fakes have to be installed before a renderer is mounted,
 * and each test builds its own questions because answering changes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, toRaw, type Component } from 'vue'
import { installFakes } from '@/test/fakes'
import { caseQuestion, fill, groupQuestion, single } from '@/test/questions'
import BASE from '../BASE/BASE.vue'
import BIG_GROUP from '../BIG_GROUP/BIG_GROUP.vue'
import GROUP from '../GROUP/GROUP.vue'
import type { tmDetailQuestionVO, tmDetailVO } from '../types'
import type { UpdatePayload } from './index'

beforeEach(() => {
  // Every element reports a height of 500, so nothing measured depends on the test DOM, which does
  // no real layout.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 500 } as DOMRect)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Both ways a page can return a record: the identical object, or an equal one with a new identity.
 * Vue does not trigger on setting an element to the identical object, so hiding answers cannot
 * rely on a changed element alone.
 */
type Replace = 'same' | 'copy'

/**
 * Unwraps the reactive proxy first, then rebuilds the record from JSON, so nested parts and
 * options are new objects too.
 */
const clone = (topic: tmDetailVO): tmDetailVO => JSON.parse(JSON.stringify(toRaw(topic)))

/** A page as the practice pages are: it draws list[0] and puts the answered record back into its list. */
function page(renderer: Component, topic: tmDetailVO, replace: Replace, props: Record<string, unknown> = {}) {
  const { bus, ui } = installFakes()
  const list = reactive<tmDetailVO[]>([topic])
  bus.on('update', (payload) => {
    const { index, topic: answered } = payload as UpdatePayload
    list.splice(index, 1, replace === 'same' ? answered : clone(answered))
  })
  const Page = defineComponent({
    // The inner function reads list[0] on each render, so a replaced record reaches the renderer
    // as a new topic. The test's own props come last and can override the defaults.
    setup: () => () => h(renderer, { topic: list[0], list, com_Index: 0, paperType: 'practice', ...props }),
  })
  const wrapper = mount(Page)
  return { wrapper, list, bus, ui }
}

/**
 * Flattens a record to its answerable parts: the body itself, one level of children, or scenes and
 * then their parts. Reading from the page's list checks what the page holds, not the renderer's
 * own state.
 */
const partsOf = (t: tmDetailVO): tmDetailQuestionVO[] => {
  const top = t.tmDetailQuestionVO!
  if (t.tmGroupType === 'BASE') return [top]
  const list = top.tmDetailQuestionVOList ?? []
  return t.tmGroupType === 'BIG_GROUP' ? list.flatMap((s) => s.tmDetailQuestionVOList ?? []) : list
}
/**
 * Parts off show stay in the DOM with display none, so a plain search would also find their
 * buttons and options.
 */
const shownPart = (w: VueWrapper) => w.findAll('.q-part').find((p) => (p.element as HTMLElement).style.display !== 'none')!
/**
 * Gives undefined when the shown part has no button with exactly this text; the tests on control
 * rows rely on that.
 */
const button = (w: VueWrapper, text: string) => shownPart(w).findAll('button').find((b) => b.text() === text)
const next = (w: VueWrapper) => button(w, '下一小题')!.trigger('click')

/**
 * Factories rather than questions, since taps write into the record and a shared one would carry
 * answers into the next case.
 */
const renderers: Array<[string, Component, () => tmDetailVO]> = [
  ['BASE', BASE, () => single()],
  ['GROUP', GROUP, () => groupQuestion(false)],
  ['BIG_GROUP', BIG_GROUP, () => caseQuestion()],
]

describe('test mode hides a revealed answer whenever the page puts the answered record back', () => {
  it.each(renderers.flatMap(([name, renderer, make]) => (['same', 'copy'] as Replace[]).map((r) => [name, r, renderer, make] as const)))(
    '%s, replaced by the %s record',
    async (_name, replace, renderer, make) => {
      const { wrapper, list } = page(renderer, make(), replace, { modeType: '2' })
      await button(wrapper, '查看答案')!.trigger('click')
      expect(partsOf(list[0])[0].answerShow).toBe(true)
      // The tap emits an update, the page puts the record back, and hideAnswersInTest then clears
      // answerShow on the parts.
      await shownPart(wrapper).findAll('.q-option')[0].trigger('click')
      expect(partsOf(list[0])[0].answerShow).toBe(false)
      expect(shownPart(wrapper).find('.answer-box').exists()).toBe(false)
      expect(partsOf(list[0])[0].tmAnswerSelf).toBe('A')
      // Answered again after showing again: hidden again.
      await button(wrapper, '查看答案')!.trigger('click')
      await shownPart(wrapper).findAll('.q-option')[1].trigger('click')
      expect(partsOf(list[0])[0].answerShow).toBe(false)
    },
  )

  it('also hides it in a renderer whose own record did not change', async () => {
    const { bus } = installFakes()
    // The ids must differ, or the two records would count as copies of one question.
    const list = reactive<tmDetailVO[]>([single(), { ...single(), id: '1900000000000000102' }])
    bus.on('update', (payload) => list.splice((payload as UpdatePayload).index, 1, (payload as UpdatePayload).topic))
    const Page = defineComponent({
      setup: () => () =>
        h('div', list.map((topic, i) => h(BASE, { topic, list, com_Index: i, paperType: 'practice', modeType: '2' }))),
    })
    const wrapper = mount(Page)
    const [first, second] = wrapper.findAllComponents(BASE)
    await first.find('.q-part-toggle').trigger('click')
    // Only the second record is answered and put back. The first renderer's topic stays as it was,
    // so it has to react to the list to hide its answer.
    await second.findAll('.q-option')[1].trigger('click')
    expect(list[0].tmDetailQuestionVO!.answerShow).toBe(false)
  })

  it('keeps the answer on show outside test mode and in the explanation view', async () => {
    for (const props of [{ modeType: '1' }, { modeType: '2', isViewExplain: 'Y' }]) {
      const { wrapper, list } = page(BASE, single(), 'same', props)
      // The explanation view already starts with the answer shown, and a click there would hide
      // it; practice mode starts hidden and needs the click.
      if (!partsOf(list[0])[0].answerShow) await wrapper.find('.q-part-toggle').trigger('click')
      await wrapper.findAll('.q-option')[0].trigger('click')
      expect(partsOf(list[0])[0].answerShow).toBe(true)
    }
  })
})

describe('a copy of the same question keeps the user’s place', () => {
  it('BASE keeps the revealed answer and the typed blanks', async () => {
    const { wrapper, list } = page(BASE, fill(), 'copy', { modeType: '1' })
    // Kept to prove below that the record really was replaced; otherwise the test would say
    // nothing about copies.
    const before = list[0]
    await wrapper.find('.q-part-toggle').trigger('click')
    const inputs = wrapper.findAll('input')
    await inputs[0].setValue('人参')
    await inputs[0].trigger('blur')
    expect(list[0]).not.toBe(before)
    await inputs[1].setValue('白术')
    await inputs[1].trigger('blur')
    expect(partsOf(list[0])[0].answerShow).toBe(true)
    expect(wrapper.find('.answer-box').exists()).toBe(true)
    // The first text was typed before the copy arrived and the second after it; the untouched
    // third blank stays empty.
    expect(wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['人参', '白术', ''])
    expect(wrapper.findAll('.q-part-stem .fill-blank')).toHaveLength(3)
  })

  it('GROUP keeps the part shown and the answers revealed', async () => {
    const { wrapper, list, bus } = page(GROUP, groupQuestion(false), 'copy', { modeType: '1' })
    await button(wrapper, '查看答案')!.trigger('click')
    // Three steps take the pager from index 0 to index 3, the fill-in part.
    await next(wrapper)
    await next(wrapper)
    await next(wrapper)
    const blank = shownPart(wrapper).findAll('input')[0]
    await blank.setValue('辛温')
    await blank.trigger('blur')
    await nextTick()
    expect(shownPart(wrapper).text()).toContain('治法')
    expect((shownPart(wrapper).findAll('input')[0].element as HTMLInputElement).value).toBe('辛温')
    expect(partsOf(list[0])[0].answerShow).toBe(true)
    // Only the blur reports an answer: revealing, paging and taking over the copy must emit no
    // update.
    expect(bus.emitted.filter((e) => e.event === 'update')).toHaveLength(1)
  })

  it('BIG_GROUP keeps the part shown and the answers revealed', async () => {
    const { wrapper, list } = page(BIG_GROUP, caseQuestion(), 'copy', { modeType: '1' })
    await button(wrapper, '查看答案')!.trigger('click')
    await next(wrapper)
    await shownPart(wrapper).findAll('.q-option')[0].trigger('click')
    await nextTick()
    expect(shownPart(wrapper).text()).toContain('主症')
    expect(partsOf(list[0])[0].answerShow).toBe(true)
    // Multiple choice keeps its own answer as a list of letters, where a single choice keeps a
    // plain "A".
    expect(partsOf(list[0])[1].tmAnswerSelf).toEqual(['A'])
  })

  it('another question sets the renderer up again', async () => {
    const { wrapper, list } = page(GROUP, groupQuestion(false), 'same', { modeType: '1' })
    await next(wrapper)
    // Same content under a new id: adoptCopy returns false, so the pager goes back to the first
    // part instead of staying on the second.
    list.splice(0, 1, { ...groupQuestion(false), id: '1900000000000000999' })
    await nextTick()
    expect(shownPart(wrapper).text()).toContain('首选方剂')
  })
})

describe('control rows of group and case parts', () => {
  // The order must match the parts of both sample questions, because walk pairs each kind with a
  // pager position.
  const kinds = ['单选题', '多选题', '判断题', '填空题', '问答题']
  const walk = async (w: VueWrapper, visit: (kind: string) => Promise<void> | void) => {
    for (let i = 0; i < kinds.length; i++) {
      // No step before the first visit, so five kinds take four clicks.
      if (i) await next(w)
      await visit(kinds[i])
    }
  }

  it.each([
    ['GROUP', ['单选题'], GROUP, () => groupQuestion(false)],
    ['BIG_GROUP', ['单选题', '多选题'], BIG_GROUP, () => caseQuestion()],
  ] as const)('%s: only %j parts show marks, the answer toggle and the explanation block', async (_name, revealing, renderer, make) => {
    // The explanation view readies every part with its answer on show, so a missing toggle or
    // answer block comes from the part's kind and not from a hidden answer.
    const { wrapper } = page(renderer, make(), 'same', { modeType: '1', isViewExplain: 'Y' })
    await walk(wrapper, async (kind) => {
      const on = (revealing as readonly string[]).includes(kind)
      const options = shownPart(wrapper).findAll('.q-option')
      // Fill-in and essay parts have no options to tap, so only the toggle and the answer block
      // are checked for them.
      if (options.length) {
        await options[0].trigger('click')
        const marked = shownPart(wrapper).findAll('.q-option').some((o) => o.classes('is-right') || o.classes('is-wrong'))
        expect(marked, kind).toBe(on)
      }
      expect(!!button(wrapper, '隐藏答案'), kind).toBe(on)
      expect(shownPart(wrapper).find('.answer-box').exists(), kind).toBe(on)
    })
  })

  it.each([
    ['GROUP', GROUP, () => groupQuestion(false)],
    ['BIG_GROUP', BIG_GROUP, () => caseQuestion()],
  ] as const)('%s: "提交" in practice mode; in fast mode only where the kind does not confirm itself', async (_name, renderer, make) => {
    // Follows showSubmit: a single choice confirms itself and needs the button only in practice
    // mode, the other kinds also in fast mode. Judge parts of compound questions do not confirm
    // themselves, hence true under '3'.
    const expected: Record<string, Record<string, boolean>> = {
      '1': { 单选题: true, 多选题: true, 判断题: true, 填空题: true, 问答题: true },
      '3': { 单选题: false, 多选题: true, 判断题: true, 填空题: true, 问答题: true },
      '2': { 单选题: false, 多选题: false, 判断题: false, 填空题: false, 问答题: false },
    }
    for (const modeType of Object.keys(expected)) {
      const { wrapper } = page(renderer, make(), 'same', { modeType })
      const shown: Record<string, boolean> = {}
      await walk(wrapper, (kind) => {
        shown[kind] = !!button(wrapper, '提交')
      })
      expect(shown, `mode ${modeType}`).toEqual(expected[modeType])
    }
  })

  it('a shared group shows "提交" in practice mode only: its parts confirm themselves in fast mode', async () => {
    for (const [modeType, shown] of [['1', true], ['3', false]] as const) {
      // Two steps further on, the third part must give the same result, since the rule holds for
      // the whole shared group.
      const { wrapper } = page(GROUP, groupQuestion(true), 'same', { modeType })
      expect(!!button(wrapper, '提交')).toBe(shown)
      await next(wrapper)
      await next(wrapper)
      expect(!!button(wrapper, '提交')).toBe(shown)
    }
  })

  it("GROUP's getTState reads the shown part and its option copies", async () => {
    const { wrapper } = page(GROUP, groupQuestion(true), 'same', { modeType: '1' })
    const group = wrapper.findComponent(GROUP)
    await group.findAll('.group-stem-option')[1].trigger('click')
    const state = (group.vm as unknown as { getTState: (field: string, option?: number) => unknown }).getTState
    // Tapping index 1 gives letter B on part 1 and leaves only that option active.
    expect([state('tmNo'), state('tmAnswerSelf'), state('isActive', 1), state('isActive', 0)]).toEqual([1, 'B', true, false])
  })
})

describe('blanks in a stem with markup', () => {
  // Underscores also sit inside the attributes. Counting runs of three in the raw markup would
  // find three, one of them in the title, while the text has two blanks.
  const stem = '<p>见图<img src="/upload/2023_05/fang_ji.png" alt="a_b">，<span title="x___y">君药</span>___、臣药___。</p>'

  it.each([
    ['BASE', BASE, () => fill({ tmContent: stem })],
    [
      'GROUP',
      GROUP,
      () => {
        const q = groupQuestion(false)
        q.tmDetailQuestionVO!.tmDetailQuestionVOList = [{ tmNo: 1, tmBaseType: '填空题', tmContent: stem, tmAnswer: '麻黄@#@桂枝', spcsTmId: 'P1' }]
        return q
      },
    ],
  ] as const)('%s keeps the picture and the attributes whole and counts the two blanks of the text', async (_name, renderer, make) => {
    const { wrapper, list, bus } = page(renderer, make(), 'same', { modeType: '1' })
    const part = shownPart(wrapper)
    expect(part.find('img').attributes('src')).toBe('/upload/2023_05/fang_ji.png')
    expect(part.find('img').attributes('alt')).toBe('a_b')
    expect(part.find('span[title]').attributes('title')).toBe('x___y')
    // A tag cut open by a blank would leave a "<" in the visible text.
    expect(part.text()).not.toContain('<')
    const inputs = part.findAll('input')
    expect(inputs).toHaveLength(2)
    await inputs[0].setValue('麻黄')
    await inputs[0].trigger('blur')
    await inputs[1].setValue('桂枝')
    await inputs[1].trigger('blur')
    // Each blur emits an update; the last one must hold both texts, joined by the same separator
    // as the key.
    const last = bus.emitted.filter((e) => e.event === 'update').at(-1)!.args[0] as UpdatePayload
    expect(last.params.answerContent).toBe('麻黄@#@桂枝')
    expect(list[0].isAllActive).toBe(true)
  })
})
