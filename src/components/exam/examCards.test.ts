/*
 * Checks the exam card rules as pure functions of a record and a fixed clock, then drives the QR
 * refresh chain with scripted replies on fake timers. Records come from one base that each case
 * overrides in a few fields, so a changed result points at those fields. The chain tests count
 * fetches, shown images and failures while time is advanced by hand, which makes the order of
 * start, reply, timer and stop exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  extractQrCode,
  handOverRecord,
  loadingPageUrl,
  QrRefreshChain,
  refusalText,
  showsExplain,
  showsScore,
  statusButton,
  type ExamArrangement,
  type QrCodeReply,
} from './examCards'

/**
 * A whole second, so dividing by 1000 loses nothing and the refusal cases can add exact offsets to
 * it.
 */
const NOW = Date.UTC(2027, 0, 1, 12)
/**
 * The base record is an ended exam never sat, with the answer window open one second either side
 * of NOW: it shows the analysis because of EXAM_END, and no score because papernum is 0.
 */
const record = (fields: Partial<ExamArrangement> = {}): ExamArrangement => ({
  arrangeId: '1750000000000000101',
  arrangeName: '中医综合模拟卷',
  paperEndtime: '2027-12-31 18:00:00',
  examStatus: 'EXAM_END',
  paperShowhomepage: 1,
  paperViewType: 0,
  paperIspublic: 0,
  paperAllowRepeat: 1,
  enableReExamCode: 0,
  markId: '1760000000000000901',
  showAnswer: true,
  showAnswerTimeBegin: NOW - 1000,
  showAnswerTimeEnd: NOW + 1000,
  papernum: 0,
  paperViewmark: 1,
  ...fields,
})

describe('the exam card buttons', () => {
  // The columns after the record are the button text, whether the analysis shows at creation, and
  // whether the score shows. The two window rows miss by a single millisecond, so either
  // comparison being off by one would be noticed.
  it.each([
    ['an ended exam inside the window, never sat', record(), '已结束', true, false],
    ['a continued exam with a result', record({ examStatus: 'EXAM_CONTINUE', papernum: 1 }), '继续考试', true, true],
    ['a sign-in exam without a result', record({ examStatus: 'EXAM_SIGN' }), '请签到', false, false],
    ['a result the examinee may not see', record({ examStatus: 'EXAM_BEGIN', papernum: 2, paperViewmark: 0 }), '开始考试', false, false],
    ['the analysis switched off', record({ showAnswer: 0 }), '已结束', false, false],
    ['the window closed a millisecond ago', record({ showAnswerTimeEnd: NOW - 1 }), '已结束', false, false],
    ['the window opening a millisecond later', record({ showAnswerTimeBegin: NOW + 1 }), '已结束', false, false],
  ])('%s', (_, info, button, explain, score) => {
    expect(statusButton(info)?.text).toBe(button)
    expect(showsExplain(info, NOW, true)).toBe(explain)
    expect(showsScore(info)).toBe(score)
  })

  it('counts both ends of the window in', () => {
    expect(showsExplain(record({ showAnswerTimeEnd: NOW }), NOW, true)).toBe(true)
    expect(showsExplain(record({ showAnswerTimeBegin: NOW }), NOW, true)).toBe(true)
  })

  // With paperViewmark 0 the same record gives both answers, since showsExplain reads that field
  // only when its last argument is true.
  it('judges a changed record without paperViewmark', () => {
    const hidden = record({ paperViewmark: 0 })
    expect(showsExplain(hidden, NOW, true)).toBe(false)
    expect(showsExplain(hidden, NOW, false)).toBe(true)
  })

  // "toString" is inherited by every plain object, so a bare lookup in the button table would
  // return a function; the own-property check is what yields null here.
  it('"继续考试" is red, "已结束" muted and does nothing; an unknown status has no button', () => {
    expect(statusButton(record({ examStatus: 'EXAM_CONTINUE' }))).toMatchObject({ tone: 'red', action: true })
    expect(statusButton(record())).toMatchObject({ tone: 'muted', action: false })
    expect(statusButton(record({ examStatus: 'toString' }))).toBeNull()
  })
})

describe('the refusal after the loading page\'s request', () => {
  const sent = Math.floor(NOW / 1000)
  it.each([
    [0, '请不要频繁访问，3秒后再试'],
    [1, '请不要频繁访问，2秒后再试'],
    [2, '请不要频繁访问，1秒后再试'],
    [3, null],
    [60, null],
  ])('%i s after it: %s', (seconds, text) => {
    // The extra 999 ms shows that partial seconds are dropped: at 2 s the age is 2.999 s, floored
    // to 2, which leaves 3 - 2 = 1 second to wait.
    expect(refusalText(sent, NOW + seconds * 1000 + 999)).toBe(text)
  })

  it('lets every tap through before the loading page asked anything', () => {
    expect(refusalText('', NOW)).toBeNull()
    expect(refusalText(undefined, NOW)).toBeNull()
  })
})

describe('the sign-in code of a scan', () => {
  // The last character after the marker is cut whatever it is. In the second row the remainder is
  // SIGN101X"} and loses only the brace, so the quote stays. In the third, the text is first cut
  // at the second marker to ABC} and then loses its brace.
  it.each([
    ['{qrCode:ABC}', 'ABC'],
    ['{"qrCode:SIGN101X"}', 'SIGN101X"'],
    ['{qrCode:ABC}qrCode:DEF}', 'ABC'],
    ['https://example.org/ABC', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (text, code) => {
    expect(extractQrCode(text)).toBe(code)
  })
})

describe('the hand-over record', () => {
  // Key order is asserted because JSON.stringify writes these keys in insertion order, so it
  // decides the text placed in the query.
  it('from my exams: ksType and activityId empty, fields in order, no mark', () => {
    const handed = handOverRecord(record(), {}, false)
    expect(Object.keys(handed)).toEqual(['arrangeId', 'enableModify', 'paperViewType', 'paperIspublic', 'paperAllowRepeat', 'enableReExamCode', 'ksType', 'activityId', 'examStatus'])
    expect(handed).toMatchObject({ arrangeId: '1750000000000000101', enableModify: 1, ksType: '', activityId: '' })
  })

  it('from a group-study host with activity 12, in review: the mark and "Y" last', () => {
    const handed = handOverRecord(record(), { ksType: 'PTX', activityId: 12 }, true)
    expect(handed).toMatchObject({ ksType: 'PTX', activityId: 12, markId: '1760000000000000901', isViewExplain: 'Y' })
    expect(Object.keys(handed).slice(-2)).toEqual(['markId', 'isViewExplain'])
  })

  // %7B and %22 are the encoded brace and quote that open the JSON, and decoding the part after
  // "answer=" must give parseable JSON again.
  it('goes into the query encoded, and reads back whole', () => {
    const url = loadingPageUrl('/pages/spcs/spcs_loadingPage', handOverRecord(record({ arrangeName: '&#?' }), {}, false))
    expect(url.startsWith('/pages/spcs/spcs_loadingPage?answer=%7B%22arrangeId%22')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('answer=')[1])).arrangeId).toBe('1750000000000000101')
  })
})

describe('the console card\'s QR refresh chain', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Builds a chain that takes the replies in order and repeats the last one for any further fetch.
  // An Error becomes a rejected promise, and a promise is passed through so that a test can settle
  // it later.
  function chainWith(replies: Array<QrCodeReply | Error | Promise<QrCodeReply>>) {
    const shown: string[] = []
    const failures: number[] = []
    let fetches = 0
    const chain = new QrRefreshChain({
      fetch: () => {
        const next = replies[Math.min(fetches, replies.length - 1)]
        fetches += 1
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
      },
      show: (image) => shown.push(image),
      failed: () => failures.push(1),
      setTimeout: (work, ms) => setTimeout(work, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    })
    // The count is returned as a function because a plain number would stay at its value from this
    // moment, 0.
    return { chain, shown, failures, fetches: () => fetches }
  }

  it('with 30000 fetches again every 30 s after each reply while open; "关闭" ends it', async () => {
    const t = chainWith([{ qrcodeBase64Str: 'data:a', refreshTimeLength: 30000 }])
    t.chain.start()
    // start() fetches at once, but the reply is handled in a promise callback; advancing by 0 lets
    // that run, so the 30000 ms timer is armed before the clock moves.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.fetches()).toBe(1)
    await vi.advanceTimersByTimeAsync(29999)
    expect(t.fetches()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.fetches()).toBe(2)
    await vi.advanceTimersByTimeAsync(30000)
    expect(t.fetches()).toBe(3)
    t.chain.stop()
    // Four more intervals would fit in this time, so an unchanged count proves that stop() cleared
    // the pending timer.
    await vi.advanceTimersByTimeAsync(120000)
    expect(t.fetches()).toBe(3)
    expect(t.shown).toEqual(['data:a', 'data:a', 'data:a'])
  })

  it('with 0 or no interval fetches once', async () => {
    const t = chainWith([{ qrcodeBase64Str: 'data:b', refreshTimeLength: 0 }])
    t.chain.start()
    await vi.advanceTimersByTimeAsync(600000)
    expect(t.fetches()).toBe(1)
  })

  // The first reply arms a timer for 1000 ms; the second reply's 0 arms none, so the chain rests
  // at two fetches although it was never stopped.
  it('follows the latest reply\'s interval', async () => {
    const t = chainWith([{ qrcodeBase64Str: 'a', refreshTimeLength: 1000 }, { qrcodeBase64Str: 'b', refreshTimeLength: 0 }])
    t.chain.start()
    await vi.advanceTimersByTimeAsync(60000)
    expect(t.fetches()).toBe(2)
    expect(t.shown).toEqual(['a', 'b'])
  })

  // The rejected second fetch stops the chain before reporting. Had it gone on, the repeated last
  // entry would raise both counts.
  it('a failure closes the chain and reports once', async () => {
    const t = chainWith([{ qrcodeBase64Str: 'a', refreshTimeLength: 1000 }, new Error('offline')])
    t.chain.start()
    await vi.advanceTimersByTimeAsync(10000)
    expect(t.fetches()).toBe(2)
    expect(t.failures).toHaveLength(1)
    expect(t.chain.running).toBe(false)
  })

  it('a reply after the close shows nothing and arms nothing', async () => {
    // The promise executor runs synchronously and replaces this placeholder, so answer is the real
    // resolver by the time it is called.
    let answer: (reply: QrCodeReply) => void = () => undefined
    const late = new Promise<QrCodeReply>((resolve) => (answer = resolve))
    const t = chainWith([late])
    t.chain.start()
    // Stopping while the fetch is pending leaves no timer to clear; the reply handler itself has
    // to notice the closed state and return before showing the image.
    t.chain.stop()
    answer({ qrcodeBase64Str: 'late', refreshTimeLength: 1000 })
    await vi.advanceTimersByTimeAsync(10000)
    expect(t.shown).toEqual([])
    expect(t.fetches()).toBe(1)
  })
})
