/*
 * Checks the custom paper list's rules without mounting a page: the card's figures and texts, the
 * edit state, the delete path and where a tapped paper leads. Edit states are passed from call to
 * call, and saved progress comes in through a small reader function, so no real storage is
 * touched.
 */
import { describe, expect, it } from 'vitest'
import { bottomButton, cardOf, formatTime, modeName, percentOf, removePath, startAction, toggleEdit, toggleTick, type EditState } from './customPapers'

const PAPER = { id: '1850000000000000007', name: 'A&B=C 卷', baseTreeId: '1820001000000000000', zdNum: 2, allNum: 6, modeType: 2 }

/**
 * Plays the storage read: a key that was not given reads as '', which startAction must take as no
 * saved progress.
 */
function reading(values: Record<string, unknown>) {
  return (k: string) => values[k] ?? ''
}

describe('a paper card', () => {
  // The share is floored, not rounded: 2 of 3 is 66.67 and reads 66. A zero or absent total gives
  // 0 instead of a division by zero, and figures sent as text are counted like numbers.
  it.each([
    [0, 6, 0],
    [undefined, 6, 0],
    [6, 6, 100],
    [1, 3, 33],
    [2, 3, 66],
    [5, 0, 0],
    [5, undefined, 0],
    ['4', '8', 50],
  ])('done %s of %s reads %s%%', (zd, all, percent) => {
    expect(percentOf(zd, all)).toBe(percent)
  })

  it.each([
    [1, '练习模式'],
    ['2', '测试模式'],
    [3, '快刷模式'],
    [4, '背题模式'],
    [0, ''],
    [5, ''],
    [undefined, ''],
    [null, ''],
  ])('mode %s is tagged "%s"', (mode, tag) => {
    expect(modeName(mode)).toBe(tag)
  })

  it('shows the time as "YYYY-MM-DD HH:mm:ss" from milliseconds or date text, and unreadable text as it came', () => {
    // Built from local parts (month 0 is January) because formatTime prints local time; the
    // expected text therefore holds in whichever time zone the tests run.
    const ms = new Date(2026, 0, 5, 8, 3, 9).getTime()
    expect(formatTime(ms)).toBe('2026-01-05 08:03:09')
    // Text of digits alone is read as milliseconds, not as a date text.
    expect(formatTime(String(ms))).toBe('2026-01-05 08:03:09')
    expect(formatTime('2026-01-05 08:03:09')).toBe('2026-01-05 08:03:09')
    expect(formatTime('昨天')).toBe('昨天')
    expect(formatTime(undefined)).toBe('')
  })

  it('gathers name, tag, time and figures of a record', () => {
    expect(cardOf({ ...PAPER, createTime: undefined })).toEqual({ id: PAPER.id, name: 'A&B=C 卷', mode: '测试模式', time: '', done: 2, all: 6, percent: 33 })
  })
})

describe('edit mode', () => {
  it('ticks and unticks papers, offers "删除" only with ticks, and empties the ticks on every flip', () => {
    let s: EditState = { isEdit: false, checkedList: [] }
    expect(bottomButton(s)).toBe('add')
    s = toggleEdit(s)
    expect(s).toEqual({ isEdit: true, checkedList: [] })
    expect(bottomButton(s)).toBeNull()
    // The number 1 is stored as '1', so the later untick with text finds it. The list keeps the
    // order of ticking, not a sorted one.
    s = toggleTick(toggleTick(toggleTick(s, '3'), 1), '2')
    expect(s.checkedList).toEqual(['3', '1', '2'])
    expect(bottomButton(s)).toBe('delete')
    s = toggleTick(s, '1')
    expect(s.checkedList).toEqual(['3', '2'])
    expect(toggleEdit(s)).toEqual({ isEdit: false, checkedList: [] })
  })

  it('removes every ticked paper with one path', () => {
    expect(removePath(['1850000000000000002', '1850000000000000001'])).toBe('api/tkstudy/app/examStudyPaper/remove/1850000000000000002,1850000000000000001')
  })
})

describe('starting a paper', () => {
  it('resumes a saved practice with the entry fields in their order, then the paper, each value encoded', () => {
    // The empty questionType must survive as "questionType=" in the address. The name holds "&"
    // and "=", which would split the query if they were not encoded.
    const entry = { selectTmNum: '5', lastSwperIndex: 2, queryType: 'ALL', modeType: '2', masteredType: 'ALL', questionType: '' }
    const action = startAction(PAPER, reading({ chapterProgressStudyPaper: { [PAPER.id]: entry, other: {} } }))
    expect(action).toEqual({
      kind: 'resume',
      url:
        '/pages/practice/practice?selectTmNum=5&lastSwperIndex=2&queryType=ALL&modeType=2&masteredType=ALL&questionType=' +
        '&studyPaperId=1850000000000000007&name=A%26B%3DC%20%E5%8D%B7&baseTreeId=1820001000000000000&target=studyPaperPractice',
    })
  })

  // All four cases lack a non-empty entry under this paper's id, and that alone decides between
  // resume and start. The third row stores the progress as JSON text, the fourth as text that does
  // not parse.
  it.each([
    ['no progress at all', {}],
    ['progress of other papers', { chapterProgressStudyPaper: { '1850000000000000001': { lastSwperIndex: 1 } } }],
    ['an empty entry', { chapterProgressStudyPaper: JSON.stringify({ [PAPER.id]: {} }) }],
    ['unreadable progress', { chapterProgressStudyPaper: '{' }],
  ])('goes through the start page with %s, handing the record over', (_, values) => {
    expect(startAction(PAPER, reading(values))).toEqual({
      kind: 'start',
      url: '/pages/customTesting/StartPractice/StartPractice?id=1850000000000000007',
      storageKey: 'startPractice_1850000000000000007',
      record: PAPER,
    })
  })
})
