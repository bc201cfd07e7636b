import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppStore, resetAppStore, store as appStore } from '@/store'
import { createStore } from 'vuex'
import { createFakeStoreServices, createTestStore } from '@/test/storeFakes'
import { captureConsole } from '@/test/console'
import { createAnswerModule } from './answer'
import type { AnswerRules } from './answerState'
import type { AnswerRulesFactory, AnswerRulesSource } from './answerRules'
import { flushPromises, installFakes } from '@/test/fakes'
import { installStandInNet } from '@/test/standInNet'
import examAnswers, { type ExamMark } from '../../../devserver/routes/exam-answers.ts'

/**
 * It stays a string because it is larger than Number.MAX_SAFE_INTEGER: as a number its last digits
 * would be rounded. It is also the key under which the device keeps the paper.
 */
const MARK = '1900000000000000777'
/**
 * tmIdTmNo joins the two ids, so answer('3', 2, 1) carries "3-2".
 */
const answer = (tmId: string, tmNo: number, answerContent: unknown) => ({
  tmId,
  tmNo,
  answerContent,
  randomBeforeKAs: '',
  tmIdTmNo: `${tmId}-${tmNo}`,
})
const paper = (answers: unknown[]) => ({
  markId: MARK,
  answerTmVOList: answers,
  meth: 0,
  userId: '1710000000000000001',
  atTime: 0,
  arrangeId: '1800000000000000001',
  paperOtherint2: 0,
})

afterEach(() => resetAppStore(appStore))

describe('answer module', () => {
  it('starts with every field at its initial value', () => {
    const { store } = createTestStore()
    // The whole state is compared, so a field added to the module with a value of its own has to
    // be added here too.
    expect(store.state.answer).toEqual({
      testPaperData: '',
      startTime: '',
      requestTime: '',
      needReExamCode: '',
      paperIspublic: '',
      ksType: '',
      activityId: '',
      commitDate: { markId: '', answerTmVOList: [], meth: '0', answerTime: 0, userId: '', atTime: 0, paperOtherint2: '' },
      clickParams: {},
      checkDownParams: {},
      checkDownFive: false,
      isRandom: true,
      funCountDown: null,
      lastCommitData: '[]',
      isAddLastData: false,
      isAllCommitData: false,
      isAllCommited: false,
      allCommitNum: 0,
      lastCommitDatas: {},
      submitModal: { loading: false, text: '交卷中...', isSuccess: true, color: '#e60f0f', down: false },
      inOtherWindow: false,
    })
  })

  it('sets its simple fields by name, filling and trimming the commit record', () => {
    const { store } = createTestStore()
    store.commit('answer/setTestStartTime', 1798794000)
    store.commit('answer/setTestRequestTime', 1798793990)
    store.commit('answer/setTestPaperData', '{"markId":"1"}')
    store.commit('answer/setNeedReExamCode', 1)
    store.commit('answer/setPaperIspublic', 1)
    store.commit('answer/setTypeAndActiveId', { ksType: 'PTX', activityId: '1600000000000000001' })
    store.commit('answer/setSubmitModal', { loading: true, text: '交卷中...' })
    // Fields the record leaves out get a default, and the null atTime becomes 0. The default meth
    // here is the number 0, while the untouched state holds the string "0".
    store.commit('answer/setCommitDate', { markId: MARK, paperOtherint2: 1, extra: 'x', atTime: null })
    expect(store.state.answer).toMatchObject({
      startTime: 1798794000,
      requestTime: 1798793990,
      testPaperData: '{"markId":"1"}',
      needReExamCode: 1,
      paperIspublic: 1,
      ksType: 'PTX',
      activityId: '1600000000000000001',
      submitModal: { loading: true, text: '交卷中...', isSuccess: true, color: '#e60f0f', down: false },
      commitDate: { markId: MARK, answerTmVOList: [], meth: 0, answerTime: 0, userId: '', atTime: 0, paperOtherint2: 1 },
    })
    // A null record does not throw: the commit record goes back to empty values, so the markId set
    // above is gone.
    store.commit('answer/setCommitDate', null)
    expect(store.state.answer.commitDate).toMatchObject({ markId: '', paperOtherint2: '' })
  })

  it('saves on the device at once and sends the leaving submit before the commit returns, kept alive', () => {
    const { storage } = installFakes()
    const { store, services } = createTestStore()
    store.commit('answer/setClickParams', paper([answer('1', 1, 'A')]))
    expect(JSON.parse(storage.peek(MARK) as string)).toMatchObject({ answeredNum: 1, answerTime: null })
    store.commit('answer/handlerCommit', '2')
    // Nothing is awaited between the commit and this check, so the request has to start inside the
    // commit. A page that is being left may not live to run later steps, and keepalive lets the
    // request outlast it.
    expect(services.http.calls).toEqual([
      expect.objectContaining({ method: 'post', path: 'api/mark/exam/submitExam', loading: true, options: expect.objectContaining({ keepalive: true }) }),
    ])
    expect(storage.peek(MARK + 'submitTime')).toEqual(expect.any(Number))
  })
})

describe('the leaving submit', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('reaches the browser’s fetch before the commit returns, kept alive', () => {
    // The promise never settles, so no step that waits for a reply can run. Whatever is counted
    // below was sent during the commit.
    const fetch = vi.fn((_url: string, _init: RequestInit) => new Promise<Response>(() => {}))
    vi.stubGlobal('fetch', fetch)
    // Without overrides the store gets its default services, so the request passes through the
    // real client down to the stubbed fetch.
    const store = createAppStore()
    store.commit('answer/setClickParams', paper([answer('1', 1, 'A')]))
    store.commit('answer/handlerCommit', '2')
    expect(fetch).toHaveBeenCalledTimes(1)
    const [url, init] = fetch.mock.calls[0]
    expect(url).toMatch(/api\/mark\/exam\/submitExam$/)
    expect(init).toMatchObject({ method: 'POST', keepalive: true })
    // The "2" given to handlerCommit replaces the meth 0 of the paper in the body that is sent.
    expect(JSON.parse(String(init.body))).toMatchObject({ markId: MARK, meth: '2', answeredNum: 1 })
  })
})

describe('answer module against the stand-in', () => {
  function connect() {
    const fakes = installFakes()
    const { standIn } = installStandInNet({ routes: [examAnswers] })
    // The client reads the access token from the app's one store, so the sign-in goes there
    // although the answers are committed to a new store.
    appStore.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token', registerUser: false })
    const store = createAppStore()
    // Gives undefined until the service holds this mark, so callers read it only after a submit
    // has gone through.
    const held = () => (standIn.state.examAnswers as ExamMark[]).find((m) => String(m.markId) === MARK)
    return { standIn, store, held, fakes }
  }

  it('brings every answer of a failed half-submit to the service with a final submit that changed nothing', async () => {
    const { standIn, store, held } = connect()
    store.commit('answer/setClickParams', paper([answer('1', 1, 'A'), answer('2', 1, 'B'), answer('3', 2, 1)]))
    standIn.script({ endpoint: 'halfSubmitExam', reply: { kind: 'http500' } })
    store.commit('answer/requestHalfSubmitExam')
    await flushPromises(50)
    // The failed half-submit leaves this flag set, and its three answers still have to reach the
    // service.
    expect(store.state.answer.isAddLastData).toBe(true)

    // No answer changed since the half-submit, so a submit carrying only new changes would be
    // empty here.
    store.commit('answer/handlerCommit')
    await flushPromises(100)
    const submits = standIn.requests().filter((r) => r.path.endsWith('submitExam') && !r.path.endsWith('halfSubmitExam'))
    // One entry means one final submit went out, and its 3 means that it carried all three
    // answers.
    expect(submits.map((r) => (r.body as { answerTmVOList: unknown[] }).answerTmVOList.length)).toEqual([3])
    expect(held()!.answers.map((x) => x.answerContent)).toEqual(['A', 'B', 1])
    expect(held()!.submitted).toBe(true)
    expect(store.state.answer.submitModal).toMatchObject({ text: '交卷成功', down: true })
  })

  // Code 0 alone does not count as success: the first row has it, yet without a markId in the data
  // the submit is treated as failed.
  it.each([
    ['a reply without markId', { kind: 'raw', body: { code: 0, msg: '', data: {} } }],
    ['code 500', { kind: 'fail', code: 500, msg: '系统异常' }],
    ['a dropped connection', { kind: 'drop' }],
    ['an expired sign-in', { kind: '401' }],
  ])('after %s shows "交卷失败", keeps the answers on the device, and "再次提交" goes out', async (_case, reply) => {
    const { standIn, store, fakes, held } = connect()
    store.commit('answer/setClickParams', paper([answer('1', 1, 'A')]))
    standIn.script({ endpoint: 'submitExam', reply: reply as never })
    store.commit('answer/handlerCommit')
    await flushPromises(100)
    expect(store.state.answer.submitModal).toMatchObject({ text: '交卷失败', isSuccess: false, down: true })
    // The saved copy has to outlive the failure, since the second submit is made without another
    // click.
    expect(JSON.parse(fakes.storage.peek(MARK) as string).answerTmVOList).toHaveLength(1)
    store.commit('answer/handlerCommit')
    await flushPromises(100)
    expect(store.state.answer.submitModal).toMatchObject({ text: '交卷成功', down: true })
    expect(held()!.answers.map((x) => x.answerContent)).toEqual(['A'])
  })
})

describe('commits that come before the rules', () => {
  /** A rules source whose loads the test settles by hand; the rules log what they are asked. */
  function slowRules() {
    const calls: string[] = []
    const loads: { resolve(f: AnswerRulesFactory): void; reject(e: unknown): void }[] = []
    // Only the two rules these cases commit are filled in, hence the cast; committing another one
    // would need it added here.
    const rules = {
      setClickParams: (_s: unknown, record: { n: number }) => calls.push(`click ${record.n}`),
      handlerCommit: (_s: unknown, meth?: unknown) => calls.push(`submit ${String(meth)}`),
    } as unknown as AnswerRules
    const source: AnswerRulesSource = {
      // With no rules ready the module has to call load(), and each call adds an entry to loads
      // that the test settles when it chooses.
      ready: () => null,
      load: () => new Promise((resolve, reject) => loads.push({ resolve, reject })),
    }
    const store = createStore({ modules: { answer: createAnswerModule(createFakeStoreServices(), {}, source) } })
    return { calls, loads, store, factory: (() => rules) as AnswerRulesFactory }
  }

  it('run in their order once the rules are in, and later ones at once', async () => {
    const t = slowRules()
    t.store.commit('answer/setClickParams', { n: 1 })
    t.store.commit('answer/setClickParams', { n: 2 })
    t.store.commit('answer/handlerCommit', '2')
    expect(t.calls).toEqual([])
    // Three commits came in while the rules were missing, and they share a single load.
    expect(t.loads).toHaveLength(1)
    t.loads[0].resolve(t.factory)
    await flushPromises()
    expect(t.calls).toEqual(['click 1', 'click 2', 'submit 2'])
    t.store.commit('answer/setClickParams', { n: 3 })
    // There is no flush before this check: once the rules are in, a commit runs them directly and
    // skips the queue.
    expect(t.calls.at(-1)).toBe('click 3')
  })

  it('are kept through a failed load and run after the next one', async () => {
    const t = slowRules()
    const errors = captureConsole('error')
    t.store.commit('answer/setClickParams', { n: 1 })
    // A failed load is logged and does not throw into the commit; click 1 stays queued.
    t.loads[0].reject(new Error('chunk not fetched'))
    await flushPromises()
    expect(errors.text()).toContain('exam rules not loaded')
    t.store.commit('answer/setClickParams', { n: 2 })
    // The failed load is not reused: the next commit starts a second one.
    expect(t.loads).toHaveLength(2)
    t.loads[1].resolve(t.factory)
    await flushPromises()
    // Click 1 runs once and ahead of click 2, although it was committed before the load that
    // failed.
    expect(t.calls).toEqual(['click 1', 'click 2'])
  })
})
