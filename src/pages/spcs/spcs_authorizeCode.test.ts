/*
 * Mounts the authorization page on top of the exam list and the loading page, and checks its away
 * clock, the scan, both ways back and what happens without a paper. `open` puts the paper in the
 * store before it mounts the page, as the page depends on that hand-over. Time is faked
 * throughout, so delayed work runs only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type ScannerServices } from '@/platform'
import { createFakeDevice, createFakeUi, flushPromises } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet } from '@/test/standInNet'
import { resetAppStore, store } from '@/store'
import examPapers from '../../../devserver/routes/exam-papers.ts'
import AuthorizePage from './spcs_authorizeCode.vue'

const ROUTE = 'pages/spcs/spcs_authorizeCode'

/**
 * The ids are strings because 19 digits exceed what a JavaScript number holds exactly.
 */
const PAPER = { arrangeId: '1750000000000000119', papaerParams: { markId: '1760000000000000001', paperTmTypeVOList: [{ tmType: '判断题', tmDetailVOList: [{ id: '1' }] }] } }

/**
 * `null` means no hand-over and is stored as an empty text; leaving the argument out gives
 * `PAPER`.
 */
function open(item: string, handOver: unknown = PAPER) {
  store.commit('answer/setTestPaperData', handOver === null ? '' : JSON.stringify(handOver))
  return mountPage(AuthorizePage, { route: ROUTE, below: ['pages/mine/spcs_exam/spcs_examPage', 'pages/spcs/spcs_loadingPage'], query: { item } })
}

beforeEach(() => {
  // Names the timers and the date only, so promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetAppStore()
  installPlatform({ device: createFakeDevice(), ui: createFakeUi() })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the authorization page', () => {
  it('counts the away time up each second and stops when closed', async () => {
    const page = open('{"timeStr":"3725","arrangeId":"1750000000000000119"}')
    await flushPromises()
    const away = () => page.wrapper.find('[data-testid="away-time"]').text()
    // 3725 seconds are 1 hour (3600), 2 minutes (120) and 5 seconds.
    expect(away()).toBe('离开考试时间 01:02:05')
    await vi.advanceTimersByTimeAsync(1000)
    expect(away()).toBe('离开考试时间 01:02:06')
    expect(page.wrapper.find('input').attributes('placeholder')).toBe('请输入继续考试授权码')
    // Compared with the count before closing, since other timers may be running; closing has to
    // remove exactly one.
    const running = vi.getTimerCount()
    page.unload()
    expect(vi.getTimerCount()).toBe(running - 1)
  })

  it('puts the scanned text in the input', async () => {
    installPlatform({ scanner: { scan: async () => ({ result: 'JK2027', scanType: 'QR_CODE' }) } as ScannerServices })
    const page = open('{"timeStr":"","arrangeId":"1750000000000000119"}')
    await flushPromises()
    await page.wrapper.find('[data-testid="scan"]').trigger('click')
    await flushPromises()
    // The faked clock stands still by itself, so a step the page delays by up to 200 ms needs this
    // push.
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('JK2027')
  })

  it.each([
    ['its arrow', (page: ReturnType<typeof open>) => page.wrapper.find('[data-test="left"]').trigger('click')],
    ['the phone\'s back', (page: ReturnType<typeof open>) => expect(page.backPress()).toBe(true)],
  ])('goes back past the loading page with %s', async (_name, leave) => {
    const page = open('{"timeStr":"","arrangeId":"1750000000000000119"}')
    await flushPromises()
    await leave(page)
    await flushPromises()
    // Two pages are gone, this one and the loading page under it; a plain step back would have
    // left the loading page on top.
    expect(page.stack()).toEqual(['pages/mine/spcs_exam/spcs_examPage'])
  })

  it('without the loading page\'s hand-over (after a reload) relaunches at my exams before any code is sent', async () => {
    const net = installStandInNet({ routes: [examPapers], controlSecret: '' })
    const page = open('{"timeStr":"","arrangeId":"1750000000000000119"}', null)
    await flushPromises()
    expect(page.stack()).toEqual(['pages/mine/spcs_exam/spcs_examPage'])
    // Looks only for the call that would send a code; other requests do not matter here.
    expect(net.asked.filter((p) => p.includes('modifyUse'))).toEqual([])
  })
})
