import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, storage } from '@/platform'
import { store } from '@/store'
import { createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import practiceRoutes from '../../../../devserver/routes/practice.ts'
import userRoutes from '../../../../devserver/routes/user.ts'
import CustomTestingEdit from './customTestingEdit.vue'

const CATEGORY = '1820001000000000000'
const GROUP = '1820001002001000000'
let net: StandInNet
let ui: FakeUi

// The fake ui is made anew for each test, so the toast lists compared below start empty.
beforeEach(() => {
  net = installStandInNet({ routes: [userRoutes, practiceRoutes], controlSecret: '' })
  ui = createFakeUi()
  installPlatform({ ui })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

/**
 * The stack is built as a user would have it, practice index, then list, then editor, so that
 * leaving the editor can be seen to land on the list.
 */
async function mountEditor() {
  const page = mountPage(CustomTestingEdit, {
    route: 'pages/customTesting/customTestingEdit/customTestingEdit',
    query: { baseTreeId: CATEGORY },
    below: ['pages/practice/index', { route: 'pages/customTesting/customTesting', query: { baseTreeId: CATEGORY } }],
  })
  await flushPromises(10)
  return page
}

type Page = Awaited<ReturnType<typeof mountEditor>>
const button = (page: Page, text: string) => page.wrapper.findAll('button').find((b) => b.text() === text)!
/**
 * Collects the toast titles since the start of the test, which is why later expectations repeat
 * the earlier messages.
 */
const toasts = () => ui.toasts.map((o) => o.title)

/**
 * Stands for the chapter selection's confirm. Writing the record changes nothing on its own;
 * page.show() has to follow for the editor to read it.
 */
function handBack(ids: string[], names: string[]) {
  storage.setSync('selectedIds', { selectedIds: ids, selectedNames: names })
}

describe('the custom paper editor', () => {
  it('checks the name, then the chapters, before asking the service', async () => {
    const page = await mountEditor()
    // The count starts at a valid "15", so the name is the first check to fail; once it is filled
    // in, the missing chapters are reported.
    await button(page, '创建组题').trigger('click')
    expect(toasts()).toEqual(['请填写组题名称'])
    await page.wrapper.find('input').setValue('中药总论')
    await button(page, '创建组题').trigger('click')
    expect(toasts()).toEqual(['请填写组题名称', '请选择题库'])
    expect(net.asked).not.toContain('api/tkstudy/app/examStudyPaper/add')
  })

  it('takes the chapters handed back once, resets the count to "15" and creates the paper with them', async () => {
    const page = await mountEditor()
    await page.wrapper.find('input').setValue('中药总论')
    const custom = page.wrapper.find('input[aria-label="自定义题数"]')
    // Typed before the chapters come back, so that the reset to "15" has a different count to
    // replace. The box keeps its 500 even though that is no longer what is sent.
    await custom.setValue('500')
    handBack([GROUP, '1820001002001001000'], ['第一章 总论', '中药的性能'])
    page.show()
    await flushPromises(5)
    // The record is used up by the first show; left in storage, it would be applied again,
    // resetting the count each time the page is shown.
    expect(storage.getSync('selectedIds')).toBe('')
    expect((page.wrapper.find('[data-test="bank-row"] input').element as HTMLInputElement).value).toBe('第一章 总论,中药的性能')
    expect(button(page, '15').attributes('aria-checked')).toBe('true')
    expect((custom.element as HTMLInputElement).value).toBe('500')
    await button(page, '测试模式').trigger('click')
    await button(page, '创建组题').trigger('click')
    await flushPromises(40)
    const add = net.requests.find((r) => r.url.endsWith('examStudyPaper/add'))!
    // Compared as text because parsing would hide how the values are written: the category id is a
    // bare number, the chapter ids are quoted, and the count is the quoted "15" of a button.
    expect(add.data).toBe(
      `{"baseTreeId":${CATEGORY},"name":"中药总论","treeIds":["${GROUP}","1820001002001001000"],"masteredType":"ALL","queryType":"NOT_DONE","tmType":"","modeType":2,"pageSize":"15"}`,
    )
    // The editor has closed itself and the list is on top again.
    expect(page.stack()).toEqual(['pages/practice/index', 'pages/customTesting/customTesting'])
  })

  it('sends 300 for a typed 500, clears a typed 0, and keeps everything when the service refuses', async () => {
    const page = await mountEditor()
    await page.wrapper.find('input').setValue('卷')
    handBack(['1820001003001000000'], ['第一章 总论'])
    page.show()
    await flushPromises(5)
    const custom = page.wrapper.find('input[aria-label="自定义题数"]')
    await custom.setValue('0')
    expect((custom.element as HTMLInputElement).value).toBe('')
    await button(page, '创建组题').trigger('click')
    // Name and chapters are both filled in here, so the emptied count is the one thing left to
    // complain about.
    expect(toasts()).toEqual(['请选择题数'])
    await custom.setValue('500')
    await button(page, '错题本').trigger('click')
    await button(page, '创建组题').trigger('click')
    await flushPromises(40)
    const add = net.requests.find((r) => r.url.endsWith('examStudyPaper/add'))!
    // A typed count above the limit goes out as the number 300, unlike the quoted text of a
    // button. Plain JSON.parse will do, since no long id is compared.
    expect(JSON.parse(add.data as string)).toMatchObject({ pageSize: 300, queryType: 'WRONG' })
    // 方剂学's first chapters hold no wrong question: the service's message shows and the editor stays.
    expect(toasts().at(-1)).toBe('所选章节没有符合条件的题目')
    expect(page.stack().at(-1)).toBe('pages/customTesting/customTestingEdit/customTestingEdit')
    // After a refusal the button must work again, or the user could not change the choice and
    // retry.
    expect(button(page, '创建组题').attributes('disabled')).toBeUndefined()
  })

  it('opens the chapter selection with the chapters chosen so far', async () => {
    const page = await mountEditor()
    handBack([GROUP], ['第一章 总论'])
    page.show()
    await flushPromises(5)
    await page.wrapper.find('[data-test="bank-row"]').trigger('click')
    await flushPromises(5)
    // The chosen ids travel as the JSON text of a list in a single query value, which lets the
    // selection tick them again.
    expect(page.nav.pages().at(-1)?.options).toEqual({ baseTreeId: CATEGORY, treeIds: JSON.stringify([GROUP]) })
  })
})

describe('the custom paper editor left while its paper is on its way', () => {
  it('leaves the page the user went back to as it is once the paper is created', async () => {
    // The hold has to be in place before the button is pressed; the reply then waits until
    // release() is called.
    const release = net.holdNext('examStudyPaper/add')
    const page = await mountEditor()
    await page.wrapper.find('input').setValue('中药总论')
    handBack([GROUP], ['第一章 总论'])
    page.show()
    await flushPromises(5)
    await button(page, '创建组题').trigger('click')
    await flushPromises(5)
    // The user leaves while the request is still waiting, so the list is already on top when the
    // reply arrives.
    page.runtime.backKey()
    await flushPromises(5)
    expect(page.stack()).toEqual(['pages/practice/index', 'pages/customTesting/customTesting'])
    release()
    await flushPromises(40)
    expect(net.requests.filter((r) => r.url.endsWith('examStudyPaper/add'))).toHaveLength(1)
    // If the late reply still closed a page, it would take the list away and leave the practice
    // index alone on the stack. The count of one request above shows that the create was really
    // sent.
    expect(page.stack()).toEqual(['pages/practice/index', 'pages/customTesting/customTesting'])
  })
})
