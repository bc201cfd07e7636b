/*
 * Runs the exam answer rules against a fake clock, storage and HTTP client and checks what they
 * send, store and show. Each test gets its own state and rules from setup, queues replies per
 * path, then plays the exam page: it changes the record, passes it to setClickParams and triggers
 * a half-submit, a timer period or a final submit. Promises must be flushed before the effect of a
 * reply can be read. The tests build on one another's ideas: the snapshot is compared with the
 * kept copy, and the difference is what goes out.
 */
import { describe, expect, it } from 'vitest'
import { createFakeStorage, flushPromises } from '@/test/fakes'
import { createFakeClock } from '@/test/fakeClock'
import {
  changedAnswers,
  createAnswerRules,
  initialAnswerState,
  periodSeconds,
  type AnswerTmVO,
  type SubmitModal,
} from './examAnswer'

/**
 * Ids are strings because nineteen digits exceed what a JavaScript number holds exactly; as a
 * number, this one would lose its last digits. The mark is also the key of the device copy.
 */
const MARK = '1900000000000000777'
const USER = '1710000000000000001'
const ARRANGE = '1800000000000000001'
const PATHS = { halfSubmitExam: 'api/mark/exam/halfSubmitExam', submitExam: 'api/mark/exam/submitExam' }

/**
 * A scripted reply: data resolves, fail rejects with that record, and 'hold' leaves the promise
 * open until the test settles it through `held`.
 */
type Outcome = { data: unknown } | { fail: unknown } | 'hold'
/**
 * The default carries a markId because a final submit answered without one is treated as failed.
 */
const ok = (data: unknown = { markId: MARK }): Outcome => ({ data })
const failed = (code: unknown, msg = '失败'): Outcome => ({ fail: { code, msg, data: null } })
const INCOMPLETE = failed('1005002002', '答题数据不完整')

interface Call {
  path: string
  loading: boolean
  body: Record<string, unknown>
  keepalive: boolean
  at: number
}

/** An answer as the renderers give it. */
const a = (tmId: string, tmNo: number, answerContent: unknown): AnswerTmVO => ({
  tmId,
  tmNo,
  answerContent,
  randomBeforeKAs: '',
  tmIdTmNo: `${tmId}-${tmNo}`,
})
/** The exam page's commit record. */
const paper = (answers: AnswerTmVO[], extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  markId: MARK,
  answerTmVOList: answers,
  meth: 0,
  userId: USER,
  atTime: 125,
  arrangeId: ARRANGE,
  paperOtherint2: 0,
  ...extra,
})
/**
 * The tmIdTmNo key exists only inside the app, so expected bodies and stored copies are compared
 * without it, while the page's own answers must keep it.
 */
const wire = (answers: AnswerTmVO[]) => answers.map(({ tmIdTmNo: _key, ...rest }) => rest)

/**
 * Builds one isolated exam: rules, state and fakes that record their effects in arrays. Tests
 * steer it by pushing onto `scripts` and `randoms` before the call that consumes them.
 */
function setup(options: { randoms?: number[] } = {}) {
  const clock = createFakeClock()
  const randoms = [...(options.randoms ?? [])]
  const storage = createFakeStorage()
  const calls: Call[] = []
  const scripts: Record<string, Outcome[]> = { [PATHS.halfSubmitExam]: [], [PATHS.submitExam]: [] }
  const held: Array<{ resolve: (v: unknown) => void; reject: (e: unknown) => void }> = []
  const toasts: unknown[] = []
  const backs: Array<{ delta: number; at: number }> = []
  const monitorStops: boolean[] = []
  const warnings: string[] = []
  const rules = createAnswerRules({
    clock,
    // Each draw takes the next queued fraction, so what is left in `randoms` shows how many random
    // periods have begun. An empty queue gives 0, the shortest period of 10 s.
    random: () => randoms.shift() ?? 0,
    storage,
    http: {
      post(path, loading, opts) {
        // The body as it leaves: later changes to the payload object are not part of it.
        calls.push({ path, loading, body: JSON.parse(JSON.stringify(opts.params)), keepalive: opts.keepalive === true, at: clock.now() })
        // Without a scripted outcome both posts succeed, but a final submit needs a markId in its
        // reply, whereas a half-submit is content with null.
        const outcome = scripts[path].shift() ?? (path === PATHS.submitExam ? ok() : ok(null))
        // Held posts are kept in the order sent, so held[0] is the oldest open one and a test can
        // let a later post finish before it.
        if (outcome === 'hold') return new Promise((resolve, reject) => held.push({ resolve, reject }))
        return 'fail' in outcome ? Promise.reject(outcome.fail) : Promise.resolve(outcome.data)
      },
    },
    endpoint: (name) => PATHS[name],
    toast: (o) => toasts.push(o),
    back: (delta) => backs.push({ delta, at: clock.now() }),
    stopMonitor: (remove) => monitorStops.push(remove),
    warn: (m) => warnings.push(m),
  })
  const state = initialAnswerState()
  const nowSeconds = () => Math.floor(clock.now() / 1000)
  // The attempt started 300 s ago. Together with the paper's atTime of 125 this gives the 425 s
  // expected as answerTime in the final submits.
  state.startTime = nowSeconds() - 300
  return {
    clock,
    randoms,
    storage,
    calls,
    scripts,
    held,
    toasts,
    backs,
    monitorStops,
    warnings,
    rules,
    state,
    nowSeconds,
    halves: () => calls.filter((c) => c.path === PATHS.halfSubmitExam),
    submits: () => calls.filter((c) => c.path === PATHS.submitExam),
    seconds: (n: number) => clock.tick(n * 1000),
    // Returns the parsed device copy, or undefined when nothing was written, so a test can tell a
    // missing copy from an empty one.
    stored: () => {
      const text = storage.peek(MARK)
      return typeof text === 'string' ? JSON.parse(text) : text
    },
  }
}

describe('changed answers', () => {
  const kept = { answerTmVOList: [a('1', 1, 'A'), a('2', 1, 'B')] }
  // Keys and contents have to be compared separately. In the row with run-together values, key
  // 5-11 with content 0 and key 5-1 with content 10 both join to "5-110", yet the answer counts as
  // changed. The last row shows that order alone is no change.
  it.each([
    ['every answer while the kept copy has none', [a('1', 1, 'A'), a('2', 1, 'B')], {}, ['1-1', '2-1']],
    ['every answer while the kept copy has an empty list', [a('1', 1, 'A')], { answerTmVOList: [] }, ['1-1']],
    ['only the one of two that changed', [a('1', 1, 'A'), a('2', 1, 'C')], kept, ['2-1']],
    ['the same content under another key', [a('1', 1, 'A'), a('3', 1, 'A')], kept, ['3-1']],
    ['an answer whose key and content run together like a kept one', [a('5', 11, '0')], { answerTmVOList: [a('5', 1, '10')] }, ['5-11']],
    ['nothing when all are kept, in the given order otherwise', [a('2', 1, 'B'), a('1', 1, 'A')], kept, []],
  ])('gives %s', (_case, list, keptCopy, keys) => {
    expect(changedAnswers(list, keptCopy).map((x) => x.tmIdTmNo)).toEqual(keys)
  })
})

describe('local save', () => {
  it('keeps the page’s own record as the snapshot and stores a copy under the mark’s digits', () => {
    const t = setup()
    const record = paper([a('1', 1, 'A'), a('2', 2, 1)])
    t.rules.setClickParams(t.state, record)
    // Identity matters: the snapshot is the page's own object, so later tests edit `record` in
    // place and pass it again, as the page does.
    expect(t.state.clickParams).toBe(record)
    expect(t.stored()).toEqual({
      markId: MARK,
      meth: 0,
      userId: USER,
      atTime: 125,
      arrangeId: ARRANGE,
      paperOtherint2: 0,
      answerTmVOList: wire([a('1', 1, 'A'), a('2', 2, 1)]),
      answeredNum: 2,
      answerTime: null,
    })
    // The page's answers keep their key.
    expect((record.answerTmVOList as AnswerTmVO[])[0].tmIdTmNo).toBe('1-1')
  })

  it('stores no answerTime without answers', () => {
    const t = setup()
    t.rules.setClickParams(t.state, paper([]))
    expect(t.stored()).not.toHaveProperty('answerTime')
    expect(t.stored().answeredNum).toBe(0)
  })

  // The kept copy is set by hand here instead of by a half-submit. The comparison is strict about
  // types: meth "0" against the kept 0 is already a change, although every answer is equal.
  it('tells by deep comparison whether anything changed since the kept copy', () => {
    const t = setup()
    t.state.checkDownParams = paper([a('1', 1, 'A')])
    t.rules.setClickParams(t.state, paper([a('1', 1, 'A')]))
    expect(t.state.checkDownFive).toBe(true)
    t.rules.setClickParams(t.state, paper([a('1', 1, 'A')], { meth: '0' }))
    expect(t.state.checkDownFive).toBe(false)
  })

  it('takes a record without a mark as the snapshot but neither stores nor half-submits it', () => {
    const t = setup({ randoms: [0] })
    const review = paper([a('1', 1, 'A')], { markId: '' })
    t.rules.setClickParams(t.state, review)
    expect(t.state.clickParams).toBe(review)
    expect(t.storage.writes).toEqual([])
    // Eleven seconds carry the timer past its 10 s period, and the direct request follows, so both
    // ways to a half-submit are tried with an empty markId.
    t.rules.countDown(t.state)
    t.seconds(11)
    t.rules.requestHalfSubmitExam(t.state)
    expect(t.calls).toEqual([])
  })

  // The first save cannot be written, so answer 1 is posted at once. Saving the same record again
  // posts nothing, which leaves the queued failure for the post of answer 2. That failure makes
  // the next save post answer 2 again, three posts in all. The toast appears once for the attempt,
  // however many writes fail.
  it('survives a failing write: nothing throws, the answers go out at once, the examinee is told once, the next change writes them', async () => {
    const t = setup()
    t.storage.failWrites = true
    const record = paper([a('1', 1, 'A')])
    expect(() => t.rules.setClickParams(t.state, record)).not.toThrow()
    expect(t.stored()).toBeUndefined()
    expect(t.warnings).toHaveLength(1)
    expect(t.halves().map((h) => h.body.answerTmVOList)).toEqual([wire([a('1', 1, 'A')])])
    // A save with nothing new (the whole minute) sends nothing; a new answer goes out alone, a failed one with the next.
    t.rules.setClickParams(t.state, record)
    t.scripts[PATHS.halfSubmitExam].push(failed(500))
    ;(record.answerTmVOList as AnswerTmVO[]).push(a('2', 1, 'B'))
    t.rules.setClickParams(t.state, record)
    await flushPromises()
    t.rules.setClickParams(t.state, record)
    expect(t.halves().map((h) => h.body.answerTmVOList)).toEqual([wire([a('1', 1, 'A')]), wire([a('2', 1, 'B')]), wire([a('2', 1, 'B')])])
    expect(t.toasts).toEqual([{ title: '本机存储空间不足，答案将直接提交到服务器', icon: 'none', mask: false }])
    t.storage.failWrites = false
    t.rules.setClickParams(t.state, record)
    expect(t.stored().answerTmVOList).toEqual(wire([a('1', 1, 'A'), a('2', 1, 'B')]))
  })

  // A write can also fail by throwing instead of reporting it. The exception must not escape
  // setClickParams, and the snapshot has to be in place regardless, since later submits are built
  // from it.
  it('survives a storage that throws', () => {
    const t = setup()
    t.storage.setSync = () => {
      throw new Error('QuotaExceededError')
    }
    expect(() => t.rules.setClickParams(t.state, paper([a('1', 1, 'A')]))).not.toThrow()
    expect(t.state.clickParams.markId).toBe(MARK)
  })
})

describe('auto-save timer', () => {
  // The random rows fit 10 plus the whole part of fraction × 590: 0.5 gives 10 + 295 = 305, and
  // 0.99999 gives 599, so 600 is reached only by the fixed period, which ignores the fraction.
  it.each([
    [true, 0, 10],
    [true, 0.5, 305],
    [true, 0.99999, 599],
    [false, 0.3, 600],
  ])('a period with random %s and fraction %s lasts %s s', (isRandom, fraction, seconds) => {
    expect(periodSeconds(isRandom, () => fraction)).toBe(seconds)
  })

  // A period of n seconds takes n + 1 ticks, because the decision falls on the tick after the
  // count has reached 0. The decisions are therefore at 11, 11 + 306 = 317, 317 + 601 = 918, 1519
  // and 2120 s.
  it('decides at the tick that finds the count at 0, over a whole visit', () => {
    // Periods: 10 s (nothing to send), 305 s (a half-submit), then 600 s each.
    const t = setup({ randoms: [0, 0.5, 0] })
    const start = t.clock.now()
    const at = (s: number) => start + s * 1000
    t.rules.countDown(t.state)
    t.seconds(11)
    expect(t.calls).toEqual([])
    // Two fractions are used by now: one at countDown and one when the first period ended. The
    // last one stays unused, because periods are fixed once a half-submit has gone out.
    expect(t.randoms).toEqual([0])

    const record = paper([a('1', 1, 'A')])
    t.rules.setClickParams(t.state, record)
    // Stops at second 316, one tick before the decision, to prove that the half-submit is not
    // early.
    t.seconds(316 - 11)
    expect(t.halves()).toHaveLength(0)
    t.seconds(1)
    expect(t.halves().map((c) => c.at)).toEqual([at(317)])
    expect(t.state.isRandom).toBe(false)
    expect(t.state.checkDownFive).toBe(true)

    // The page's minute save of the same record counts as a change: the kept copy carries meth 2.
    t.seconds(60)
    t.rules.setClickParams(t.state, record)
    // 317 + 60 = 377 s have passed, so this lands exactly on 918. The body then has an empty list
    // with answeredNum 1: the record counted as changed, but none of its answers did.
    t.seconds(918 - 377)
    expect(t.halves().map((c) => c.at)).toEqual([at(317), at(918)])
    expect(t.halves()[1].body).toMatchObject({ answerTmVOList: [], answeredNum: 1 })

    // No snapshot in a period: nothing goes out, and periods stay 600 s.
    t.seconds(601)
    expect(t.halves()).toHaveLength(2)
    expect(t.randoms).toEqual([0])
    t.rules.setClickParams(t.state, record)
    t.seconds(601)
    expect(t.halves().map((c) => c.at)).toEqual([at(317), at(918), at(2120)])
  })

  // The second countDown must clear the first interval, or two timers would count the same period
  // down. A failed submit leaves the timer running because the exam goes on; the successful one
  // clears it and resets the handle to null.
  it('runs one timer: a new countDown replaces the running one, and only a successful submit stops it', async () => {
    const t = setup({ randoms: [0, 0] })
    t.rules.countDown(t.state)
    t.rules.countDown(t.state)
    expect(t.clock.pending()).toBe(1)
    t.rules.setClickParams(t.state, paper([a('1', 1, 'A')]))
    t.scripts[PATHS.submitExam].push(failed(500))
    t.rules.handlerCommit(t.state)
    await flushPromises()
    expect(t.clock.pending()).toBe(1)
    t.rules.handlerCommit(t.state)
    await flushPromises()
    expect(t.clock.pending()).toBe(0)
    expect(t.state.funCountDown).toBeNull()
  })

  it('half-submits no snapshot an earlier exam of this app run left, and none of its answers under the next exam’s mark', async () => {
    const t = setup({ randoms: [0, 0, 0] })
    const OTHER = '1900000000000000555'
    const earlier = paper([a('9', 1, 'A')], { markId: OTHER })
    // The cast is needed because paper() returns a plain record, not a typed CommitDate.
    t.state.commitDate = { ...earlier, answerTime: 0 } as never
    t.rules.countDown(t.state)
    t.rules.setClickParams(t.state, earlier)
    t.rules.handlerCommit(t.state)
    await flushPromises()
    expect(t.state.funCountDown).toBeNull()

    // The next exam page publishes its record and starts the timer; its first snapshot comes later.
    t.rules.initializedData(t.state)
    t.state.commitDate = { ...paper([]), answerTime: 0 } as never
    t.rules.countDown(t.state)
    // This failure is not used up in the coming period, since nothing is sent while the only
    // snapshot belongs to the earlier mark. It hits the first half-submit of the new exam, so the
    // final submit also has failed answers to carry over.
    t.scripts[PATHS.halfSubmitExam].push(failed(500))
    t.seconds(11)
    await flushPromises()
    expect(t.halves()).toEqual([])

    t.rules.setClickParams(t.state, paper([a('1', 1, 'B')]))
    t.seconds(11)
    await flushPromises()
    t.rules.handlerCommit(t.state)
    await flushPromises()
    // The first final submit belongs to the earlier exam and is skipped; everything after it must
    // carry the new mark and no answer with tmId 9.
    const sent = [...t.halves(), ...t.submits().slice(1)].map((c) => [c.body.markId, (c.body.answerTmVOList as AnswerTmVO[]).map((x) => x.tmId)])
    expect(sent.every(([mark, ids]) => mark === MARK && !(ids as string[]).includes('9'))).toBe(true)
    // every() is true for an empty list, so the check above needs proof that something was sent.
    expect(sent.length).toBeGreaterThan(0)
  })

  it('starts random periods again for a new visit', () => {
    const t = setup({ randoms: [0, 0, 0.5] })
    t.rules.setClickParams(t.state, paper([a('1', 1, 'A')]))
    t.rules.countDown(t.state)
    t.seconds(11)
    expect(t.state.isRandom).toBe(false)
    t.rules.initializedData(t.state)
    t.rules.countDown(t.state)
    // Of three fractions, the first countDown took one and the second another; the half-submit
    // between them took none. Had initializedData not restored random periods, two would be left.
    expect(t.randoms).toEqual([0.5])
  })
})

describe('half-submit', () => {
  it('sends every answer the first time, with meth 2, answerTime null, answeredNum and the activity of a PTX exam', () => {
    const t = setup()
    t.state.ksType = 'PTX'
    t.state.activityId = '1600000000000000001'
    t.rules.setClickParams(t.state, paper([a('1', 1, 'A'), a('2', 1, 'B')]))
    t.rules.requestHalfSubmitExam(t.state)
    // The record says meth 0 but the body says 2, so the payload gets its own kind. The bodies
    // were passed through JSON, which writes NaN as null too, so the null answerTime is what the
    // wire carries.
    expect(t.halves()).toEqual([
      {
        path: PATHS.halfSubmitExam,
        loading: false,
        keepalive: false,
        at: expect.any(Number),
        body: {
          markId: MARK,
          meth: 2,
          userId: USER,
          atTime: 125,
          arrangeId: ARRANGE,
          paperOtherint2: 0,
          answerTmVOList: wire([a('1', 1, 'A'), a('2', 1, 'B')]),
          answerTime: null,
          answeredNum: 2,
          activityId: '1600000000000000001',
        },
      },
    ])
  })

  // The kept copy must not share its answer list with the snapshot. The page replaces an entry in
  // its own array, and if the kept copy saw that change too, D would not be found as new.
  it('then sends only what changed, with answeredNum counting all', async () => {
    const t = setup()
    const record = paper([a('1', 1, 'A'), a('2', 1, 'B')])
    t.rules.setClickParams(t.state, record)
    t.rules.requestHalfSubmitExam(t.state)
    await flushPromises()
    ;(record.answerTmVOList as AnswerTmVO[])[1] = a('2', 1, 'D')
    t.rules.setClickParams(t.state, record)
    t.rules.requestHalfSubmitExam(t.state)
    expect(t.halves()[1].body).toMatchObject({ answerTmVOList: wire([a('2', 1, 'D')]), answeredNum: 2 })
    expect(t.halves()[1].body).not.toHaveProperty('activityId')
  })

  // The kept copy is updated when a half-submit is sent, not when it succeeds, so A would no
  // longer count as changed. The isAddLastData flag brings it back: the next body is B, then A.
  // After that one succeeds the flag drops and the third body is empty.
  it('sends the answers of a failed half-submit again after the next one’s own', async () => {
    const t = setup()
    const record = paper([a('1', 1, 'A')])
    t.scripts[PATHS.halfSubmitExam].push(failed(500))
    t.rules.setClickParams(t.state, record)
    t.rules.requestHalfSubmitExam(t.state)
    await flushPromises()
    expect(t.state.isAddLastData).toBe(true)
    ;(record.answerTmVOList as AnswerTmVO[]).push(a('2', 1, 'B'))
    t.rules.setClickParams(t.state, record)
    t.rules.requestHalfSubmitExam(t.state)
    await flushPromises()
    expect(t.halves()[1].body.answerTmVOList).toEqual(wire([a('2', 1, 'B'), a('1', 1, 'A')]))
    expect(t.state.isAddLastData).toBe(false)
    t.rules.setClickParams(t.state, record)
    t.rules.requestHalfSubmitExam(t.state)
    expect(t.halves()[2].body.answerTmVOList).toEqual([])
  })

  // Half-submit A is still open when B goes out, so B's success must not erase the memory of A.
  // After A's late failure the third body is C, B, A; B is repeated although its own post
  // succeeded.
  it('sends a failed half-submit’s answers again when a later one went out before its failure came back', async () => {
    const t = setup()
    const record = paper([a('1', 1, 'A')])
    t.scripts[PATHS.halfSubmitExam].push('hold')
    t.rules.setClickParams(t.state, record)
    t.rules.requestHalfSubmitExam(t.state)
    ;(record.answerTmVOList as AnswerTmVO[]).push(a('2', 1, 'B'))
    t.rules.setClickParams(t.state, record)
    t.rules.requestHalfSubmitExam(t.state)
    t.held[0].reject({ code: 500, msg: '失败', data: null })
    await flushPromises()
    ;(record.answerTmVOList as AnswerTmVO[]).push(a('3', 1, 'C'))
    t.rules.setClickParams(t.state, record)
    t.rules.requestHalfSubmitExam(t.state)
    expect(t.halves()[2].body.answerTmVOList).toEqual(wire([a('3', 1, 'C'), a('2', 1, 'B'), a('1', 1, 'A')]))
  })

  // Failed answers are merged by part, with the newer one winning. C and D failed, then part 1
  // became E, so the next body is E and D. Sending C after E could overwrite the newer answer.
  it('sends a failed half-submit’s answer again only where no newer answer to the same part goes with it', async () => {
    const t = setup()
    const record = paper([a('1', 1, 'A'), a('2', 1, 'B')])
    t.rules.setClickParams(t.state, record)
    t.rules.requestHalfSubmitExam(t.state)
    await flushPromises()
    ;(record.answerTmVOList as AnswerTmVO[])[0] = a('1', 1, 'C')
    ;(record.answerTmVOList as AnswerTmVO[])[1] = a('2', 1, 'D')
    t.rules.setClickParams(t.state, record)
    t.scripts[PATHS.halfSubmitExam].push(failed(500))
    t.rules.requestHalfSubmitExam(t.state)
    await flushPromises()
    // The examinee changes part 1 again: its failed answer C is out of date.
    ;(record.answerTmVOList as AnswerTmVO[])[0] = a('1', 1, 'E')
    t.rules.setClickParams(t.state, record)
    t.rules.requestHalfSubmitExam(t.state)
    expect(t.halves()[2].body.answerTmVOList).toEqual(wire([a('1', 1, 'E'), a('2', 1, 'D')]))
  })

  // The code is accepted as text or as a number. The lengths 2, 1, 3 are the first full post, the
  // one changed answer, and the retry with everything. The retry gets the same code again but
  // starts no further retry, and its failure does not set isAddLastData.
  it.each([['1005002002'], [1005002002]])('answers code %j with one half-submit of all answers, whose failure changes nothing', async (code) => {
    const t = setup()
    const record = paper([a('1', 1, 'A'), a('2', 1, 'B')])
    t.rules.setClickParams(t.state, record)
    t.rules.requestHalfSubmitExam(t.state)
    await flushPromises()
    ;(record.answerTmVOList as AnswerTmVO[]).push(a('3', 1, 'C'))
    t.rules.setClickParams(t.state, record)
    t.scripts[PATHS.halfSubmitExam].push(failed(code), failed(code))
    t.rules.requestHalfSubmitExam(t.state)
    await flushPromises()
    expect(t.halves().map((c) => (c.body.answerTmVOList as unknown[]).length)).toEqual([2, 1, 3])
    expect(t.halves()[2].body).toMatchObject({ meth: 2, answeredNum: 3 })
    expect(t.state.isAddLastData).toBe(false)
  })
})

/**
 * One scenario for the shared final-submit test. `meth` is the kind in the page's record, while
 * `arg` is the argument of handlerCommit and takes precedence in the body. `allAnswers` tells for
 * each post whether it carried both answers, and `back` is set only for a leaving submit that
 * succeeds.
 */
interface SubmitRow {
  name: string
  meth?: number
  arg?: string
  reExam?: 1
  replies: Outcome[]
  /** Seconds after the first commit at which the examinee taps "再次提交". */
  again?: number
  sent: number
  allAnswers?: boolean[]
  answerTimes: number[]
  sheet: Partial<SubmitModal> | 'untouched'
  submitTime: boolean
  back?: number
}

const success = { text: '交卷成功', color: '#2184ea', isSuccess: true, down: true }
const firstFailure = { text: '交卷失败', color: '#e60f0f', isSuccess: false, down: true }
/**
 * isSuccess is true here although the submit failed, so the flag alone does not mean the paper was
 * handed in; paperHandedIn also compares the text.
 */
const laterFailure = { text: '提交失败，请到我的考试记录里重新提交', color: '#e60f0f', isSuccess: true, down: true }

describe('final submit', () => {
  // The replies are used in order, one per final submit, and an all-answers retry takes the next
  // one. The second of two incomplete replies ends as an ordinary first failure. A resend 5 s
  // later has its answering time worked out anew: 425 becomes 430.
  const rows: SubmitRow[] = [
    { name: 'the examinee’s submit after 125 + 300 s', replies: [ok()], sent: 1, answerTimes: [425], sheet: success, submitTime: false },
    { name: 'a forced submit (meth 1)', meth: 1, replies: [ok()], sent: 1, answerTimes: [425], sheet: success, submitTime: true },
    { name: 'the leaving submit', arg: '2', replies: [ok()], sent: 1, answerTimes: [425], sheet: 'untouched', submitTime: true, back: 2 },
    { name: 'the leaving submit after a continue code', arg: '2', reExam: 1, replies: [ok()], sent: 1, answerTimes: [425], sheet: 'untouched', submitTime: true, back: 3 },
    { name: 'a first failure', replies: [failed(500)], sent: 1, answerTimes: [425], sheet: firstFailure, submitTime: false },
    { name: 'a reply without markId', replies: [ok({})], sent: 1, answerTimes: [425], sheet: firstFailure, submitTime: false },
    { name: '1005002002, then success', replies: [INCOMPLETE, ok()], sent: 2, allAnswers: [false, true], answerTimes: [425, 425], sheet: success, submitTime: false },
    { name: 'the leaving submit answered 1005002002, then success', arg: '2', replies: [INCOMPLETE, ok()], sent: 2, allAnswers: [false, true], answerTimes: [425, 425], sheet: 'untouched', submitTime: true, back: 2 },
    { name: '1005002002, then a failure', replies: [INCOMPLETE, failed(500)], sent: 2, allAnswers: [false, true], answerTimes: [425, 425], sheet: firstFailure, submitTime: false },
    { name: '1005002002 twice', replies: [INCOMPLETE, INCOMPLETE], sent: 2, answerTimes: [425, 425], sheet: firstFailure, submitTime: false },
    { name: 'a resend that succeeds', replies: [failed(500), ok()], again: 5, sent: 2, answerTimes: [425, 430], sheet: success, submitTime: false },
    { name: 'a resend that fails too', replies: [failed(500), failed(500)], again: 5, sent: 2, answerTimes: [425, 430], sheet: laterFailure, submitTime: false },
  ]

  it.each(rows)('$name', async (row) => {
    const t = setup()
    t.state.needReExamCode = row.reExam ?? ''
    const record = paper([a('1', 1, 'A'), a('2', 1, 'B')], { meth: row.meth ?? 0 })
    // The half-submit puts A and B into the kept copy, then part 2 changes to C. A first submit
    // must therefore carry one answer and an all-answers retry two, which is how the checks tell
    // them apart.
    t.rules.setClickParams(t.state, record)
    t.rules.requestHalfSubmitExam(t.state)
    await flushPromises()
    ;(record.answerTmVOList as AnswerTmVO[])[1] = a('2', 1, 'C')
    t.rules.setClickParams(t.state, record)
    t.scripts[PATHS.submitExam].push(...row.replies)
    // The timer runs so that its stopping, or its staying on after a failure, can be observed. Its
    // first period is 10 s, so the 5 s before a resend trigger no half-submit.
    t.rules.countDown(t.state)

    t.rules.handlerCommit(t.state, row.arg)
    await flushPromises()
    if (row.again !== undefined) {
      t.seconds(row.again)
      t.rules.handlerCommit(t.state)
      await flushPromises()
    }

    const sent = t.submits()
    expect(sent).toHaveLength(row.sent)
    expect(sent.map((c) => c.body.answerTime)).toEqual(row.answerTimes)
    expect(sent.every((c) => c.loading)).toBe(true)
    expect(sent[0].body).toMatchObject({ markId: MARK, answeredNum: 2, meth: row.arg ?? row.meth ?? 0 })
    expect(sent[0].body.answerTmVOList).toEqual(wire([a('2', 1, 'C')]))
    if (row.allAnswers) {
      expect(sent.map((c) => (c.body.answerTmVOList as unknown[]).length === 2)).toEqual(row.allAnswers)
    }
    if (row.again !== undefined) {
      // The resend is the same payload with a fresh answering time.
      expect({ ...sent[1].body, answerTime: 0 }).toEqual({ ...sent[0].body, answerTime: 0 })
    }
    // Only the leaving submit asks for keepalive, and its retry does as well; the kind in meth
    // also stays the same across every post of a scenario.
    expect(sent.map((c) => c.keepalive)).toEqual(sent.map(() => row.arg === '2'))
    expect(sent.map((c) => c.body.meth)).toEqual(sent.map(() => row.arg ?? row.meth ?? 0))
    expect(t.state.submitModal).toEqual(
      row.sheet === 'untouched' ? { loading: false, text: '交卷中...', isSuccess: true, color: '#e60f0f', down: false } : { loading: false, ...row.sheet },
    )
    expect(t.storage.peek(MARK + 'submitTime')).toBe(row.submitTime ? t.nowSeconds() - (row.again ?? 0) : undefined)

    // Both a success on the sheet and a completed leaving submit end the exam: the monitor is
    // stopped with its pictures deleted and the timer is cleared. After any other outcome both
    // must go on.
    const done = row.sheet === success || row.back !== undefined
    expect(t.monitorStops).toEqual(done ? [true] : [])
    expect(t.state.funCountDown === null).toBe(done)
    if (row.back !== undefined) {
      expect(t.toasts).toEqual([{ title: '您已提交成功', icon: 'success', mask: true }])
      // The back step waits 800 ms for the toast: nothing at 799, one step at 800. The step is 2
      // pages, or 3 when needReExamCode is 1.
      t.clock.tick(799)
      expect(t.backs).toEqual([])
      t.clock.tick(1)
      expect(t.backs.map((b) => b.delta)).toEqual([row.back])
    } else {
      expect(t.toasts).toEqual([])
    }
  })

  it('sends only the answers changed since the last half-submit, and all of them without one', async () => {
    const t = setup()
    const record = paper([a('1', 1, 'A'), a('2', 1, 'B'), a('3', 1, 'C')])
    t.rules.setClickParams(t.state, record)
    t.rules.handlerCommit(t.state)
    await flushPromises()
    expect(t.submits()[0].body.answerTmVOList).toEqual(wire([a('1', 1, 'A'), a('2', 1, 'B'), a('3', 1, 'C')]))
  })

  // commitDate is the fallback when setClickParams has never run. It is copied because the submit
  // writes to the snapshot, for example the leaving kind into meth, and commitDate must not change
  // with it.
  it('without a snapshot submits a copy of commitDate', async () => {
    const t = setup()
    t.state.commitDate = { ...paper([a('1', 1, 'A')]), answerTime: 0 } as never
    t.rules.handlerCommit(t.state)
    await flushPromises()
    expect(t.state.clickParams).not.toBe(t.state.commitDate)
    expect(t.submits()[0].body).toMatchObject({ markId: MARK, answeredNum: 1, answerTmVOList: wire([a('1', 1, 'A')]) })
  })

  // After the first exam clickParams still holds its record with tmId 9. The snapshot's mark
  // differs from the one in the new commitDate, so commitDate is submitted; otherwise the old
  // answers would go out for the wrong attempt.
  it('submits the running attempt, not the snapshot an earlier exam of this app run left behind', async () => {
    const t = setup()
    const OTHER = '1900000000000000555'
    t.rules.setClickParams(t.state, paper([a('9', 1, 'A')], { markId: OTHER }))
    t.rules.handlerCommit(t.state)
    await flushPromises()
    // The next exam page publishes its record; the app goes to the back before its first snapshot.
    t.rules.initializedData(t.state)
    t.state.commitDate = { ...paper([a('1', 1, 'B')]), answerTime: 0 } as never
    t.rules.handlerCommit(t.state, '2')
    await flushPromises()
    expect(t.submits()[1].body).toMatchObject({ markId: MARK, meth: '2', answeredNum: 1, answerTmVOList: wire([a('1', 1, 'B')]) })
  })

  it('counts later changes from a forced or leaving submit, and marks the snapshot with the leaving kind', async () => {
    const t = setup()
    t.scripts[PATHS.submitExam].push(failed(500))
    const record = paper([a('1', 1, 'A')])
    t.rules.setClickParams(t.state, record)
    t.rules.handlerCommit(t.state, '2')
    await flushPromises()
    // The mark reaches the page's own record because the snapshot is that same object. The kept
    // copy still shows meth 0, and since it counts A as sent, the half-submit below carries only
    // B.
    expect(record.meth).toBe('2')
    expect(t.state.checkDownParams).toMatchObject({ meth: 0, answerTmVOList: [a('1', 1, 'A')] })
    ;(record.answerTmVOList as AnswerTmVO[]).push(a('2', 1, 'B'))
    t.rules.setClickParams(t.state, record)
    t.rules.requestHalfSubmitExam(t.state)
    expect(t.halves()[0].body.answerTmVOList).toEqual(wire([a('2', 1, 'B')]))
  })

  // The kept copy counts C as sent although its half-submit failed, so comparing alone would yield
  // just D. The final submit adds the failed answer after its own, D then C, while answeredNum
  // counts all 3 parts.
  it('carries the answers of a failed half-submit, which the kept copy already counts as sent', async () => {
    const t = setup()
    const record = paper([a('1', 1, 'A'), a('2', 1, 'B')])
    t.rules.setClickParams(t.state, record)
    t.rules.requestHalfSubmitExam(t.state)
    await flushPromises()
    ;(record.answerTmVOList as AnswerTmVO[])[1] = a('2', 1, 'C')
    t.rules.setClickParams(t.state, record)
    t.scripts[PATHS.halfSubmitExam].push(failed(500))
    t.rules.requestHalfSubmitExam(t.state)
    await flushPromises()
    ;(record.answerTmVOList as AnswerTmVO[]).push(a('3', 1, 'D'))
    t.rules.setClickParams(t.state, record)
    t.rules.handlerCommit(t.state)
    await flushPromises()
    expect(t.submits()[0].body).toMatchObject({ answeredNum: 3, answerTmVOList: wire([a('3', 1, 'D'), a('2', 1, 'C')]) })
  })

  // The second submit may not simply repeat the first payload, which knew only answer A. It has to
  // add B and C and send D for part 1 instead of A.
  it.each([
    ['a leaving submit', '2'],
    ['a forced submit', undefined],
  ])('after %s failed, the examinee’s own submit also carries the answers given since', async (_case, arg) => {
    const t = setup()
    const record = paper([a('1', 1, 'A')], { meth: arg === undefined ? 1 : 0 })
    t.scripts[PATHS.submitExam].push(failed(-500))
    t.rules.setClickParams(t.state, record)
    t.rules.handlerCommit(t.state, arg)
    await flushPromises()
    // The exam goes on: the examinee answers two more parts, changes the first and submits.
    record.meth = 0
    ;(record.answerTmVOList as AnswerTmVO[]).push(a('2', 1, 'B'), a('3', 1, 'C'))
    ;(record.answerTmVOList as AnswerTmVO[])[0] = a('1', 1, 'D')
    t.rules.setClickParams(t.state, record)
    t.rules.handlerCommit(t.state)
    await flushPromises()
    const resent = t.submits()[1].body
    expect(resent.answeredNum).toBe(3)
    // Keyed by part, because the order of the answers is not the point here. A map hides
    // duplicates by keeping the last one, so the length check below proves that each part was sent
    // once.
    const byPart = new Map((resent.answerTmVOList as AnswerTmVO[]).map((x) => [`${x.tmId}-${x.tmNo}`, x.answerContent]))
    expect(Object.fromEntries(byPart)).toEqual({ '1-1': 'D', '2-1': 'B', '3-1': 'C' })
    expect(resent.answerTmVOList).toHaveLength(3)
  })

  it('takes a client that throws for a failed request, and lets the examinee try again', async () => {
    const t = setup()
    t.rules.setClickParams(t.state, paper([a('1', 1, 'A')]))
    // This client throws from post itself instead of returning a rejected promise, so a handler on
    // the promise alone would miss it. The second set of rules works on the same state but tracks
    // its own open submit.
    const broken = createAnswerRules({
      clock: t.clock,
      random: () => 0,
      storage: t.storage,
      http: {
        post: () => {
          throw new TypeError('network gone')
        },
      },
      endpoint: (name) => PATHS[name],
      toast: () => undefined,
      back: () => undefined,
      stopMonitor: () => undefined,
    })
    expect(() => broken.handlerCommit(t.state)).not.toThrow()
    expect(() => broken.requestHalfSubmitExam(t.state)).not.toThrow()
    await flushPromises()
    expect(t.state.submitModal.text).toBe('交卷失败')
    // Had the throw left the submit marked as open, later commits would be ignored and the
    // examinee could not try again.
    expect(broken.submitting()).toBe(false)
  })

  // The two extra commits must not touch the counter, since a second attempt that fails shows a
  // different text. The leaving commit among them is dropped too, so no leaving toast follows. The
  // open submit counts as running until its retry has been answered.
  it('sends one final submit at a time: a commit while one awaits its reply sends and counts nothing', async () => {
    const t = setup()
    t.scripts[PATHS.submitExam].push('hold')
    t.rules.setClickParams(t.state, paper([a('1', 1, 'A')]))
    t.rules.handlerCommit(t.state)
    t.rules.handlerCommit(t.state, '2')
    t.rules.handlerCommit(t.state)
    expect(t.submits()).toHaveLength(1)
    expect(t.state.allCommitNum).toBe(1)
    expect(t.rules.submitting()).toBe(true)
    // The reply in flight decides, and its all-answers retry still follows.
    t.held[0].reject({ code: '1005002002', msg: '答题数据不完整', data: null })
    await flushPromises()
    expect(t.submits()).toHaveLength(2)
    expect(t.state.submitModal.text).toBe('交卷成功')
    expect(t.rules.submitting()).toBe(false)
    expect(t.toasts).toEqual([])
  })
})
