import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, installPlatform, storage, type MediaServices, type NetServices, type UploadOptions } from '@/platform'
import { store } from '@/store'
import { createFakeDevice, createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import feedRoutes from '../../../devserver/routes/feed.ts'
import userRoutes from '../../../devserver/routes/user.ts'
import EntryPage from './index.vue'
import PublishPage from './publish.vue'
import PreviewPage from './talvo_preview.vue'
import { reqeustUserInfo } from '@/common/utils/UserRequest'

const ME = '1710000000000000001'
let stand: StandInNet
let ui: FakeUi
/** Uploads waiting for the test to settle them, in the order they were sent. */
let uploads: Array<{ options: UploadOptions; ok(url: string): void; fail(): void }>

/**
 * The second commit empties the user info, so profile data left in the shared store by an earlier
 * test cannot carry over.
 */
function signIn(): void {
  store.commit('info/setLogin', { userId: ME, accessToken: 'demo-token' })
  store.commit('info/setUserInfo', {})
}

beforeEach(() => {
  stand = installStandInNet({ routes: [userRoutes, feedRoutes], controlSecret: '' })
  uploads = []
  const net: NetServices = {
    ...stand.net,
    upload: (options) =>
      new Promise((resolve, reject) => {
        uploads.push({
          options,
          ok: (url) => resolve({ statusCode: 200, header: {}, data: JSON.stringify({ code: 0, msg: '', data: { url, name: url.split('/').pop() } }) }),
          fail: () => reject({ errMsg: 'uploadFile:fail timeout' }),
        })
      }),
  }
  ui = createFakeUi()
  let chosen = 0
  const media = {
    async chooseImage({ count = 9 }: { count?: number }) {
      // At most three files per call, fewer if the page asks for fewer. The counter runs on across
      // calls within a test, so a first pick gives blob:test/1 to blob:test/3 named p1.png to
      // p3.png, and a later pick never repeats a path.
      const tempFiles = Array.from({ length: Math.min(3, count) }, () => ({ path: `blob:test/${++chosen}`, size: 10, name: `p${chosen}.png` }))
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },
    previewImage() {},
  } as unknown as MediaServices
  installPlatform({ net, ui, media, device: createFakeDevice({ platform: 'android' }) })
  signIn()
})

function openHost(query?: Record<string, string> | string) {
  return mountPage(PublishPage, { route: 'pages/publish/publish', below: ['pages/practice/index'], query })
}

/**
 * Evaluated anew at each call, so it counts the publish requests sent so far, including ones the
 * service refused.
 */
const posts = () => stand.requests.filter((r) => r.url.endsWith('cmsContent/add'))

describe('the publish entry', () => {
  it('opens the publish page for a signed-in user on every show', async () => {
    const page = mountPage(EntryPage, { route: 'pages/publish/index', below: ['pages/practice/index'] })
    await flushPromises()
    // The entry stays on the stack below the publish page, which is opened on top of it and does
    // not replace it.
    expect(page.stack()).toEqual(['pages/practice/index', 'pages/publish/index', 'pages/publish/publish'])
    expect(page.runtime.top!.entrance).toEqual({ type: 'slide-in-bottom', duration: 200 })
  })

  it('asks a signed-out user to sign in; cancelling lands on the practice home', async () => {
    // Overrides the sign-in of the setup; it has to come before mounting, because the entry
    // decides as soon as it is shown.
    store.commit('info/setLogin', {})
    const page = mountPage(EntryPage, { route: 'pages/publish/index', below: ['pages/practice/index'] })
    await flushPromises()
    expect(page.stack().at(-1)).toBe('pages/index/popup/home_login')
    expect(page.wrapper.find('.publish-entry-loading').exists()).toBe(false)
    const prompt = page.runtime.top!
    // Answers the prompt the way its cancel button would, over the channel between the two pages.
    // The entry's cancel handler then switches to the practice home, which also removes the entry
    // and the prompt from the stack.
    prompt.channel.page.emit('homeLoginCallBack', { type: 'cancel' })
    await flushPromises()
    expect(page.stack()).toEqual(['pages/practice/index'])
  })
})

describe('the short-post editor', () => {
  it('uploads three chosen pictures once each and publishes them in grid order, then leaves for the practice home', async () => {
    const page = openHost()
    await flushPromises()
    const { wrapper } = page
    await wrapper.find('textarea.tal-vo-body').setValue('今天的心得')
    await wrapper.find('.tal-vo-add').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.tal-vo-tile[data-status="uploading"]')).toHaveLength(3)
    expect(uploads.map((u) => [u.options.name, u.options.formData])).toEqual(Array(3).fill(['file', { bsModule: 'cms' }]))
    // The uploads finish out of order on purpose: third, first and, after the blocked attempt,
    // second. A list filled by arrival would read c, a, b, while the post must read a, b, c as in
    // the grid.
    uploads[2].ok('http://s/c.png')
    uploads[0].ok('http://s/a.png')
    await flushPromises()
    await wrapper.find('.tal-vo-publish').trigger('click')
    await flushPromises()
    expect(ui.toasts.map((t) => t.title)).toEqual(['图片上传中，请稍后'])
    expect(posts()).toHaveLength(0)
    uploads[1].ok('http://s/b.png')
    await flushPromises()
    await wrapper.find('.tal-vo-publish').trigger('click')
    await flushPromises(40)
    expect(posts()).toHaveLength(1)
    // The pictures travel as one JSON string inside the request, so it is parsed before the
    // addresses are compared.
    expect(JSON.parse((posts()[0].data as { contentImg: string }).contentImg).map((i: { url: string }) => i.url)).toEqual([
      'http://s/a.png',
      'http://s/b.png',
      'http://s/c.png',
    ])
    expect(page.stack()).toEqual(['pages/practice/index'])
    // The single toast is the earlier "still uploading" one, so a normal publish succeeds without
    // a message. Three uploads in total show that publishing sends no picture a second time.
    expect(ui.toasts).toHaveLength(1)
    expect(uploads).toHaveLength(3)
  })

  it('shows a failed upload and blocks publishing until it is removed', async () => {
    const { wrapper } = openHost()
    await flushPromises()
    await wrapper.find('.tal-vo-add').trigger('click')
    await flushPromises()
    uploads[0].ok('http://s/a.png')
    uploads[1].fail()
    uploads[2].ok('http://s/c.png')
    await flushPromises()
    expect(wrapper.find('.tal-vo-tile[data-status="failed"]').text()).toBe('上传失败')
    await wrapper.find('.tal-vo-publish').trigger('click')
    expect(ui.toasts.at(-1)?.title).toBe('有图片上传失败，请删除后重试')
    // Index 1 is the tile whose upload failed. With it gone the two stored pictures are enough to
    // publish, although no text was typed.
    await wrapper.findAll('.tal-vo-delete')[1].trigger('click')
    await wrapper.find('.tal-vo-publish').trigger('click')
    await flushPromises(40)
    expect(posts()).toHaveLength(1)
  })

  it('keeps everything after a refused publish and shows the service’s message', async () => {
    // Scripts the refusal ahead of the publish, so the next add request is answered with code 1001
    // and this message in place of a success.
    stand.standIn.script({ endpoint: 'cmsContentAdd', reply: { kind: 'fail', code: 1001, msg: '内容含有敏感词' } })
    const page = openHost()
    await flushPromises()
    await page.wrapper.find('textarea.tal-vo-body').setValue('正文')
    await page.wrapper.find('.tal-vo-publish').trigger('click')
    await flushPromises(40)
    expect(ui.toasts.map((t) => t.title)).toEqual(['内容含有敏感词'])
    expect((page.wrapper.find('textarea.tal-vo-body').element as HTMLTextAreaElement).value).toBe('正文')
    expect(page.stack().at(-1)).toBe('pages/publish/publish')
  })

  it('keeps its swipe-back gesture off and lets the tool row ride on the keyboard', async () => {
    const page = openHost()
    await flushPromises()
    expect(page.entry.popGesture).toBe('none')
    // Looks the row up again at each call, so the style read is the current one even if the row
    // was rendered anew.
    const footer = () => (page.wrapper.find('.tal-vo-footer').element as HTMLElement).style
    await page.wrapper.find('textarea.tal-vo-body').trigger('focus')
    ui.emitKeyboardHeight(400)
    await flushPromises()
    // The bound is loose because the exact offset is not the point: with a keyboard of 400 the row
    // must sit well above its resting place of 2px.
    expect(parseFloat(footer().bottom)).toBeGreaterThan(300)
    await page.wrapper.find('.tal-vo-footer-title').trigger('click')
    await page.wrapper.find('textarea.tal-vo-title').trigger('focus')
    // The title switch is hidden while the title field has the focus and returns on blur, now
    // labelled "取消标题" because the title is still switched on.
    expect(page.wrapper.find('.tal-vo-footer-title').exists()).toBe(false)
    await page.wrapper.find('textarea.tal-vo-title').trigger('blur')
    ui.emitKeyboardHeight(0)
    await flushPromises()
    expect(footer().bottom).toBe('2px')
    expect(page.wrapper.find('.tal-vo-footer-title').text()).toBe('取消标题')
  })

  it('returns to the feed it was opened from after "发布", telling the lists the post went out', async () => {
    const published: unknown[] = []
    bus.on('feedPostPublished', () => published.push('out'))
    // The feed lies directly below the editor with the practice home under it, so this tells
    // returning to the opener apart from always going to the practice home.
    const page = mountPage(PublishPage, { route: 'pages/publish/publish', below: ['pages/practice/index', 'pages/index/index'] })
    await flushPromises()
    await page.wrapper.find('textarea.tal-vo-body').setValue('发到社区')
    await page.wrapper.find('.tal-vo-publish').trigger('click')
    await flushPromises(40)
    expect(posts()).toHaveLength(1)
    expect(page.stack().at(-1)).toBe('pages/index/index')
    expect(page.stack()).not.toContain('pages/publish/publish')
    expect(published).toEqual(['out'])
  })

  describe('with the browser\'s own picture chooser', () => {
    const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
    /** The file input the chooser opens is answered with `file`. */
    function pickNext(file: File): void {
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
        Object.defineProperty(this, 'files', { value: [file], configurable: true })
        this.dispatchEvent(new Event('change'))
      })
    }
    afterEach(() => vi.restoreAllMocks())

    // The second case carries a picture's name and type around HTML text, so neither of those can
    // be what decides; the content has to be examined.
    it.each([
      ['an HTML page', new File(['<!doctype html><p>x</p>'], 'page.html', { type: 'text/html' }), false],
      ['an HTML page named and typed as a picture', new File(['<!doctype html><script>x()</script>'], 'photo.png', { type: 'image/png' }), false],
      ['a PNG picture', new File([PNG], 'photo.png', { type: 'image/png' }), true],
    ])('with %s picked, uploads only a picture and refuses anything else with a toast', async (_name, file, taken) => {
      // Takes away the fake chooser installed by the setup, so the platform falls back to a file
      // input. The fake ui and the held uploads stay in place.
      installPlatform({ media: undefined })
      const page = openHost()
      await flushPromises()
      pickNext(file)
      await page.wrapper.find('.tal-vo-add').trigger('click')
      await flushPromises(20)
      expect(uploads).toHaveLength(taken ? 1 : 0)
      expect(page.wrapper.findAll('.tal-vo-tile[data-status]')).toHaveLength(taken ? 1 : 0)
      expect(ui.toasts.map((t) => t.title)).toEqual(taken ? [] : ['请选择图片文件'])
    })
  })

  it('asks before leaving with text, and leaves an untouched editor at once', async () => {
    const page = openHost()
    await flushPromises()
    await page.wrapper.find('textarea.tal-vo-body').setValue('x')
    await page.wrapper.find('.tal-vo-back').trigger('click')
    expect(page.wrapper.find('.tal-vo-tip-text').text()).toBe('是否退出?')
    await page.wrapper.find('.tal-vo-tip-cancel').trigger('click')
    expect(page.stack().at(-1)).toBe('pages/publish/publish')
    // Emptying the field counts as untouched again: what matters is the present content, not
    // whether something was ever typed.
    await page.wrapper.find('textarea.tal-vo-body').setValue('')
    await page.wrapper.find('.tal-vo-back').trigger('click')
    await flushPromises()
    expect(page.stack()).toEqual(['pages/practice/index'])
  })

  // Each entry fills a different part of the draft, so any one of them alone must trigger the
  // question. In the picture case no upload is ever settled, so a picture still on its way counts
  // too.
  it.each([
    ['typed text', async (w: ReturnType<typeof openHost>['wrapper']) => w.find('textarea.tal-vo-body').setValue('方剂学笔记')],
    ['a title only', async (w: ReturnType<typeof openHost>['wrapper']) => {
      await w.find('.tal-vo-footer-title').trigger('click')
      await w.find('textarea.tal-vo-title').setValue('标题')
    }],
    ['a picture', async (w: ReturnType<typeof openHost>['wrapper']) => w.find('.tal-vo-footer-icon').trigger('click')],
  ])('asks before the back key discards %s: "取消" stays, "确定" leaves', async (_name, fill) => {
    const page = mountPage(PublishPage, { route: 'pages/publish/publish', below: ['pages/index/index'] })
    await flushPromises()
    await fill(page.wrapper)
    await flushPromises()
    // One queued answer covers the first press and keeps the page. The second press finds the
    // queue empty and takes the fake's default answer, which confirms and so leaves.
    ui.modalAnswers.push({ confirm: false, cancel: true })
    page.runtime.backKey()
    await flushPromises()
    expect(ui.modals.at(-1)).toMatchObject({ content: '确定退出编辑吗？退出后内容将不保存', cancelText: '取消', confirmText: '确定' })
    expect(page.stack()).toEqual(['pages/index/index', 'pages/publish/publish'])
    page.runtime.backKey()
    await flushPromises()
    expect(ui.modals).toHaveLength(2)
    expect(page.stack()).toEqual(['pages/index/index'])
  })

  it('leaves an empty editor with the back key at once', async () => {
    const page = mountPage(PublishPage, { route: 'pages/publish/publish', below: ['pages/index/index'] })
    await flushPromises()
    page.runtime.backKey()
    await flushPromises()
    expect(ui.modals).toHaveLength(0)
    expect(page.stack()).toEqual(['pages/index/index'])
  })

  it('from a share shows the poster, publishes the hand-over and returns to the report with "发布成功！"', async () => {
    const param = { treeId: '1820001003000000000', title: '方剂学' }
    const record = { contentTitle: '', contentDetails: '', contentImg: { url: 'http://s/poster.png', name: 'poster.png' }, contentDescription: '', contentDisplay: 1, contentType: 'TALVO_IMAGE', contentVideo: '', backPathParam: param }
    // The record is JSON and is encoded before joining the query, otherwise its own special
    // characters could break up the parameters.
    const page = openHost(`fromShare=${encodeURIComponent(JSON.stringify(record))}&fromWhere=TK`)
    await flushPromises()
    expect(page.wrapper.find('.tal-vo-img').attributes('src')).toBe('http://s/poster.png')
    await page.wrapper.find('.tal-vo-publish').trigger('click')
    await flushPromises(40)
    // The record goes out unchanged except for the picture: the single object of the hand-over
    // becomes a JSON string holding a list of one.
    expect(posts()[0].data).toMatchObject({ ...record, contentImg: JSON.stringify([record.contentImg]) })
    expect(page.runtime.top?.fullPath).toBe(`/pages/practice/testLearning/report?param=${encodeURIComponent(JSON.stringify(param))}`)
    expect(ui.toasts.at(-1)).toMatchObject({ title: '发布成功！', icon: 'success' })
  })

  // The publish is held until the user has left the editor with the back key.
  it.each([
    ['without a share', ''],
    ['from a share', `fromShare=${encodeURIComponent(JSON.stringify({ contentImg: { url: 'http://s/poster.png', name: 'poster.png' }, backPathParam: { treeId: '1' } }))}&fromWhere=TK`],
  ])('left with the back key while its post is on its way (%s), leaves the page now on top as it is', async (_case, query) => {
    // Holds back the answer to the next add request until release is called, which opens the
    // window in which the user can leave.
    const release = stand.holdNext('cmsContent/add')
    const page = mountPage(PublishPage, { route: 'pages/publish/publish', below: ['pages/practice/index', 'pages/practice/testLearning/testHistory'], query })
    await flushPromises()
    await page.wrapper.find('textarea.tal-vo-body').setValue('我的心得')
    await page.wrapper.find('.tal-vo-publish').trigger('click')
    await flushPromises()
    page.runtime.backKey()
    // Checked before release, so the editor is already gone when the answer arrives; the back key
    // did not wait for the post.
    expect(page.stack()).toEqual(['pages/practice/index', 'pages/practice/testLearning/testHistory'])
    release()
    await flushPromises(40)
    expect(posts()).toHaveLength(1)
    // The late success must not act on a page the user has moved to: no navigation to the home or
    // the report, and no toast, though the post itself went out once.
    expect(page.stack()).toEqual(['pages/practice/index', 'pages/practice/testLearning/testHistory'])
    expect(ui.toasts.map((t) => t.title)).toEqual([])
  })

  it('opens the preview with the typed text, which the preview shows under the stored profile', async () => {
    const page = openHost()
    await flushPromises()
    await page.wrapper.find('.tal-vo-preview').trigger('click')
    expect(ui.toasts.at(-1)?.title).toBe('添加内容可预览')
    // The ampersand and the percent sign test the encoding. Unencoded, the text would be cut at
    // "&", and decoding it twice would throw at "% ".
    await page.wrapper.find('textarea.tal-vo-body').setValue('预览 & 100% 的文字')
    await page.wrapper.find('.tal-vo-preview').trigger('click')
    await flushPromises()
    const top = page.runtime.top!
    expect(top.route).toBe('pages/publish/talvo_preview')
    localStorage.setItem('keyProfileInfo', JSON.stringify({ nickname: '演示同学', avatar: '' }))
    // The preview is mounted separately with the query the editor really produced, so this covers
    // the hand-over from one page to the other. The profile is stored beforehand so it is there
    // when the preview starts.
    const preview = mountPage(PreviewPage, { route: 'pages/publish/talvo_preview', query: top.query })
    await flushPromises()
    expect(preview.wrapper.text()).toContain('预览 & 100% 的文字')
    expect(preview.wrapper.text()).toContain('演示同学')
    expect(preview.wrapper.find('.item-qz-bar, .qz-bar').exists()).toBe(false)
  })

  it('shows the signed-in user as the author after a sign-in that stored no profile', async () => {
    storage.setSync('login', { userId: ME, accessToken: 'demo-token' })
    // What the practice home asks for after every sign-in.
    await reqeustUserInfo()
    // Guards the premise: with no stored profile, the name and picture below have to come from the
    // user info just requested.
    expect(localStorage.getItem('keyProfileInfo')).toBeNull()
    const item = JSON.stringify({ title: '', content: '我的第一条', images: [] })
    const preview = mountPage(PreviewPage, { route: 'pages/publish/talvo_preview', query: { item } })
    await flushPromises()
    expect(preview.wrapper.find('.htu-name, .home-title-user').text()).toContain('演示同学')
    // Only the end of the address is matched, which leaves the host in front of the path open.
    expect(preview.wrapper.find('.htu-avatar img').attributes('src')).toMatch(/\/api\/static\/avatar\/demo\.png$/)
  })
})
