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
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 500 } as DOMRect)
})
afterEach(() => vi.restoreAllMocks())

type Replace = 'same' | 'copy'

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
    setup: () => () => h(renderer, { topic: list[0], list, com_Index: 0, paperType: 'practice', ...props }),
  })
  const wrapper = mount(Page)
  return { wrapper, list, bus, ui }
}

const partsOf = (t: tmDetailVO): tmDetailQuestionVO[] => {
  const top = t.tmDetailQuestionVO!
  if (t.tmGroupType === 'BASE') return [top]
  const list = top.tmDetailQuestionVOList ?? []
  return t.tmGroupType === 'BIG_GROUP' ? list.flatMap((s) => s.tmDetailQuestionVOList ?? []) : list
}
const shownPart = (w: VueWrapper) => w.findAll('.q-part').find((p) => (p.element as HTMLElement).style.display !== 'none')!
const button = (w: VueWrapper, text: string) => shownPart(w).findAll('button').find((b) => b.text() === text)
const next = (w: VueWrapper) => button(w, '下一小题')!.trigger('click')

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
    const list = reactive<tmDetailVO[]>([single(), { ...single(), id: '1900000000000000102' }])
    bus.on('update', (payload) => list.splice((payload as UpdatePayload).index, 1, (payload as UpdatePayload).topic))
    const Page = defineComponent({
      setup: () => () =>
        h('div', list.map((topic, i) => h(BASE, { topic, list, com_Index: i, paperType: 'practice', modeType: '2' }))),
    })
    const wrapper = mount(Page)
    const [first, second] = wrapper.findAllComponents(BASE)
    await first.find('.q-part-toggle').trigger('click')
    await second.findAll('.q-option')[1].trigger('click')
    expect(list[0].tmDetailQuestionVO!.answerShow).toBe(false)
  })

  it('keeps the answer on show outside test mode and in the explanation view', async () => {
    for (const props of [{ modeType: '1' }, { modeType: '2', isViewExplain: 'Y' }]) {
      const { wrapper, list } = page(BASE, single(), 'same', props)
      if (!partsOf(list[0])[0].answerShow) await wrapper.find('.q-part-toggle').trigger('click')
      await wrapper.findAll('.q-option')[0].trigger('click')
      expect(partsOf(list[0])[0].answerShow).toBe(true)
    }
  })
})

describe('a copy of the same question keeps the user’s place', () => {
  it('BASE keeps the revealed answer and the typed blanks', async () => {
    const { wrapper, list } = page(BASE, fill(), 'copy', { modeType: '1' })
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
    expect(wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['人参', '白术', ''])
    expect(wrapper.findAll('.q-part-stem .fill-blank')).toHaveLength(3)
  })

  it('GROUP keeps the part shown and the answers revealed', async () => {
    const { wrapper, list, bus } = page(GROUP, groupQuestion(false), 'copy', { modeType: '1' })
    await button(wrapper, '查看答案')!.trigger('click')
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
    expect(partsOf(list[0])[1].tmAnswerSelf).toEqual(['A'])
  })

  it('another question sets the renderer up again', async () => {
    const { wrapper, list } = page(GROUP, groupQuestion(false), 'same', { modeType: '1' })
    await next(wrapper)
    list.splice(0, 1, { ...groupQuestion(false), id: '1900000000000000999' })
    await nextTick()
    expect(shownPart(wrapper).text()).toContain('首选方剂')
  })
})
