/*
 * Mounts the poster component on a fake platform and checks its texts, its zero totals and its
 * pictures. The media stub records each source it is asked for in `read` and answers with a data
 * URL derived from that source, so a test can tell which picture landed in which element. Both
 * `device` and `read` are renewed before each test. The platform has to be chosen before mounting,
 * because the pictures are converted on mount.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { installPlatform, type MediaServices } from '@/platform'
import { createFakeDevice, createFakeUi, flushPromises, type FakeDevice } from '@/test/fakes'
import { staticUrl } from '@/components/staticAsset'
import ShareImgTemplate from './createShareImg.vue'

enableAutoUnmount(afterEach)

let device: FakeDevice
let read: string[]

beforeEach(() => {
  device = createFakeDevice({ platform: 'android' })
  read = []
  const media = {
    async pictureDataUrl(src: string) {
      read.push(src)
      // One source rejects on purpose, so the picture test can show that a failed read costs the
      // poster that picture and leaves the others in place.
      if (src.endsWith('radius.png')) throw new Error('unreadable')
      return `data:image/png;base64,${btoa(src)}`
    },
  } as unknown as MediaServices
  installPlatform({ ui: createFakeUi(), device, media })
})

async function mountPoster(props: Record<string, unknown>) {
  const wrapper = mount(ShareImgTemplate, { props })
  // The conversions are asynchronous; without this wait the assertions would look at images whose
  // `src` has not been filled in yet.
  await flushPromises(20)
  return wrapper
}

const text = (w: Awaited<ReturnType<typeof mountPoster>>, name: string) => w.find(`[data-test="poster-${name}"]`).text()

describe('the check-in poster', () => {
  it('shows the user and the running totals with their units and the days badge', async () => {
    const w = await mountPoster({ userInfo: { id: '1710000000000000001', nickname: '演示同学', avatar: 'static/avatar/demo.png' }, usedPlanData: { activeDayNum: 4, doneCardNum: 6, donePercent: 75 } })
    expect(w.find('#generateImages').exists()).toBe(true)
    expect([text(w, 'nickname'), text(w, 'id')]).toEqual(['演示同学', 'ID：1710000000000000001'])
    expect(['days', 'cards', 'rate', 'badge'].map((f) => text(w, f))).toEqual(['4天', '6张', '75%', '4 DAYS'])
    for (const words of ['累计记忆', '累计打卡', '记住卡片', '记住率', '立志欲坚不欲锐，成功在久不在速。', '快来扫一扫和我一起打卡吧~']) expect(w.text()).toContain(words)
  })

  it('shows 0 for a plan without check-ins', async () => {
    // The plan has an id but none of the three counts, so the zeros come from the component and
    // not from the data.
    const w = await mountPoster({ userInfo: { id: '1' }, usedPlanData: { id: '1891000000000000009' } })
    expect(['days', 'cards', 'rate', 'badge'].map((f) => text(w, f))).toEqual(['0天', '0张', '0%', '0 DAYS'])
  })

  it.each([
    ['android', '/static/image/h5.jpg'],
    ['ios', '/static/image/QRcodeIos.png'],
  ] as const)('converts its six pictures on mount, the QR code of %s among them; one that cannot be read is left out', async (platform, qr) => {
    device.setPlatform(platform)
    const w = await mountPoster({ userInfo: { id: '1', avatar: '' } })
    // Sorting both sides makes the order of the reads irrelevant, while a missing, extra or
    // repeated read still fails. The empty avatar of this user shows up here as the default
    // `avatar.png`.
    expect(read.sort()).toEqual(
      ['/static/image/memory/dly.png', qr, '/static/image/memory/shareTopBg.png', '/static/image/memory/shareBottomBg.png', '/static/image/learn/avatar.png', '/static/image/memory/radius.png'].map(staticUrl).sort(),
    )
    expect(w.find('[data-test="poster-qr"]').attributes('src')).toBe(`data:image/png;base64,${btoa(staticUrl(qr))}`)
    expect(w.find('[data-test="poster-avatar"]').attributes('src')).toBe(`data:image/png;base64,${btoa(staticUrl('/static/image/learn/avatar.png'))}`)
    expect(w.find('.memory-poster-title-icon').exists()).toBe(false)
    expect(w.find('[data-test="poster"]').attributes('style')).toContain('data:image/png;base64,')
  })
})
