// The day the card shows before the user picks one: the device's date, also in
// the hours when the UTC date is still the day before (00:00 to 08:00 in Beijing).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/platform'
import { store } from '@/store'
import { flushPromises } from '@/test/fakes'
import { expectProjectTimeZone } from '@/test/timeZone'
import { mountPage } from '@/test/mountPage'
import { installStandInNet } from '@/test/standInNet'
import learnRoutes from '../../../devserver/routes/learn.ts'
import memoryRoutes from '../../../devserver/routes/memory.ts'
import LearnIndex from './learnIndex.vue'

expectProjectTimeZone()

const DEMO = { userId: '1710000000000000001', accessToken: 'demo-token' }
/**
 * The digit follows a literal 0, so this holds for days 1 to 9; noon(4) is 04:00 UTC on 4 March.
 */
const noon = (day: number) => Date.parse(`2024-03-0${day}T12:00:00+08:00`)
const stage = (day: number) => ({ beginTime: noon(day), endTime: noon(day) })

afterEach(() => {
  vi.useRealTimers()
  store.commit('info/setLogin', {})
})

describe('the default day of the card', () => {
  it.each([
    [0, 30],
    [7, 59],
    [8, 30],
    [23, 30],
  ])('at %i:%i device time on 5 March it lists 5 March’s names under 5', async (hour, minute) => {
    installStandInNet({
      routes: [learnRoutes, memoryRoutes],
      controlSecret: '',
      seed: {
        memoryPlans: [],
        selfPages: { [DEMO.userId]: { productPackageList: [{ id: 1, name: '四日包', detailVOList: [stage(4)] }, { id: 2, name: '五日包', detailVOList: [stage(5)] }] } },
      },
    })
    store.commit('info/setLogin', DEMO)
    // Faking Date alone leaves real timers for the page's zero-delay timeout. This must precede
    // the mount, since the composable takes today's date during setup.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 5, hour, minute))
    const page = mountPage(LearnIndex, { route: 'pages/myLearn/learnIndex' })
    // Index 3 equals MY_LEARN_TAB, so the listener reloads the lists and notes the report, which
    // keeps a pending first-show timer from reloading again.
    bus.emit('tabBar', { index: 3, data: {} })
    // With no plans, the two one-day stages mark 4 and 5 March, hence two cells.
    await vi.waitFor(() => expect(page.wrapper.findAll('.learn-day--marked')).toHaveLength(2))
    await flushPromises()
    expect(page.wrapper.find('[data-test="day-number"]').text()).toBe('5')
    expect(page.wrapper.find('[data-test="day-week"]').text()).toBe('星期二')
    // No day was picked, so localDateText chooses it. At 00:30 in Beijing the UTC date would give
    // 四日包 instead.
    expect(page.wrapper.findAll('[data-test="day-name"]').map((e) => e.text())).toEqual(['五日包'])
    page.unload()
  })
})
