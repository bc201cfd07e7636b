// The demo course page: its first source at readiness, the progress bar 3 s
// later, the fixed sources of the previous and next buttons, nothing asked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, installFakes } from '@/test/fakes'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import { mountPage } from '@/test/mountPage'
import xpVideo from '@/components/video/xp-video.vue'
import Dianbo from './index.vue'

let net: StandInNet

beforeEach(() => {
  installFakes()
  net = installStandInNet({ routes: [], controlSecret: '' })
  // Only these two functions are faked, so the delay is stepped by advanceTimersByTime while the
  // other timer kinds keep running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  // The real timers come back here, or code run afterwards would wait on a clock that nobody
  // advances.
  vi.useRealTimers()
})

describe('the demo course page', () => {
  it('plays its first source from second 100 under 10,000 bullets, shows the progress bar 3 s after ready, and asks nothing', async () => {
    const page = mountPage(Dianbo, { route: 'pages/course/dianbo/index' })
    await flushPromises()
    const player = () => page.wrapper.findComponent(xpVideo)
    expect(player().props()).toMatchObject({ src: expect.stringMatching(/\/api\/static\/media\/course-demo\.mp4$/), initialTime: 100, loop: true, showProgress: false, coverView: false })
    // 1,000 seconds times ten bullets gives the 10,000.
    expect(player().props('barrageList')).toHaveLength(10_000)
    // Stopping at 2,999 ms and then adding 1 ms pins the change to exactly 3,000 ms.
    vi.advanceTimersByTime(2999)
    await flushPromises()
    expect(player().props('showProgress')).toBe(false)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(player().props('showProgress')).toBe(true)
    player().vm.$emit('nextBtnClick')
    await flushPromises()
    expect(player().props('src')).toMatch(/lesson-hd\.mp4$/)
    // Two presses after a "next" must still end on the one fixed address, so a page that stepped
    // through a longer list would fail here.
    player().vm.$emit('prevBtnClick')
    player().vm.$emit('prevBtnClick')
    await flushPromises()
    expect(player().props('src')).toMatch(/lesson-sd\.mp4$/)
    // No route is installed, and an empty request log shows that the page never tried one.
    expect(net.requests).toEqual([])
  })
})
