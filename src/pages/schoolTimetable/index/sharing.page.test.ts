// The cloud page's toggle, the shared list's search and preview, and what
// closing and copying a preview do by how it was opened, against the stand-in.
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import timetableRoutes from '../../../../devserver/routes/timetable.ts'
import Cloud from './cloud.vue'
import Share from './share.vue'
import ScanCode from './scanCode.vue'

let net: StandInNet
let ui: FakeUi

beforeEach(() => {
  net = installStandInNet({ routes: [timetableRoutes], controlSecret: '', now: () => new Date(2024, 9, 24, 9).getTime() })
  ui = createFakeUi()
  installPlatform({ ui })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

/**
 * Several flushes in a row, because one action can set off a chain of replies and follow-up steps
 * that a single flush may not reach the end of.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await flushPromises()
}
const schedules = () => (net.standIn.stateOf('default').timetable as { schedules: Array<{ id: bigint; owner: bigint; sharedStatus: number }> }).schedules
/**
 * Owners are bigints, so they are compared as strings. Converting them to numbers would lose
 * digits, as 1710000000000000001 is beyond the exact integer range.
 */
const mine = () => schedules().filter((s) => String(s.owner) === '1710000000000000001')
/**
 * Matches anywhere in the URL, so requests that carry a query string after the path are found as
 * well.
 */
const sent = (end: string) => net.requests.filter((r) => r.url.includes(end))

describe('the cloud page', () => {
  it('asks before sharing, sends the row with its state negated and shows the new state', async () => {
    const page = mountPage(Cloud, { route: 'pages/schoolTimetable/index/cloud' })
    await settle()
    // Found anew on each call, since its text is compared before and after the state changes.
    const toggle = () => page.wrapper.find('[data-test="row-toggle"]')
    expect(page.wrapper.find('[data-test="row-school"]').text()).toBe('北京中医药大学')
    expect(toggle().text()).toBe('共享该课表')
    await toggle().trigger('click')
    expect(page.wrapper.find('[role="alertdialog"]').text()).toContain('是否要共享？')
    await page.wrapper.find('.tt-prompt-confirm').trigger('click')
    await settle()
    expect((sent('syllabusScheduleManagement/modify')[0].data as { sharedStatus: unknown; id: unknown }).sharedStatus).toBe(true)
    expect(mine()[0].sharedStatus).toBe(1)
    expect(toggle().text()).toBe('取消共享')
    expect(ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['操作成功', 'success', 1500]])
    // Only the question is checked here: it now asks about ending the sharing. Nothing is
    // confirmed, so the stored state stays as it was.
    await toggle().trigger('click')
    expect(page.wrapper.find('[role="alertdialog"]').text()).toContain('是否要取消共享？')
    page.unmount()
  })

  it('puts the row back when the service refuses the toggle', async () => {
    const page = mountPage(Cloud, { route: 'pages/schoolTimetable/index/cloud' })
    await settle()
    // Set before the confirmation, because that is the step that sends the change; the click on
    // the toggle merely asks.
    net.standIn.script({ endpoint: 'scheduleModify', reply: { kind: 'fail', code: 1001, msg: '课表不存在' } })
    await page.wrapper.find('[data-test="row-toggle"]').trigger('click')
    await page.wrapper.find('.tt-prompt-confirm').trigger('click')
    await settle()
    expect(page.wrapper.find('[data-test="row-toggle"]').text()).toBe('共享该课表')
    // A refusal must still take the loading indicator down, and must not leave the success toast
    // behind.
    expect(ui.loading).toBe(false)
    expect(ui.toasts).toEqual([])
    page.unmount()
  })
})

describe('the preview of a shared timetable', () => {
  const SCAN = { id: '1900000000000000007', type: 'scanCode' }
  type Mounted = ReturnType<typeof mountPage>
  // Gives null both when the preview is absent and when it is present but hidden, so tests need
  // not care how it is closed.
  const dialog = (page: Mounted) => {
    const found = page.wrapper.find('[aria-label="课表预览"]')
    return found.exists() && found.isVisible() ? found : null
  }
  const click = async (page: Mounted, test: string) => {
    await page.wrapper.find(`[data-test="${test}"]`).trigger('click')
    await settle()
  }

  it('opened by a scan over the list: closing leaves the page', async () => {
    // The scan type together with the id opens the preview at once, on top of a list that is
    // loaded too. Closing it therefore pops the whole page and uncovers the one below.
    const page = mountPage(Share, { route: 'pages/schoolTimetable/index/share', query: SCAN, below: ['pages/mine/mine'] })
    await settle()
    expect(dialog(page)?.text()).toContain('诊断学')
    expect(page.wrapper.findAll('[data-test="shared-row"]')).toHaveLength(3)
    await click(page, 'preview-close')
    expect(page.stack()).toEqual(['pages/mine/mine'])
  })

  it('opened by a scan: a copy puts the timetable page in place of the page; a refusal says why and the preview stays', async () => {
    const page = mountPage(ScanCode, { route: 'pages/schoolTimetable/index/scanCode', query: { id: SCAN.id }, below: ['pages/mine/mine'] })
    await settle()
    // The refusal answers one copy only: the first click fails, and the same button succeeds on
    // the second.
    net.standIn.script({ endpoint: 'scheduleCopyOthers', reply: { kind: 'fail', code: 1001, msg: '课表已停止共享' } })
    await click(page, 'preview-add')
    expect(ui.toasts.map((t) => t.title)).toEqual(['课表已停止共享'])
    expect(page.stack()).toEqual(['pages/mine/mine', 'pages/schoolTimetable/index/scanCode'])
    await click(page, 'preview-add')
    expect(ui.toasts.map((t) => t.title)).toEqual(['课表已停止共享', '添加成功'])
    // The stack is still two entries deep, so the timetable replaced the scan page and going back
    // from it does not return to the preview.
    expect(page.stack()).toEqual(['pages/mine/mine', 'pages/schoolTimetable/index/index'])
    // The copy belongs to the signed-in user, who now owns two schedules.
    expect(mine().map((s) => s.sharedStatus)).toHaveLength(2)
  })

  it('opened from the list: closing and copying only close the preview; the search asks on blur', async () => {
    // The same id as in the scan tests but another type, so the id alone must not open a preview.
    const page = mountPage(Share, { route: 'pages/schoolTimetable/index/share', query: { id: SCAN.id, type: '1' } })
    await settle()
    expect(dialog(page)).toBeNull()
    const rows = page.wrapper.findAll('[data-test="shared-row"]')
    await rows[0].trigger('click')
    await settle()
    expect(dialog(page)).not.toBeNull()
    await click(page, 'preview-close')
    // Unlike the scan case, the page stays on the stack after closing, and the rows found earlier
    // can be clicked again.
    expect(page.stack()).toEqual(['pages/schoolTimetable/index/share'])
    await rows[2].trigger('click')
    await settle()
    await click(page, 'preview-add')
    expect(ui.toasts.map((t) => t.title)).toEqual(['添加成功'])
    expect(page.stack()).toEqual(['pages/schoolTimetable/index/share'])
    const search = page.wrapper.find('[data-test="shared-search"]')
    await search.setValue('内科')
    await search.trigger('blur')
    // The second blur repeats the search although the text has not changed, which explains the
    // doubled entry in the list of searches below.
    await search.trigger('blur')
    await settle()
    // The empty string is the load on opening. Setting the text adds no request of its own; each
    // of the two blurs adds one.
    expect(sent('queryScheduleSharedList').map((r) => r.address.searchParams.get('params'))).toEqual(['', '内科', '内科'])
    expect(page.wrapper.findAll('[data-test="row-name"]').map((e) => e.text())).toEqual(['中医内科学课表'])
  })

  it('the scan entry without an id says so and goes back', async () => {
    // No query is passed, so there is nothing to preview: the user gets the message and lands on
    // the page below.
    const page = mountPage(ScanCode, { route: 'pages/schoolTimetable/index/scanCode', below: ['pages/mine/mine'] })
    await settle()
    expect(ui.toasts.map((t) => t.title)).toEqual(['缺少课表ID'])
    expect(page.stack()).toEqual(['pages/mine/mine'])
  })
})
