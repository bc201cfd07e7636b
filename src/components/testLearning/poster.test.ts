import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform, type MediaServices } from '@/platform'
import { store } from '@/store'
import { createFakeDevice, createFakeUi, flushPromises, type FakeDevice } from '@/test/fakes'
import { installStandInNet } from '@/test/standInNet'
import { staticUrl } from '@/components/staticAsset'
import userRoutes from '../../../devserver/routes/user.ts'
import CreateShareImg from './createShareImg.vue'
import { avatarPicture, createConversions, generateImage, qrCodePicture, receivePoster, type PosterHost } from './poster'

/**
 * Logs the four host calls in one list, so a test can check their order across methods and not
 * only that each was made.
 */
function host() {
  const calls: Array<[string, unknown?]> = []
  const record: PosterHost = {
    _showLoading: (title) => calls.push(['_showLoading', title]),
    _hideLoading: () => calls.push(['_hideLoading']),
    _errAlert: (text) => calls.push(['_errAlert', text]),
    receiveRenderData: (picture) => calls.push(['receiveRenderData', picture]),
  }
  return { calls, record }
}

describe('rendering the poster', () => {
  beforeEach(() => vi.useFakeTimers())
  // Real timers come back after each test, because the component tests further down wait on real
  // ones.
  afterEach(() => vi.useRealTimers())

  it('shows the loading indicator at once and paints 2000 ms later, handing the picture over', async () => {
    const { calls, record } = host()
    const paint = vi.fn(async () => 'data:image/png;base64,AAA')
    generateImage(record, paint)
    expect(calls).toEqual([['_showLoading', '正在生成图片']])
    // The async form also runs promise callbacks between timers; painting and reporting happen in
    // such callbacks after the delay.
    await vi.advanceTimersByTimeAsync(1999)
    expect(paint).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toEqual([['_showLoading', '正在生成图片'], ['receiveRenderData', 'data:image/png;base64,AAA'], ['_hideLoading']])
  })

  it('reports a failed painting in the dialog with the error text and hides the indicator', async () => {
    const { calls, record } = host()
    generateImage(record, async () => Promise.reject({ errMsg: 'paintElement:fail tainted' }))
    await vi.advanceTimersByTimeAsync(2000)
    // The first entry is the loading indicator, already covered above. The dialog text is the
    // fixed prefix plus the errMsg of the rejected object.
    expect(calls.slice(1)).toEqual([['_errAlert', '【生成图片失败，请重试】paintElement:fail tainted'], ['_hideLoading']])
  })

  it('runs two taps as two renderings, each 2000 ms after its own tap; the later picture comes last', async () => {
    const { calls, record } = host()
    let n = 0
    // The number is given when painting starts, not at the tap, so it shows the order of the
    // paintings.
    const paint = async () => `picture-${++n}`
    generateImage(record, paint)
    await vi.advanceTimersByTimeAsync(500)
    generateImage(record, paint)
    // The taps are at 0 and 500 ms. This step reaches 2000, where only the first rendering is due;
    // the next 500 reach 2500 and the second.
    await vi.advanceTimersByTimeAsync(1500)
    expect(calls.filter(([name]) => name === 'receiveRenderData')).toEqual([['receiveRenderData', 'picture-1']])
    await vi.advanceTimersByTimeAsync(500)
    expect(calls.filter(([name]) => name === 'receiveRenderData').at(-1)).toEqual(['receiveRenderData', 'picture-2'])
  })

  it.each([
    ['the report (the defaults)', {}, 2000, 1.8],
    ['the check-in poster', { delayMs: 300, scale: 2 }, 300, 2],
  ])('%s paints %d ms after the indicator at scale %d', async (_case, options, delay, scale) => {
    const { record } = host()
    const paint = vi.fn(async () => 'picture')
    // `setTimeout` and the live check are passed only to reach the options argument; the name is
    // looked up here, after the fake timers were installed, so it is the fake one.
    generateImage(record, paint, setTimeout, () => true, options)
    await vi.advanceTimersByTimeAsync(delay - 1)
    expect(paint).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(paint).toHaveBeenCalledWith(scale)
  })

  it('waits for a slow picture conversion, and for a stalled one at most 3 s, then draws what has arrived', async () => {
    const conversions = createConversions()
    void conversions.track(new Promise((resolve) => setTimeout(resolve, 1000)))
    // track() swallows the failure in the promise it follows, so an unreadable picture counts as
    // ended and cannot hold up or fail the capture.
    void conversions.track(Promise.reject(new Error('unreadable')))
    const { calls, record } = host()
    const paint = vi.fn(async () => 'picture')
    const options = { delayMs: 300, scale: 2, ready: () => conversions.settled() }
    generateImage(record, paint, setTimeout, () => true, options)
    // The 300 ms delay is long over, but settled() still waits for the conversion that ends at
    // 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(paint).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The last call hides the indicator, so the picture is the one before it.
    expect(calls.at(-2)).toEqual(['receiveRenderData', 'picture'])

    // This conversion never ends. The earlier two have left the pending set, so it alone holds the
    // next capture.
    void conversions.track(new Promise(() => undefined))
    generateImage(record, paint, setTimeout, () => true, options)
    // The 3000 ms limit starts when settled() is called, after the 300 ms delay, so the painting
    // is due 3300 ms after this tap; this step stops at 3299.
    await vi.advanceTimersByTimeAsync(300 + 2999)
    expect(paint).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(paint).toHaveBeenCalledTimes(2)
  })

  it('shows a painted poster at once; a file that cannot be written closes it again with the dialog, a late one of an older poster does nothing', async () => {
    const seen: string[] = []
    let current = ''
    // All the posters in this test share `current` and `seen`, as successive posters on one host
    // would; only the write differs.
    const steps = (write: () => Promise<string>) => ({
      show: (p: string) => {
        current = p
        seen.push(`show ${p}`)
      },
      current: () => current,
      file: (path: string) => seen.push(`file ${path}`),
      drop: () => {
        current = ''
        seen.push('drop')
      },
      alert: (text: string) => seen.push(`alert ${text}`),
      write,
    })
    receivePoster('A', steps(async () => Promise.reject({ errMsg: 'base64ToFile:fail no space' })))
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual(['show A', 'drop', 'alert 【生成图片失败，请重试】base64ToFile:fail no space'])
    seen.length = 0
    let finish: (path: string) => void = () => undefined
    // receivePoster calls write at once, so `finish` is B's resolver by the time it is called
    // below.
    receivePoster('B', steps(() => new Promise((resolve) => (finish = resolve))))
    receivePoster('C', steps(async () => '_doc/c.png'))
    // B's file arrives when C is already current, so its path is not handed on; only C's file is
    // logged.
    finish('_doc/b.png')
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual(['show B', 'show C', 'file _doc/c.png'])
  })

  it.each([
    ['ios', '/static/image/QRcodeIos.png'],
    ['android', '/static/image/h5.jpg'],
    ['web', '/static/image/h5.jpg'],
  ])('takes the QR code of %s: %s', (platform, picture) => {
    expect(qrCodePicture(platform)).toBe(picture)
  })

  it.each([
    ['static/avatar/demo.png', 'static/avatar/demo.png'],
    ['', '/static/image/learn/avatar.png'],
    [undefined, '/static/image/learn/avatar.png'],
  ])('shows the avatar %j as %j', (avatar, picture) => {
    expect(avatarPicture(avatar)).toBe(picture)
  })
})

describe('the poster', () => {
  let device: FakeDevice
  let read: string[]
  let net: ReturnType<typeof installStandInNet>

  beforeEach(() => {
    net = installStandInNet({ routes: [userRoutes], controlSecret: '' })
    device = createFakeDevice({ platform: 'android' })
    read = []
    const media = {
      async pictureDataUrl(src: string) {
        // Noting every address before converting lets the tests check which pictures went through
        // the conversion, and how many.
        read.push(src)
        return `data:image/png;base64,${btoa(src)}`
      },
    } as unknown as MediaServices
    installPlatform({ ui: createFakeUi(), device, media })
  })

  async function mountPoster(props: Record<string, unknown> = {}) {
    store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
    const wrapper = mount(CreateShareImg, { props })
    await flushPromises(40)
    return wrapper
  }

  it('shows the user, the figures (0 when absent) and the motto, with every picture as a data URL', async () => {
    const wrapper = await mountPoster({ answerInfoVO: { rightNum: 2, wrongNum: 8 } })
    expect(wrapper.find('#generateImages').exists()).toBe(true)
    expect(wrapper.find('[data-test="poster-nickname"]').text()).toBe('演示同学')
    expect(wrapper.find('[data-test="poster-id"]').text()).toBe('ID：1710000000000000001')
    expect(['right', 'wrong', 'score'].map((f) => wrapper.find(`[data-test="poster-${f}"]`).text())).toEqual(['2道', '8道', '0'])
    expect(wrapper.text()).toContain('学情报告')
    expect(wrapper.text()).toContain('立志欲坚不欲锐，成功在久不在速。')
    expect(wrapper.text()).toContain('快来扫一扫和我一起打卡吧~')
    // The exact count makes a picture that skips the conversion, or one converted twice, fail the
    // test.
    expect(read).toHaveLength(4)
    expect(read).toContain(staticUrl('/static/image/h5.jpg'))
    expect(read.some((src) => src.endsWith('static/avatar/demo.png'))).toBe(true)
    expect(wrapper.find('[data-test="poster-qr"]').attributes('src')).toMatch(/^data:image\/png;base64,/)
  })

  it('takes the default avatar for a user without one, and the iOS QR code on iOS', async () => {
    device.setPlatform('ios')
    // The id is compared as text because 1710000000000000001 is beyond the integers a JavaScript
    // number holds exactly. The avatar is emptied before mounting, so the poster already meets the
    // user without one.
    net.standIn.stateOf().users.find((u: { id: bigint }) => String(u.id) === '1710000000000000001')!.avatar = ''
    await mountPoster()
    expect(read).toContain(staticUrl('/static/image/learn/avatar.png'))
    expect(read).toContain(staticUrl('/static/image/QRcodeIos.png'))
  })

  it('applies a new chart option 1000 ms after it changed', async () => {
    // Installed before mounting, so that the chart's delay is set on the fake clock.
    vi.useFakeTimers()
    try {
      const wrapper = mount(CreateShareImg, { props: { option: null } })
      const drawn = () => wrapper.find('[data-test="radar-chart"]').attributes('data-drawn')
      await wrapper.setProps({ option: { radar: { radius: 50 } } })
      await vi.advanceTimersByTimeAsync(999)
      expect(drawn()).toBe('no')
      await vi.advanceTimersByTimeAsync(1)
      expect(drawn()).toBe('yes')
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers behind for later tests.
      vi.useRealTimers()
    }
  })
})
