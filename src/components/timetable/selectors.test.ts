// The record dropdown's flip and the option dropdown's face.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ScheduleSelector from './ScheduleSelector.vue'
import ClassTimeSelector from './ClassTimeSelector.vue'
import DateSelect from './DateSelect.vue'

describe('the record dropdown', () => {
  // A new array for each case, because a tap changes `is_selected` on the entries themselves; a
  // shared list would carry one case's flips into the next.
  const entries = () => [
    { id: 1, scheduleName: '甲', classTimeName: '早', is_selected: true },
    { id: 2, scheduleName: '乙', classTimeName: '晚', is_selected: false },
  ]

  it.each([
    [ScheduleSelector, ['甲', '乙']],
    [ClassTimeSelector, ['早', '晚']],
  ])('names its rows by its own field and flips the tapped one (%#)', async (component, names) => {
    const localdata = entries()
    const chosen = vi.fn()
    // `chosen` is bound as a listener through `attrs`, so it records the arguments of each
    // `chooseItem` event.
    const box = mount(component, { props: { localdata }, attrs: { onChooseItem: chosen } })
    await box.find('[data-test="selector-face"]').trigger('click')
    expect(box.findAll('[data-test="selector-row"]').map((r) => r.text())).toEqual(names)
    await box.findAll('[data-test="selector-row"]')[1].trigger('click')
    // Reads the array that was passed in, so the flip has to happen in place: [true, false]
    // becomes [false, true], the old choice going off as the new one goes on.
    expect(localdata.map((e) => e.is_selected)).toEqual([false, true])
    expect(chosen.mock.calls).toEqual([[localdata[1]]])
    // Choosing closes the list, which is why the face is tapped again before the next row can be
    // found.
    expect(box.find('[data-test="selector-row"]').exists()).toBe(false)
    await box.find('[data-test="selector-face"]').trigger('click')
    await box.findAll('[data-test="selector-row"]')[1].trigger('click')
    // A tap on the row already chosen switches it off and selects nothing else, so a list without
    // any selected entry is a valid state.
    expect(localdata.map((e) => e.is_selected)).toEqual([false, false])
  })

  it('shows "无选项" without entries, and the cover closes it', async () => {
    const box = mount(ScheduleSelector)
    await box.find('[data-test="selector-face"]').trigger('click')
    expect(box.text()).toContain('无选项')
    await box.find('[data-test="selector-cover"]').trigger('click')
    expect(box.text()).not.toContain('无选项')
  })
})

describe('dateSelect', () => {
  // One numeric and one text value, and one empty label, so the cases below can tell strict
  // matching and the fallback for a nameless option apart.
  const options = [
    { value: 1, label: '夏季作息', season: '夏' },
    { value: '2', label: '', season: '冬' },
  ]
  const face = (props: Record<string, unknown>) => mount(DateSelect, { props: { localdata: options, ...props } }).find('[data-test="date-select-face"]').text()

  // Values match without conversion: '1' does not find 1, and 2 does not find '2'. A format takes
  // the fields as they are, so the empty label adds nothing and '{label}{season}' gives '冬' rather
  // than '未命名'.
  it.each([
    [{ value: 1 }, '夏季作息'],
    [{ value: '1' }, '请选择'],
    [{ value: '2' }, '未命名'],
    [{ value: 2 }, '请选择'],
    [{ value: 1, format: '{season}季-{value}' }, '夏季-1'],
    [{ modelValue: '2', format: '{label}{season}' }, '冬'],
  ])('%j shows "%s"', (props, text) => {
    expect(face(props)).toBe(text)
  })

  it('a choice shows the option and reports its value without binding it; a disabled select stays shut', async () => {
    const box = mount(DateSelect, { props: { localdata: options, value: '' } })
    await box.find('[data-test="date-select-face"]').trigger('click')
    await box.findAll('[data-test="date-select-row"]')[1].trigger('click')
    expect(box.emitted('chooseTimeItem')).toEqual([['2']])
    expect(box.emitted('update:modelValue')).toBeUndefined()
    // The `value` prop is still '' here, so the face shows a choice the component remembers
    // itself.
    expect(box.find('[data-test="date-select-face"]').text()).toBe('未命名')
    const off = mount(DateSelect, { props: { localdata: options, disabled: true } })
    await off.find('[data-test="date-select-face"]').trigger('click')
    expect(off.find('[data-test="date-select-row"]').exists()).toBe(false)
  })

  it('without a bound value, defItem reports its option; clearing reports an empty value', async () => {
    // `defItem` 2 reports the text '2', the second option's value in its own type; 3 fits neither
    // option, so nothing is reported.
    const box = mount(DateSelect, { props: { localdata: options, defItem: 2 } })
    expect(box.emitted('update:modelValue')).toEqual([['2']])
    expect(box.emitted('change')).toEqual([['2']])
    await box.setProps({ value: 1 })
    await box.find('[data-test="date-select-clear"]').trigger('click')
    // Only the latest `input` event counts, as the default choice may have sent earlier ones.
    expect(box.emitted('input')?.at(-1)).toEqual([''])
    expect(mount(DateSelect, { props: { localdata: options, defItem: 3 } }).emitted('change')).toBeUndefined()
  })
})
