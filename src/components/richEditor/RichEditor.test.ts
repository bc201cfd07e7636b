/*
 * Mounts the rich-text control in the real document with faked dialogs, picture chooser and
 * upload, then drives it through its toolbar, the DOM or the Quill instance and checks what it
 * emits. The platform is installed before the mount, and the editor loads asynchronously, so
 * toolbar buttons and the instance are looked up only once data-state says ready. Reports of a
 * change also arrive later, which is why the tests poll for them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Quill from 'quill'
import { installPlatform, type MediaServices, type NetServices } from '@/platform'
import { createFakeUi } from '@/test/fakes'
import RichEditor from './RichEditor.vue'

async function until(check: () => boolean): Promise<void> {
  // Polls up to 200 times with 5 ms pauses, about a second or more; the expect afterwards turns a
  // condition that never came into a failed assertion instead of a hang.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(check()).toBe(true)
}

describe('the rich-text control', () => {
  it('loads the editor on mount and reports text and HTML on a change', async () => {
    const ui = createFakeUi()
    // One answer per click on the video button, used in order: the first address must be refused,
    // the second accepted.
    ui.modalAnswers.push({ confirm: true, content: 'javascript:alert(1)' }, { confirm: true, content: 'https://v.example.com/a.mp4' })
    installPlatform({ ui })
    const wrapper = mount(RichEditor, { props: { placeholder: '正文' }, attachTo: document.body })
    expect(wrapper.text()).toContain('编辑器加载中...')
    await until(() => wrapper.attributes('data-state') === 'ready')
    const editable = wrapper.find('.ql-editor').element as HTMLElement
    // This edits the DOM behind Quill's back; Quill notices it through its mutation observer, so
    // the report comes on a later turn.
    editable.innerHTML = '<p>寒热温凉</p>'
    await until(() => (wrapper.emitted('getText') ?? []).length > 0)
    // Quill's text always ends with a newline, which the reported HTML does not show.
    expect(wrapper.emitted('getText')!.at(-1)).toEqual([{ text: '寒热温凉\n', html: '<p>寒热温凉</p>' }])
    expect(wrapper.emitted('update')!.at(-1)).toEqual([{ html: '<p>寒热温凉</p>' }])

    for (let i = 0; i < 2; i++) {
      ;(wrapper.find('.ql-video').element as HTMLElement).click()
      // Gives the dialog's answer a turn to be handled before the next click.
      await new Promise((r) => setTimeout(r, 0))
    }
    expect(ui.toasts.map((t) => t.title)).toEqual(['请输入正确的视频地址'])
    expect(wrapper.emitted('getVideo')).toEqual([[expect.stringContaining('src="https://v.example.com/a.mp4"'), { url: 'https://v.example.com/a.mp4' }]])
    wrapper.unmount()
  })

  it.each([
    [
      'a bullet list then a numbered one with a nested item',
      [
        { insert: '寒' }, { insert: '\n', attributes: { list: 'bullet' } },
        { insert: '热' }, { insert: '\n', attributes: { list: 'bullet' } },
        { insert: '甲' }, { insert: '\n', attributes: { list: 'ordered' } },
        { insert: '乙一' }, { insert: '\n', attributes: { list: 'ordered', indent: 1 } },
      ],
      '<ul><li>寒</li><li>热</li></ul><ol><li>甲<ol><li>乙一</li></ol></li></ol>',
    ],
    [
      'a heading, spaces between words and typed markup',
      [{ insert: '四气五味' }, { insert: '\n', attributes: { header: 2 } }, { insert: 'cold and  hot & <b>x</b> 😀\n' }],
      '<h2>四气五味</h2><p>cold and  hot &amp; &lt;b&gt;x&lt;/b&gt; 😀</p>',
    ],
  ])('reports %s as readers will see it', async (_name, ops, html) => {
    installPlatform({ ui: createFakeUi() })
    const wrapper = mount(RichEditor, { attachTo: document.body })
    await until(() => wrapper.attributes('data-state') === 'ready')
    // Quill.find returns the instance that belongs to the host element, so the test can set exact
    // contents without simulating keys.
    const quill = Quill.find(wrapper.find('.rich-editor-host').element as HTMLElement) as Quill
    quill.setContents(ops, 'user')
    await until(() => (wrapper.emitted('getText') ?? []).length > 0)
    // The list row expects the indented item as a list inside the item before it, and the bullets
    // as their own list. The markup row expects both spaces between words kept and the typed tags
    // escaped.
    expect(wrapper.emitted('getText')!.at(-1)![0]).toMatchObject({ html })
    wrapper.unmount()
  })

  it.each([
    ['stored', { code: 0, msg: '', data: { url: 'https://cdn.example.com/a.png', name: 'a.png' } }, true, []],
    ['refused', { code: 500, msg: '系统异常', data: null }, false, ['上传失败']],
    ['met by an expired sign-in (the prompt speaks)', { code: 401, msg: 'token失效', data: null }, false, []],
  ])('counts a chosen picture as uploading until its upload ends: %s', async (_name, reply, inserted, toasts) => {
    // The fake upload stores its resolver here and stays pending until the test calls it, which
    // makes the state during an upload observable. The HTTP status is 200 in each row; success or
    // refusal is told by the code inside the JSON body.
    let answer!: () => void
    const net = {
      upload: () => new Promise((resolve) => (answer = () => resolve({ statusCode: 200, header: {}, data: JSON.stringify(reply) }))),
    } as unknown as NetServices
    const media = { chooseImage: async () => ({ tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', size: 1 }] }) } as unknown as MediaServices
    const ui = createFakeUi()
    installPlatform({ ui, net, media })
    const wrapper = mount(RichEditor, { attachTo: document.body })
    await until(() => wrapper.attributes('data-state') === 'ready')
    const control = wrapper.vm as unknown as { uploading(): boolean }
    expect(control.uploading()).toBe(false)
    ;(wrapper.find('.ql-image').element as HTMLElement).click()
    // The chooser answers asynchronously, so the upload begins some turns after the click.
    await until(() => answer !== undefined)
    expect(control.uploading()).toBe(true)
    answer()
    // The flag must drop after a refusal too, not only after a stored picture.
    await until(() => !control.uploading())
    // Falls back to '' because a failed upload may leave no getText event to read.
    const lastHtml = () => (wrapper.emitted('getText')?.at(-1)?.[0] as { html: string } | undefined)?.html ?? ''
    if (inserted) await until(() => lastHtml().includes('<img src="https://cdn.example.com/a.png">'))
    else expect(lastHtml()).not.toContain('<img')
    // A refusal toasts once; the expired sign-in row expects no toast from the editor.
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
    wrapper.unmount()
  })

  it('leaves a pasted or dropped picture file out of the body (pictures come through the button, uploaded)', async () => {
    installPlatform({ ui: createFakeUi() })
    const wrapper = mount(RichEditor, { attachTo: document.body })
    await until(() => wrapper.attributes('data-state') === 'ready')
    const quill = Quill.find(wrapper.find('.rich-editor-host').element as HTMLElement) as Quill
    quill.setContents([{ insert: 'a\n' }], 'user')
    // The PNG type is one that Quill's uploader accepts by default, so the file is not skipped
    // merely for its type.
    const file = new File([new Uint8Array(64)], 'shot.png', { type: 'image/png' })
    ;(quill.getModule('uploader') as { upload(range: unknown, files: File[]): void }).upload({ index: 1, length: 0 }, [file])
    // the editor's own reading of the file would have ended by the time this one does
    await new Promise((done) => {
      const reader = new FileReader()
      reader.onload = done
      reader.readAsDataURL(file)
    })
    await new Promise((r) => setTimeout(r, 0))
    // Typing b after the a forces a new report, so the HTML checked below dates from after any
    // picture would have been inserted.
    quill.insertText(1, 'b', 'user')
    await until(() => (wrapper.emitted('getText')!.at(-1)![0] as { text: string }).text === 'ab\n')
    expect(wrapper.emitted('getText')!.at(-1)![0]).toEqual({ text: 'ab\n', html: '<p>ab</p>' })
    wrapper.unmount()
  })
})
