/*
 * Exercises the share functions against fakes installed as the platform, so a test reads what was
 * uploaded, shared, saved or shown from arrays and fake objects. Before each test the setup builds
 * new fakes, clears the failure flags and installs them; the test then changes a flag, a reply or
 * a permission and calls one function. The service stubs read those variables when called, so such
 * a change needs no second install, whereas a replaced fake object does. The boolean a share
 * function resolves to says whether the sheet closes, so it is checked beside the side effects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type ChatServices, type MediaServices, type NetServices, type UploadOptions } from '@/platform'
import { store } from '@/store'
import { createFakeDevice, createFakeNav, createFakeUi, type FakeDevice, type FakeNav, type FakeUi } from '@/test/fakes'
import { NO_STORAGE_PERMISSION_TEXT, publishUrl, saveToAlbum, shareRecord, shareTargetList, shareToChat, shareToTalvo } from './share'

/**
 * The ids are 19-digit strings; a JavaScript number keeps integers exact only up to 2^53 - 1,
 * which has 16 digits, so they must stay strings through the JSON of the publish route.
 */
const ROUTE_DATA = { type: 'TK', baseTreeId: '1820002001000000000', isAgin: 'Y', reportId: '1841000000000000002' }
/**
 * The one path the stubbed imageInfo can read; it rejects every other one.
 */
const PICTURE = 'blob:poster'

let ui: FakeUi
let device: FakeDevice
let nav: FakeNav
let saved: string[]
let saveFails: boolean
let uploads: UploadOptions[]
/**
 * A function rather than a fixed reply, so a test can swap in a rejection or a promise it settles
 * itself.
 */
let uploadReply: () => Promise<{ statusCode: number; data: string; header: Record<string, string> }>
let shares: unknown[]
let shareFails: boolean

beforeEach(() => {
  ui = createFakeUi()
  device = createFakeDevice({ platform: 'android' })
  nav = createFakeNav({ pages: ['/pages/practice/testLearning/report?baseTreeId=1'] })
  saved = []
  saveFails = false
  uploads = []
  shares = []
  shareFails = false
  // The body is JSON text with an envelope; the Talvo test expects only its inner data, the url
  // and name, to end up as contentImg.
  uploadReply = async () => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: { url: 'http://up/1/poster.png', name: 'poster.png' } }), header: {} })
  const media = {
    async imageInfo(src: string) {
      if (src !== PICTURE) throw { errMsg: 'getImageInfo:fail file not found' }
      return { width: 10, height: 10, path: src, type: 'png' }
    },
    async saveImageToAlbum(path: string) {
      // Thrown before the push, so `saved` lists successful saves only.
      if (saveFails) throw { errMsg: 'saveImageToPhotosAlbum:fail' }
      saved.push(path)
    },
  } as unknown as MediaServices
  const net = {
    upload: async (options: UploadOptions) => {
      uploads.push(options)
      return uploadReply()
    },
  } as unknown as NetServices
  const chat = {
    async share(options: unknown) {
      // Recorded before the refusal, so a refused share can be checked for the same arguments as a
      // finished one.
      shares.push(options)
      if (shareFails) throw { errMsg: 'share:fail cancel' }
    },
  } as unknown as ChatServices
  installPlatform({ ui, device, nav, media, net, chat })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

describe('the share targets', () => {
  it('are Talvo, a chat friend, the timeline and the album, with their kinds and icons', () => {
    expect(shareTargetList.map((t) => [t.text, t.tipType, t.iconURL])).toEqual([
      ['Talvo', 'qz', '/static/image/icons/talVo.png'],
      ['微信好友', 'wx', '/static/image/icons/weChat.png'],
      ['朋友圈', 'wxpyq', '/static/image/icons/pyq.png'],
      ['保存至相册', 'saveImage', '/static/image/icons/images.png'],
    ])
  })
})

describe('the record for the publish page', () => {
  it('holds the uploaded picture and the way back, in its field order', () => {
    const record = shareRecord({ url: 'u', name: 'n' }, ROUTE_DATA)
    // toEqual ignores the order of keys, so the field order needs this check of its own.
    expect(Object.keys(record)).toEqual(['contentTitle', 'contentDetails', 'contentImg', 'contentDescription', 'contentDisplay', 'contentType', 'contentVideo', 'backPathParam'])
    expect(record).toEqual({
      contentTitle: '',
      contentDetails: '',
      contentImg: { url: 'u', name: 'n' },
      contentDescription: '',
      contentDisplay: 1,
      contentType: 'TALVO_IMAGE',
      contentVideo: '',
      backPathParam: ROUTE_DATA,
    })
  })

  it('travels encoded in the publish route and comes back whole', () => {
    // The characters &, = and % in the address would cut or corrupt the query if publishUrl did
    // not encode the record.
    const record = shareRecord({ url: 'http://up/1/a&b=c%.png' }, ROUTE_DATA)
    const url = publishUrl(record, 'TK')
    const [path, query] = url.split('?')
    expect(path).toBe('/pages/publish/publish')
    const params = new URLSearchParams(query)
    expect(JSON.parse(params.get('fromShare')!)).toEqual(record)
    expect(params.get('fromWhere')).toBe('TK')
    expect(publishUrl(record, 'memory').endsWith('&fromWhere=memory')).toBe(true)
  })
})

describe('Talvo', () => {
  it('uploads the picture to "cms" and opens the publish page in place of the report', async () => {
    expect(await shareToTalvo({ imageUrl: PICTURE }, ROUTE_DATA, 'TK')).toBe(true)
    expect(ui.loadingTitles).toEqual(['正在处理...'])
    expect(ui.loading).toBe(false)
    expect(uploads).toMatchObject([{ filePath: PICTURE, name: 'file', fileType: 'png', formData: { bsModule: 'cms' } }])
    // A multipart body needs a Content-Type carrying its own boundary, which the uploading side
    // generates, so no value may be set beforehand.
    expect(uploads[0].header?.['Content-Type']).toBeUndefined()
    expect(nav.calls).toEqual([{ method: 'redirect', url: publishUrl(shareRecord({ url: 'http://up/1/poster.png', name: 'poster.png' }, ROUTE_DATA), 'TK') }])
  })

  it('opens nothing when the user has left the report before the upload ended', async () => {
    // Assigned only when the upload stub runs and builds its promise; calling it earlier would
    // fail.
    let answer!: () => void
    uploadReply = () =>
      new Promise((resolve) => {
        answer = () => resolve({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: { url: 'http://up/1/poster.png' } }), header: {} })
      })
    // Two pages are needed here, so that going back leaves another page on top with a different
    // id.
    nav = createFakeNav({ pages: ['/pages/practice/testLearning/testHistoryList?baseTreeId=1', '/pages/practice/testLearning/report?baseTreeId=1&isAgin=Y'] })
    installPlatform({ nav })
    const sharing = shareToTalvo({ imageUrl: PICTURE }, ROUTE_DATA, 'TK')
    // Once the upload is on its way, shareToTalvo has already noted the page it started on. Going
    // back before the answer then makes its second look at the top page differ, which skips the
    // redirect.
    await vi.waitFor(() => expect(uploads).toHaveLength(1))
    await nav.back(1)
    answer()
    expect(await sharing).toBe(true)
    expect(ui.loading).toBe(false)
    // Only redirects are looked at, since the test itself has just navigated back.
    expect(nav.calls.filter((c) => c.method === 'redirect')).toEqual([])
    expect(nav.topRoute()).toBe('pages/practice/testLearning/testHistoryList')
  })

  it('keeps the sheet open when the picture cannot be read, and closes it silently when the upload fails', async () => {
    // Without a picture imageInfo rejects, which is the one failure that answers false; it comes
    // before any upload.
    expect(await shareToTalvo({}, ROUTE_DATA, 'TK')).toBe(false)
    expect(uploads).toHaveLength(0)
    uploadReply = async () => Promise.reject({ errMsg: 'uploadFile:fail' })
    expect(await shareToTalvo({ imageUrl: PICTURE }, ROUTE_DATA, 'TK')).toBe(true)
    expect(nav.calls).toEqual([])
    expect(ui.toasts).toEqual([])
    expect(ui.modals).toEqual([])
    expect(ui.loading).toBe(false)
  })
})

describe('a chat friend and the timeline', () => {
  // The third row repeats the timeline with a refusal: shareToChat swallows the rejection, so the
  // outcome must equal that of the second row.
  it.each([
    ['wx', 'session', false],
    ['wxpyq', 'timeline', false],
    ['wxpyq', 'timeline', true],
  ] as const)('%s shares the picture to the %s and closes the sheet (refused: %s)', async (tipType, scene, refused) => {
    shareFails = refused
    expect(await shareToChat(tipType, { imageUrl: PICTURE, title: 't' })).toBe(true)
    // toEqual treats an undefined property like a missing one, so href and summary only show that
    // no url or text was given.
    expect(shares).toEqual([{ scene, type: 2, href: undefined, title: 't', summary: undefined, imageUrl: PICTURE }])
    expect(ui.loadingTitles).toEqual(['加载中...'])
    expect(ui.loading).toBe(false)
    expect(ui.toasts).toEqual([])
  })
})

describe('saving to the album', () => {
  const saveToast = () => ui.toasts.map((t) => [t.title, t.icon])

  it('on Android with the storage permission granted saves, says so and closes', async () => {
    expect(await saveToAlbum(PICTURE)).toBe(true)
    // No permission is set in this test, so it relies on the fake device granting by default.
    expect(device.permissionRequests).toEqual(['android.permission.READ_EXTERNAL_STORAGE'])
    expect(saved).toEqual([PICTURE])
    expect(saveToast()).toEqual([['图片保存成功！', 'none']])
  })

  it('on Android refused for good shows the permission dialog, whose confirm opens the settings, and saves nothing', async () => {
    // This state leads to the answer -1, the one for which saveToAlbum opens the dialog; a plain
    // 'denied' gives neither 1 nor -1 and ends quietly.
    device.permissions.set('android.permission.READ_EXTERNAL_STORAGE', 'denied-always')
    const banner: Array<[unknown, unknown]> = []
    expect(await saveToAlbum(PICTURE, (kind, show) => banner.push([kind, show]))).toBe(false)
    expect(ui.modals).toEqual([{ content: NO_STORAGE_PERMISSION_TEXT, showCancel: true }])
    // No modal answer is queued, so the fake dialog counts as confirmed and the settings open
    // once.
    expect(device.settingsOpened).toBe(1)
    // The first pair comes from the permission request, the second from permissionModal, which
    // passes a single argument and so leaves `show` undefined.
    expect(banner).toEqual([
      ['PHOTO', true],
      [false, undefined],
    ])
    expect(saved).toEqual([])
  })

  it('on Android refused this time ends without a message', async () => {
    device.permissions.set('android.permission.READ_EXTERNAL_STORAGE', 'denied')
    expect(await saveToAlbum(PICTURE)).toBe(false)
    expect([saved, ui.toasts, ui.modals]).toEqual([[], [], []])
  })

  it('on iOS with the photo library authorised saves without asking', async () => {
    device.setPlatform('ios')
    expect(await saveToAlbum(PICTURE)).toBe(true)
    expect(device.permissionRequests).toEqual([])
    expect(saved).toEqual([PICTURE])
  })

  it('on iOS with the status 2 (refused) shows the permission dialog and saves nothing', async () => {
    device.setPlatform('ios')
    device.permissions.set('photoLibrary', 'denied')
    // Queued before the call, so the dialog is cancelled and the settings stay closed.
    ui.modalAnswers.push({ confirm: false, cancel: true })
    expect(await saveToAlbum(PICTURE)).toBe(false)
    expect(ui.modals.map((m) => m.content)).toEqual([NO_STORAGE_PERMISSION_TEXT])
    expect(device.settingsOpened).toBe(0)
    expect(saved).toEqual([])
  })

  it('on iOS not yet decided tries to save', async () => {
    device.setPlatform('ios')
    // iosPhotoStatus turns this state into 0, and only 2 stops saveToAlbum before the save.
    device.permissions.set('photoLibrary', 'undetermined')
    expect(await saveToAlbum(PICTURE)).toBe(true)
    expect(saved).toEqual([PICTURE])
  })

  // After a failed save Android shows the toast without looking at any status. iOS reads the
  // status again: 3 gives the toast, 0 gives the dialog instead, so each row expects exactly one
  // message.
  it.each([
    ['android', 'granted', [['保存失败，请重试', 'none']], []],
    ['ios', 'granted', [['保存失败，请重试', 'none']], []],
    ['ios', 'undetermined', [], [NO_STORAGE_PERMISSION_TEXT]],
  ] as const)('a failing save on %s (photo library %s) ends in %j %j and keeps the sheet', async (platform, state, toasts, modals) => {
    device.setPlatform(platform)
    // Has no effect in the Android row, where the storage permission is asked and the photo
    // library is not consulted.
    device.permissions.set('photoLibrary', state)
    saveFails = true
    expect(await saveToAlbum(PICTURE)).toBe(false)
    expect(saveToast()).toEqual(toasts)
    expect(ui.modals.map((m) => m.content)).toEqual(modals)
  })

  it('does nothing on another platform', async () => {
    device.setPlatform('web')
    expect(await saveToAlbum(PICTURE)).toBe(false)
    expect([saved, ui.toasts, ui.modals]).toEqual([[], [], []])
  })
})
