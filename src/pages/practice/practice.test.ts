import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captureConsole } from '@/test/console'
import { bus, installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeStorage, createFakeUi, flushPromises, type FakeStorage, type FakeUi } from '@/test/fakes'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { createUi, type ToastKit } from '@/platform/browser/ui'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import type { tmDetailVO } from '@/components/types'
import practiceRoutes from '../../../devserver/routes/practice.ts'
import userRoutes from '../../../devserver/routes/user.ts'
import Practice from './practice.vue'

const USER = '1710000000000000001'
const BANK = '1820001001000000000'
const CHAPTER = '1820001001002001000'
const q = (n: number) => String(BigInt(CHAPTER) + BigInt(n))
const chapterItem = JSON.stringify({ id: CHAPTER, name: '精气学说', path: `1820000000000000000,${BANK},${CHAPTER}`, answerNum: 8 })

let net: StandInNet
let storage: FakeStorage
let ui: FakeUi

beforeEach(() => {
  net = installStandInNet({ routes: [userRoutes, practiceRoutes], controlSecret: '' })
  storage = createFakeStorage({ userId: USER })
  ui = createFakeUi()
  installPlatform({ storage, ui })
  store.commit('info/setLogin', { userId: USER, accessToken: 'demo-token' })
})

function open(query: Record<string, string>) {
  return mountPage(Practice, {
    route: 'pages/practice/practice',
    below: ['pages/practice/index', 'pages/practiceGuide/index'],
    query: { type: '0', target: '', baseTreeId: BANK, treeId: CHAPTER, queryType: 'ALL', masteredType: 'ALL', item: chapterItem, ...query },
  })
}

function listed(): tmDetailVO[] {
  return storage.peek(`${USER}_question_list`) as tmDetailVO[]
}

function answer(topic: tmDetailVO, index: number, answerContent: string | number): void {
  const tmNo = topic.tmDetailQuestionVO?.tmNo
  bus.emit('update', { params: { tmId: topic.id, tmNo, answerContent, tmIdTmNo: `${topic.id}-${tmNo}` }, index, topic })
}

describe('the chapter practice page', () => {
  it('asks for one page of the chosen count and keeps the parameters and the list for a redo', async () => {
    const page = open({ selectTmNum: '5', modeType: '2', questionType: 'ALL' })
    await flushPromises(40)
    const asked = net.requests.find((r) => r.url.endsWith('examTmDetail/listPage'))!
    expect(Object.fromEntries(asked.address.searchParams)).toEqual({
      pageNo: '1',
      pageSize: '5',
      queryType: 'ALL',
      maxId: '',
      tmType: '',
      masteredType: 'ALL',
      treeId: CHAPTER,
    })
    expect(JSON.parse(storage.peek('practice') as string)).toMatchObject({ selectTmNum: '5', modeType: '2', treeId: CHAPTER })
    expect(listed().map((x) => String(x.id))).toEqual([q(1), q(2), q(3), q(4), q(5)])
    expect(page.wrapper.find('[data-test="progress"]').text()).toMatch(/0\s*\/5/)
  })

  it('writes the resume keys, submits and opens the result page with the figures', async () => {
    const page = open({ selectTmNum: '5', modeType: '2' })
    await flushPromises(40)
    const [q1, q2] = listed()
    answer(q1, 0, 'A')
    answer(q2, 1, 'A')
    await flushPromises()
    expect(page.wrapper.find('[data-test="progress"]').text()).toMatch(/2\s*\/5/)
    await page.wrapper.find('.practice-nav-submit').trigger('click')
    await flushPromises(60)

    expect(ui.modals.map((m) => m.content)).toEqual(['您还有题目未做完，确认提交？'])
    const body = net.requests.find((r) => r.url.endsWith('saveStudyInfo'))!.data
    expect(body).toMatchObject({ treeId: CHAPTER, answerNum: 2, tmIds: `${q(1)},${q(2)}`, wrongNum: 1 })
    expect(storage.peek('chapterProgress')).toEqual({})
    expect(storage.peek(`${CHAPTER}baseTreeId`)).toBe(q(1))
    expect(storage.peek(`${BANK}lastTms`)).toMatchObject({ id: CHAPTER, answerNum: 10, wrongNum: 3 })
    expect(JSON.parse(storage.peek(`${BANK}chapter`) as string)).toMatchObject({ id: CHAPTER, answerNum: 10 })
    expect((storage.peek(`${BANK}lastTm`) as tmDetailVO).id).toBe(q(2))
    expect(storage.writes.indexOf('chapterProgress')).toBeGreaterThanOrEqual(0)
    const top = page.nav.pages().at(-1)!
    expect(top.route).toBe('pages/score/score')
    expect(JSON.parse(top.options.param)).toMatchObject({ tmNum: 5, answerNum: 2, wrongNum: 1, exactnessNUm: 1, backDelta: 4, source: 'submit', resAnswerNum: 10, resWrongNum: 3 })
  })

  it('submits once however often "提交" is tapped while the submit is on its way', async () => {
    const page = open({ selectTmNum: '5', modeType: '2' })
    await flushPromises(40)
    listed().forEach((topic, i) => answer(topic, i, 'A'))
    await flushPromises()
    const submit = page.wrapper.find('.practice-nav-submit')
    await submit.trigger('click')
    await submit.trigger('click')
    await flushPromises(60)
    expect(ui.modals).toEqual([])
    expect(net.requests.filter((r) => r.url.endsWith('saveStudyInfo'))).toHaveLength(1)
    expect(page.stack().filter((route) => route === 'pages/score/score')).toHaveLength(1)
    expect(storage.peek(`${BANK}lastTms`)).toMatchObject({ answerNum: 13 })
  })

  it('keeps the resume point when saving the progress fails, with the exit dialog still open', async () => {
    const page = open({ selectTmNum: '5', modeType: '2', target: 'questionBank' })
    await flushPromises(40)
    answer(listed()[0], 0, 'B')
    await flushPromises()
    expect(page.backPress('backbutton')).toBe(true)
    await flushPromises()
    expect(page.wrapper.find('.practice-exit').exists()).toBe(true)
    net.dropNext('saveStudyInfo')
    await page.wrapper.find('.practice-exit .van-dialog__cancel').trigger('click')
    await flushPromises(40)
    expect(storage.peek('chapterProgress')).toEqual({ [CHAPTER]: expect.objectContaining({ lastSwperIndex: 0, modeType: '2' }) })
    expect(page.stack().at(-1)).toBe('pages/practice/practice')
    expect((page.wrapper.find('.practice-exit').element as HTMLElement).style.display).not.toBe('none')
  })

  it.each([
    ['a chapter practice', {}, /0\s*\/5/],
    ['the collected list', { type: 'collect', name: '收藏夹' }, /\/1/],
  ])('%s whose questions fail to load offers "刷新" instead of loading for good', async (_case, query, loaded) => {
    net.dropNext('examTmDetail/listPage')
    const page = open({ selectTmNum: '5', modeType: '2', ...query })
    await flushPromises(40)
    expect(page.wrapper.text()).not.toContain('正在获取试题')
    expect(page.wrapper.find('[data-test="load-error"]').text()).toContain('出错了，点击刷新重新加载~')
    await page.wrapper.find('[data-test="load-error"] button').trigger('click')
    await flushPromises(40)
    expect(page.wrapper.find('[data-test="load-error"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="progress"]').text()).toMatch(loaded)
  })

  describe('a save or submit that fails tells the user, and the page stays with the answers', () => {
    it.each([
      ['the service refuses the submit', 'sub', true, '服务繁忙'],
      ['the submit meets no network', 'sub', false, '提交失败，请稍后重试'],
      ['the service refuses the save', 'status', true, '服务繁忙'],
      ['the save meets no network', 'status', false, '保存失败，请重试'],
    ])('%s', async (_case, mode, refused, text) => {
      const page = open({ selectTmNum: '5', modeType: '2' })
      await flushPromises(40)
      answer(listed()[0], 0, 'A')
      await flushPromises()
      if (refused) net.standIn.script({ endpoint: 'saveStudyInfo', reply: { kind: 'fail', code: 1001, msg: '服务繁忙' } })
      else net.dropNext('saveStudyInfo')
      if (mode === 'sub') await page.wrapper.find('.practice-nav-submit').trigger('click')
      else {
        page.backPress('backbutton')
        await flushPromises()
        await page.wrapper.find('.practice-exit .van-dialog__cancel').trigger('click')
      }
      await flushPromises(60)
      expect(ui.toasts.map((t) => t.title)).toContain(text)
      expect(page.stack().at(-1)).toBe('pages/practice/practice')
      expect(page.wrapper.find('[data-test="progress"]').text()).toMatch(/1\s*\/5/)
    })

    it('a per-question submit that fails says so and leaves the question open', async () => {
      open({ selectTmNum: '5', modeType: '1' })
      await flushPromises(40)
      const first = listed()[0]
      answer(first, 0, 'A')
      await flushPromises()
      const locked: unknown[] = []
      bus.on('isSubmitAnswer', (k) => locked.push(k))
      net.dropNext('saveStudyInfo')
      bus.emit('submitAnswer', String(first.id))
      await flushPromises(40)
      expect(ui.toasts.map((t) => t.title)).toContain('提交失败，请稍后重试')
      expect(locked).toEqual([])
    })
  })

  describe('a submit that meets an expired sign-in', () => {
    async function interrupted() {
      const page = open({ selectTmNum: '5', modeType: '2' })
      await flushPromises(40)
      const [q1, q2] = listed()
      answer(q1, 0, 'A')
      answer(q2, 1, 'B')
      await flushPromises()
      net.standIn.script({ endpoint: 'saveStudyInfo', reply: { kind: '401' } })
      listed().forEach((topic, i) => i > 1 && answer(topic, i, 'A'))
      await flushPromises()
      await page.wrapper.find('.practice-nav-submit').trigger('click')
      await flushPromises(60)
      return page
    }

    it('settles: the loading hides, no failure is shown over the prompt, and a second submit is sent', async () => {
      const page = await interrupted()
      expect(ui.loading).toBe(false)
      expect(ui.toasts.map((t) => t.title)).not.toContain('提交失败，请稍后重试')
      await page.wrapper.find('.practice-nav-submit').trigger('click')
      await flushPromises(60)
      expect(net.requests.filter((r) => r.url.endsWith('saveStudyInfo'))).toHaveLength(2)
    })

    it('keeps the run past the page closing, for the practice continued from the home', async () => {
      const page = await interrupted()
      page.unload()
      const resumed = open({ selectTmNum: '5', modeType: '2', target: 'quickHome', lastSwperIndex: '0' })
      await flushPromises(40)
      expect(resumed.wrapper.find('[data-test="progress"]').text()).toMatch(/5\s*\/5/)
      expect(storage.peek('practiceUnsaved')).toBeUndefined()
      // Now the continued page's own run: a reload of it keeps the answers.
      expect(storage.peek('practiceRun')).toMatchObject({ position: 0, progressAnswer: expect.arrayContaining([expect.objectContaining({ tmId: q(2), answerContent: 'B' })]) })
    })

    it('gives the run up with "直接退出"', async () => {
      const page = await interrupted()
      expect(storage.peek('practiceUnsaved')).toEqual({ [`chapter:${CHAPTER}:2`]: expect.objectContaining({ position: 0 }) })
      page.backPress('backbutton')
      await flushPromises()
      await page.wrapper.find('.practice-exit .van-dialog__confirm').trigger('click')
      await flushPromises(20)
      expect(storage.peek('practiceUnsaved')).toBeUndefined()
    })
  })

  it.each([
    ['questionBank', 1],
    ['initQuestionBank', 2],
  ])('leaves a test run without answers opened from %s at once, telling the chapter list', async (target, delta) => {
    const refreshed: unknown[] = []
    bus.on('dataRefresh', (e) => refreshed.push(e))
    const page = open({ selectTmNum: '5', modeType: '2', target })
    await flushPromises(40)
    page.wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises(20)
    expect(refreshed).toEqual([{ data: { treeId: CHAPTER, continueAnswer: false, questionsId: q(1) } }])
    expect(page.stack()).toEqual(['pages/practice/index', 'pages/practiceGuide/index', 'pages/practice/practice'].slice(0, 3 - delta))
  })

  it('still shows the questions when storage is full, and drops the older list instead of keeping it for a redo', async () => {
    storage.setSync(`${USER}_question_list`, [{ id: 'old' }])
    storage.failWrites = (k) => k.endsWith('_question_list')
    const warnings = captureConsole('warn')
    const page = open({ selectTmNum: '100000', modeType: '1' })
    await flushPromises(40)
    expect(page.wrapper.find('[data-test="progress"]').text()).toMatch(/0\s*\/20/)
    expect(storage.peek(`${USER}_question_list`)).toBeUndefined()
    expect(warnings.text()).toContain('[practice] the question list could not be kept for a redo')
  })

  it('reuses the stored list for a redo without asking the service', async () => {
    storage.setSync(`${USER}_question_list`, [{ id: q(1), tmGroupType: 'BASE', tmDetailQuestionVO: { tmNo: 1, tmBaseType: '判断题', tmContent: '甲' } }])
    const page = open({ selectTmNum: '5', modeType: '2', action: 'reAnswer' })
    await flushPromises(40)
    expect(net.requests.filter((r) => r.url.endsWith('listPage'))).toHaveLength(0)
    expect(page.wrapper.find('[data-test="progress"]').text()).toMatch(/0\s*\/1/)
  })

  describe("the empty list mode's dialog", () => {
    /** The collected questions of 精气学说 (one), with the platform's own modal held by the page's runtime. */
    async function removeTheOnlyQuestion() {
      const page = mountPage(Practice, {
        route: 'pages/practice/practice',
        below: ['pages/practice/index', 'pages/collect/collect'],
        query: { type: 'collect', baseTreeId: '1820001000000000000', treeId: CHAPTER, name: '收藏夹' },
      })
      const quiet = () => ({}) as never
      installPlatform({ ui: createUi({ showToast: quiet, showLoadingToast: quiet, closeToast: () => {} } as ToastKit, page.runtime) })
      await flushPromises(40)
      expect(page.wrapper.find('[data-test="progress"]').text()).toMatch(/\/1/)
      const remove = page.wrapper.findAll('.practice-tabs button').find((b) => b.text().includes('移除'))!
      await remove.trigger('click')
      await vi.waitFor(() => expect(document.body.textContent).toContain('收藏本为空，快去做题吧'))
      return page
    }

    /** The browser's back as the app sees it: a history pop, which the history sync turns into the back key. */
    function browserBack(page: MountedPage): void {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
      page.pressBackKey()
    }

    afterEach(() => {
      document.body.innerHTML = ''
    })

    it.each([
      ['"确认"', () => [...document.querySelectorAll<HTMLElement>('.corvenna-modal .van-dialog__confirm')].pop()!.click()],
      ["the phone's back", browserBack],
    ])('leaves one page with %s, back to the collected tree', async (_how, act) => {
      const page = await removeTheOnlyQuestion()
      act(page)
      await vi.waitFor(() => expect(page.stack()).toEqual(['pages/practice/index', 'pages/collect/collect']))
      await flushPromises(20)
      expect(page.stack()).toEqual(['pages/practice/index', 'pages/collect/collect'])
    })

    it('does not close the page below when its own page closed under it', async () => {
      const page = await removeTheOnlyQuestion()
      await page.nav.back()
      await flushPromises(20)
      expect(page.stack()).toEqual(['pages/practice/index', 'pages/collect/collect'])
    })
  })
})
