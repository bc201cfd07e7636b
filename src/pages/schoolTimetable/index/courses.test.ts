// The page's course sheets against the stand-in: the editor's saves, the empty
// cell, the course manager's reorder and removal.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeUi, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import timetableRoutes from '../../../../devserver/routes/timetable.ts'
import TimetablePage from './index.vue'

let net: StandInNet
let ui: FakeUi
/**
 * Months count from 0 in the Date constructor, so 9 is October: this is 24 October 2024, 09:00
 * local time, a Thursday.
 */
const NOW = new Date(2024, 9, 24, 9).getTime()

beforeEach(() => {
  net = installStandInNet({ routes: [timetableRoutes], controlSecret: '', now: () => NOW })
  ui = createFakeUi()
  installPlatform({ ui })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

async function open() {
  const page = mountPage(TimetablePage, { route: 'pages/schoolTimetable/index/index', below: ['pages/mine/mine'] })
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof open>>
/**
 * Bodies of the requests whose URL ends in `end`, in the order they were sent. It reads `net` at
 * call time, so it follows the instance installed for the running test, and repeated calls see
 * requests added in between.
 */
const posted = (end: string) => net.requests.filter((r) => r.url.endsWith(end)).map((r) => r.data as Record<string, unknown>)
const courses = () => (net.standIn.stateOf('default').timetable as { courses: Array<Record<string, unknown>> }).courses
const editorOf = (page: Page) => page.wrapper.find('[aria-label="编辑课程"]')

/**
 * Fills a field and leaves it, since the blur is a separate event that `setValue` does not fire.
 * The flush lets a save begun by the blur go out before the next step.
 */
async function type(page: Page, field: string, text: string) {
  const input = editorOf(page).find(`[data-test="editor-${field}"]`)
  await input.setValue(text)
  await input.trigger('blur')
  await flushPromises()
}

describe('the course editor', () => {
  it('creates a course once while its creation is slow; edits meanwhile go in one later save, and the editor keeps them', async () => {
    const page = await open()
    await page.wrapper.find('[data-test="footer-add"]').trigger('click')
    await flushPromises()
    // A blank name is no course yet: `leaveName` returns when the trimmed name is empty, so
    // leaving the field must not send an add.
    await type(page, 'name', '')
    expect(posted('/add')).toEqual([])
    // The hold has to be in place before the name is typed, because leaving the name field already
    // sends the add.
    const release = net.holdNext('syllabusCourseManagement/add')
    await type(page, 'name', '医古文')
    await type(page, 'teacher', '甲')
    await type(page, 'name', '医古文选读')
    await type(page, 'teacher', '乙')
    // Four fields were left while the add was unanswered. One add and no modify shows that the
    // later edits wait for the new course's id instead of creating it again.
    expect(posted('/add')).toHaveLength(1)
    expect(posted('/modify')).toEqual([])
    release()
    await flushPromises()
    // The modify can only start once the add has answered, so a second flush gives that follow-up
    // save and its reply time to finish.
    await flushPromises()
    expect(posted('/add')).toHaveLength(1)
    expect(posted('/modify')).toEqual([expect.objectContaining({ courseName: '医古文选读', teacher: '乙' })])
    // The prefix matches both the first name 医古文 and the later 医古文选读, so a course created twice
    // would appear here as a second element.
    expect(courses().filter((c) => String(c.courseName).startsWith('医古文'))).toEqual([expect.objectContaining({ courseName: '医古文选读', teacher: '乙' })])
    const editor = editorOf(page)
    expect((editor.find('[data-test="editor-name"]').element as HTMLInputElement).value).toBe('医古文选读')
    expect((editor.find('[data-test="editor-teacher"]').element as HTMLInputElement).value).toBe('乙')
  })

  it('does not let a reload answered after a newer edit undo it', async () => {
    const page = await open()
    await page.wrapper.find('[data-test="block"]').trigger('click')
    await flushPromises()
    // Placed after the editor's first load has finished, so the request it holds is the reload
    // that follows the save of the teacher, not the load on opening.
    const release = net.holdNext('syllabusCourseManagement/get/')
    await type(page, 'teacher', '甲')
    // The reload of that save is on its way; the user types on.
    const classroom = editorOf(page).find('[data-test="editor-classroom"]')
    // Only the value is set, with no blur, so the edit is newer than the reload under way. Showing
    // that reload would put the old classroom back.
    await classroom.setValue('新教室')
    release()
    await flushPromises()
    expect((classroom.element as HTMLInputElement).value).toBe('新教室')
    expect((editorOf(page).find('[data-test="editor-teacher"]').element as HTMLInputElement).value).toBe('甲')
  })

  it('opens an empty cell as a new course on its weekday and section, and another course shows only its own days', async () => {
    const page = await open()
    // Tuesday's column starts with two empty sections, then 伤寒论 3–4.
    const tuesday = page.wrapper.findAll('[data-test="column"]')[1]
    // Index 1 is the second empty section of the column, which is why the new course starts and
    // ends at section 2.
    await tuesday.findAll('[data-test="filler"]')[1].trigger('click')
    await flushPromises()
    // Looked up again on each call, because the text is compared for two different courses.
    const time = () => editorOf(page).find('[data-test="editor-time"]').text()
    expect(time()).toBe('时间周二 第2 - 2节')
    await editorOf(page).find('[data-test="editor-back"]').trigger('click')
    await flushPromises()
    const wednesday = page.wrapper.findAll('[data-test="column"]')[2]
    await wednesday.find('[data-test="block"]').trigger('click')
    await flushPromises()
    await editorOf(page).find('[data-test="editor-time"]').trigger('click')
    // The pressed buttons show the editor's toggles. Tuesday was set for the new course before, so
    // finding it among them would mean that state leaked from one course to the next.
    const on = editorOf(page)
      .findAll('[data-test="weekday"]')
      .filter((d) => d.attributes('aria-pressed') === 'true')
      .map((d) => d.text())
    expect(on).toEqual(['一', '三'])
    expect(time()).toBe('时间周一 周三 第1 - 2节')
    // The back link's reload, 300 ms later, lands before the test ends.
    await new Promise((done) => setTimeout(done, 350))
    await flushPromises()
    // One load came from opening the page and one from going back out of the editor. Opening the
    // second course and its time picker adds none.
    expect(net.requests.filter((r) => r.url.endsWith('getSchedule'))).toHaveLength(2)
  })
})

describe('the course manager', () => {
  // Opens the page, takes the second menu entry, which is the course manager, and switches it to
  // edit mode. The tests then act on the sortable rows and delete buttons.
  async function openManager() {
    const page = await open()
    await page.wrapper.find('[data-test="more-menu"]').trigger('click')
    await page.wrapper.findAll('[role="menuitem"]')[1].trigger('click')
    await flushPromises()
    const manager = page.wrapper.find('[aria-label="课程管理"]')
    await manager.find('[data-test="manager-edit"]').trigger('click')
    await flushPromises()
    return { page, manager }
  }

  it('sends the reorder of a drag judged against the list as loaded, and nothing for a drag that ends in place', async () => {
    const { manager } = await openManager()
    const list = manager.findComponent({ name: 'SortableList' })
    // The list's `moved` is called directly with a start and an end index, so no drag has to be
    // simulated. The cast only names that method for the type checker.
    const vm = list.vm as unknown as { moved(from: number, to: number): void }
    // Start and end are the same, so this call must leave no trace in the requests checked below.
    vm.moved(1, 1)
    vm.moved(2, 0)
    // The shown order is 伤寒论, 中医基础理论, …: moving the second shown row (loaded first) behind the third.
    vm.moved(1, 2)
    await flushPromises()
    const asked = net.requests.filter((r) => r.url.endsWith('/orderBy')).map((r) => Object.fromEntries(r.address.searchParams))
    // `toSort` counts from 1 while the indexes count from 0: the move to index 0 sends 1 and the
    // move to index 2 sends 3. The second id belongs to the row loaded first, which the first move
    // pushed to index 1, so rows are resolved against the order now shown. Values are strings
    // because they come from the query.
    expect(asked).toEqual([
      { id: '1920000000000000003', toSort: '1' },
      { id: '1920000000000000001', toSort: '3' },
    ])
    expect(manager.findAll('[data-test="sortable-row"]').map((r) => r.text()).slice(0, 3)).toEqual(['伤寒论', '方剂学', '中医基础理论'])
  })

  it('removes a course at once, says "删除成功" and lists the rest; a refusal shows its message', async () => {
    const { manager } = await openManager()
    // Index 1 is 方剂学 in the loaded order, the name that must be gone from the rows afterwards.
    await manager.findAll('[data-test="course-delete"]')[1].trigger('click')
    await flushPromises()
    expect(ui.toasts.at(-1)).toMatchObject({ title: '删除成功', duration: 1500 })
    expect(manager.findAll('[data-test="sortable-row"]').map((r) => r.text())).not.toContain('方剂学')
    // Scripted only after the first removal has gone through, so the refusal meets the second one.
    net.standIn.script({ endpoint: 'syllabusCourseRemove', reply: { kind: 'fail', code: 1001, msg: '课程已被删除' } })
    await manager.findAll('[data-test="course-delete"]')[0].trigger('click')
    await flushPromises()
    expect(ui.toasts.at(-1)).toMatchObject({ title: '课程已被删除', icon: 'none', duration: 1500 })
  })
})
