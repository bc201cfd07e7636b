/*
 * Drives the mounted share sheet from opening to closing against fakes of the ui, device, chat and
 * media services. A test opens the sheet through its exposed open(), taps a target, then reads
 * what the fakes recorded and whether the sheet is still visible. The flags shareFails and
 * paintFails are read when a fake is called, so a test can set them after the setup. In these
 * cases a chat step closes the sheet even when refused, while saving a picture closes it only on
 * success.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform, type ChatServices, type MediaServices } from '@/platform'
import { createFakeDevice, createFakeUi, type FakeDevice, type FakeUi } from '@/test/fakes'
import { NO_STORAGE_PERMISSION_TEXT } from '@/components/testLearning/share'
import Share from './share.vue'

const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
const PAINTED = 'data:image/png;base64,iVBORw0KGgo='

let ui: FakeUi
let device: FakeDevice
let shares: Array<Record<string, unknown>>
let shareFails: boolean
let painted: HTMLElement[]
let paintFails: boolean
let saved: string[]

beforeEach(() => {
  ui = createFakeUi()
  device = createFakeDevice({ platform: 'android' })
  shares = []
  shareFails = false
  painted = []
  paintFails = false
  saved = []
  const chat = {
    async share(options: Record<string, unknown>) {
      shares.push(options)
      // The rejection is a plain object with errMsg, not an Error, so the code under test must not
      // rely on an Error instance.
      if (shareFails) throw { errMsg: 'share:fail cancel' }
    },
  } as unknown as ChatServices
  const media = {
    async paintElement(element: HTMLElement) {
      if (paintFails) throw { errMsg: 'paintElement:fail tainted' }
      painted.push(element)
      return PAINTED
    },
    async base64ToFile(base64: string) {
      // Only the painted data gives picture.png, so the saved path proves that the painted
      // picture, and not some other data, became the file.
      return base64 === PAINTED ? 'temp://picture.png' : 'temp://other.png'
    },
    async saveImageToAlbum(path: string) {
      saved.push(path)
    },
  } as unknown as MediaServices
  installPlatform({ ui, device, chat, media })
})

async function openSheet() {
  // The element stays out of the document: only its identity matters, since the fake records it
  // and draws nothing.
  const element = document.createElement('div')
  const wrapper = mount(Share, { props: { title: '伤寒论', text: '太阳之为病', element }, attachTo: document.body })
  ;(wrapper.vm as unknown as { open: () => void }).open()
  await flushPromises()
  // A function, so that visibility is read after the taps and not once at opening.
  return { wrapper, element, shown: () => wrapper.find('[data-test="learn-share"]').isVisible() }
}

async function tap(wrapper: Awaited<ReturnType<typeof openSheet>>['wrapper'], kind: string) {
  await wrapper.find(`[data-test="learn-share-${kind}"]`).trigger('click')
  await flushPromises()
}

describe('the learning share sheet', () => {
  it('shows 分享到 and its three targets with our icons', async () => {
    const { wrapper, shown } = await openSheet()
    expect(shown()).toBe(true)
    expect(wrapper.text()).toContain('分享到')
    expect(wrapper.findAll('.learn-share-target').map((t) => t.text())).toEqual(['微信好友', '朋友圈', '保存图片'])
    wrapper.unmount()
  })

  it.each([
    ['a chat friend approved', 'wx', false, 'session'],
    ['the timeline approved', 'wxpyq', false, 'timeline'],
    ['a chat friend refused', 'wx', true, 'session'],
  ])('%s shares the host’s title and text and closes', async (_case, kind, fails, scene) => {
    shareFails = fails
    const { wrapper, shown } = await openSheet()
    await tap(wrapper, kind)
    expect(shares).toEqual([expect.objectContaining({ scene, title: '伤寒论', summary: '太阳之为病' })])
    expect(shown()).toBe(false)
    expect(ui.loading).toBe(false)
    wrapper.unmount()
  })

  it('保存图片 with the storage permission granted paints the host’s element, saves it, says so and closes', async () => {
    const { wrapper, element, shown } = await openSheet()
    await tap(wrapper, 'saveImage')
    expect(painted).toEqual([element])
    expect(saved).toEqual(['temp://picture.png'])
    expect(ui.toasts.map((t) => t.title)).toEqual(['图片保存成功！'])
    expect(shown()).toBe(false)
    wrapper.unmount()
  })

  it('保存图片 refused for good shows the permission dialog, saves nothing and stays open', async () => {
    device.permissions.set(STORAGE, 'denied-always')
    // The queued answer cancels the permission dialog, so the album step ends with nothing saved
    // and resolves that the sheet stays.
    ui.modalAnswers.push({ confirm: false, cancel: true })
    const { wrapper, shown } = await openSheet()
    await tap(wrapper, 'saveImage')
    expect(ui.modals.map((m) => m.content)).toEqual([NO_STORAGE_PERMISSION_TEXT])
    expect(saved).toEqual([])
    expect(shown()).toBe(true)
    wrapper.unmount()
  })

  it('a picture that cannot be painted says 保存失败，请重试, asks no permission and stays open', async () => {
    paintFails = true
    const { wrapper, shown } = await openSheet()
    await tap(wrapper, 'saveImage')
    expect(ui.toasts.map((t) => t.title)).toEqual(['保存失败，请重试'])
    // Painting comes first in saveElementPicture, and its failure returns before saveToAlbum, the
    // step that deals with the permission; so neither a save nor a request is recorded.
    expect([saved, device.permissionRequests]).toEqual([[], []])
    expect(shown()).toBe(true)
    wrapper.unmount()
  })

  it('the close button hides it', async () => {
    const { wrapper, shown } = await openSheet()
    await wrapper.find('.van-popup__close-icon').trigger('click')
    expect(shown()).toBe(false)
    wrapper.unmount()
  })
})
