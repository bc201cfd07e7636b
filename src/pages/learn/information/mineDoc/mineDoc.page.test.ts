// The document area against the stand-in, as the tester (whose area holds two
// unpublished and two published documents): the lists and their marks, the
// publish and withdraw questions, the rename, the edit form, the deletion and
// the upload with its batch.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, storage, type FileServices } from '@/platform'
import { store } from '@/store'
import { key } from '@/common/http/key'
import { createFakeDevice, createFakeUi, flushPromises, type FakeDevice, type FakeUi } from '@/test/fakes'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import { captureConsole } from '@/test/console'
import learnRoutes from '../../../../../devserver/routes/learn.ts'
import documentRoutes from '../../../../../devserver/routes/documents.ts'
import fileRoutes from '../../../../../devserver/routes/files.ts'
import MineIndex from './mineIndex.vue'

const ROUTE = 'pages/learn/information/mineDoc/mineIndex'
const TESTER_TOKEN = 'tester-token'

let net: StandInNet
let ui: FakeUi
let device: FakeDevice

beforeEach(() => {
  store.commit('info/setLogin', { userId: '1710000000000000002', accessToken: TESTER_TOKEN })
  // The upload control takes its token from the device storage, not from the store, so the login
  // has to be put in both places.
  storage.setSync(key.token, TESTER_TOKEN)
  net = installStandInNet({ routes: [learnRoutes, documentRoutes, fileRoutes], controlSecret: '' })
  ui = createFakeUi()
  device = createFakeDevice()
  installPlatform({ ui, device })
})

const texts = (page: MountedPage, sel: string) => page.wrapper.findAll(sel).map((n) => n.text())
/**
 * The bodies sent to addresses ending in the path, in the order of the requests. An empty result
 * means that no such request went out.
 */
const bodies = (path: string) => net.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data)

/**
 * Opens the page and waits for the two unpublished rows, so that a test never acts on a list still
 * loading. Tests with a scripted empty or failed first reply have to mount the page themselves,
 * since this wait would not succeed.
 */
async function openArea(below: NonNullable<Parameters<typeof mountPage>[1]>['below'] = []): Promise<MountedPage> {
  const page = mountPage(MineIndex, { route: ROUTE, query: { knowledgeConfigId: '1880000000000000005' }, below })
  await vi.waitFor(() => expect(page.wrapper.findAll('[data-test="doc"]')).toHaveLength(2))
  return page
}

async function selectTab(page: MountedPage, index: number, rows: number): Promise<void> {
  await page.wrapper.findAll('[data-test="tab"]')[index].trigger('click')
  await vi.waitFor(() => expect(page.wrapper.findAll('[data-test="doc"]')).toHaveLength(rows))
}

describe('the area page', () => {
  it('lists the unpublished rows and the published tiles with their marks, keeps the area on the device and has the library reload when it closes', async () => {
    const getPageData = vi.fn()
    // The page below exposes the library's reload method as a mock, which shows whether closing
    // the area calls it.
    const page = await openArea([{ route: 'pages/learn/information/Index', exposed: { getPageData } }])
    // The second name has 16 characters; the list shows the first 15 and then "...". The edit
    // form's test further down shows that the full name is what gets saved.
    expect(texts(page, '[data-test="doc-name"]')).toEqual(['中医基础理论笔记', '方剂学考点速记手册（第二版）上...'])
    // One mark for two rows: the free document adds no price element.
    expect(texts(page, '[data-test="price"]')).toEqual(['¥ 9.9'])
    expect(texts(page, '[data-test="download"]')).toEqual(['允许下载', '不允许下载'])
    // The load of the unpublished list stores this record, and the rename later depends on it.
    expect(storage.getSync(key.selfInformation)).toMatchObject({ id: '1900000000000000121', name: '笔记分享' })

    await selectTab(page, 1, 2)
    expect(texts(page, '[data-test="doc-name"]')).toEqual(['内科学笔记', '诊断学笔记'])
    expect(texts(page, '[data-test="price"]')).toEqual(['¥ 5'])
    expect(texts(page, '[data-test="views"]')).toEqual(['56人看过', '7人看过'])
    // One request for each list. The published one is asked for only when its tab is opened, as
    // tests that stay on the first tab count a single request.
    expect(net.asked.filter((p) => p.endsWith('selfInformation'))).toHaveLength(2)
    page.unload()
    expect(getPageData).toHaveBeenCalledTimes(1)
  })

  it('offers the permission request in place of the upload while storage is refused, and reads the permission again on every show', async () => {
    // The refusal has to be in place before the page opens, because the page picks between the two
    // controls from the permission it reads.
    device.permissions.set('android.permission.READ_EXTERNAL_STORAGE', 'denied')
    const page = await openArea()
    expect(page.wrapper.find('[data-test="menu"] [data-test="authorize"]').text()).toBe('上传资料')
    expect(page.wrapper.find('[data-test="menu"] [data-test="upload"]').exists()).toBe(false)
    await page.wrapper.find('[data-test="menu"] [data-test="authorize"]').trigger('click')
    await vi.waitFor(() => expect(device.permissionRequests).toEqual(['android.permission.READ_EXTERNAL_STORAGE']))
    // Asking alone changes nothing: the permission is still denied, so the upload control must
    // stay away.
    expect(page.wrapper.find('[data-test="menu"] [data-test="upload"]').exists()).toBe(false)

    // The permission changes without the page being told, as when a user grants it in the system
    // settings. Only the hide and show that follow make the page read it again.
    device.permissions.set('android.permission.READ_EXTERNAL_STORAGE', 'granted')
    page.hide()
    page.show()
    await vi.waitFor(() => expect(page.wrapper.find('[data-test="menu"] [data-test="upload"]').text()).toBe('上传资料'))
  })

  it('marks every row "会员" on iOS', async () => {
    // Set before the page opens. On iOS priceMark ignores the amount, so the free row gets the
    // mark as well.
    device.setPlatform('ios')
    const page = await openArea()
    expect(texts(page, '[data-test="price"]')).toEqual(['会员', '会员'])
  })

  // An empty data array is a good reply without an area, which leads to the empty block. The null
  // in that row makes the test look for this block and not for a status text.
  it.each([
    ['a failed request', { kind: 'http500' }, '加载失败'],
    ['an empty area', { kind: 'raw', body: { code: 0, msg: '', data: [] } }, null],
  ] as const)('shows %s', async (_name, reply, status) => {
    // Scripted before the mount, because the list sends its request as soon as it is made.
    net.standIn.script({ endpoint: 'selfInformation', reply })
    const page = mountPage(MineIndex, { route: ROUTE })
    // The loading text also sits in the status element, so this first wait can end too early. The
    // second wait holds until that text is gone.
    await vi.waitFor(() => expect(page.wrapper.find('[data-test="status"]').exists() || page.wrapper.find('[data-test="empty"]').exists()).toBe(true))
    await vi.waitFor(() => expect(texts(page, '[data-test="status"]')).not.toEqual(['加载中...']))
    if (status) expect(texts(page, '[data-test="status"]')).toEqual([status])
    else expect(page.wrapper.find('[data-test="empty"]').text()).toContain('暂未上传资料立即上传')
  })

  it('publishes after its question, once for a double tap, and the row leaves the list', async () => {
    const page = await openArea()
    const publish = page.wrapper.findAll('[data-test="publish"]')[0]
    await publish.trigger('click')
    // The second tap comes while the first is still being handled. One question, one request and
    // one toast below prove that it was ignored.
    await publish.trigger('click')
    await vi.waitFor(() => expect(ui.toasts.map((t) => t.title)).toEqual(['发布成功！']))
    expect(ui.modals).toEqual([{ title: '提示', content: '发布后所有人可看到你的资料，确定发布资料？' }])
    // The body carries knowledgeConfigId as the string "170", while the edit and rename bodies
    // carry the number.
    expect(bodies('modify/1900000000000000021')).toEqual([{ id: '1900000000000000021', releaseStatus: 1, knowledgeConfigId: '170' }])
    await vi.waitFor(() => expect(texts(page, '[data-test="doc-name"]')).toEqual(['方剂学考点速记手册（第二版）上...']))
  })

  // Only code 1007000007 brings the service's own message to the user; the other code is refused
  // silently.
  it.each([
    ['1007000007 shows its message', { kind: 'fail', code: 1007000007, msg: '资料已被购买，不能取消发布' }, [{ title: '资料已被购买，不能取消发布', icon: 'error' }]],
    ['another refusal shows nothing', { kind: 'fail', code: 1001, msg: '资料不存在' }, []],
  ] as const)('a withdraw refused with %s', async (_name, reply, toasts) => {
    const page = await openArea()
    await selectTab(page, 1, 2)
    net.standIn.script({ endpoint: 'modifyDoc', method: 'PUT', reply })
    await page.wrapper.findAll('[data-test="withdraw"]')[0].trigger('click')
    // Waits until the request has gone out and then flushes. Without this the silent case would
    // pass simply because no reply had arrived yet.
    await vi.waitFor(() => expect(bodies('modify/1900000000000000011')).toHaveLength(1))
    await flushPromises()
    expect(ui.toasts).toEqual(toasts)
    expect(ui.modals[0].content).toBe('确定要取消发布吗？')
  })

  it('renames the area: a blank or long name is refused before any request, 20 characters go, and the stored area follows', async () => {
    const page = await openArea()
    await page.wrapper.find('[data-test="rename"]').trigger('click')
    const field = page.wrapper.find('[data-test="area-name"] input')
    expect((field.element as HTMLInputElement).value).toBe('笔记分享')
    // Three spaces count as an empty name, so the input is trimmed before it is judged. The other
    // name is 21 characters long, one over the limit.
    for (const typed of ['   ', '一'.repeat(21)]) {
      await field.setValue(typed)
      await page.wrapper.find('[data-test="rename-ok"]').trigger('click')
    }
    expect(ui.toasts).toEqual([
      { title: '名称不能为空', icon: 'error' },
      { title: '名称在20个字以内', icon: 'error' },
    ])
    // With its leading space this is 21 characters, and it passes only because the space is
    // trimmed first. The request must then carry exactly the 20 characters.
    await field.setValue(' ' + '二'.repeat(20))
    await page.wrapper.find('[data-test="rename-ok"]').trigger('click')
    await vi.waitFor(() => expect(page.wrapper.find('[data-test="rename-popup"]').exists()).toBe(false))
    expect(ui.toasts[2]).toEqual({ title: '修改成功！', icon: 'success' })
    // The single body also proves that the two refused names were never sent.
    expect(bodies('knowledgeTree/update')).toEqual([
      { treeName: '二'.repeat(20), id: '1900000000000000121', parentId: 1900000000001, knowledgeConfigId: 170, treeMapMain: [{ businessId: 170, contentId: '1900000000000000121', subList: [] }], type: 'information' },
    ])
    // The copy on the device must follow the new name, or a later read of it would bring back the
    // old one. The id stays as it was.
    expect(storage.getSync(key.selfInformation)).toMatchObject({ id: '1900000000000000121', name: '二'.repeat(20) })
  })
})

describe('the edit form', () => {
  // Opens the form of a row in the unpublished list: row 0 is the free document, row 1 the priced
  // one.
  async function openForm(row: number): Promise<MountedPage> {
    const page = await openArea()
    await page.wrapper.findAll('[data-test="edit"]')[row].trigger('click')
    return page
  }

  it('opens the priced document with its yuan, refuses an empty amount, then saves it in fen and reloads the list', async () => {
    const page = await openForm(1)
    const amount = page.wrapper.find('[data-test="amount"] input')
    // The service stores 990 fen, and the form shows them as 9.9 yuan.
    expect((amount.element as HTMLInputElement).value).toBe('9.9')
    await amount.setValue('')
    await page.wrapper.find('[data-test="save"]').trigger('click')
    expect(ui.toasts).toEqual([{ title: '金额不能为空且需大于0！', icon: 'none' }])
    // 12.5 yuan times 100 gives the 1250 fen expected in the body.
    await amount.setValue('12.5')
    await page.wrapper.find('[data-test="save"]').trigger('click')
    await vi.waitFor(() => expect(page.wrapper.find('[data-test="edit-popup"]').exists()).toBe(false))
    expect(ui.toasts[1]).toEqual({ title: '修改成功！', icon: 'success' })
    const [body] = bodies('modify/1900000000000000022') as Array<{ contentInfo: Record<string, unknown> }>
    expect(body).toMatchObject({ name: '方剂学考点速记手册（第二版）上册', knowledgeConfigId: 170, type: 'KNOWLEDGE' })
    // The remark and the file were not touched in the form, yet they must be sent back with the
    // content, or the save would drop them from the record.
    expect(body.contentInfo).toMatchObject({ amount: 1250, userConfigPay: '是', remark: '方剂学常考方的组成与功用。', file: expect.stringContaining('formula-notes.pdf') })
    await vi.waitFor(() => expect(net.asked.filter((p) => p.endsWith('selfInformation'))).toHaveLength(2))
  })

  it('shows the amount and description only while paid, and leaves without a change by its back arrow', async () => {
    const page = await openForm(0)
    expect(page.wrapper.find('[data-test="amount"]').exists()).toBe(false)
    // The first radio is the paid choice; picking it brings up the fields that were hidden for
    // this free document.
    await page.wrapper.findAll('[data-test="paid"] .van-radio')[0].trigger('click')
    expect(page.wrapper.find('[data-test="remark"]').exists()).toBe(true)
    await page.wrapper.find('[data-test="edit-back"]').trigger('click')
    expect(page.wrapper.find('[data-test="edit-popup"]').exists()).toBe(false)
    // Gives a reload time to go out before the count. The one request is the page's first load, so
    // leaving by the arrow asks for nothing new.
    await flushPromises()
    expect(net.asked.filter((p) => p.endsWith('selfInformation'))).toHaveLength(1)
  })

  it.each([
    ['a deletion', null, { title: '删除成功！', icon: 'success' }, ['方剂学考点速记手册（第二版）上...']],
    ['a refused deletion', { kind: 'fail', code: 1001, msg: '资料不存在' }, { title: '资料不存在', icon: 'error' }, ['中医基础理论笔记', '方剂学考点速记手册（第二版）上...']],
  ] as const)('%s asks first and closes the form, and the list reloads', async (_name, reply, toast, rows) => {
    if (reply) net.standIn.script({ endpoint: 'move', reply })
    const page = await openForm(0)
    await page.wrapper.find('[data-test="remove"]').trigger('click')
    await vi.waitFor(() => expect(page.wrapper.find('[data-test="edit-popup"]').exists()).toBe(false))
    expect(ui.modals).toEqual([{ title: '提示', content: '确定要删除吗？' }])
    expect(bodies('knowledgeContent/move')).toEqual([{ ids: '1900000000000000021', treeId: '-1900000000001', tknowledgeConfigId: 170, name: '' }])
    expect(ui.toasts).toEqual([toast])
    await vi.waitFor(() => expect(texts(page, '[data-test="doc-name"]')).toEqual(rows))
    expect(net.asked.filter((p) => p.endsWith('selfInformation'))).toHaveLength(2)
  })
})

describe('the upload', () => {
  // Replaces the file chooser with one that returns the given names at once. The cast is needed
  // because only this one file service is supplied. The mock is returned so that a test can check
  // the filter it was called with.
  function chooseFiles(...names: string[]) {
    const chooseFile = vi.fn(async () => ({ tempFiles: names.map((name) => ({ path: `tmp/${name}`, name, size: 1000 })) }))
    installPlatform({ files: { chooseFile } as Partial<FileServices> as FileServices })
    return chooseFile
  }

  // The numbers are the order in which the held uploads are released, not the order in which they
  // are sent.
  it.each([
    ['in order', [0, 1]],
    ['the second first', [1, 0]],
  ])('sends each file at once and registers both in one batch once both ended (%s), with the token as stored when each upload starts', async (_name, order) => {
    // Capturing starts before the page opens, so that anything logged during its loading is
    // checked for tokens and file addresses too.
    const log = (['log', 'info', 'warn', 'error'] as const).map((level) => captureConsole(level))
    const page = await openArea()
    const chooseFile = chooseFiles('内经笔记.pdf', '伤寒笔记.pdf')
    // One hold for each file, taken before the tap. Each call returns the function that lets its
    // upload finish.
    const releases = [net.holdNext('file/upload'), net.holdNext('file/upload')]
    // The token changes after the page has opened and before the tap. An upload that used a token
    // remembered from the opening would be stored under the tester and not under the demo user.
    storage.setSync(key.token, 'demo-token')
    await page.wrapper.find('[data-test="menu"] [data-test="upload"]').trigger('click')
    // Both uploads are out while neither has been answered, which proves that they do not wait for
    // each other.
    await vi.waitFor(() => expect(net.requests.filter((r) => r.method === 'UPLOAD')).toHaveLength(2))
    expect(chooseFile).toHaveBeenCalledWith({ accept: '.pdf', multiple: true })
    releases[order[0]]()
    await flushPromises(20)
    // One file has ended and the other is still held. Registration waits for all uploads, so
    // nothing may have been sent yet.
    expect(bodies('addBatch')).toEqual([])
    releases[order[1]]()
    await vi.waitFor(() => expect(ui.toasts).toEqual([{ title: '上传成功！', icon: 'success' }]))
    const [batch] = bodies('addBatch') as Array<Array<{ name: string; file: string }>>
    // The records keep the order in which the files were chosen, even when the second file ended
    // first.
    expect(batch.map((r) => r.name)).toEqual(['内经笔记.pdf', '伤寒笔记.pdf'])
    expect(batch[0]).toMatchObject({ knowledgeConfigId: 170, type: 'KNOWLEDGE', treeId: 1900000000001, contentInfo: { name: '内经笔记.pdf', file: batch[0].file } })
    expect(ui.loadingTitles).toContain('上传中100%')
    expect(net.requests.filter((r) => r.method === 'UPLOAD').map((r) => r.data)).toEqual([{ bsModule: 'information' }, { bsModule: 'information' }])
    // The demo user's token was stored after the page opened: the uploads carried it.
    expect((net.standIn.state.uploads as Array<{ userId: bigint }>).map((u) => String(u.userId))).toEqual(['1710000000000000001', '1710000000000000001'])
    expect(log.map((l) => l.text()).join('\n')).not.toMatch(/demo-token|tester-token|static\/upload/)
    await vi.waitFor(() => expect(net.asked.filter((p) => p.endsWith('selfInformation'))).toHaveLength(2))
  })

  it('registers the files that uploaded when another failed or was no PDF, and says "上传失败！"', async () => {
    const page = await openArea()
    chooseFiles('a.pdf', 'b.pdf', 'c.txt')
    net.standIn.script({ endpoint: 'upload', reply: { kind: 'fail', code: 500, msg: '上传出错' } })
    await page.wrapper.find('[data-test="menu"] [data-test="upload"]').trigger('click')
    await vi.waitFor(() => expect(ui.toasts).toEqual([{ title: '上传失败！', icon: 'error' }]))
    // Three files were chosen but two sent: c.txt is left out before any request, and still makes
    // the batch count as failed.
    expect(net.requests.filter((r) => r.method === 'UPLOAD')).toHaveLength(2)
    expect((bodies('addBatch') as Array<Array<{ name: string }>>).map((b) => b.map((r) => r.name))).toEqual([['b.pdf']])
    // After a failed batch the indicator is hidden at once, before the toast. After a good one it
    // may stay for another INDICATOR_CLEAR_MS.
    expect(ui.loading).toBe(false)
    // The accepted registration reloads the list even though the toast reports a failure.
    await vi.waitFor(() => expect(texts(page, '[data-test="doc-name"]')).toContain('b.pdf'))
  })
})
