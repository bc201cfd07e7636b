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
/**
 * Gives the id of the chapter's n-th question, so q(1) ends in 001. The ids have 19 digits, more
 * than a number holds exactly, hence the BigInt sum.
 */
const q = (n: number) => String(BigInt(CHAPTER) + BigInt(n))
/**
 * The chapter as the chapter list hands it over: its path runs from the root through the bank to
 * the chapter, and 8 questions are already answered. Later totals build on these 8.
 */
const chapterItem = JSON.stringify({ id: CHAPTER, name: '精气学说', path: `1820000000000000000,${BANK},${CHAPTER}`, answerNum: 8 })

let net: StandInNet
let storage: FakeStorage
let ui: FakeUi

// Storage, UI and net are replaced before each case, so the keys one run leaves behind cannot
// resume in the next.
beforeEach(() => {
  net = installStandInNet({ routes: [userRoutes, practiceRoutes], controlSecret: '' })
  storage = createFakeStorage({ userId: USER })
  ui = createFakeUi()
  installPlatform({ storage, ui })
  store.commit('info/setLogin', { userId: USER, accessToken: 'demo-token' })
})

/**
 * Opens a chapter practice with the usual parameters; the query given by a case is spread last and
 * wins over them.
 */
function open(query: Record<string, string>, below = ['pages/practice/index', 'pages/practiceGuide/index']) {
  return mountPage(Practice, {
    route: 'pages/practice/practice',
    below,
    query: { type: '0', target: '', baseTreeId: BANK, treeId: CHAPTER, queryType: 'ALL', masteredType: 'ALL', item: chapterItem, ...query },
  })
}

const CATEGORY = '1820001000000000000'
const PAPER = '1850000000000000001'

/** The practice as a route opens it, with no parameters added. */
function openExactly(query: Record<string, string>) {
  // Needed where a missing chapter id is the point, since the helper above would fill in a treeId
  // and an item.
  return mountPage(Practice, { route: 'pages/practice/practice', below: ['pages/practice/index', 'pages/score/score'], query })
}

/**
 * The buttons are found by their exact text, and a set mark changes that text: '收藏' becomes '已收藏'.
 * Look up the label that fits the current state.
 */
function tab(page: MountedPage, label: string) {
  return page.wrapper.findAll('.practice-tabs button').find((b) => b.text() === label)!
}

const bodiesOf = (path: string) => net.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)

/**
 * Reads the list the page stored under the user's id, so it works only after the questions have
 * loaded. The later steps rely on its order matching the positions on the page.
 */
function listed(): tmDetailVO[] {
  return storage.peek(`${USER}_question_list`) as tmDetailVO[]
}

/**
 * Reports an answer over the bus, in place of a tap on an option. The index has to be the topic's
 * position in the list, and the combined id and number tell apart the parts of one question.
 */
function answer(topic: tmDetailVO, index: number, answerContent: string | number): void {
  const tmNo = topic.tmDetailQuestionVO?.tmNo
  bus.emit('update', { params: { tmId: topic.id, tmNo, answerContent, tmIdTmNo: `${topic.id}-${tmNo}` }, index, topic })
}

describe('the chapter practice page', () => {
  it('asks for one page of the chosen count and keeps the parameters and the list for a redo', async () => {
    const page = open({ selectTmNum: '5', modeType: '2', questionType: 'ALL' })
    await flushPromises(40)
    // The chosen count becomes the page size, and the question type 'ALL' is sent as an empty
    // tmType.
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

    // Only 2 of the 5 questions are answered, so the page asks first. The submit still goes out
    // after the question.
    expect(ui.modals.map((m) => m.content)).toEqual(['您还有题目未做完，确认提交？'])
    const body = net.requests.find((r) => r.url.endsWith('saveStudyInfo'))!.data
    // The request carries this run's figures only: 2 answered, of which 1 is wrong.
    expect(body).toMatchObject({ treeId: CHAPTER, answerNum: 2, tmIds: `${q(1)},${q(2)}`, wrongNum: 1 })
    expect(storage.peek('chapterProgress')).toEqual({})
    // The chapter's own key holds the first question, while the bank's last question is q(2), the
    // later of the two answered.
    expect(storage.peek(`${CHAPTER}baseTreeId`)).toBe(q(1))
    // These are chapter totals, not run figures: 8 earlier answers plus 2 give 10, and 2 earlier
    // wrong ones plus 1 give 3.
    expect(storage.peek(`${BANK}lastTms`)).toMatchObject({ id: CHAPTER, answerNum: 10, wrongNum: 3 })
    expect(JSON.parse(storage.peek(`${BANK}chapter`) as string)).toMatchObject({ id: CHAPTER, answerNum: 10 })
    expect((storage.peek(`${BANK}lastTm`) as tmDetailVO).id).toBe(q(2))
    expect(storage.writes.indexOf('chapterProgress')).toBeGreaterThanOrEqual(0)
    const top = page.nav.pages().at(-1)!
    expect(top.route).toBe('pages/score/score')
    // The result page gets both sets: the run's 2 answered and 1 wrong, which leaves 1 right, and
    // the chapter's totals with the prefix res.
    expect(JSON.parse(top.options.param)).toMatchObject({ tmNum: 5, answerNum: 2, wrongNum: 1, exactnessNUm: 1, backDelta: 4, source: 'submit', resAnswerNum: 10, resWrongNum: 3 })
  })

  it('submits once however often "提交" is tapped while the submit is on its way', async () => {
    const page = open({ selectTmNum: '5', modeType: '2' })
    await flushPromises(40)
    // Answering all five keeps the unfinished question from coming up, so the two taps reach the
    // submit directly.
    listed().forEach((topic, i) => answer(topic, i, 'A'))
    await flushPromises()
    const submit = page.wrapper.find('.practice-nav-submit')
    await submit.trigger('click')
    await submit.trigger('click')
    await flushPromises(60)
    expect(ui.modals).toEqual([])
    expect(net.requests.filter((r) => r.url.endsWith('saveStudyInfo'))).toHaveLength(1)
    expect(page.stack().filter((route) => route === 'pages/score/score')).toHaveLength(1)
    // 8 earlier answers plus these 5 make 13; a submit counted twice would show here as well.
    expect(storage.peek(`${BANK}lastTms`)).toMatchObject({ answerNum: 13 })
  })

  it('keeps the resume point when saving the progress fails, with the exit dialog still open', async () => {
    const page = open({ selectTmNum: '5', modeType: '2', target: 'questionBank' })
    await flushPromises(40)
    answer(listed()[0], 0, 'B')
    await flushPromises()
    // The back key is taken by the page, which opens its exit dialog instead of closing.
    expect(page.backPress('backbutton')).toBe(true)
    await flushPromises()
    expect(page.wrapper.find('.practice-exit').exists()).toBe(true)
    net.dropNext('saveStudyInfo')
    // In this dialog the cancel button is the one that saves the progress, and the confirm button
    // leaves without saving.
    await page.wrapper.find('.practice-exit .van-dialog__cancel').trigger('click')
    await flushPromises(40)
    // The resume point is held per chapter and must survive the failed request, otherwise the run
    // could not be continued from the list.
    expect(storage.peek('chapterProgress')).toEqual({ [CHAPTER]: expect.objectContaining({ lastSwperIndex: 0, modeType: '2' }) })
    expect(page.stack().at(-1)).toBe('pages/practice/practice')
    // A closed dialog may stay in the document and merely be hidden, so its display style is
    // checked and not just its existence.
    expect((page.wrapper.find('.practice-exit').element as HTMLElement).style.display).not.toBe('none')
  })

  // The two kinds of run load through the same endpoint but show different progress: the chapter
  // run counts answers out of 5, the collected list has a single question.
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
    // The service's own message is shown when it refuses. Without a network the text depends on
    // the action, one for the submit and another for the save.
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
      // The failure is set up only after the questions have loaded and one is answered, so that it
      // hits the save or submit request and nothing before it.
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
      // In this mode each question is submitted on its own, by an event that carries its id.
      open({ selectTmNum: '5', modeType: '1' })
      await flushPromises(40)
      const first = listed()[0]
      answer(first, 0, 'A')
      await flushPromises()
      const locked: unknown[] = []
      // 'isSubmitAnswer' is the event that locks a question. The listener is in place before the
      // submit, so an empty list proves that the failed submit did not lock it.
      bus.on('isSubmitAnswer', (k) => locked.push(k))
      net.dropNext('saveStudyInfo')
      bus.emit('submitAnswer', String(first.id))
      await flushPromises(40)
      expect(ui.toasts.map((t) => t.title)).toContain('提交失败，请稍后重试')
      expect(locked).toEqual([])
    })
  })

  describe('a submit that meets an expired sign-in', () => {
    // Leaves a run with all five questions answered whose submit was met by a 401. The cases go on
    // from there with a second submit, a closed page or a deliberate exit.
    async function interrupted() {
      const page = open({ selectTmNum: '5', modeType: '2' })
      await flushPromises(40)
      const [q1, q2] = listed()
      answer(q1, 0, 'A')
      answer(q2, 1, 'B')
      await flushPromises()
      net.standIn.script({ endpoint: 'saveStudyInfo', reply: { kind: '401' } })
      // The first two already have their answers, and q(2) keeps its 'B', which a later case looks
      // for. Filling in the rest avoids the question about unfinished work.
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
      // Two requests in total: the interrupted submit must release its guard against double taps,
      // or the second tap would do nothing.
      expect(net.requests.filter((r) => r.url.endsWith('saveStudyInfo'))).toHaveLength(2)
    })

    it('keeps the run past the page closing, for the practice continued from the home', async () => {
      const page = await interrupted()
      // Closing the page must not discard the run, since the user did not choose to give it up.
      page.unload()
      const resumed = open({ selectTmNum: '5', modeType: '2', target: 'quickHome', lastSwperIndex: '0' })
      await flushPromises(40)
      expect(resumed.wrapper.find('[data-test="progress"]').text()).toMatch(/5\s*\/5/)
      // The unsaved copy is used up by the resume, so that it cannot be restored a second time.
      expect(storage.peek('practiceUnsaved')).toBeUndefined()
      // Now the continued page's own run: a reload of it keeps the answers.
      expect(storage.peek('practiceRun')).toMatchObject({ position: 0, progressAnswer: expect.arrayContaining([expect.objectContaining({ tmId: q(2), answerContent: 'B' })]) })
    })

    it('gives the run up with "直接退出"', async () => {
      const page = await interrupted()
      // The key joins the kind of run, the chapter and the mode, so a run in another mode of the
      // same chapter is kept apart. Checking it first shows that the exit has something to remove.
      expect(storage.peek('practiceUnsaved')).toEqual({ [`chapter:${CHAPTER}:2`]: expect.objectContaining({ position: 0 }) })
      page.backPress('backbutton')
      await flushPromises()
      await page.wrapper.find('.practice-exit .van-dialog__confirm').trigger('click')
      await flushPromises(20)
      expect(storage.peek('practiceUnsaved')).toBeUndefined()
    })
  })

  // The number is how many pages the exit closes: 1 returns to the guide page, 2 closes that one
  // too and ends on the home.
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
    // With no answers there is nothing to continue, yet the chapter list is still told, with the
    // first question as the position.
    expect(refreshed).toEqual([{ data: { treeId: CHAPTER, continueAnswer: false, questionsId: q(1) } }])
    expect(page.stack()).toEqual(['pages/practice/index', 'pages/practiceGuide/index', 'pages/practice/practice'].slice(0, 3 - delta))
  })

  it('switches the swipe-back gesture off, so that no swipe closes a run past its exit dialog', async () => {
    const page = open({ selectTmNum: '5', modeType: '2' })
    await flushPromises(40)
    // A swipe back would bypass the page's own back handling and with it the dialog that offers to
    // save.
    expect(page.entry.popGesture).toBe('none')
  })

  describe('collecting and mastering in runs opened without a chapter id', () => {
    const paperQuery = { type: '0', target: '', studyPaperId: PAPER, selectTmNum: '100000', queryType: 'ALL', baseTreeId: CATEGORY, realNum: '5', name: '精气学说自测卷', questionType: '', selectedNum: '', modeType: '1', masteredType: 'ALL' }
    // The redo passes what the practice was loaded with, "undefined" for what it lacked, and no treeId.
    const redoOf = (base: Record<string, string>) => ({
      type: '0', selectTmNum: base.selectTmNum, state: 'undefined', studyPaperId: base.studyPaperId ?? 'undefined', queryType: 'ALL', modeType: '2',
      masteredType: 'ALL', questionType: 'undefined', baseTreeId: base.baseTreeId, realNum: 'undefined', name: 'undefined', item: base.item ?? '{}', action: 'reAnswer',
    })

    // The node comes from what each run was given. The chapter's redo finds the chapter id in its
    // item, even though its baseTreeId names the bank; the two paper runs have no chapter and fall
    // back to the category.
    it.each([
      ['a custom paper', paperQuery, CATEGORY],
      ["a chapter practice's redo", redoOf({ selectTmNum: '5', baseTreeId: BANK, item: chapterItem }), CHAPTER],
      ["a custom paper's redo", redoOf({ selectTmNum: '100000', studyPaperId: PAPER, baseTreeId: CATEGORY }), CATEGORY],
    ])('%s names the node it knows', async (_case, query, node) => {
      const page = openExactly(query)
      await flushPromises(40)
      await tab(page, '收藏').trigger('click')
      await flushPromises(20)
      await tab(page, '斩题').trigger('click')
      await flushPromises(20)
      const first = String(listed()[0].id)
      // Both marks go to the same endpoint and differ only in recordType. They concern the first
      // question, which is the one on screen.
      expect(bodiesOf('saveRecord')).toEqual([
        { recordType: 'COLLECTION', tmIds: first, baseTreeId: node },
        { recordType: 'MASTERED', tmIds: first, baseTreeId: node },
      ])
      expect(ui.toasts.map((t) => t.title)).toEqual(['收藏成功', '斩题成功'])
      expect(page.wrapper.findAll('.practice-tabs button.is-set').map((b) => b.text())).toEqual(['已收藏', '已斩题'])
    })

    it.each([
      ['un-collecting', '收藏', '已收藏'],
      ['un-mastering', '斩题', '已斩题'],
    ])('%s that fails shows an error toast and keeps the mark', async (_case, label, setLabel) => {
      const page = openExactly(paperQuery)
      await flushPromises(40)
      // The mark is set successfully first, because only then does the button offer to remove it.
      await tab(page, label).trigger('click')
      await flushPromises(20)
      net.standIn.script({ endpoint: 'removeRecord', reply: { kind: 'fail', code: 1001, msg: '服务繁忙' } })
      await tab(page, setLabel).trigger('click')
      await flushPromises(20)
      expect(ui.toasts.at(-1)).toMatchObject({ title: '服务繁忙', icon: 'error' })
      // The button still carries the label of a set mark: the page changes it only once the
      // service has agreed.
      expect(tab(page, setLabel).exists()).toBe(true)
    })
  })

  it.each([
    ['continued', false],
    ['continued and reloaded', true],
  ])('judges the restored answers of a run %s: the wrong list, the submit and the result agree with the marks', async (_case, reload) => {
    // The demo user's saved answers of 精气学说: …011 and …016 wrong, six more right.
    storage.setSync('chapterProgress', { [CHAPTER]: { selectTmNum: 100000, lastSwperIndex: 0, queryType: 'ALL', modeType: '2', masteredType: 'ALL' } })
    // The large count takes in the whole chapter of 20 questions, and the swipe index marks the
    // run as one being continued.
    const query = { selectTmNum: '100000', modeType: '2', lastSwperIndex: '0' }
    let page = open(query)
    await flushPromises(40)
    if (reload) {
      // A swipe keeps the run; the reload then restores both the service's answers and the kept run.
      answer(listed()[10], 10, 'B')
      await flushPromises()
      page.unmount()
      // The new page gets the same parameters, as a reload would. It now has two sources for
      // question 11, which must still count once.
      page = open(query)
      await flushPromises(40)
    }
    expect(page.wrapper.find('[data-test="progress"]').text()).toMatch(/8\s*\/20/)
    await page.wrapper.find('.practice-nav-submit').trigger('click')
    await flushPromises(60)
    // Both rows expect the same figures: 8 restored answers with 2 wrong. The 'B' in the reloaded
    // row replaces an answer that was wrong already, so neither number moves.
    expect(bodiesOf('saveStudyInfo')[0]).toMatchObject({ answerNum: 8, wrongNum: 2 })
    // The wrong questions are recorded in one request, with joined ids and under the bank, not the
    // chapter.
    expect(bodiesOf('saveRecord')).toEqual([{ recordType: 'WRONG', tmIds: `${q(11)},${q(16)}`, baseTreeId: BANK }])
    // In this field the value 1 marks a wrong answer, against what its name suggests: the two ids
    // are exactly those of the wrong list.
    expect(listed().filter((x) => x.isRight === 1).map((x) => String(x.id))).toEqual([q(11), q(16)])
    const top = page.nav.pages().at(-1)!
    expect(JSON.parse(top.options.param)).toMatchObject({ answerNum: 8, wrongNum: 2, exactnessNUm: 6 })
  })

  describe('the chapter list is told what is left to continue', () => {
    // This stack has the question bank at the bottom and the guide above it. The target used below
    // closes two pages, which leaves the question bank.
    const below = ['pages/questionBank/questionBank', 'pages/practiceGuide/index']

    it('after "保存进度": the saved run, to continue', async () => {
      const refreshed: unknown[] = []
      bus.on('dataRefresh', (e) => refreshed.push(e))
      const page = open({ selectTmNum: '5', modeType: '2', target: 'initQuestionBank' }, below)
      await flushPromises(40)
      answer(listed()[0], 0, 'A')
      page.wrapper.find('.van-nav-bar__left').trigger('click')
      await flushPromises()
      await page.wrapper.find('.practice-exit .van-dialog__cancel').trigger('click')
      await flushPromises(40)
      // The chapter list can offer to continue at once, because the event says that a run is left
      // and names its first question.
      expect(refreshed).toEqual([{ data: { treeId: CHAPTER, continueAnswer: true, questionsId: q(1) } }])
      expect(page.stack()).toEqual(['pages/questionBank/questionBank'])
    })

    it('after a submit, "查看解析" and back: nothing to continue, and the counts of the reply', async () => {
      // The listener is added before the run starts and collects all refreshes, so the comparison
      // below also proves that the submit and the way back send just one.
      const refreshed: unknown[] = []
      bus.on('dataRefresh', (e) => refreshed.push(e))
      const page = open({ selectTmNum: '5', modeType: '2', target: 'initQuestionBank' }, below)
      await flushPromises(40)
      const [q1, q2] = listed()
      answer(q1, 0, 'A')
      answer(q2, 1, 'A')
      await page.wrapper.find('.practice-nav-submit').trigger('click')
      await flushPromises(60)
      expect(page.stack().at(-1)).toBe('pages/score/score')
      // "查看解析" on the result page: back to the practice, which shows the explanations.
      await page.nav.back(1)
      bus.emit('isViewExplain', 'Y')
      await flushPromises()
      page.wrapper.find('.van-nav-bar__left').trigger('click')
      await flushPromises(20)
      // The reply counts 10 answered, 3 of them wrong, in the chapter.
      expect(refreshed).toEqual([{ data: { treeId: CHAPTER, continueAnswer: false, questionsId: q(1), answerNum: 10, resAccuracy: 70 } }])
      expect(page.stack()).toEqual(['pages/questionBank/questionBank'])
    })
  })

  it('keeps the run at the service once the device has no room for it, so that a reload loses no answer', async () => {
    const page = open({ selectTmNum: '5', modeType: '2' })
    await flushPromises(40)
    const [q1, q2, q3, q4] = listed()
    answer(q1, 0, 'A')
    answer(q2, 1, 'B')
    await flushPromises()
    // From here on the two keys that hold a run refuse writes, while other keys still work. The
    // first two answers were kept before that.
    storage.failWrites = (k) => k === 'practiceRun' || k === 'practiceUnsaved'
    // The answers differ in form, a text of several letters and a number, and both have to come
    // back from the service.
    answer(q3, 2, 'AB')
    answer(q4, 3, 1)
    await flushPromises(60)
    // Two answers fail to be stored, but the warning appears once.
    expect(ui.toasts.map((t) => t.title)).toEqual(['本机存储空间不足，请及时保存进度'])
    // This save carries no question ids, unlike a submit, yet counts all 4 answers. The page stays
    // open, so the user notices nothing but the warning.
    expect(bodiesOf('saveStudyInfo').at(-1)).toMatchObject({ treeId: CHAPTER, tmIds: '', answerNum: 4 })
    expect(page.stack().at(-1)).toBe('pages/practice/practice')

    // A reload: the page goes without closing, and loads afresh with the same parameters.
    page.unmount()
    storage.failWrites = false
    const reloaded = open({ selectTmNum: '5', modeType: '2' })
    await flushPromises(40)
    // The device could have kept 2 answers at most, so 4 of 5 shows that the rest came from the
    // service.
    expect(reloaded.wrapper.find('[data-test="progress"]').text()).toMatch(/4\s*\/5/)
  })

  // A list left over from an earlier practice would make a redo show the wrong questions, so
  // without room for the new one the old one has to go.
  it('still shows the questions when storage is full, and drops the older list instead of keeping it for a redo', async () => {
    // The old list is stored first, before writes to its key start to fail.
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
    // One question is stored although five are asked for: the total of 1 on the page can only come
    // from the stored list.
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
      // The fake UI is swapped for the real modal, with silent toasts. It has to come after
      // mounting, since the modal is tied to the runtime that the mounted page brings along.
      installPlatform({ ui: createUi({ showToast: quiet, showLoadingToast: quiet, closeToast: () => {} } as ToastKit, page.runtime) })
      await flushPromises(40)
      expect(page.wrapper.find('[data-test="progress"]').text()).toMatch(/\/1/)
      const remove = page.wrapper.findAll('.practice-tabs button').find((b) => b.text().includes('移除'))!
      await remove.trigger('click')
      // The modal is rendered into the document body, outside the page's wrapper, so the text is
      // looked for there and polled until it appears.
      await vi.waitFor(() => expect(document.body.textContent).toContain('收藏本为空，快去做题吧'))
      return page
    }

    /** The browser's back as the app sees it: a history pop, which the history sync turns into the back key. */
    function browserBack(page: MountedPage): void {
      // One press gives two signals, the history event and the back key. The modal may react to
      // both, but together they must close only one page.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
      page.pressBackKey()
    }

    afterEach(() => {
      // A modal left in the body would be found by the text search and the button lookup of the
      // next case.
      document.body.innerHTML = ''
    })

    it.each([
      ['"确认"', () => [...document.querySelectorAll<HTMLElement>('.corvenna-modal .van-dialog__confirm')].pop()!.click()],
      ["the phone's back", browserBack],
    ])('leaves one page with %s, back to the collected tree', async (_how, act) => {
      const page = await removeTheOnlyQuestion()
      act(page)
      await vi.waitFor(() => expect(page.stack()).toEqual(['pages/practice/index', 'pages/collect/collect']))
      // The first check passes as soon as one page has closed. Waiting again and comparing once
      // more catches a second close that arrives late.
      await flushPromises(20)
      expect(page.stack()).toEqual(['pages/practice/index', 'pages/collect/collect'])
    })

    it('does not close the page below when its own page closed under it', async () => {
      const page = await removeTheOnlyQuestion()
      // The page is closed while its dialog is still open. When the dialog then ends, its own step
      // back must not happen, because it would take the collected tree away as well.
      await page.nav.back()
      await flushPromises(20)
      expect(page.stack()).toEqual(['pages/practice/index', 'pages/collect/collect'])
    })
  })
})
