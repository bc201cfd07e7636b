// The timetable's share sheet against the stand-in: the code the service draws
// reads back as the share-code module's text, the poster shows the current
// week, and "保存" paints, saves and closes once however often it is tapped.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { unzlibSync } from 'fflate'
import { installPlatform, type MediaServices } from '@/platform'
import { store } from '@/store'
import { createFakeUi, type FakeUi } from '@/test/fakes'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import { courseShareCode } from '@/common/utils/shareCode'
import { decodeQrPixels } from '@/platform/browser/qrPicture'
import timetableRoutes from '../../../devserver/routes/timetable.ts'
import SharePopup from './index.vue'

let net: StandInNet
let ui: FakeUi
let media: { paintElement: ReturnType<typeof vi.fn>; pictureDataUrl: ReturnType<typeof vi.fn>; base64ToFile: ReturnType<typeof vi.fn>; saveImageToAlbum: ReturnType<typeof vi.fn> }

beforeEach(() => {
  // Thursday 24 October 2024: the demo timetable is in its week 8.
  net = installStandInNet({ routes: [timetableRoutes], controlSecret: '', now: () => new Date(2024, 9, 24, 9).getTime() })
  ui = createFakeUi()
  // Each step answers with its own fixed value, so an assertion can tell whose result was handed
  // on: the path from base64ToFile is the one saveImageToAlbum must receive.
  media = {
    paintElement: vi.fn(async () => 'data:image/png;base64,UE9TVEVS'),
    pictureDataUrl: vi.fn(async () => 'data:image/png;base64,Q09ERQ=='),
    base64ToFile: vi.fn(async () => '_doc/poster.png'),
    saveImageToAlbum: vi.fn(async () => undefined),
  }
  // The platform, like the login below, has to be in place before a test mounts the sheet.
  installPlatform({ ui, media: media as unknown as MediaServices })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

/**
 * A single flush can end while a promise started by an earlier answer is still under way; four
 * rounds let such a chain and its re-render finish.
 */
const settle = async () => {
  for (let i = 0; i < 4; i += 1) await flushPromises()
}

async function mountSheet() {
  const sheet = mount(SharePopup, { attachTo: document.body })
  await settle()
  return sheet
}

/** The RGBA pixels of an 8-bit RGBA or grey PNG (what the code drawer writes). */
function pngPixels(dataUrl: string): { data: Uint8ClampedArray; width: number; height: number } {
  // The copy into a new Uint8Array matters: a Buffer may be a window into a larger shared pool,
  // while this array owns its buffer from byte 0, so the DataView's offsets match the array's.
  const bytes = Uint8Array.from(Buffer.from(dataUrl.split(',')[1], 'base64'))
  const view = new DataView(bytes.buffer)
  // Chunks start after the 8-byte PNG signature.
  let at = 8
  let width = 0
  let height = 0
  let channels = 4
  const idat: Uint8Array[] = []
  while (at < bytes.length) {
    // A chunk is a 4-byte big-endian length, a 4-byte type, the body and a 4-byte checksum. The
    // length counts the body alone, hence the step of 12 + length at the loop's end.
    const length = view.getUint32(at)
    const type = String.fromCharCode(...bytes.slice(at + 4, at + 8))
    const body = bytes.slice(at + 8, at + 8 + length)
    if (type === 'IHDR') {
      width = view.getUint32(at + 8)
      height = view.getUint32(at + 12)
      expect(body[8]).toBe(8)
      // Maps the PNG colour type to samples per pixel: grey 1, RGB 3, grey with alpha 2, RGBA 4. A
      // palette picture (type 3) has no entry here.
      channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[body[9] as 0 | 2 | 4 | 6]
    }
    if (type === 'IDAT') idat.push(body)
    at += 12 + length
  }
  // The IDAT bodies are pieces of one zlib stream, cut at arbitrary bytes, so they are joined in
  // file order before inflating.
  const raw = unzlibSync(Uint8Array.from(idat.flatMap((c) => [...c])))
  const stride = width * channels
  const rows = new Uint8Array(height * stride)
  for (let y = 0; y < height; y++) {
    // Every row in the inflated data is preceded by one filter byte, so rows lie stride + 1 apart.
    // With a stride of 10, row 2 has its filter at index 22 and its samples from 23.
    const filter = raw[y * (stride + 1)]
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x]
      // Neighbours are taken from the rows already decoded, not from the raw bytes, and count as 0
      // beyond the left or top edge. "Left" is the same channel one pixel back, hence the step of
      // `channels`.
      const left = x >= channels ? rows[y * stride + x - channels] : 0
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0
      const corner = y > 0 && x >= channels ? rows[(y - 1) * stride + x - channels] : 0
      const p = left + up - corner
      // Paeth picks the neighbour closest to left + up - corner, with ties going to left, then up.
      // For left 10, up 20, corner 15 the estimate is 15, the distances are 5, 5 and 0, and the
      // corner wins.
      const paeth = Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - corner) ? left : Math.abs(p - up) <= Math.abs(p - corner) ? up : corner
      const predictor = [0, left, up, (left + up) >> 1, paeth][filter]
      // Filtered bytes wrap at 256: a value of 250 with a predictor of 10 gives 260, stored as 4.
      rows[y * stride + x] = (value + predictor) & 255
    }
  }
  const data = new Uint8ClampedArray(width * height * 4)
  for (let i = 0; i < width * height; i++) {
    const px = rows.slice(i * channels, (i + 1) * channels)
    // With one or two channels the first sample is the grey level and fills red, green and blue.
    // Any alpha in the file is dropped and every pixel becomes opaque.
    const grey = channels <= 2
    data.set([px[0], grey ? px[0] : px[1], grey ? px[0] : px[2], 255], i * 4)
  }
  return { data, width, height }
}

describe('the share sheet', () => {
  it('shows the code the service draws, which reads back as the share code of the timetable in use', async () => {
    const sheet = await mountSheet()
    // The stand-in draws the code as it answers: on a busy machine that takes a while.
    await vi.waitFor(() => expect(sheet.find('[data-test="share-code"]').exists()).toBe(true))
    const src = sheet.find('[data-test="share-code"]').attributes('src')!
    expect(src).toMatch(/^data:image\/png;base64,/)
    const { data, width, height } = pngPixels(src)
    expect(await decodeQrPixels(data, width, height)).toBe(courseShareCode('1900000000000000001'))
  })

  it('draws the current week: a timetable in week 8 shows the even-week course, not the odd-week one', async () => {
    const sheet = await mountSheet()
    const blocks = sheet.findAll('[data-test="block"]').map((b) => b.text())
    expect(blocks.some((text) => text.includes('温病学'))).toBe(true)
    expect(blocks.some((text) => text.includes('针灸学'))).toBe(false)
    expect(sheet.find('[data-test="corner"]').text()).toContain('10')
  })

  it('paints the poster once however often "保存" is tapped, saves it, says so and closes', async () => {
    const sheet = await mountSheet()
    let finish!: () => void
    // The save stays pending until the test calls `finish`, so the second tap lands while the
    // first is still being worked on. `finish` is only set once the album call is made, which is
    // why the sheet settles before it is called.
    media.saveImageToAlbum.mockImplementationOnce(() => new Promise<void>((done) => (finish = done)))
    await sheet.find('[data-test="share-save"]').trigger('click')
    await sheet.find('[data-test="share-save"]').trigger('click')
    await settle()
    finish()
    await settle()
    expect(media.paintElement).toHaveBeenCalledTimes(1)
    expect(media.paintElement.mock.calls[0][0].id).toBe('poster')
    expect(media.paintElement.mock.calls[0][1]).toEqual({ scale: 1 })
    expect(media.saveImageToAlbum).toHaveBeenCalledWith('_doc/poster.png')
    // The code was a data URL already: painted as it came.
    expect(media.pictureDataUrl).not.toHaveBeenCalled()
    expect(ui.loadingTitles).toContain('正在保存中')
    expect(ui.toasts.map((t) => [t.title, t.duration])).toEqual([['保存成功', 1000]])
    expect(sheet.emitted('close')).toHaveLength(1)
  })

  it('turns a code address into a data URL before painting; a failed save says so and stays open', async () => {
    // The scripted reply replaces the drawn code with a plain web address, the case in which the
    // picture has to be converted before painting.
    net.standIn.script({ endpoint: 'scheduleSharedQrCode', reply: { kind: 'raw', body: { code: 0, msg: '', data: 'https://codes.example.org/qr/1.png' } } })
    const sheet = await mountSheet()
    expect(sheet.find('[data-test="share-code"]').attributes('src')).toBe('https://codes.example.org/qr/1.png')
    media.saveImageToAlbum.mockRejectedValueOnce({ errMsg: 'saveImageToPhotosAlbum:fail cancel' })
    await sheet.find('[data-test="share-save"]').trigger('click')
    await settle()
    expect(media.pictureDataUrl).toHaveBeenCalledWith('https://codes.example.org/qr/1.png')
    // The sheet now shows what pictureDataUrl returned, so the painted element no longer refers to
    // the other origin.
    expect(sheet.find('[data-test="share-code"]').attributes('src')).toBe('data:image/png;base64,Q09ERQ==')
    expect(ui.toasts.map((t) => t.title)).toEqual(['保存失败，请重试'])
    expect(ui.loading).toBe(false)
    // emitted() gives undefined, not an empty list, for an event that was never sent.
    expect(sheet.emitted('close')).toBeUndefined()
  })
})
