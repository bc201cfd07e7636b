/*
 * Checks the check-in rules on plain records first, then through the mounted widget. The tables
 * pin what checkInStep draws and what checkInTap answers for each status. The widget tests then
 * show the rules at work, with a tap either opening the dialog or emitting toExam to the host.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { BLUE, MAKE_UP_TEXT, RED, checkInStep, checkInTap, type CheckInRecord } from './dkjl'
import ItemDkjl from './itemDkjl.vue'

describe('a check-in step', () => {
  // The accuracy needs a started or done status and a value that is not undefined, null or empty,
  // so 0 shows as 正确率0% while the 50 of a missed step stays hidden. It turns red below 90: 89 is
  // red, 95 has no colour. An unfinished step is blue only without a value.
  it.each<[string, CheckInRecord, { status: string; statusColor: string; accuracy: string; accuracyColor: string }]>([
    ['done at 0', { recordTime: 'd', status: '打卡完成', value: 0 }, { status: '打卡完成', statusColor: '', accuracy: '正确率0%', accuracyColor: RED }],
    ['done at 95', { recordTime: 'd', status: '打卡完成', value: 95 }, { status: '打卡完成', statusColor: '', accuracy: '正确率95%', accuracyColor: '' }],
    ['done at 89', { recordTime: 'd', status: '打卡完成', value: 89 }, { status: '打卡完成', statusColor: '', accuracy: '正确率89%', accuracyColor: RED }],
    ['started without a value', { recordTime: 'd', status: '未完成' }, { status: '未完成', statusColor: BLUE, accuracy: '', accuracyColor: '' }],
    ['started at 60', { recordTime: 'd', status: '未完成', value: 60 }, { status: '未完成', statusColor: '', accuracy: '正确率60%', accuracyColor: RED }],
    ['missed', { recordTime: 'd', status: '未打卡', value: 50 }, { status: '未打卡', statusColor: RED, accuracy: '', accuracyColor: '' }],
    ['not open yet', { recordTime: 'd', status: '未开始' }, { status: '未开始', statusColor: '', accuracy: '', accuracyColor: '' }],
  ])('%s', (_name, record, shown) => {
    expect(checkInStep(record)).toEqual({ time: 'd', ...shown })
  })

  it.each<[string, unknown]>([
    ['未开始', { dialog: '打卡时间由2027-01-09开启' }],
    ['未打卡', { dialog: MAKE_UP_TEXT }],
    ['未完成', { toExam: true }],
    ['打卡完成', { toExam: true }],
  ])('a tap on "%s"', (status, outcome) => {
    expect(checkInTap({ recordTime: '2027-01-09', status })).toEqual(outcome)
  })
})

describe('itemDkjl', () => {
  it('without records asks for the first check-in', () => {
    expect(mount(ItemDkjl, { props: { info: [] } }).text()).toBe('还没进行打卡，快去打卡吧~')
  })

  it('makes the last record current, explains a step not open in "温馨提示" and sends a done one to the exams', async () => {
    const info = [
      { recordTime: '2027-01-04', status: '打卡完成', value: 95 },
      { recordTime: '2027-01-09', status: '未开始' },
    ]
    const w = mount(ItemDkjl, { props: { info } })
    const steps = w.findAll('.van-step')
    // The two records give steps 0 and 1, and the last one is current although its check-in has
    // not opened yet.
    expect(steps.map((s) => s.classes().includes('van-step--process'))).toEqual([false, true])
    await w.findAll('[data-test="dkjl-step"]')[1].trigger('click')
    expect(w.find('.van-dialog__header').text()).toBe('温馨提示')
    expect(w.find('[data-test="dkjl-dialog"]').text()).toBe('打卡时间由2027-01-09开启')
    expect(w.find('.van-dialog__confirm').text()).toBe('确认')
    expect(w.find('.van-dialog__cancel').exists()).toBe(false)
    await w.findAll('[data-test="dkjl-step"]')[0].trigger('click')
    // The tap on the step not yet open led to the dialog instead, so a single toExam is expected
    // after both taps.
    expect(w.emitted('toExam')).toHaveLength(1)
  })
})
