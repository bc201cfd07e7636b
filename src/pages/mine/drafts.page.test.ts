import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeUi, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import userRoutes from '../../../devserver/routes/user.ts'
import feedRoutes from '../../../devserver/routes/feed.ts'
import homeRoutes, { AUTHOR_USER } from '../../../devserver/routes/home.ts'
import MineDraft from './mine_draft.vue'

let net: StandInNet
let ui: FakeUi

const wait = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * One zero-delay timer lets only the promise callbacks already pending run; a request, its reply
 * and the redraw take several turns, hence ten rounds.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await wait()
}

beforeEach(() => {
  net = installStandInNet({ routes: [userRoutes, feedRoutes, homeRoutes], controlSecret: '' })
  ui = createFakeUi()
  installPlatform({ ui })
  store.commit('info/setLogin', { userId: AUTHOR_USER, accessToken: 'author-token' })
})

async function open() {
  const page = mountPage(MineDraft, { route: 'pages/mine/mine_draft', below: ['pages/mine/mine'] })
  await settle()
  return page
}

type Page = Awaited<ReturnType<typeof open>>
const titles = (page: Page) => page.wrapper.findAll('.news-row-slot').map((r) => r.text())
/**
 * Lists the page numbers in request order, so a repeated "1" means the list was loaded again from
 * the start.
 */
const listAsks = () => net.requests.filter((r) => r.url.includes('cmsContent/listMyPage')).map((r) => r.address.searchParams.get('pageNo'))
/**
 * The id is the last path segment. A dropped request is counted too, which lets a case see that a
 * failed delete was sent.
 */
const deletes = () => net.requests.filter((r) => r.url.includes('cmsContent/myRemove/')).map((r) => r.url.split('/').at(-1))

describe('my drafts', () => {
  it('"管理" gives the short posts their boxes; two ticked go one after the other, a failed one stays, and page 1 comes again', async () => {
    const page = await open()
    expect(titles(page)).toHaveLength(10)
    expect(page.wrapper.find('[data-test="draft-foot"]').exists()).toBe(false)
    await page.wrapper.find('[data-test="draft-manage"]').trigger('click')
    // Of ten rows, the third, sixth and ninth are articles, so 10 - 3 = 7 boxes.
    const boxes = page.wrapper.findAll('.idr-check')
    // Every third draft is an article, drawn without a box.
    expect(boxes).toHaveLength(7)
    await boxes[0].trigger('click')
    await boxes[1].trigger('click')
    // The row texts are kept before the delete, because the reload redraws the list and only the
    // text then tells which draft stayed.
    const [first, second] = page.wrapper.findAll('.item-draft').map((d) => d.text()).slice(0, 2)
    net.dropNext(`myRemove/1830000000000000721`)
    await page.wrapper.find('[data-test="draft-delete"]').trigger('click')
    await settle()
    expect(ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定要删除吗？']])
    expect(deletes()).toEqual(['1830000000000000721', '1830000000000000722'])
    // One refusal decides the toast, even though the second delete succeeded.
    expect(ui.toasts.at(-1)?.title).toBe('删除失败，请重试')
    expect(listAsks()).toEqual(['1', '1'])
    const now = page.wrapper.findAll('.item-draft').map((d) => d.text())
    expect(now).toContain(first)
    expect(now).not.toContain(second)
  })

  it('with nothing ticked "删除" says so and asks nothing; "全选" takes every loaded short post and keeps its value', async () => {
    const page = await open()
    await page.wrapper.find('[data-test="draft-manage"]').trigger('click')
    await page.wrapper.find('[data-test="draft-delete"]').trigger('click')
    await settle()
    expect(ui.toasts.map((t) => t.title)).toEqual(['请选择要删除的草稿'])
    expect(ui.modals).toEqual([])

    await page.wrapper.find('[data-test="draft-all"]').trigger('click')
    expect(page.wrapper.findAll('.idr-check .van-checkbox__icon--checked')).toHaveLength(7)
    await page.wrapper.find('[data-test="draft-manage"]').trigger('click')
    expect(page.wrapper.find('.idr-check').exists()).toBe(false)
    await page.wrapper.find('[data-test="draft-manage"]').trigger('click')
    // Leaving manage mode removes the boxes but not the choice: all seven are still ticked when it
    // is entered again.
    expect(page.wrapper.findAll('.idr-check .van-checkbox__icon--checked')).toHaveLength(7)
    await page.wrapper.find('[data-test="draft-delete"]').trigger('click')
    await settle()
    expect(deletes()).toHaveLength(7)
    expect(ui.toasts.at(-1)?.title).toBe('删除成功')
  })

  it('pages at the bottom of the page; a show with drafts loaded asks nothing', async () => {
    const page = await open()
    page.reachBottom()
    await settle()
    // The second page adds two rows, 10 + 2 = 12; being short, it also ends the list.
    expect(titles(page)).toHaveLength(12)
    expect(page.wrapper.find('.news-footer').text()).toBe('')
    page.show()
    await settle()
    expect(listAsks()).toEqual(['1', '2'])
  })
})
