// The correction page against the stand-in: pictures picked and uploaded, a
// failed upload, the report sent once and the page leaving 1500 ms later.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type MediaServices } from '@/platform'
import { store } from '@/store'
import { createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import files from '../../../../devserver/routes/files.ts'
import herbs from '../../../../devserver/routes/herbs.ts'
import Correction from './correction.vue'

/**
 * Both are reassigned before each test, and the helpers below read them at call time, so `toasts`
 * and `reports` see the current test's instances.
 */
let net: StandInNet
let ui: FakeUi

beforeEach(() => {
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
  net = installStandInNet({ routes: [files, herbs], controlSecret: '' })
  ui = createFakeUi()
  // The picker answers each call with these two paths in this order, so one pick means two uploads
  // and the order test has names to match.
  const paths = ['blob:one.png', 'blob:two.png']
  const media = { chooseImage: async () => ({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 8 })) }) } as unknown as MediaServices
  installPlatform({ ui, media })
})

// Runs after a failed test too, so the faked setTimeout of the double-tap test cannot leak into
// the next one.
afterEach(() => vi.useRealTimers())

const QUERY = { id: '1881000000000000001', knowledgeConfigId: '1710000000000000102', knowledgeContentName: '麻黄' }

async function open() {
  // The entry in `below` is where the page lands when it leaves; the stack assertions depend on
  // it.
  const page = mountPage(Correction, { route: 'pages/learn/correction/correction', query: QUERY, below: ['pages/learn/medicinalInfo/medicinalInfo'] })
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof open>>
const grid = (page: Page) => page.wrapper.findComponent({ name: 'drawimage' })
const toasts = () => ui.toasts.map((t) => t.title)
const reports = () => net.requests.filter((r) => r.address.pathname.endsWith('addContentError'))

async function pick(page: Page): Promise<void> {
  // Raises the grid's own event instead of tapping it, then flushes so that the pick and both
  // uploads can settle before the caller looks.
  grid(page).vm.$emit('addImg')
  await flushPromises(40)
}

/**
 * One type and a non-empty description are the least that `buildReport` accepts; lacking either it
 * returns a message and no request.
 */
async function fill(page: Page): Promise<void> {
  await page.wrapper.findAll('[data-test="error-type"]')[0].trigger('click')
  await page.wrapper.find('[data-test="remark"] textarea').setValue('错字')
}

describe('the correction page', () => {
  it('adds every picked picture in pick order once all are uploaded, and a deleted one goes', async () => {
    const page = await open()
    await pick(page)
    const urls = (grid(page).props('imgList') as Array<{ url: string }>).map((p) => p.url)
    expect(urls).toEqual([expect.stringMatching(/one\.png$/), expect.stringMatching(/two\.png$/)])
    expect(net.standIn.stateOf().uploads).toMatchObject([{ bsModule: 'book' }, { bsModule: 'book' }])
    grid(page).vm.$emit('delImg', 0)
    expect((grid(page).props('imgList') as Array<{ url: string }>).map((p) => p.url)).toEqual([urls[1]])
  })

  it('adds none of a pick with one failed upload and says so once', async () => {
    const page = await open()
    // Set before the pick, so an upload of that pick meets the failure. The empty grid then shows
    // that pictures are not added one by one as they arrive.
    net.standIn.script({ endpoint: 'upload', reply: { kind: 'http500' } })
    await pick(page)
    expect(grid(page).props('imgList')).toEqual([])
    expect(toasts().filter((t) => t === '系统异常,上传失败')).toHaveLength(1)
  })

  it('sends one report for two quick taps, nothing after 提交成功, and returns 1500 ms later', async () => {
    // Faked before the page opens, so its leaving delay runs on the test's clock. Only setTimeout
    // is replaced; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const page = await open()
    await fill(page)
    const submit = page.wrapper.find('[data-test="submit"]')
    await submit.trigger('click')
    // No flush separates these two taps, so the second comes before the first report has been
    // given time to finish.
    await submit.trigger('click')
    await flushPromises(40)
    expect(toasts()).toContain('提交成功')
    // This third tap falls between the success toast and the page leaving, and it must not add a
    // report either.
    await submit.trigger('click')
    await flushPromises(40)
    expect(reports()).toHaveLength(1)
    expect(page.stack()).toEqual(['pages/learn/medicinalInfo/medicinalInfo', 'pages/learn/correction/correction'])
    vi.advanceTimersByTime(1500)
    await flushPromises(20)
    expect(page.stack()).toEqual(['pages/learn/medicinalInfo/medicinalInfo'])
  })

  it('keeps the form after 提交失败 and sends again on the next tap', async () => {
    const page = await open()
    await fill(page)
    net.standIn.script({ endpoint: 'addContentError', reply: { kind: 'fail', code: 500, msg: '系统异常' } })
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises(40)
    expect(toasts()).toContain('提交失败')
    expect((page.wrapper.find('[data-test="remark"] textarea').element as HTMLTextAreaElement).value).toBe('错字')
    expect(page.wrapper.findAll('[aria-checked="true"]')).toHaveLength(1)
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises(40)
    // The refused report counts as well: one failed, one sent again.
    expect(reports()).toHaveLength(2)
  })
})
