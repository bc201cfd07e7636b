// The picker: opening places the wheels without correcting them, a settled
// wheel runs the correction, "确认" reports both times.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import TimeModal from './TimeModal.vue'

async function openAt(start: string, end: string) {
  const modal = mount(TimeModal, { attachTo: document.body })
  ;(modal.vm as unknown as { openTimeModal(s: string, e: string): void }).openTimeModal(start, end)
  await modal.vm.$nextTick()
  const confirm = async () => {
    await modal.find('[data-test="time-confirm"]').trigger('click')
    // The arguments of the latest event, or undefined when none was sent; the event has one
    // argument, hence the extra brackets in the expected values.
    return modal.emitted('changeTime')?.at(-1)
  }
  return { modal, confirm }
}

describe('timeModal', () => {
  // A correction at opening would have turned the end into 10:31.
  it('confirming without a move returns the times as opened, even an end not after the start', async () => {
    const { confirm } = await openAt('10:30', '10:30')
    expect(await confirm()).toEqual([['10:30', '10:30']])
  })

  // Index 2 is not a time wheel; the others are start hour, start minute, end hour and end minute.
  // The first row is 10:59–10:30: the end minute becomes 59 + 1 = 60, which rolls over to 11:00.
  it.each([
    [[10, 59, 0, 10, 30], ['10:59', '11:00']],
    [[14, 0, 0, 13, 30], ['14:00', '15:30']],
    [[23, 59, 0, 23, 30], ['23:58', '23:59']],
  ])('a wheel settling at %j confirms %j', async (indexes, times) => {
    const { modal, confirm } = await openAt('08:00', '08:45')
    modal.findComponent(Picker).vm.$emit('change', { selectedIndexes: indexes })
    await modal.vm.$nextTick()
    expect(await confirm()).toEqual([times])
  })

  it('"取消" closes without a choice', async () => {
    const { modal } = await openAt('08:00', '08:45')
    await modal.find('[data-test="time-cancel"]').trigger('click')
    expect(modal.emitted('changeTime')).toBeUndefined()
  })
})
