/*
 * Mounts the timetable's display settings panel on a fake storage and checks what it shows, stores
 * and emits. Each test starts from a chosen stored record, or none, flips switches by field name
 * and then compares the record under `interfaceSet` with the `changeFaceSet` events. The event is
 * expected only after a successful write.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakeStorage } from '@/test/fakes'
import FacePopup from './FacePopup.vue'
import { START_FACE } from './faceSet'

/**
 * Leaving `stored` out means an empty storage, not a stored undefined. The flush after mounting
 * lets the panel finish its asynchronous start before a switch is flipped.
 */
async function mountPanel(stored?: unknown, failWrites = false) {
  const storage = createFakeStorage(stored === undefined ? {} : { interfaceSet: stored }, { failWrites })
  installPlatform({ storage })
  const panel = mount(FacePopup)
  await flushPromises()
  const flip = async (field: string) => {
    await panel.find(`[data-test="face-${field}"] .van-switch`).trigger('click')
    await flushPromises()
  }
  return { panel, storage, flip }
}

describe('facePopup', () => {
  it('shows the six switches in order, the opacity row only while "显示非本周课程" is on', async () => {
    const { panel, flip } = await mountPanel()
    expect(panel.findAll('.face-row > span:first-child').map((s) => s.text())).toEqual(['显示上课时间', '显示周六', '显示周日', '显示非本周课程', '展示教室', '显示上课教师'])
    expect(panel.find('[data-test="face-opacity"]').exists()).toBe(false)
    await flip('showNotThisWeekCourse')
    expect(panel.find('[data-test="face-opacity"] input').attributes('placeholder')).toBe('不透明度,1-10')
  })

  it('with nothing stored writes the start record with the first switch on, then reports it', async () => {
    const { panel, storage, flip } = await mountPanel()
    await flip('showClassTime')
    const record = { ...START_FACE, showClassTime: true }
    expect(storage.peek('interfaceSet')).toEqual(record)
    expect(record).toMatchObject({ fontSize: 12, backgroundColor: '', headerColor: '', fontColor: '' })
    // The outer list holds the events and the inner one the arguments, so this is one event with
    // one record.
    expect(panel.emitted('changeFaceSet')).toEqual([[record]])
  })

  // A font size of 0 counts as missing, like an absent one; other stored fields must survive the
  // save unchanged.
  it.each([
    ['without fontSize', { showSunday: true, headerColor: '#123456' }],
    ['with fontSize 0', { showSunday: true, headerColor: '#123456', fontSize: 0 }],
  ])('loads and saves a stored record %s with 12', async (_name, stored) => {
    const { storage, flip } = await mountPanel(stored)
    await flip('showSaturday')
    expect(storage.peek('interfaceSet')).toEqual({ showSunday: true, showSaturday: true, headerColor: '#123456', fontSize: 12 })
  })

  it('stores the opacity as typed when the field is left, and keeps it when its switch goes off', async () => {
    const { panel, storage, flip } = await mountPanel()
    await flip('showNotThisWeekCourse')
    const input = panel.find('[data-test="face-opacity"] input')
    // Typing alone is not expected to store anything; the blur below does. 15 lies outside the
    // 1-10 of the placeholder and is still kept, as the string typed.
    await input.setValue('15')
    await input.trigger('blur')
    await flushPromises()
    expect(storage.peek('interfaceSet')).toMatchObject({ nonCourseOfTheWeekOpacity: '15' })
    await flip('showNotThisWeekCourse')
    expect(panel.find('[data-test="face-opacity"]').exists()).toBe(false)
    expect(storage.peek('interfaceSet')).toMatchObject({ showNotThisWeekCourse: false, nonCourseOfTheWeekOpacity: '15' })
  })

  it('emits nothing when the write fails; the next save carries the change', async () => {
    const { panel, storage, flip } = await mountPanel(undefined, true)
    await flip('showSaturday')
    expect(panel.emitted('changeFaceSet')).toBeUndefined()
    // Only the storage recovers, nothing is flipped back: the panel still holds showSaturday from
    // the failed save, so the next write contains both switches and one event follows.
    storage.failWrites = false
    await flip('showSunday')
    expect(storage.peek('interfaceSet')).toMatchObject({ showSaturday: true, showSunday: true })
    expect(panel.emitted('changeFaceSet')).toHaveLength(1)
  })

  it('"返回" emits close', async () => {
    const { panel } = await mountPanel()
    await panel.find('[data-test="face-close"]').trigger('click')
    expect(panel.emitted('close')).toHaveLength(1)
  })
})
