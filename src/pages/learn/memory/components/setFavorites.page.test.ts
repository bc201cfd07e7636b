// The folder chooser against the stand-in: the source folder, the "完成"
// checks, the move and its close, a folder made here, and a failed move.
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import learnRoutes from '../../../../../devserver/routes/learn.ts'
import memoryRoutes from '../../../../../devserver/routes/memory.ts'
import setFavorites from './setFavorites.vue'

const TESTER = { userId: '1710000000000000002', accessToken: 'tester-token' }
/**
 * Id of the card that the chooser is opened for and that each move request must carry.
 */
const GUIZHI = '1890001001002000000'

let net: StandInNet
let ui: FakeUi

beforeEach(() => {
  net = installStandInNet({ routes: [learnRoutes, memoryRoutes], controlSecret: '' })
  ui = createFakeUi()
  installPlatform({ ui })
})

/**
 * Flushing promises alone would not run work queued on timers, so five timer turns pass first,
 * each letting the promises before it settle.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

/**
 * `hasFavorites` tells the chooser whether its opener already had folders; it decides the value
 * sent with the close event.
 */
async function mountChooser(login = TESTER, hasFavorites = true) {
  store.commit('info/setLogin', login)
  const page = mountPage(setFavorites, { props: { contentId: GUIZHI, hasFavorites } })
  await settle()
  return page
}

type Chooser = Awaited<ReturnType<typeof mountChooser>>
const all = (page: Chooser, test: string) => page.wrapper.findAll(`[data-test="${test}"]`)
const texts = (page: Chooser, test: string) => all(page, test).map((e) => e.text())
/**
 * Settles after the click, so a test can read requests, toasts and the DOM on its next line.
 */
const click = async (page: Chooser, test: string, i = 0) => {
  await all(page, test)[i].trigger('click')
  await settle()
}
const moves = () => net.requests.filter((r) => r.url.endsWith('modifyNowUse'))
/**
 * `emitted` gives undefined for an event that never fired; the fallback lets a test compare with
 * an empty list.
 */
const closes = (page: Chooser) => page.wrapper.findComponent(setFavorites).emitted('close') ?? []

describe('the folder chooser', () => {
  it('lists the folders with 默认 and no choice; "完成" asks for one, then moves the card from the default folder', async () => {
    const page = await mountChooser()
    expect(net.requests.filter((r) => r.url.endsWith('listPage')).map((r) => r.address.search)).toEqual(['?pageSize=150'])
    // Whitespace is stripped because the name and the default mark are read as one text: 易错默认 is
    // the folder 易错 followed by the mark 默认.
    expect(texts(page, 'chooser-folder').map((t) => t.replace(/\s+/g, ''))).toEqual(['易错默认', '待整理'])
    expect(page.wrapper.findAll('.van-radio__icon--checked')).toHaveLength(0)
    // Nothing is preselected, so finishing now must stop at the toast; the single move checked
    // below proves that no request left here.
    await click(page, 'chooser-finish')
    expect(ui.toasts).toEqual([{ title: '请选择收藏夹！', icon: 'none' }])
    await click(page, 'chooser-folder', 1)
    await click(page, 'chooser-finish')
    // The source is the folder marked as default, …0002, and the target is the one clicked at
    // index 1, …0003.
    expect(moves().map((r) => r.data)).toEqual([{ contentId: GUIZHI, fromRecordId: '1892000000000000002', toRecordId: '1892000000000000003' }])
    expect(closes(page)).toEqual([[false]])
    expect(ui.toasts.at(-1)).toEqual({ title: '收藏成功！', icon: 'success' })
  })

  it('emits true when its opener had no folders', async () => {
    const page = await mountChooser(TESTER, false)
    await click(page, 'chooser-folder', 1)
    await click(page, 'chooser-finish')
    // The value is the opposite of `hasFavorites`: false in the test above, where the opener had
    // folders, and true here.
    expect(closes(page)).toEqual([[true]])
  })

  // An empty name, one of eleven characters and one with "&". The chooser does not check or trim
  // them; the refusal comes from the reply.
  it.each(['', '一二三四五六七八九十一', '易&错'])('sends the new name %j as typed; a refusal leaves the dialog open and says nothing', async (name) => {
    const page = await mountChooser()
    await click(page, 'chooser-new')
    await all(page, 'folder-name')[0].setValue(name)
    await click(page, 'folder-ok')
    // `isUsed` is 0 because the default option was left untouched.
    expect(net.requests.filter((r) => r.url.endsWith('knowledgeMemoryRecord/add')).map((r) => r.data)).toEqual([{ name, isUsed: 0 }])
    expect(all(page, 'folder-name')).toHaveLength(1)
    // An absent `disabled` attribute reads as undefined: the button works again after the refusal,
    // so another name can be tried.
    expect(all(page, 'folder-ok')[0].attributes('disabled')).toBeUndefined()
    expect(ui.toasts).toEqual([])
  })

  it('without folders shows 暂无数据 and "完成" answers 暂无数据！', async () => {
    // The folders are removed before mounting, since the chooser reads the list as it opens.
    net.standIn.stateOf().memoryFolders.length = 0
    const page = await mountChooser()
    expect(texts(page, 'chooser-empty')).toEqual(['暂无数据'])
    await click(page, 'chooser-finish')
    expect(ui.toasts).toEqual([{ title: '暂无数据！', icon: 'none' }])
    expect(moves()).toHaveLength(0)
  })

  it('a default folder made here becomes the source; the chosen target stays', async () => {
    const page = await mountChooser()
    // The target is chosen before the folder is made, so the test can show that the refreshed list
    // does not drop the choice.
    await click(page, 'chooser-folder', 1)
    await click(page, 'chooser-new')
    expect(all(page, 'folder-name')[0].attributes('placeholder')).toBeUndefined()
    await all(page, 'folder-name')[0].setValue('新的')
    await all(page, 'folder-default')[0].find('input').trigger('change')
    await click(page, 'folder-ok')
    expect(ui.toasts).toEqual([{ title: '添加成功！', icon: 'success' }])
    // The default mark moves from 易错 to the new folder, so one folder carries it at a time.
    expect(texts(page, 'chooser-folder').map((t) => t.replace(/\s+/g, ''))).toEqual(['易错', '待整理', '新的默认'])
    expect(all(page, 'folder-name')).toHaveLength(0)
    // The stand-in refuses: the new folder does not hold the card. The chooser stays, its target chosen.
    await click(page, 'chooser-finish')
    // The source is now the new folder, …0004, while the target is still the one clicked at the
    // start.
    expect(moves().map((r) => r.data)).toEqual([{ contentId: GUIZHI, fromRecordId: '1892000000000000004', toRecordId: '1892000000000000003' }])
    expect(closes(page)).toEqual([])
    // The one toast is from adding the folder; the refused move adds none.
    expect(ui.toasts).toHaveLength(1)
    expect(page.wrapper.findAll('.van-radio__icon--checked')).toHaveLength(1)
  })
})
