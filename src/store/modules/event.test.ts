/*
 * Drives the event module through a test store whose HTTP client records its calls. The back-press
 * tests commit presses at chosen gaps on fake timers and count the leave reports that follow. The
 * signal tests commit once or twice and read the state or getter back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeHttp, flushPromises } from '@/test/fakes'
import { createTestStore, TEST_ENDPOINTS } from '@/test/storeFakes'
import { sendLeaveReport } from './event'

describe('event module: back presses', () => {
  beforeEach(() => {
    // The count is cleared by a real setTimeout in the mutation, so faked time decides exactly
    // which presses still count.
    vi.useFakeTimers()
    vi.spyOn(console, 'info').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const reports = (http: ReturnType<typeof createFakeHttp>) =>
    http.calls.filter((c) => c.path === `${TEST_ENDPOINTS.onReportDuration}?n=1`)

  // A report goes out for each press that finds the count above 1. With gaps 300 and 300 the count
  // runs 1, 2, 3, so two go out. With 1100 and 500 the first press is cleared at 1000 ms, the
  // second counts 1 and the third 2, so one goes out. At exactly 1000 ms the clearing runs first.
  it.each([
    [[900], 1],
    [[1100], 0],
    [[999], 1],
    [[1000], 0],
    [[300, 300], 2],
    [[1100, 500], 1],
  ])('presses spaced %j ms apart send %i leave reports', async (gaps, expected) => {
    const { store, services } = createTestStore()
    store.commit('event/setBackButtonPress', 1)
    for (const gap of gaps) {
      await vi.advanceTimersByTimeAsync(gap)
      store.commit('event/setBackButtonPress', 1)
    }
    await flushPromises()
    expect(reports(services.http)).toHaveLength(expected)
    for (const call of reports(services.http)) expect(call).toMatchObject({ method: 'post', loading: true, options: {} })
  })

  it('each press clears the count one second after it', async () => {
    const { store } = createTestStore()
    store.commit('event/setBackButtonPress', 1)
    await vi.advanceTimersByTimeAsync(600)
    store.commit('event/setBackButtonPress', 1)
    expect(store.state.event.backButtonPress).toBe(2)
    // This reaches 1000 ms, where the first press's timer sets the count to 0 although the second
    // press is only 400 ms old. The second timer, at 1600 ms, finds 0 and leaves 0.
    await vi.advanceTimersByTimeAsync(400)
    expect(store.state.event.backButtonPress).toBe(0)
    await vi.advanceTimersByTimeAsync(600)
    expect(store.state.event.backButtonPress).toBe(0)
  })

  it('a failed leave report is only logged', async () => {
    const http = createFakeHttp()
    http.fail(`${TEST_ENDPOINTS.onReportDuration}?n=1`, { code: -500, msg: 'request:fail' })
    const { services } = createTestStore({ http })
    await expect(sendLeaveReport(services)).resolves.toBeUndefined()
    expect(console.info).toHaveBeenCalled()
  })
})

describe('event module: signals', () => {
  it('setEventWebDetailUpdate raises index on every commit, same data or not', () => {
    const { store } = createTestStore()
    const post = { id: 1, likeNum: 2 }
    store.commit('event/setEventWebDetailUpdate', post)
    store.commit('event/setEventWebDetailUpdate', post)
    expect(store.getters['event/getEventWebDetailUpdate']).toEqual({ index: 2, data: post })
  })

  it('mutationEventClickDiffData records the tap and keeps diffTime', () => {
    const { store } = createTestStore()
    store.commit('event/mutationEventClickDiffData', { btnId: 7, lastTimestamp: 123456, diffTime: 1 })
    expect(store.state.event.eventClickDiffData).toEqual({ diffTime: 1500, btnId: 7, lastTimestamp: 123456 })
  })
})
