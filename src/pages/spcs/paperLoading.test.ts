/*
 * Drives `PaperLoader` from the card record to the opened exam against a fake app that stands in
 * for requests, storage, clock, dialogs and navigation. Scripted replies go in, and the tests read
 * the results from the loader's screen, its paper and the fake's log. Loaders made from one fake
 * app share its storage and clock, which is how a second entry or a retry is played. Nothing waits
 * for real time: tests move the clock with `advance`, and call delayed work by hand.
 */
import { describe, expect, it } from 'vitest'
import { parseBigJson } from '@/common/http/bigJson'
import { urls } from '@/common/http/urls'
import type { papaerParams, paperTmTypeVO } from '@/common/utils/spcs_utils'
import type { tmDetailQuestionVO } from '@/components/types'
import { PaperFileError } from '@/common/paper/paperFile'
import { examSections, paperInfoReply } from '@/test/examPaper'
import {
  countdownText,
  createLoadingScreen,
  FAILED_TIPS,
  handOverRecord,
  isFailed,
  LOADING_TIPS,
  PaperLoader,
  paperFromFile,
  readExamInfo,
  refusalText,
  REVIEW_FAILED_TEXT,
  type EntryReply,
  type LoadingDeps,
} from './paperLoading'

/**
 * Both ids are larger than 9007199254740991, the largest integer a number holds exactly, so they
 * are kept as strings.
 */
const MARK_ID = '1760000000000000001'
const ARRANGE_ID = '1750000000000000042'
/**
 * The id is put in as bare digits after `stringify`, giving JSON with a 19-digit number. Writing
 * it as a number literal would already have rounded it before the reader under test saw it.
 */
const CARD = JSON.stringify({ arrangeId: 'ARRANGE', paperViewType: 1, paperIspublic: 0, paperAllowRepeat: 1, ksType: '', activityId: '', examStatus: 'EXAM_SIGN', other: 'x' }).replace(
  '"ARRANGE"',
  ARRANGE_ID,
)

type Reply = { data: unknown } | { fail: unknown }

function entryReply(extra: EntryReply = {}): EntryReply {
  // `extra` is spread last, so a test overrides single fields of a reply that otherwise needs no
  // waiting and no authorization code.
  return { markId: MARK_ID, startExamCountDown: 0, paperTime: 120, atTime: 300, paperViewmark: 0, enableModify: 2, paperAllowRepeat: 0, paperRequire: '<p>须知</p>', paperIsrerow: 1, paperIsorder: 1, paperOtherint2: 0, ...extra }
}

/** Fake app: scripted replies per path, a clock, device storage and the large-item store. */
function fakeApp(options: { entry?: Reply[]; info?: Reply[]; file?: Array<paperTmTypeVO[] | Error>; review?: Reply[] } = {}) {
  const entry = options.entry ?? [{ data: entryReply() }]
  const info = options.info ?? [{ data: paperInfoReply() }]
  const file = options.file ?? [examSections()]
  const review = options.review ?? []
  const log = {
    requests: [] as Array<[string, Record<string, unknown>]>,
    commits: [] as Array<[string, unknown]>,
    opened: [] as string[],
    toasts: [] as string[],
    backs: 0,
    later: [] as Array<[() => void, number]>,
    fileFetches: 0,
    confirms: [] as boolean[],
  }
  const storage = new Map<string, unknown>()
  const items = new Map<string, string>()
  // The clock stands still unless a test calls `advance`, so countdowns and start times come out
  // exact.
  let now = Date.UTC(2027, 0, 1, 9, 0, 0)
  let failWrites = false
  // Replies are used up in order, but the last one stays and answers all later calls. With
  // [offline, good] the first call fails and each later one succeeds. The arrays passed in are
  // shifted in place, so a script should not be shared between two fake apps.
  const answer = (queue: Reply[]) => {
    const reply = queue.length > 1 ? queue.shift()! : queue[0]
    // An empty script rejects like a lost connection, so a request the test did not plan for shows
    // up as a failed load.
    if (!reply) return Promise.reject({ code: -500, msg: 'request:fail none scripted' })
    // The reply is cloned because the loader may change the paper it receives, and the last reply
    // can be handed out again.
    return 'fail' in reply ? Promise.reject(reply.fail) : Promise.resolve(structuredClone(reply.data))
  }
  const deps: LoadingDeps = {
    async get(path, params) {
      log.requests.push([path, params])
      // Both kinds of paper request are GETs, so the path decides which script answers: the
      // answered paper of a review, or the paper's address.
      return answer(path.startsWith(urls.examMarkAnswerPaper) ? review : info)
    },
    async post(path, params) {
      log.requests.push([path, params])
      return answer(entry)
    },
    readStorage: (k) => storage.get(k),
    getItem: async (k) => items.get(k),
    setItem: async (k, text) => {
      // Writes can be made to fail while reads still work, which leaves a device that never holds
      // a copy.
      if (failWrites) throw { errMsg: 'setItem:fail QuotaExceededError' }
      items.set(k, text)
    },
    async fetchPaperFile(_url, arrived) {
      // Counted before the outcome is known, so a broken file counts as a fetch too.
      log.fileFetches++
      const next = file.length > 1 ? file.shift()! : file[0]
      if (next instanceof Error) throw next
      // Reported after the error check: a failing fetch never says that the file arrived.
      arrived()
      return structuredClone(next)
    },
    commit: (type, payload) => log.commits.push([type, payload]),
    userIp: () => '10.0.0.8',
    now: () => now,
    open: (url) => log.opened.push(url),
    toast: (text) => log.toasts.push(text),
    back: () => log.backs++,
    // Delayed work is recorded with its delay and not run. A test calls it to see what happens
    // once the time is up.
    later: (work, ms) => log.later.push([work, ms]),
    // Without a scripted answer the dialog counts as cancelled.
    confirm: async () => log.confirms.shift() ?? false,
  }
  return {
    deps,
    log,
    storage,
    items,
    advance: (ms: number) => (now += ms),
    failWrites: () => (failWrites = true),
    // Each loader starts with a new screen but keeps the same dependencies, like leaving the page
    // and opening it again on the same device.
    loader: () => new PaperLoader(createLoadingScreen(), deps),
  }
}

/**
 * Ids are grouped by section and turned into strings, so papers can be compared whether an id
 * arrived as a number or as text.
 */
const questionIds = (paper: papaerParams | null) => paper!.paperTmTypeVOList!.map((s) => s.tmDetailVOList!.map((q) => String(q.id)))
const firstBody = (paper: papaerParams | null, section: number) => paper!.paperTmTypeVOList![section].tmDetailVOList![0].tmDetailQuestionVO!
/** The body of the paper's first question (1910000000000000001), wherever the shuffle put it. */
const questionOne = (paper: papaerParams | null) =>
  paper!.paperTmTypeVOList!.flatMap((s) => s.tmDetailVOList!).find((q) => String(q.id) === '1910000000000000001')!.tmDetailQuestionVO!
const optionTexts = (body: tmDetailQuestionVO) => (body.tmSelectList as Array<{ selectContent?: string }>).map((o) => o.selectContent)
const handedOver = (log: { commits: Array<[string, unknown]> }) => {
  // The paper is committed as JSON text. Undefined here means that no hand-over took place, which
  // differs from a record with an empty paper.
  const text = log.commits.find(([type]) => type === 'answer/setTestPaperData')?.[1]
  return text === undefined ? undefined : (parseBigJson(text as string) as Record<string, unknown>)
}

describe('the card record', () => {
  it('reads "item" before "answer", keeps exact ids and drops other fields', () => {
    expect(readExamInfo({ answer: CARD })).toEqual({ arrangeId: ARRANGE_ID, paperViewType: 1, paperIspublic: 0, paperAllowRepeat: 1, ksType: '', activityId: '', examStatus: 'EXAM_SIGN' })
    // The two records are not merged: once `item` is there, the arrangement id from `answer` is
    // absent from the result.
    expect(readExamInfo({ answer: CARD, item: '{"isViewExplain":"Y","markId":1760000000000000009}' })).toEqual({ isViewExplain: 'Y', markId: '1760000000000000009' })
    expect(readExamInfo({ answer: '{broken' })).toEqual({})
  })
})

describe('a fresh attempt', () => {
  it('enters, fetches, shuffles, stores before restoring, and waits for "开始考试"', async () => {
    // The reply brings a saved answer "A", so that restoring leaves a visible mark on the paper
    // and its absence from the stored copy can be checked.
    const app = fakeApp({ info: [{ data: paperInfoReply({ examMarkAnswerTmVOList: [{ tmId: '1910000000000000001', tmNo: 1, answerContent: 'A', tmIdTmNo: '' }] }) }] })
    const loader = app.loader()
    await loader.load({ answer: CARD })
    // The order matters: the entry reply supplies the mark id that the second path ends with.
    expect(app.log.requests).toEqual([
      [urls.entryExam, { arrangeId: ARRANGE_ID, examUserIP: '10.0.0.8' }],
      [urls.getPaperTmInfoURL + MARK_ID, { arrangeId: ARRANGE_ID, examUserIP: '10.0.0.8' }],
    ])
    expect(loader.screen).toMatchObject({ percentage: 100, currentBtnStatus: 'KSKS', loadingTips: LOADING_TIPS, isRefreshBtn: false, isGetTestPapaer: true, paperRequire: '<p>须知</p>' })
    const stored = parseBigJson(app.items.get('paper' + MARK_ID)!) as papaerParams
    expect(questionIds(stored)).toEqual(questionIds(loader.papaerParams))
    // The copy must be written before the answers are restored. Otherwise old selections would be
    // stored with it and could return beside newer answers on the next entry.
    expect(JSON.stringify(stored)).not.toContain('isActive')
    expect(questionOne(loader.papaerParams).tmSelectList).toEqual(expect.arrayContaining([expect.objectContaining({ isActive: true })]))
    // The full list is compared, so setting the start time or handing over the paper before the
    // user starts would fail here.
    expect(app.log.commits.map(([type]) => type)).toEqual(['answer/setTestRequestTime', 'answer/setNeedReExamCode', 'answer/setTestRequestTime'])
    expect(app.log.opened).toEqual([])
  })

  it('keeps the order on a second entry from the copy, and on a refetch after the copy could not be written', async () => {
    const app = fakeApp()
    const first = app.loader()
    await first.load({ answer: CARD })
    const second = app.loader()
    await second.load({ answer: CARD })
    // One fetch for two entries shows that the second loader took its paper from the stored copy.
    expect(app.log.fileFetches).toBe(1)
    expect(questionIds(second.papaerParams)).toEqual(questionIds(first.papaerParams))

    // With failing writes the second entry has to fetch and shuffle again. The order can match
    // only if the shuffle gives the same result for the same attempt, so a plain random shuffle
    // would break this part.
    const unstored = fakeApp()
    unstored.failWrites()
    const a = unstored.loader()
    await a.load({ answer: CARD })
    const b = unstored.loader()
    await b.load({ answer: CARD })
    expect(unstored.log.fileFetches).toBe(2)
    expect(b.screen.currentBtnStatus).toBe('KSKS')
    expect(questionIds(b.papaerParams)).toEqual(questionIds(a.papaerParams))
    expect(optionTexts(firstBody(b.papaerParams, 0))).toEqual(optionTexts(firstBody(a.papaerParams, 0)))
  })
})

describe('finding the paper on the device', () => {
  const savedAnswer = (answerContent: string) => ({ tmId: '1910000000000000001', tmNo: 1, answerContent, tmIdTmNo: '' })
  async function withCopy(localSave: unknown) {
    // The entry reply differs from the one the copy is built with (`atTime` 999 against 300,
    // `paperTime` 45 against 120), which shows whose values win.
    const app = fakeApp({ entry: [{ data: entryReply({ atTime: 999, paperTime: 45 }) }] })
    const copy = paperFromFile(paperInfoReply({ examMarkAnswerTmVOList: [savedAnswer('B')] }), examSections(), entryReply(), MARK_ID)
    // Two keys belong to one attempt: the paper under "paper" + mark id in the large-item store,
    // and the answers under the bare mark id in device storage.
    app.items.set('paper' + MARK_ID, JSON.stringify(copy))
    if (localSave !== undefined) app.storage.set(MARK_ID, localSave)
    const loader = app.loader()
    await loader.load({ answer: CARD })
    return { app, loader, copy }
  }
  // Turns the selected options into letters by their shown position: if the fourth option is
  // active, index 3 gives 65 + 3 = 68, which is "D".
  const chosen = (paper: papaerParams | null) =>
    (questionOne(paper).tmSelectList as Array<{ isActive?: boolean }>).map((o, i) => (o.isActive ? String.fromCharCode(65 + i) : '')).join('')

  it('takes the copy with the entry reply\'s fields and the local save\'s answers, without asking for the paper again', async () => {
    const { app, loader, copy } = await withCopy({ markId: MARK_ID, answerTmVOList: [savedAnswer('D')] })
    // The entry request is still made, since its fields are laid over the copy. The paper's
    // address and its file are not asked for.
    expect(app.log.requests.map(([path]) => path)).toEqual([urls.entryExam])
    expect(app.log.fileFetches).toBe(0)
    expect(loader.papaerParams).toMatchObject({ atTime: 999, paperTime: 45, enableModify: 2, paperViewmark: 0, paperAllowRepeat: 0 })
    expect(questionIds(loader.papaerParams)).toEqual(questionIds(copy))
    expect(chosen(loader.papaerParams)).toBe('D')
  })

  it('reads the local save as the answer store writes it: JSON text', async () => {
    // The test before passes the save as an object and this one passes text; the loader has to
    // accept both.
    const { loader } = await withCopy(JSON.stringify({ markId: MARK_ID, answerTmVOList: [savedAnswer('C')] }))
    expect(chosen(loader.papaerParams)).toBe('C')
  })

  // The copy holds "B". A save that is absent, cut off or without an answer list must not wipe
  // that answer.
  it.each([
    ['no local save', undefined],
    ['an unreadable local save', '{"answerTmVOList": ['],
    ['an empty local save', {}],
  ])('restores the answers stored with the copy when there is %s', async (_name, localSave) => {
    const { loader } = await withCopy(localSave)
    expect(chosen(loader.papaerParams)).toBe('B')
  })
})

describe('a paper fetched again while the device holds answers', () => {
  it('restores the local save\'s answers when the copy could not be kept, as it does from the copy', async () => {
    const saved = { tmId: '1910000000000000001', tmNo: 1, answerContent: 'D', tmIdTmNo: '' }
    // The service says "B" and the device says "D" for the same question. The device's answer is
    // expected to win on a freshly fetched paper as well.
    const app = fakeApp({ info: [{ data: paperInfoReply({ examMarkAnswerTmVOList: [{ ...saved, answerContent: 'B' }] }) }] })
    app.failWrites()
    app.storage.set(MARK_ID, JSON.stringify({ markId: MARK_ID, answerTmVOList: [saved], answeredNum: 1 }))
    const loader = app.loader()
    await loader.load({ answer: CARD })
    expect(app.log.fileFetches).toBe(1)
    const options = questionOne(loader.papaerParams).tmSelectList as Array<{ isActive?: boolean }>
    expect(options.map((o, i) => (o.isActive ? String.fromCharCode(65 + i) : '')).join('')).toBe('D')
    // The answer list on the paper must change together with the marked options, or the two would
    // disagree about what was answered.
    expect(loader.papaerParams!.examMarkAnswerTmVOList).toEqual([expect.objectContaining({ answerContent: 'D' })])
  })
})

describe('failures and retries', () => {
  const offline = { fail: { code: -500, msg: 'request:fail offline', errMsg: 'request:fail offline' } }
  // The columns are the name, the button state, the percentage where loading stops, the file
  // fetches after recovery, and the script. A broken file counts two fetches, the failed one and
  // the retry. An address missing from a successful reply is treated like a failed request, with
  // the same state and 15 %.
  it.each<[string, string, number, number, Parameters<typeof fakeApp>[0]]>([
    ['entry offline', 'CXJZ', 0, 1, { entry: [offline, { data: entryReply() }] }],
    ['paper address offline', 'CXJZSJ', 15, 1, { info: [offline, { data: paperInfoReply() }] }],
    ['paper address missing', 'CXJZSJ', 15, 1, { info: [{ data: paperInfoReply({ ossTmFileAccessUrl: undefined }) }, { data: paperInfoReply() }] }],
    ['broken paper file', 'JZSB', 40, 2, { file: [new PaperFileError('gzip'), examSections()] }],
  ])('%s → state %s at %i %%, and "重新加载" recovers', async (_name, status, percentage, fileFetches, script) => {
    const app = fakeApp(script)
    const loader = app.loader()
    await loader.load({ answer: CARD })
    expect(loader.screen).toMatchObject({ currentBtnStatus: status, percentage, loadingTips: FAILED_TIPS, isRefreshBtn: true })
    const requestsBefore = app.log.requests.length
    // Not awaited yet, so the next checks see the screen as it stands while the retry is under
    // way.
    const retrying = loader.retry()
    // While the retry is on its way the screen says so, not "加载失败" with a link that does nothing.
    expect(loader.screen).toMatchObject({ loadingTips: LOADING_TIPS, isRefreshBtn: false })
    expect(isFailed(loader.screen)).toBe(false)
    await retrying
    expect(loader.screen).toMatchObject({ currentBtnStatus: 'KSKS', percentage: 100, loadingTips: LOADING_TIPS, isRefreshBtn: false })
    expect(app.log.fileFetches).toBe(fileFetches)
    // A broken file is fetched again with the kept reply: no new request to the service.
    if (status === 'JZSB') expect(app.log.requests.length).toBe(requestsBefore)
    expect(app.log.toasts).toEqual([])
  })

  // The code for a missed exam is recognised as a number and as text, and its fixed wording
  // replaces the service's message. These failures offer no reload link; the page leaves by
  // itself.
  it.each<[string, Parameters<typeof fakeApp>[0], string]>([
    ['a refused entry', { entry: [{ fail: { code: 1005001001, msg: '考试未开放' } }] }, '考试未开放'],
    ['a missed exam', { info: [{ fail: { code: 1005002003, msg: '考试已结束' } }] }, '你已经缺考'],
    ['a missed exam in text', { info: [{ fail: { code: '1005002003', msg: '' } }] }, '你已经缺考'],
    ['a refused paper address', { info: [{ fail: { code: 500, msg: '系统异常' } }] }, '系统异常'],
  ])('%s toasts and goes back after 1500 ms', async (_name, script, text) => {
    const app = fakeApp(script)
    const loader = app.loader()
    await loader.load({ answer: CARD })
    expect(app.log.toasts).toEqual([text])
    expect(app.log.later.map(([, ms]) => ms)).toEqual([1500])
    // Going back is only scheduled at this point. Running the recorded work below stands for the
    // 1500 ms passing.
    expect(app.log.backs).toBe(0)
    app.log.later[0][0]()
    expect(app.log.backs).toBe(1)
    expect(loader.screen.isRefreshBtn).toBe(false)
  })

  it('tells refusals from the client\'s own failures', () => {
    // Null means there is no service message to show. That covers negative codes, an empty message
    // and code 401, even though the last one carries a text.
    expect(refusalText({ code: -500, msg: 'request:fail timeout' })).toBeNull()
    expect(refusalText({ code: -30, msg: '' })).toBeNull()
    expect(refusalText({ code: 1001, msg: '' })).toBeNull()
    expect(refusalText({ code: 401, msg: '登录已过期' })).toBeNull()
    expect(refusalText({ code: 1005002003, msg: 'x' })).toBe('x')
    // The second argument turns on the fixed wording for this code; without it, as in the line
    // above, the message is shown as sent.
    expect(refusalText({ code: 1005002003, msg: 'x' }, true)).toBe('你已经缺考')
  })
})

describe('the start countdown', () => {
  // Part seconds round up, so 500 ms still shows 00:01 and zero appears only when the time is
  // really over. The hours are left out below one hour: 3599000 ms is 59:59.
  it.each([
    [3600000, '01:00:00'],
    [3599000, '59:59'],
    [90000, '01:30'],
    [500, '00:01'],
    [0, '00:00'],
  ])('%i ms shows %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text)
  })

  it('waits in "DDKS" and turns to "KSKS" when it runs out', async () => {
    const app = fakeApp({ entry: [{ data: entryReply({ startExamCountDown: 3600000 }) }] })
    const loader = app.loader()
    await loader.load({ answer: CARD })
    expect([loader.screen.currentBtnStatus, countdownText(loader.screen.remainingMs)]).toEqual(['DDKS', '01:00:00'])
    app.advance(1000)
    // `tick` returns whether the countdown goes on. After 1000 of 3600000 ms, 3599000 remain and
    // the answer is true.
    expect(loader.tick()).toBe(true)
    expect(countdownText(loader.screen.remainingMs)).toBe('59:59')
    // Starting during the wait has no effect, and no page opens.
    await loader.start()
    expect(app.log.opened).toEqual([])
    // 1000 + 3599000 = 3600000 ms have now passed, so nothing remains and the state changes on
    // this tick.
    app.advance(3599000)
    expect(loader.tick()).toBe(false)
    expect(loader.screen.currentBtnStatus).toBe('KSKS')
  })

  it('goes straight to "KSKS" when a 90 s countdown ran out while the file loaded', async () => {
    const app = fakeApp({ entry: [{ data: entryReply({ startExamCountDown: 90000 }) }] })
    const slowFile = app.deps.fetchPaperFile
    app.deps.fetchPaperFile = async (url, arrived) => {
      // 100 s pass inside the download, more than the 90 s countdown. The wait therefore has to be
      // measured from before the file was fetched; counting from the end of loading would show a
      // full 90 s again.
      app.advance(100000)
      return slowFile(url, arrived)
    }
    const loader = app.loader()
    await loader.load({ answer: CARD })
    expect(loader.screen.currentBtnStatus).toBe('KSKS')
  })
})

describe('shuffling a fetched paper', () => {
  it('with options 1 and questions 0 keeps the questions\' order and shuffles the options of every choice kind', () => {
    // Kept apart from the sections passed to `paperFromFile`, so this list still shows the order
    // before shuffling.
    const sections = examSections()
    const paper = paperFromFile(paperInfoReply(), examSections(), entryReply({ paperIsrerow: 1, paperIsorder: 0 }), MARK_ID)
    expect(questionIds(paper)).toEqual(questionIds({ paperTmTypeVOList: sections }))
    // Picks the first question of each section, keyed by the section's type.
    const byType = Object.fromEntries(paper.paperTmTypeVOList!.map((s) => [s.tmType, s.tmDetailVOList![0].tmDetailQuestionVO!]))
    for (const type of ['A1题型', 'A2题型', 'X题型']) expect(byType[type].disorderedOptions, type).toHaveLength((byType[type].tmSelectList as unknown[]).length)
    // Here the options belong to the part questions, so each part carries its own order. The T
    // type goes one level deeper, with scenes that hold parts.
    for (const part of byType['B1题型'].tmDetailQuestionVOList!) expect(part.disorderedOptions).toHaveLength(5)
    for (const part of byType['A3题型'].tmDetailQuestionVOList!) expect(part.disorderedOptions).toHaveLength(3)
    for (const scene of byType['T题型'].tmDetailQuestionVOList!) for (const part of scene.tmDetailQuestionVOList!) expect(part.disorderedOptions).toHaveLength(3)
    // These kinds must not get the field at all; an empty list would fail too.
    for (const type of ['判断题', '填空题', '问答题']) expect(byType[type], type).not.toHaveProperty('disorderedOptions')
    // The letters follow the options: the option shown at k was the paper's option disorderedOptions[k].
    const a1 = byType['A1题型']
    const original = optionTexts(sections[0].tmDetailVOList![0].tmDetailQuestionVO!)
    // If the first letter is "C", then 67 − 65 = 2 and the option shown first must be
    // `original[2]`. Saved letters can be traced back to the paper's own options this way.
    expect(optionTexts(a1)).toEqual((a1.disorderedOptions as string[]).map((letter) => original[letter.charCodeAt(0) - 65]))
  })
})

describe('handing the paper over', () => {
  it('writes the hand-over record and opens the exam after "确定"', async () => {
    const app = fakeApp({ entry: [{ data: entryReply({ paperOtherint2: 1 }) }] })
    const loader = app.loader()
    await loader.load({ answer: CARD })
    // The first start is cancelled and the second confirmed, which also shows that a cancelled
    // start can be repeated.
    app.log.confirms.push(false, true)
    await loader.start()
    expect(app.log.opened).toEqual([])
    await loader.start()
    expect(app.log.opened).toEqual(['/pages/examination/index'])
    const record = handedOver(app.log)!
    // Both key lists are sorted because only the set of fields matters here. An additional field
    // would fail the comparison.
    expect(Object.keys(record).sort()).toEqual(['activityId', 'arrangeId', 'examStatus', 'isViewExplain', 'ksType', 'paperAllowRepeat', 'paperIspublic', 'paperOtherint2', 'paperViewType', 'papaerParams'].sort())
    expect(record).toMatchObject({ arrangeId: ARRANGE_ID, paperViewType: 1, examStatus: 'EXAM_SIGN', isViewExplain: 'N', paperOtherint2: 1, papaerParams: { markId: MARK_ID } })
    // The start time is the last commit and is given in whole seconds, not milliseconds.
    expect(app.log.commits.at(-1)).toEqual(['answer/setTestStartTime', Math.floor(app.deps.now() / 1000)])
  })

  it('with an authorization code required opens the authorization page by itself, with the seconds since leaving', async () => {
    // Two times of leaving are given: 8:59 from the service and 8:58 from the device. At 9:00 the
    // expected 120 seconds match the device's time; the service's would give 60.
    const app = fakeApp({ entry: [{ data: entryReply({ needReExamCode: 1, dropoutExamTime: Math.floor(Date.UTC(2027, 0, 1, 8, 59, 0) / 1000) }) }] })
    app.storage.set(MARK_ID + 'submitTime', Math.floor(Date.UTC(2027, 0, 1, 8, 58, 0) / 1000))
    const loader = app.loader()
    await loader.load({ answer: CARD })
    expect(loader.screen.isAuthorization).toBe(true)
    // No call to `start` comes before this. Time and arrangement id travel as strings inside the
    // encoded JSON.
    expect(app.log.opened).toEqual([`/pages/spcs/spcs_authorizeCode?item=${encodeURIComponent(`{"timeStr":"120","arrangeId":"${ARRANGE_ID}"}`)}`])
    // The start time stays unset, because the exam has not begun while the code is still to be
    // entered.
    expect(app.log.commits.map(([type]) => type)).not.toContain('answer/setTestStartTime')
    expect(app.log.commits).toContainEqual(['answer/setNeedReExamCode', 1])
  })

  it('in review mode fetches the answered paper, stores and restores it, and opens the review', async () => {
    const reviewPaper = { ...paperInfoReply(), paperTmTypeVOList: examSections(), examMarkAnswerTmVOList: [{ tmId: '1910000000000000001', tmNo: 1, answerContent: 'C', tmIdTmNo: '' }] }
    const app = fakeApp({ review: [{ data: reviewPaper }] })
    const loader = app.loader()
    await loader.load({ answer: `{"isViewExplain":"Y","markId":${MARK_ID},"arrangeId":${ARRANGE_ID}}` })
    // A review makes this single request: there is no entry call, and the mark id comes from the
    // card.
    expect(app.log.requests).toEqual([[urls.examMarkAnswerPaper + MARK_ID, { arrangeId: ARRANGE_ID, examUserIP: '10.0.0.8' }]])
    expect(app.items.has('paper' + MARK_ID)).toBe(true)
    expect(app.log.opened).toEqual(['/pages/spcs/spcs_view'])
    expect(handedOver(app.log)).toMatchObject({ isViewExplain: 'Y' })
    // The saved answer "C" marks the option at index 2.
    expect((questionOne(loader.papaerParams).tmSelectList as Array<{ isActive?: boolean }>)[2].isActive).toBe(true)
  })

  it('a review of an exam that goes on leaves the device copy it is sat on, so "继续考试" keeps its order', async () => {
    const reviewPaper = { ...paperInfoReply(), paperTmTypeVOList: examSections() }
    const app = fakeApp({ review: [{ data: reviewPaper }] })
    const sat = app.loader()
    await sat.load({ answer: `{"arrangeId":${ARRANGE_ID}}` })
    const order = questionIds(sat.papaerParams)
    const stored = app.items.get('paper' + MARK_ID)
    // Makes sure that the sat order differs from the review's. If they were equal, the checks
    // below would pass even after the copy had been overwritten.
    expect(order).not.toEqual(questionIds(reviewPaper))
    // The status says the exam goes on, which is what keeps the stored copy from being replaced.
    // The review test above has no such status and does store its paper.
    await app.loader().load({ answer: `{"isViewExplain":"Y","markId":${MARK_ID},"arrangeId":${ARRANGE_ID},"examStatus":"EXAM_CONTINUE"}` })
    expect(app.items.get('paper' + MARK_ID)).toBe(stored)
    const again = app.loader()
    await again.load({ answer: `{"arrangeId":${ARRANGE_ID}}` })
    expect(questionIds(again.papaerParams)).toEqual(order)
  })

  it('in review mode keeps a mark id from the address as one path segment of the request', async () => {
    // A failing reply is enough, since the path is logged before the answer is given.
    const app = fakeApp({ review: [{ fail: { code: 1001, msg: '' } }] })
    await app.loader().load({ answer: `{"isViewExplain":"Y","markId":"1/../../../passport/auth/deleteMyAccount?x=","arrangeId":${ARRANGE_ID}}` })
    // Slashes, the question mark and the equals sign are encoded, so the mark id cannot change
    // which path is requested or add a query.
    expect(app.log.requests.map(([path]) => path)).toEqual([urls.examMarkAnswerPaper + '1%2F..%2F..%2F..%2Fpassport%2Fauth%2FdeleteMyAccount%3Fx%3D'])
  })

  // A message from the service is shown as it is; failures without a usable one share the fixed
  // review text. The page is blank in review mode, so staying on it would leave the user with
  // nothing to act on.
  it.each<[string, Reply, string]>([
    ['a refusal with its message', { fail: { code: 500, msg: '系统异常' } }, '系统异常'],
    ['a lost connection', { fail: { code: -500, msg: 'request:fail net::ERR_INTERNET_DISCONNECTED' } }, REVIEW_FAILED_TEXT],
    ['an unreadable reply', { fail: { code: -30, msg: '' } }, REVIEW_FAILED_TEXT],
    ['a refusal without a message', { fail: { code: 1001, msg: '' } }, REVIEW_FAILED_TEXT],
  ])('in review mode, %s toasts and goes back after 1500 ms instead of leaving the blank page', async (_name, reply, text) => {
    const app = fakeApp({ review: [reply] })
    await app.loader().load({ answer: `{"isViewExplain":"Y","markId":${MARK_ID},"arrangeId":${ARRANGE_ID}}` })
    expect(app.log.opened).toEqual([])
    expect(app.log.toasts).toEqual([text])
    expect(app.log.later.map(([, ms]) => ms)).toEqual([1500])
    app.log.later[0][0]()
    expect(app.log.backs).toBe(1)
  })

  it('builds the record from the card and the entry reply alone', () => {
    // The card's `markId` is not carried over. `toEqual` treats an undefined field like an absent
    // one, so the undefined entries do not prove that these keys exist.
    expect(handOverRecord({ arrangeId: '1', ksType: 'PTX', activityId: '9', markId: 'x' }, 'N', null, 0)).toEqual({
      arrangeId: '1',
      paperViewType: undefined,
      examStatus: undefined,
      paperIspublic: undefined,
      paperAllowRepeat: undefined,
      ksType: 'PTX',
      activityId: '9',
      isViewExplain: 'N',
      papaerParams: null,
      paperOtherint2: 0,
    })
  })
})
