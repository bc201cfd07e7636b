import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { installFakes, type FakeBus } from '@/test/fakes'
import BASE from './BASE.vue'
import QuestionAnswer from './QuestionAnswer.vue'
import { BIG_ID, essay, fill, judge, multiple, single } from '@/test/questions'
import type { tmDetailVO } from '../types'
import type { UpdatePayload } from '../mixin'

function setup(topic: tmDetailVO, props: Record<string, unknown> = {}) {
  const { bus } = installFakes()
  const record = reactive(topic)
  const wrapper = mount(BASE, { props: { topic: record, com_Index: 3, paperType: 'practice', modeType: '1', ...props } })
  return { wrapper, record, bus, body: record.tmDetailQuestionVO! }
}

const updates = (bus: FakeBus) => bus.emitted.filter((e) => e.event === 'update').map((e) => e.args[0] as UpdatePayload)
const sequence = (bus: FakeBus) => bus.emitted.map((e) => e.event)
const options = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.q-option')

describe('single choice', () => {
  it('reports the shown letter, the pre-shuffle letter and its own judgement', async () => {
    const { wrapper, record, bus, body } = setup(single({ disorderedOptions: ['C', 'D', 'A', 'B'] }))
    await options(wrapper)[1].trigger('click')
    const [payload] = updates(bus)
    expect(payload.params).toEqual({
      tmId: BIG_ID,
      tmNo: 1,
      answerContent: 'B',
      randomBeforeKAs: 'D',
      tmIdTmNo: `${BIG_ID}-1`,
      spcsTmId: 'S1',
      isRight: true,
    })
    expect(payload.index).toBe(3)
    expect('parentIndex' in payload).toBe(false)
    expect(payload.topic).toBe(record)
    expect(record.isAllActive).toBe(true)
    expect(body.tmAnswerSelf).toBe('B')

    await options(wrapper)[0].trigger('click')
    expect(updates(bus)[1].params).toMatchObject({ answerContent: 'A', randomBeforeKAs: 'C', isRight: false })
    expect((body.tmSelectList as { isActive?: boolean }[]).map((o) => o.isActive === true)).toEqual([true, false, false, false])
  })

  it('sends an empty pre-shuffle letter without a shuffle record, and parentIndex when given', async () => {
    const { wrapper, bus } = setup(single(), { parent_Index: 2 })
    await options(wrapper)[2].trigger('click')
    expect(updates(bus)[0]).toMatchObject({ index: 3, parentIndex: 2, params: { answerContent: 'C', randomBeforeKAs: '' } })
  })

  it('marks the key option right and another chosen option wrong once the answer shows', async () => {
    const { wrapper } = setup(single())
    await options(wrapper)[0].trigger('click')
    await wrapper.find('.q-part-toggle').trigger('click')
    expect(options(wrapper).map((o) => o.classes().find((c) => c === 'is-right' || c === 'is-wrong') ?? '')).toEqual([
      'is-wrong',
      'is-right',
      '',
      '',
    ])
    const self = wrapper.find('.answer-self')
    expect(self.text()).toBe('A')
    expect(self.classes()).toContain('is-wrong')
    expect(wrapper.find('.answer-right').text()).toBe('B')
  })
})

describe('multiple choice', () => {
  it('toggles letters: A, C, then A again ends with C', async () => {
    const { wrapper, bus, body, record } = setup(multiple({ disorderedOptions: ['C', 'D', 'A', 'B'] }))
    for (const i of [0, 2, 0]) await options(wrapper)[i].trigger('click')
    expect(updates(bus).map((u) => [u.params.answerContent, u.params.randomBeforeKAs, u.params.isRight])).toEqual([
      ['A', 'C', false],
      ['AC', 'AC', true],
      ['C', 'A', false],
    ])
    expect(body.tmAnswerSelf).toEqual(['C'])
    await options(wrapper)[2].trigger('click')
    expect(updates(bus)[3].params).toMatchObject({ answerContent: '', randomBeforeKAs: '' })
    expect(record.isAllActive).toBe(false)
  })

  it('shows the chosen letters against the key; a right answer is not in the error colour', async () => {
    const { wrapper } = setup(multiple())
    for (const i of [2, 0]) await options(wrapper)[i].trigger('click')
    await wrapper.find('.q-part-toggle').trigger('click')
    expect(wrapper.find('.answer-self').text()).toBe('AC')
    expect(wrapper.find('.answer-self').classes()).not.toContain('is-wrong')
    expect(wrapper.findComponent(QuestionAnswer).exists()).toBe(false)
  })
})

describe('judge', () => {
  it('makes 正确/错误 when the question has no options and sends 1 or 0 without isRight', async () => {
    const { wrapper, bus, body } = setup(judge())
    expect(options(wrapper).map((o) => o.text())).toEqual(['正确', '错误'])
    await options(wrapper)[1].trigger('click')
    expect(updates(bus)[0].params).toEqual({ tmId: BIG_ID, tmNo: 1, answerContent: 0, tmIdTmNo: `${BIG_ID}-1`, spcsTmId: 'S1' })
    expect(body.tmAnswerSelf).toBe('0')
    await wrapper.find('.q-part-toggle').trigger('click')
    expect(wrapper.find('.answer-right').text()).toBe('正确')
    expect(wrapper.find('.answer-self').text()).toBe('错误')
    expect(options(wrapper).map((o) => o.classes().includes('is-right'))).toEqual([true, false])
    expect(options(wrapper)[1].classes()).toContain('is-wrong')
  })

  it('keeps restored 对/错 options', async () => {
    const restored = [
      { name: '对', value: 1, isActive: true },
      { name: '错', value: 0, isActive: false },
    ]
    const { wrapper } = setup(judge({ tmSelectList: restored, tmAnswerSelf: '1' }))
    expect(options(wrapper).map((o) => o.text())).toEqual(['对', '错'])
    expect(options(wrapper)[0].classes()).toContain('is-active')
  })
})

describe('fill-in', () => {
  it('makes three numbered blanks from one run of three and one of six underscores', () => {
    const { wrapper, body } = setup(fill())
    expect(body.tmContent).toBe('<p>四君子汤：_、__。</p>')
    expect(wrapper.findAll('.q-part-stem .fill-blank').map((b) => b.text())).toEqual(['( 1 )', '( 2 )', '( 3 )'])
    expect(wrapper.findAll('.q-part-blank-no').map((b) => b.text())).toEqual(['1', '2', '3'])
  })

  it('joins the typed blanks in order; a missing blank leaves the question unanswered', async () => {
    const { wrapper, bus, record, body } = setup(fill())
    const inputs = wrapper.findAll('input')
    await inputs[1].setValue('白术')
    await inputs[2].setValue('茯苓')
    await inputs[2].trigger('blur')
    expect(updates(bus)[0].params).toEqual({ tmId: BIG_ID, tmNo: 1, answerContent: '白术@#@茯苓', tmIdTmNo: `${BIG_ID}-1`, spcsTmId: 'S1' })
    expect(record.isAllActive).toBe(false)
    expect(body.index10).toBe('白术')
    await inputs[0].setValue('人参')
    await inputs[0].trigger('keyup.enter')
    await inputs[0].trigger('blur')
    expect(updates(bus).at(-1)!.params.answerContent).toBe('人参@#@白术@#@茯苓')
    expect(record.isAllActive).toBe(true)
  })

  it('sends an empty answer for a blank left empty', async () => {
    const { wrapper, bus, record } = setup(fill({ tmContent: '君药___。' }))
    await wrapper.find('input').trigger('blur')
    expect(updates(bus)[0].params.answerContent).toBe('')
    expect(record.isAllActive).toBe(false)
  })

  it('shows the keys of the blanks as a list, the student\'s text beside each, once the answer shows', async () => {
    const { wrapper } = setup(fill())
    const inputs = wrapper.findAll('input')
    await inputs[0].setValue('人参')
    await inputs[1].setValue('白芍')
    await inputs[1].trigger('blur')
    await wrapper.find('.q-part-toggle').trigger('click')
    const box = wrapper.find('.answer-box')
    expect(box.text()).toContain('正确答案人参；白术；茯苓')
    expect(box.text()).not.toContain('@#@')
    const yours = box.findAll('[data-test="your-blanks"] .answer-self')
    expect(yours.map((b) => [b.text(), b.classes('is-wrong')])).toEqual([
      ['人参', false],
      ['白芍', true],
      ['未填', true],
    ])
  })

  it('keeps restored blank text in the next answer', async () => {
    // The restore writes the fields after collapsing the stem: blanks at 8, 10 and 11.
    const { wrapper, bus } = setup(fill({ tmContent: '<p>四君子汤：_、__。</p>', index10: '人参', index11: '白术' }))
    const inputs = wrapper.findAll('input')
    expect(inputs.map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '人参', '白术'])
    await inputs[0].setValue('甘草')
    await inputs[0].trigger('blur')
    expect(updates(bus)[0].params.answerContent).toBe('甘草@#@人参@#@白术')
  })
})

describe('essay', () => {
  it('edits the text in tmSelectList and reports it when the area is left', async () => {
    const { wrapper, bus, record, body } = setup(essay())
    const area = wrapper.find('textarea')
    expect(area.attributes('placeholder')).toBe('请输入答案')
    await area.setValue('八纲辨证')
    await area.trigger('blur')
    expect(body.tmSelectList).toBe('八纲辨证')
    expect(updates(bus)[0].params).toMatchObject({ answerContent: '八纲辨证' })
    expect(record.isAllActive).toBe(true)
  })

  it('keeps a text it already has', () => {
    const { wrapper } = setup(essay({ tmSelectList: '已写' }))
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('已写')
  })
})

describe('fast mode', () => {
  it('a single choice sends update and then submitAnswer once drawn', async () => {
    const { wrapper, bus } = setup(single(), { modeType: 3 })
    expect(wrapper.find('.q-part-submit').exists()).toBe(false)
    await options(wrapper)[1].trigger('click')
    await nextTick()
    expect(sequence(bus)).toEqual(['update', 'submitAnswer'])
    expect(bus.emitted[1].args[0]).toBe(BIG_ID)
  })

  it('a judge answer is confirmed by itself too', async () => {
    const { wrapper, bus } = setup(judge(), { modeType: '3' })
    await options(wrapper)[0].trigger('click')
    await nextTick()
    expect(sequence(bus)).toEqual(['update', 'submitAnswer'])
  })

  it('a multiple choice only sends update and keeps 提交', async () => {
    const { wrapper, bus } = setup(multiple(), { modeType: '3' })
    await options(wrapper)[0].trigger('click')
    await nextTick()
    expect(sequence(bus)).toEqual(['update'])
    const submit = wrapper.find('.q-part-submit')
    expect(submit.text()).toBe('提交')
    await submit.trigger('click')
    expect(bus.emitted.at(-1)).toEqual({ event: 'submitAnswer', args: [BIG_ID] })
  })
})

describe('the practice row and locking', () => {
  it.each([
    ['single, practice', true, single, '1'],
    ['single, test', false, single, '2'],
    ['judge, fast', false, judge, '3'],
    ['fill, fast', true, fill, '3'],
    ['essay, practice', true, essay, '1'],
    ['multiple, no mode', false, multiple, undefined],
  ])('%s shows 提交: %s', (_name, shown, make, modeType) => {
    const { wrapper } = setup(make(), { modeType })
    expect(wrapper.find('.q-part-submit').exists()).toBe(shown)
  })

  it('has no practice row without paperType "practice"', () => {
    const { wrapper } = setup(single(), { paperType: '' })
    expect(wrapper.find('.q-part-control').exists()).toBe(false)
  })

  it('switches the answer with 查看答案 / 隐藏答案', async () => {
    const { wrapper, body } = setup(single())
    const toggle = wrapper.find('.q-part-toggle')
    expect(toggle.text()).toBe('查看答案')
    await toggle.trigger('click')
    expect(body.answerShow).toBe(true)
    expect(toggle.text()).toBe('隐藏答案')
    expect(wrapper.findComponent(QuestionAnswer).text()).toContain('麻黄为君。')
    await toggle.trigger('click')
    expect(wrapper.find('.answer-box').exists()).toBe(false)
  })

  it('locks the question and shows its answer after isSubmitAnswer for its id', async () => {
    const { wrapper, bus, record, body } = setup(single())
    bus.emit('isSubmitAnswer', ['1900000000000000999'])
    expect(record.isSubmitAnswer).toBeUndefined()
    bus.emit('isSubmitAnswer', [BIG_ID])
    expect(record.isSubmitAnswer).toBe(true)
    await nextTick()
    await nextTick()
    expect(body.answerShow).toBe(true)
    expect(wrapper.find('.q-part-submit').exists()).toBe(false)
    await options(wrapper)[0].trigger('click')
    await wrapper.find('.q-part-toggle').trigger('click')
    expect(updates(bus)).toHaveLength(0)
    expect(body.answerShow).toBe(true)
  })

  it('takes no answers in recite mode', async () => {
    const { wrapper, bus } = setup(fill(), { modeType: '4', isViewExplain: 'Y' })
    expect(wrapper.find('input').attributes('disabled')).toBeDefined()
    await wrapper.find('input').trigger('blur')
    const multi = setup(multiple(), { modeType: '4', isViewExplain: 'Y' })
    await options(multi.wrapper)[0].trigger('click')
    expect(updates(bus)).toHaveLength(0)
    expect(updates(multi.bus)).toHaveLength(0)
    expect(multi.body.answerShow).toBe(true)
  })

  it('stops listening when destroyed', () => {
    const { wrapper, bus } = setup(single())
    expect(bus.listenerCount('isSubmitAnswer')).toBe(1)
    wrapper.unmount()
    expect(bus.listenerCount('isSubmitAnswer')).toBe(0)
  })
})

describe('explanation view and test mode', () => {
  it('shows the answer from the start in the explanation view and when it switches on', async () => {
    const first = setup(single(), { isViewExplain: 'Y' })
    expect(first.body.answerShow).toBe(true)
    const second = setup(single())
    expect(second.body.answerShow).toBe(false)
    await second.wrapper.setProps({ isViewExplain: 'Y' })
    expect(second.body.answerShow).toBe(true)
  })

  it('hides the answer again at every change of the list in test mode', async () => {
    const list = reactive<tmDetailVO[]>([])
    const { wrapper, body, record } = setup(single(), { modeType: '2', list })
    list.push(record)
    await nextTick()
    await wrapper.find('.q-part-toggle').trigger('click')
    expect(body.answerShow).toBe(true)
    list.splice(0, 1, { ...record })
    await nextTick()
    expect(body.answerShow).toBe(false)
    await wrapper.find('.q-part-toggle').trigger('click')
    await wrapper.setProps({ list: [record] })
    expect(body.answerShow).toBe(false)
  })
})

describe('service HTML', () => {
  it('is sanitised, never run', () => {
    const { wrapper } = setup(single({ tmContent: '<p>题干<img src="x.png" onerror="window.__ran=1"></p><script>window.__ran=2</script>' }))
    const stem = wrapper.find('.q-part-stem')
    expect(stem.html()).not.toContain('onerror')
    expect(stem.find('script').exists()).toBe(false)
    expect(stem.find('img').exists()).toBe(true)
  })

  it('keeps only harmless inline styles: nothing covers the app', () => {
    const { wrapper } = setup(
      single({ tmContent: '<p style="position:fixed;inset:0;z-index:9999;width:100vw;color:red"><b style="transform:scale(9);font-weight:bold">题</b></p>' }),
    )
    const stem = wrapper.find('.q-part-stem')
    expect(stem.find('p').attributes('style')).toBe('color:red')
    expect(stem.find('b').attributes('style')).toBe('font-weight:bold')
  })
})
