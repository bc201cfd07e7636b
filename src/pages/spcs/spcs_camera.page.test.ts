import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, type MediaServices } from '@/platform'
import { resetAppStore, store } from '@/store'
import { createFakeUi, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import activityRoutes from '../../../devserver/routes/activity.ts'
import SpcsCamera from './spcs_camera.vue'

let net: StandInNet
let ui: FakeUi
let chosen: { width: number; height: number }
let picks: unknown[]

/**
 * A zero timeout lets the promise callbacks already queued run before it resolves.
 */
const wait = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Ten turns, because picking, measuring and uploading follow one another and one turn may not
 * reach the end of the chain.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await wait()
}

beforeEach(() => {
  resetAppStore()
  net = installStandInNet({ routes: [activityRoutes], controlSecret: '' })
  ui = createFakeUi()
  chosen = { width: 295, height: 413 }
  picks = []
  const media = {
    async chooseImage(options: unknown) {
      picks.push(options)
      return { tempFilePaths: ['blob:picked'], tempFiles: [{ path: 'blob:picked', size: 10 }] }
    },
    // Reads `chosen` when called, so a test may replace it after the platform is installed.
    imageInfo: async (path: string) => ({ ...chosen, path }),
  } as unknown as MediaServices
  installPlatform({ ui, media })
  store.commit('info/setLogin', { userId: '1710000000000000004', accessToken: 'verified-token' })
})

async function open() {
  const page = mountPage(SpcsCamera, { route: 'pages/spcs/spcs_camera', below: ['pages/spcs/spcs_wbm'] })
  await settle()
  return page
}

describe('the ID photo', () => {
  it('asks each source for one picture cropped to 295 × 413; a picture of 296 × 413 is refused and nothing is sent', async () => {
    // One pixel too wide: the crop is only a request to the picker, so the page has to measure
    // what comes back.
    chosen = { width: 296, height: 413 }
    const page = await open()
    await page.wrapper.find('[data-test="album"]').trigger('click')
    await settle()
    await page.wrapper.find('[data-test="camera"]').trigger('click')
    await settle()
    expect(picks).toEqual([
      { count: 1, sourceType: ['album'], crop: { width: 295, height: 413 } },
      { count: 1, sourceType: ['camera'], crop: { width: 295, height: 413 } },
    ])
    expect(ui.toasts.map((t) => t.title)).toEqual(['尺寸不否和标准', '尺寸不否和标准'])
    // Two picks were refused, each with its own toast, and neither reached the network.
    expect(net.requests).toHaveLength(0)
  })

  it('sends the picture for the cut-out as "file" with needSeg 1; a refusal shows its reason and keeps the picking buttons', async () => {
    net.standIn.script({ endpoint: 'imgHandleBodyAttr', reply: { kind: 'fail', code: 1001, msg: '未检测到人像' } })
    const page = await open()
    await page.wrapper.find('[data-test="album"]').trigger('click')
    await settle()
    // The whole list is compared, so a second upload or another request would fail this too.
    expect(net.requests.map((r) => [r.method, r.url, r.data])).toEqual([['UPLOAD', '/api/api/passport/app/imgHandle/bodyAttr', { needSeg: 1 }]])
    expect(page.wrapper.find('[data-test="reason"]').text()).toBe('错误原因:未检测到人像')
    expect(page.wrapper.find('[data-test="album"]').exists()).toBe(true)
    // `false` leaves the back key to the platform: after a refusal nothing is on its way any more.
    expect(page.backPress()).toBe(false)
  })

  it('refuses to go back while the cut-out is on its way, and an expired sign-in ends the wait without a reason', async () => {
    // The hold has to be in place before the click; the scripted 401 then reaches the page only at
    // `release()`.
    const release = net.holdNext('imgHandle/bodyAttr')
    net.standIn.script({ endpoint: 'imgHandleBodyAttr', reply: { kind: '401' } })
    const page = await open()
    await page.wrapper.find('[data-test="album"]').trigger('click')
    await settle()
    // `true` means the page takes the back key for itself and stays. The arrow in the title bar is
    // blocked by the same wait, so the stack is unchanged after it.
    expect(page.backPress()).toBe(true)
    await page.wrapper.find('[data-test="left"]').trigger('click')
    expect(page.stack()).toEqual(['pages/spcs/spcs_wbm', 'pages/spcs/spcs_camera'])
    release()
    await settle()
    expect(page.backPress()).toBe(false)
    // Unlike a refused picture, an expired sign-in says nothing about the photo, so no reason is
    // shown.
    expect(page.wrapper.find('[data-test="reason"]').exists()).toBe(false)
  })
})
