/*
 * Mounts the article editor panel with a stubbed rich-text control and checks what its title, body
 * and buttons lead to. Body changes enter through events the tests emit on the stub, because no
 * real editor runs here. Results are read from the rendered text, the fake ui's toasts, the page
 * stack and the panel's own closePublishPage events. The ui and the upload flag are module
 * variables reset before each test, and the stub reads that flag whenever the panel asks it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPlatform } from '@/platform'
import { createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage, type MountedPage } from '@/test/mountPage'
import PublishArticle from './PublishArticle.vue'

let ui: FakeUi
/** Whether the stand-in rich-text control has a picture on its way. */
let pictureUploading: boolean

beforeEach(() => {
  ui = createFakeUi()
  installPlatform({ ui })
  pictureUploading = false
})

/**
 * Stands in for the real control through the same name, prop, events and exposed method that the
 * panel relies on. Emitting getText or getVideo on it plays the part of a user typing or inserting
 * a video.
 */
const RichEditorStub = defineComponent({
  name: 'RichEditor',
  props: { formData: { type: Object, default: () => ({}) } },
  emits: ['getText', 'getVideo', 'before'],
  setup(_, { expose }) {
    // Exposed as a function so the flag is read at call time; a test can flip pictureUploading
    // after mounting and the panel sees the new value at the next tap.
    expose({ uploading: () => pictureUploading })
    return () => h('div')
  },
})

function openEditor(): MountedPage {
  return mountPage(PublishArticle, { route: 'pages/publish/publish', below: ['pages/practice/index'], global: { stubs: { RichEditor: RichEditorStub } } })
}

const rich = (page: MountedPage) => page.wrapper.findComponent({ name: 'RichEditor' })
/**
 * Matches the whole button text and takes the first hit, so when two buttons share a label the one
 * earlier in the page is clicked. A missing label throws here instead of passing silently.
 */
const tap = (page: MountedPage, text: string) => page.wrapper.findAll('[role="button"]').find((b) => b.text() === text)!.trigger('click')

describe('the article editor panel', () => {
  it('warns under a short title, greys "下一步" yet keeps it tappable, and clears the warning at 2 characters', async () => {
    const page = openEditor()
    const title = page.wrapper.find('input')
    expect(title.attributes('maxlength')).toBe('30')
    expect(title.attributes('placeholder')).toBe('请输入标题(2-30个字)')
    const next = page.wrapper.findAll('[role="button"]').find((b) => b.text() === '下一步')!
    expect(next.attributes('style')).toContain('color: #cbcbcb')
    await title.setValue('四')
    await next.trigger('click')
    expect(page.wrapper.text()).toContain('标题字数不得少于2个字')
    // No second tap follows, so the warning has to disappear from typing alone: one character
    // warns, two are enough.
    await title.setValue('四气')
    expect(page.wrapper.text()).not.toContain('标题字数不得少于2个字')
    expect(next.attributes('style')).not.toContain('#cbcbcb')
    expect(page.stack()).toEqual(['pages/practice/index', 'pages/publish/publish'])
  })

  it('toasts "请输入内容" for a lone line break, then opens the release page with the reported texts and videos', async () => {
    const page = openEditor()
    // The title must be valid first, since a short title is answered with the warning before the
    // body is looked at.
    await page.wrapper.find('input').setValue('四气五味 & 归经')
    rich(page).vm.$emit('getText', { text: '\n', html: '<p><br></p>' })
    await tap(page, '下一步')
    expect(ui.toasts.map((t) => t.title)).toEqual(['请输入内容'])

    // Text and HTML arrive together and travel separately: the plain text keeps its trailing line
    // break as content, while the HTML becomes contentText with the video's markup appended.
    rich(page).vm.$emit('getText', { text: '寒热😀\n', html: '<p>寒热😀</p>' })
    rich(page).vm.$emit('getVideo', '<video src="https://v/a.mp4"></video>', { url: 'https://v/a.mp4' })
    await flushPromises()
    expect(page.wrapper.find('video').attributes('src')).toBe('https://v/a.mp4')
    await tap(page, '下一步')
    await flushPromises()
    expect(page.stack().at(-1)).toBe('pages/publish/publish_article_release')
    expect(page.nav.pages().at(-1)?.options).toEqual({
      contentTitle: '四气五味 & 归经',
      contentText: '<p>寒热😀</p><video src="https://v/a.mp4"></video>',
      content: '寒热😀\n',
    })
  })

  it('opens the release page once for a double tap on "下一步"', async () => {
    const page = openEditor()
    await page.wrapper.find('input').setValue('四气五味')
    rich(page).vm.$emit('getText', { text: '寒\n', html: '<p>寒</p>' })
    const next = page.wrapper.findAll('[role="button"]').find((b) => b.text() === '下一步')!
    // Both clicks are dispatched before either is awaited, so the second lands while the first
    // navigation is still under way. One release page on the stack shows it was ignored.
    await Promise.all([next.trigger('click'), next.trigger('click')])
    await flushPromises()
    expect(page.stack()).toEqual(['pages/practice/index', 'pages/publish/publish', 'pages/publish/publish_article_release'])
  })

  it('keeps the editor while a picture is still uploading ("图片上传中，请稍后"), then opens the release page', async () => {
    const page = openEditor()
    await page.wrapper.find('input').setValue('四气五味')
    rich(page).vm.$emit('getText', { text: '寒\n', html: '<p>寒</p>' })
    pictureUploading = true
    await tap(page, '下一步')
    await flushPromises()
    expect(ui.toasts.map((t) => t.title)).toEqual(['图片上传中，请稍后'])
    expect(page.stack().at(-1)).toBe('pages/publish/publish')
    pictureUploading = false
    // The control reports the body again once the picture has its address, and the release page
    // must receive this later HTML rather than the one from before the upload.
    rich(page).vm.$emit('getText', { text: '寒\n', html: '<p>寒<img src="https://cdn/a.png"></p>' })
    await tap(page, '下一步')
    await flushPromises()
    expect(page.nav.pages().at(-1)?.options).toMatchObject({ contentText: '<p>寒<img src="https://cdn/a.png"></p>' })
  })

  it('keeps every inserted video in the body when the text changes afterwards', async () => {
    const page = openEditor()
    await page.wrapper.find('input').setValue('四气五味')
    rich(page).vm.$emit('getText', { text: '寒\n', html: '<p>寒</p>' })
    rich(page).vm.$emit('getVideo', '<video src="https://v/a.mp4"></video>', { url: 'https://v/a.mp4' })
    rich(page).vm.$emit('getVideo', '<video src="https://v/b.mp4"></video>', { url: 'https://v/b.mp4' })
    // A new text report replaces the written part only. Both videos, inserted before it, must
    // still follow the new paragraph in insertion order.
    rich(page).vm.$emit('getText', { text: '寒热\n', html: '<p>寒热</p>' })
    await tap(page, '下一步')
    await flushPromises()
    expect(page.nav.pages().at(-1)?.options).toMatchObject({
      contentText: '<p>寒热</p><video src="https://v/a.mp4"></video><video src="https://v/b.mp4"></video>',
      content: '寒热\n',
    })
  })

  it('hands a fresh timestamp to each upload of the control', async () => {
    const page = openEditor()
    rich(page).vm.$emit('before')
    await flushPromises()
    expect(rich(page).props('formData')).toEqual({ timestamp: expect.any(Number) })
    // The timestamp is in seconds, not milliseconds, and the two-second tolerance covers the time
    // between the event and this check.
    expect(Math.abs((rich(page).props('formData') as { timestamp: number }).timestamp - Date.now() / 1000)).toBeLessThan(2)
  })

  it('leaves an untouched editor at once and asks "是否退出？" once anything was typed', async () => {
    const page = openEditor()
    await tap(page, '取消')
    expect(page.wrapper.findComponent(PublishArticle).emitted('closePublishPage')).toHaveLength(1)

    await page.wrapper.find('input').setValue('四')
    await tap(page, '取消')
    expect(page.wrapper.text()).toContain('是否退出？')
    // The search is limited to the tip because "取消" is also the label of the editor's own button,
    // which the plain tap helper would find first.
    await page.wrapper.findAll('.publish-article-tip [role="button"]').find((b) => b.text() === '取消')!.trigger('click')
    expect(page.wrapper.findComponent(PublishArticle).emitted('closePublishPage')).toHaveLength(1)
    await tap(page, '取消')
    await tap(page, '退出')
    // The emitted list is cumulative: one from the untouched exit, none from the dismissed
    // question, and the second from "退出".
    expect(page.wrapper.findComponent(PublishArticle).emitted('closePublishPage')).toHaveLength(2)
  })
})
