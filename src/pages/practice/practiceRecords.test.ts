/*
 * Exercises the bookkeeping of a practice run on questions built in memory: judging answers
 * against keys, tracking the answered and wrong sets, building the save bodies, and choosing the
 * exit route and tab bar. The stateful cases push answers through `childrenFormat` into one
 * `Bookkeeping` object, then read that object or the verdicts written onto the questions. Both are
 * changed in place, so the order of the calls within a case matters, and each such case starts
 * from a fresh book. On a question `isRight` is 0 for right and 1 for wrong, while on a key entry
 * it is true, false or "_". The route, tab and message cases are plain tables from input to
 * result.
 */
import { describe, expect, it } from 'vitest'
import type { answerTmVO, tmDetailVO } from '@/components/types'
import type { UpdatePayload } from '@/components/mixin/events'
import { essay, groupQuestion, judge, multiple, single } from '@/test/questions'
import {
  afterSaveRule,
  chapterStudyBody,
  checkAnswer,
  childrenFormat,
  emptyBookkeeping,
  exitRule,
  formData,
  getIsRight,
  leaveRule,
  msgOf,
  paperStudyBody,
  perQuestionSubmit,
  putBack,
  removeAt,
  scoreInfo,
  submitTarget,
  tabIcon,
  tabListMap,
  tabsOf,
  wrongRecordIds,
  type Bookkeeping,
} from './practiceRecords'

/**
 * Joins question id and part number into `tmIdTmNo`, so part 2 of question "9" is "9-2". The
 * per-question save looks a part up by a key of the same form.
 */
const answer = (tmId: string, tmNo: number | string, answerContent: string | number): answerTmVO => ({
  tmId,
  tmNo,
  answerContent,
  tmIdTmNo: `${tmId}-${tmNo}`,
})

/**
 * Changes `q` itself and returns it with its own type, so a fixture can be wrapped inline. The new
 * key entries carry no `isRight`, so a mark found later was set by the call being tested.
 */
function withKey<T extends tmDetailVO>(q: T, tmType: string, keys: Array<[number, string]>): T {
  q.tmType = tmType
  q.tmAnswerVOList = keys.map(([tmNo, tmAnswer]) => ({ tmNo, tmAnswer }))
  return q
}

/** A group of two single-choice parts with the keys A and B. */
function twoPartGroup(id = '1820000000000000901'): tmDetailVO {
  // The options sit on the stem and both parts start with empty lists, which is the shape
  // `formData` has to fill. The group has its own `tmType`, while each part states its kind in
  // `tmBaseType`.
  return {
    id,
    tmGroupType: 'GROUP',
    tmType: 'A3题型',
    tmAnswerVOList: [
      { tmNo: 1, tmAnswer: 'A' },
      { tmNo: 2, tmAnswer: 'B' },
    ],
    tmDetailQuestionVO: {
      tmSelectList: [{ selectContent: '甲' }, { selectContent: '乙' }],
      tmDetailQuestionVOList: [
        { tmNo: 1, tmBaseType: '单选题', tmSelectList: [] },
        { tmNo: 2, tmBaseType: '单选题', tmSelectList: [] },
      ],
    },
  }
}

describe('getIsRight', () => {
  // Multiple choice compares sets of letters: "CA" matches the key "A,C", but the subset "A" and
  // the superset "ABC" are both wrong. A judge answer may be the number from a tap or the text
  // from a restore. A fill-in needs every blank, so "人参" alone fails against a key of two blanks.
  it.each([
    ['multiple AC against "A,C"', '多选题', 'A,C', 'AC', true],
    ['multiple CA against "A,C"', '多选题', 'A,C', 'CA', true],
    ['multiple A against "A,C"', '多选题', 'A,C', 'A', false],
    ['multiple ABC against "A,C"', '多选题', 'A,C', 'ABC', false],
    ['judge 1 against "1"', '判断题', '1', 1, true],
    ['judge 0 against "1"', '判断题', '1', 0, false],
    ['judge "1" restored as text against "1"', '判断题', '1', '1', true],
    ['single B against B', 'A1题型', 'B', 'B', true],
    ['single C against B', 'A1题型', 'B', 'C', false],
    ['fill-in, every blank', '填空题', '人参@#@白术', '人参@#@白术', true],
    ['fill-in, one blank short', '填空题', '人参@#@白术', '人参', false],
  ])('%s', (_name, tmType, key, given, right) => {
    const q = withKey(single(), tmType, [[1, key]])
    // The fixture is a single-choice question, so the judge rows have to change the kind in the
    // body as well as `tmType`.
    if (tmType === '判断题') q.tmDetailQuestionVO!.tmBaseType = '判断题'
    expect(getIsRight(answer(String(q.id), 1, given), q, 'getFlag', '1')).toBe(right)
    // The verdict comes out twice, as the return value and as the mark on the key entry, and the
    // two must agree here.
    expect(q.tmAnswerVOList![0].isRight).toBe(right)
  })

  // "_" is truthy, so code that reads the marks must exclude it by name to tell "not judged" from
  // "right", as `verdictPass` does.
  it('marks an essay that differs from its key "_" (not judged) and counts it as answered right', () => {
    const q = withKey(essay(), '问答题', [[1, '阴阳表里寒热虚实']])
    expect(getIsRight(answer(String(q.id), 1, '八纲'), q, 'getFlag', '1')).toBe(true)
    expect(q.tmAnswerVOList![0].isRight).toBe('_')
  })

  it('judges every part of a case question by letter sets, whatever the part', () => {
    // There is no question body here, so the result can rest only on the group type and the key.
    // "DBA" holds the same three letters as "A,B,D" in another order.
    const q: tmDetailVO = { id: '9', tmGroupType: 'BIG_GROUP', tmType: 'T题型', tmAnswerVOList: [{ tmNo: 2, tmAnswer: 'A,B,D' }] }
    expect(getIsRight(answer('9', 2, 'DBA'), q, 'getFlag', '1')).toBe(true)
  })

  it.each([
    ['tapped 对 (1) against "1"', 1, true],
    ['tapped 错 (0) against "1"', 0, false],
    ['restored as "1" against "1"', '1', true],
  ])('judges a judge part of a group as a judge question: %s', (_name, given, right) => {
    // The answer goes to part 2, whose kind differs from that of part 1 and cannot be told from
    // the group's `tmType`. Judging therefore has to find the part by its `tmNo`.
    const q: tmDetailVO = {
      id: '1820000000000000902',
      tmGroupType: 'GROUP',
      tmType: 'A3题型',
      tmAnswerVOList: [{ tmNo: 1, tmAnswer: 'C' }, { tmNo: 2, tmAnswer: '1' }],
      tmDetailQuestionVO: {
        tmDetailQuestionVOList: [
          { tmNo: 1, tmBaseType: '单选题', tmAnswer: 'C' },
          { tmNo: 2, tmBaseType: '判断题', tmAnswer: '1' },
        ],
      },
    }
    expect(getIsRight(answer(String(q.id), 2, given), q, 'getFlag', '1')).toBe(right)
    expect(q.tmAnswerVOList![1].isRight).toBe(right)
  })

  it('in test mode a group is right only when every part is; in the other modes the part decides', () => {
    // One question serves all four calls, and the marks left by earlier calls decide the later
    // results.
    const q = twoPartGroup()
    // Part 1 is right, but part 2 has no mark yet, so the group as a whole is not right in mode
    // "2".
    expect(getIsRight(answer(String(q.id), 1, 'A'), q, 'getFlag', '2')).toBe(false)
    expect(getIsRight(answer(String(q.id), 1, 'A'), q, 'getFlag', '1')).toBe(true)
    // Part 1 is still marked right from the calls above, so this answer completes the group.
    expect(getIsRight(answer(String(q.id), 2, 'B'), q, 'getFlag', '2')).toBe(true)
    // No key entry has number 3; the result is false, not an exception.
    expect(getIsRight(answer(String(q.id), 3, 'B'), q, 'getFlag', '1')).toBe(false)
  })

  it('marks the key only, without the flag', () => {
    const q = withKey(single(), 'A1题型', [[1, 'B']])
    // Without "getFlag" the return value is false even for a right answer, so it must not be read
    // as a verdict. The restore in practiceLoad.ts calls it this way and uses only the mark.
    expect(getIsRight(answer(String(q.id), 1, 'B'), q)).toBe(false)
    expect(q.tmAnswerVOList![0].isRight).toBe(true)
  })
})

describe('formData', () => {
  it('gives choice parts without options a copy of the stem options and shares the question when all took one', () => {
    const q = twoPartGroup()
    const list = [q, single()]
    // `toBe` checks identity: the same array comes back, with its questions changed in place.
    expect(formData(list)).toBe(list)
    const parts = q.tmDetailQuestionVO!.tmDetailQuestionVOList!
    expect(parts[0].tmSelectList).toEqual([{ selectContent: '甲' }, { selectContent: '乙' }])
    // Each part needs its own array because options carry selection state such as `isActive`,
    // which differs from part to part.
    expect(parts[0].tmSelectList).not.toBe(parts[1].tmSelectList)
    expect(q.share).toBe(true)
    // A second pass must not add the stem options again: the parts now have two options each, and
    // the count stays at 2 instead of growing to 4.
    formData(list)
    expect(parts[0].tmSelectList).toHaveLength(2)
    expect(list[1].share).toBeUndefined()
  })

  it('does not share a group whose parts have options of their own or are of another kind', () => {
    const q = groupQuestion(false)
    // Clears the flag first, so that a value found afterwards could only come from `formData`.
    q.share = undefined
    formData([q])
    expect(q.share).toBeUndefined()
    expect(q.tmDetailQuestionVO!.tmDetailQuestionVOList![0].tmSelectList).toHaveLength(3)
  })
})

/**
 * `topic` is the live question, not a copy, so verdicts written through the payload show up on the
 * object the test holds. `index` is its position in the list.
 */
function update(q: tmDetailVO, index: number, tmNo: number, content: string | number): UpdatePayload {
  return { params: answer(String(q.id), tmNo, content), index, topic: q }
}

describe('childrenFormat', () => {
  function run(modeType = '1') {
    const multi = withKey(multiple(), '多选题', [[1, 'A,C']])
    // Ids of this length exceed the range a number holds exactly. As numbers, these three would
    // collapse into one value, so they stay text.
    multi.id = '1820000000000000001'
    const essayQ = withKey(essay(), '问答题', [[1, '阴阳']])
    essayQ.id = '1820000000000000002'
    const group = twoPartGroup('1820000000000000003')
    const list = [multi, essayQ, group]
    const book = emptyBookkeeping()
    const send = (q: tmDetailVO, tmNo: number, content: string | number) => childrenFormat(book, update(q, list.indexOf(q), tmNo, content), list, modeType)
    return { list, book, send, multi, essayQ, group }
  }

  it('records, judges and keeps one record per part; a right answer takes the question off the wrong list', () => {
    const { book, send, multi } = run()
    // "A" is only part of the key "A,C", so the question is judged wrong and enters the wrong
    // list.
    send(multi, 1, 'A')
    expect(multi.isToDo).toBe(1)
    expect(multi.isRight).toBe(1)
    expect(book.wrongListIds).toEqual([multi.id])
    // The same part is answered again: its record is replaced, not added to, and the now complete
    // answer reverses the verdict.
    send(multi, 1, 'AC')
    expect(book.progressAnswer).toHaveLength(1)
    expect(book.progressAnswer[0].answerContent).toBe('AC')
    expect(multi.isRight).toBe(0)
    expect(book.wrongList).toEqual([])
    expect(book.lastTm).toBe(multi)
  })

  it('a cleared answer leaves the answered set, keeping the verdict and the wrong list; 0 counts as an answer', () => {
    const { book, send, multi } = run()
    send(multi, 1, 'A')
    // An empty text withdraws the answer. Only the answered set shrinks; the verdict of the
    // earlier "A" stays.
    send(multi, 1, '')
    expect(book.allTmIds).toEqual([])
    expect(multi.isRight).toBe(1)
    expect(book.wrongListIds).toEqual([multi.id])
    const j = withKey(judge(), '判断题', [[1, '1']])
    // 0 is the answer 错 and is falsy, so a truthiness test for "answered" would drop it. The book
    // is the same one, and its answered set was empty before this call.
    childrenFormat(book, update(j, 0, 1, 0), [j], '1')
    expect(book.allTmIds).toEqual([j.id])
  })

  it('leaves the verdict and wrong list alone for an essay', () => {
    const { book, send, essayQ } = run()
    // An answer that differs from an essay's key is marked "_", neither right nor wrong, yet the
    // question still counts as answered.
    send(essayQ, 1, '别的')
    expect(essayQ.isRight).toBeUndefined()
    expect(book.wrongList).toEqual([])
    expect(book.allTmIds).toEqual([essayQ.id])
  })

  it('in test mode a group with an open part stands in the wrong list until every part is right', () => {
    const { book, send, group } = run('2')
    // "A" is right for part 1, but part 2 is open, so in mode "2" the group is wrong for now.
    send(group, 1, 'A')
    expect(group.isRight).toBe(1)
    expect(book.wrongList).toHaveLength(1)
    send(group, 2, 'B')
    expect(group.isRight).toBe(0)
    expect(book.wrongList).toHaveLength(0)
  })

  it('keeps the latest wrong payload of a question', () => {
    const { book, send, group } = run('1')
    // Both answers are wrong: the keys are A for part 1 and B for part 2. The wrong list holds one
    // entry per question, so the second payload takes the place of the first.
    send(group, 1, 'B')
    send(group, 2, 'A')
    expect(book.wrongList).toHaveLength(1)
    expect(book.wrongList[0].params.tmNo).toBe(2)
  })
})

describe('checkAnswer', () => {
  it('passes once every innermost part holds an answer', () => {
    const base = withKey(single(), 'A1题型', [[1, 'B']])
    base.id = '1'
    const group = twoPartGroup('2')
    const list = [base, group]
    const book = emptyBookkeeping()
    expect(checkAnswer(book, list)).toBe(false)
    childrenFormat(book, update(base, 0, 1, 'B'), list, '2')
    childrenFormat(book, update(group, 1, 1, 'A'), list, '2')
    // Two of the three parts are answered; the open second part of the group still blocks the
    // check.
    expect(checkAnswer(book, list)).toBe(false)
    // "A" is wrong for part 2, which shows that the check asks for completeness and not for right
    // answers.
    childrenFormat(book, update(group, 1, 2, 'A'), list, '2')
    expect(checkAnswer(book, list)).toBe(true)
    childrenFormat(book, update(group, 1, 2, ''), list, '2')
    expect(checkAnswer(book, list)).toBe(false)
  })
})

describe('the study saves', () => {
  // Leaves two answer records: the single question wrong ("C" against "B") and part 1 of the group
  // right, with part 2 open. The counts expected below follow from this.
  function answered(): { book: Bookkeeping; list: tmDetailVO[]; group: tmDetailVO; base: tmDetailVO } {
    const base = withKey(single(), 'A1题型', [[1, 'B']])
    base.id = '1820000000000000011'
    const group = twoPartGroup('1820000000000000012')
    const list = [base, group]
    const book = emptyBookkeeping()
    childrenFormat(book, update(base, 0, 1, 'C'), list, '1')
    childrenFormat(book, update(group, 1, 1, 'A'), list, '1')
    return { book, list, group, base }
  }
  // The `answerNum` of 3 belongs to the chapter record and must not reach the bodies, which count
  // the answers being sent.
  const chapter = { id: '1820001001002001000', path: '1820000000000000000,1820001001002001000', answerNum: 3 }
  const origin = { chapter, paper: false }

  it('per question: a BASE question by its id, with its wrong flag', () => {
    const { book, list, base } = answered()
    const r = perQuestionSubmit(String(base.id), book, list, origin, 12)
    expect(r).toEqual({
      body: { treeId: chapter.id, treePath: chapter.path, answerNum: 1, tmIds: base.id, wrongNum: 1, useTime: 12, answerList: [book.progressAnswer[0]], studyStatus: 'NORMAL' },
      wrong: true,
      tmId: base.id,
    })
  })

  it('per question: a part sends the question id only once every part has an answer', () => {
    const { book, list, group } = answered()
    const key = `${group.id}-1`
    // Part 2 is still open, so `tmIds` is empty although one answer is sent.
    const first = perQuestionSubmit(key, book, list, { chapter: null, studyPaperId: '77', paper: true }, 3)
    expect(first).toMatchObject({ body: { studyPaperId: '77', tmIds: '', wrongNum: 0, answerNum: 1 }, wrong: false })
    // `toMatchObject` ignores extra fields, so the absence of `treeId` in the custom-paper body
    // needs its own check.
    expect('treeId' in (first as { body: object }).body).toBe(false)
    childrenFormat(book, update(group, 1, 2, 'B'), list, '1')
    expect(perQuestionSubmit(key, book, list, origin, 3)).toMatchObject({ body: { tmIds: group.id } })
    // A key without an answer record gives an error object for the caller to show, not an
    // exception.
    expect(perQuestionSubmit('404-1', book, list, origin, 3)).toEqual({ error: '请先答题' })
  })

  it('chapter submit and save, and the custom paper form', () => {
    const { book } = answered()
    // The bodies carry the answered ids as one comma-joined text, which is set on the book before
    // they are built.
    book.tmIds = book.allTmIds.join(',')
    expect(chapterStudyBody('sub', book, chapter, 40)).toEqual({
      treeId: chapter.id,
      treePath: chapter.path,
      answerNum: 2,
      tmIds: book.tmIds,
      wrongNum: 1,
      useTime: 40,
      answerList: book.progressAnswer,
      studyStatus: 'NORMAL',
    })
    // A "status" save sends the same answers but blanks the ids and reports 0 wrong, even though
    // the book holds one wrong question.
    expect(chapterStudyBody('status', book, chapter, 40)).toMatchObject({ tmIds: '', wrongNum: 0, answerList: book.progressAnswer, answerNum: 2 })
    expect(paperStudyBody(book, '55', 9)).toEqual({ studyPaperId: '55', answerNum: 2, tmIds: book.tmIds, wrongNum: 1, useTime: 9, answerList: book.progressAnswer, studyStatus: 'NORMAL' })
    expect(wrongRecordIds(book)).toBe('1820000000000000011')
    expect(wrongRecordIds(emptyBookkeeping())).toBe('')
    // An id passed in takes precedence over the ids in the book's wrong list.
    expect(wrongRecordIds(book, '7')).toBe('7')
  })
})

describe('leaving', () => {
  // The defaults describe mode "2" with nothing answered; each row below overrides only the fields
  // it is about.
  const base = { listMode: null, modeType: '2', isViewExplain: '', target: '', answered: false, paper: false }
  // Answers alone do not bring up the dialog: mode "1" with an answer still goes straight back,
  // while mode "2" asks. With nothing answered, the target decides how many pages to go back and
  // whether the list is refreshed.
  it.each([
    ['a list mode', { listMode: 'wrong' as const }, { kind: 'back', delta: 1, refreshList: 'wrong' }],
    ['practice mode', { modeType: '1', answered: true }, { kind: 'back', delta: 2 }],
    ['fast mode', { modeType: '3' }, { kind: 'back', delta: 2 }],
    ['review mode', { modeType: '4', isViewExplain: 'Y' }, { kind: 'back', delta: 2 }],
    ['analysis view from a package', { isViewExplain: 'Y', target: 'pay' }, { kind: 'back', delta: 1 }],
    ['test, nothing answered, from the chapter list', { target: 'questionBank' }, { kind: 'back', delta: 1, dataRefresh: true }],
    ['test, nothing answered, guide of the chapter list', { target: 'initQuestionBank' }, { kind: 'back', delta: 2, dataRefresh: true }],
    ['test, nothing answered, from the home', { target: '' }, { kind: 'back', delta: 1 }],
    ['test with an answer', { answered: true }, { kind: 'dialog' }],
    ['analysis view after the result, chapter list', { isViewExplain: 'Y', answered: true, target: 'questionBank' }, { kind: 'back', delta: 1, dataRefresh: true }],
    ['analysis view after the result, from the home', { isViewExplain: 'Y', answered: true, target: 'quickHome' }, { kind: 'home' }],
  ])('%s', (_name, state, expected) => {
    expect(leaveRule({ ...base, ...state })).toEqual(expected)
  })

  // The plain exit and the exit after a save have separate expectations, though they agree in
  // every row here.
  it.each([
    ['questionBank', false, { kind: 'back', delta: 1, dataRefresh: true }, { kind: 'back', delta: 1, dataRefresh: true }],
    ['initQuestionBank', false, { kind: 'back', delta: 2, dataRefresh: true }, { kind: 'back', delta: 2, dataRefresh: true }],
    ['quickHome', false, { kind: 'home' }, { kind: 'home' }],
    ['studyPaperPractice', true, { kind: 'back', delta: 1 }, { kind: 'back', delta: 1 }],
    ['', true, { kind: 'back', delta: 2 }, { kind: 'back', delta: 2 }],
  ])('"直接退出" and a saved progress from target "%s" (paper %s)', (target, paper, exit, saved) => {
    expect(exitRule({ target, paper })).toEqual(exit)
    expect(afterSaveRule({ target, paper })).toEqual(saved)
  })

  // An empty target goes back 4 pages for a chapter. Only "quickHome" gives the source "index" in
  // these rows.
  it.each([
    ['questionBank', false, 2, 'submit'],
    ['quickHome', false, 2, 'index'],
    ['pay', false, 2, 'submit'],
    ['initQuestionBank', false, 3, 'submit'],
    ['', false, 4, 'submit'],
    ['studyPaperPractice', true, 3, 'submit'],
  ])('the result page from target "%s" (paper %s) goes back %i pages, source %s', (target, paper, backDelta, source) => {
    expect(submitTarget(target, paper)).toEqual({ backDelta, source })
  })
})

describe('scoreInfo', () => {
  it('counts the list, the answered set, the wrong list and the right verdicts', () => {
    // The third question has no verdict, so it adds to the total of 3 but not to the right count.
    // That count looks for `isRight` 0, which gives 1.
    const list: tmDetailVO[] = [{ id: '1', isRight: 0 }, { id: '2', isRight: 1 }, { id: '3' }]
    const book = emptyBookkeeping()
    book.allTmIds = ['1', '2']
    book.wrongList = [{ params: answer('2', 1, 'A'), index: 1, topic: list[1] }]
    book.recordCollectionNum = 1
    const values = { queryType: 'ALL', modeType: '2', masteredType: 'ALL', questionType: '', selectTmNum: '10' }
    const chapterInfo = scoreInfo(
      { list, book, nowTime: 5000, swiperIndex: 2, name: '精气学说', target: 'quickHome', paper: false, chapter: { id: '18' }, baseTreeId: '17', values },
      { answerNum: 9, wrongNum: 2 },
    )
    // Two sets of counts travel side by side: `answerNum` 2 and `wrongNum` 1 come from the book,
    // while the `res` fields hold the 9 and 2 of the reply.
    expect(chapterInfo).toEqual({
      tmNum: 3,
      answerNum: 2,
      wrongNum: 1,
      exactnessNUm: 1,
      time: 5000,
      recordCollectionNum: 1,
      swiperIndex: 2,
      name: '精气学说',
      source: 'index',
      backDelta: 2,
      resAnswerNum: 9,
      resWrongNum: 2,
      ...values,
      treeId: '18',
      baseTreeId: '17',
    })
    // A null reply must be accepted too. With an empty target a paper goes back 3 pages.
    const paperInfo = scoreInfo({ list: [], book: emptyBookkeeping(), nowTime: 0, swiperIndex: 0, name: 'x', target: '', paper: true, studyPaperId: '5', chapter: null, baseTreeId: '17', values }, null)
    expect(paperInfo).toMatchObject({ tmNum: 0, studyPaperId: '5', backDelta: 3 })
    expect('treeId' in paperInfo).toBe(false)
  })
})

describe('tabs and removal', () => {
  it('shows 收藏 and 答题卡 outside the list modes, 移除 only in them', () => {
    expect(tabsOf(false).map((t) => t.label)).toEqual(['收藏', '斩题', '答题卡', '评论'])
    expect(tabsOf(true).map((t) => t.label)).toEqual(['斩题', '移除', '评论'])
  })

  // Removing the middle question keeps position 1, where the next one has moved in. Removing the
  // last steps back from 2 to 1, so the position never points past the end.
  it.each([
    [1, 0, [], 0, true],
    [3, 1, [0, 2], 1, false],
    [3, 2, [0, 1], 1, false],
  ])('removing from %i questions at %i', (size, at, left, position, empty) => {
    // Each id equals the question's original position, so the ids left over show which one was
    // removed.
    const list = Array.from({ length: size }, (_, i) => ({ id: String(i) }))
    const r = removeAt(list, at)
    expect(r.list.map((q) => Number(q.id))).toEqual(left)
    expect([r.position, r.empty]).toEqual([position, empty])
  })

  const tab = (label: string) => tabListMap.find((t) => t.label === label)!
  // Each tab follows its own flag: a collected question leaves 斩题 unset, and 答题卡 ignores both
  // flags. The last row has no question at all and still gets a plain icon.
  it.each([
    ['收藏', {}, { name: 'star-o', label: '收藏', set: false }],
    ['收藏', { isCollection: 1 }, { name: 'star', label: '已收藏', set: true }],
    ['斩题', { isMastered: 1 }, { name: 'fire', label: '已斩题', set: true }],
    ['斩题', { isCollection: 1 }, { name: 'fire-o', label: '斩题', set: false }],
    ['答题卡', { isCollection: 1, isMastered: 1 }, { name: 'apps-o', label: '答题卡', set: false }],
    ['移除', undefined, { name: 'delete-o', label: '移除', set: false }],
  ])('the %s tab of the question %j', (label, q, expected) => {
    expect(tabIcon(tab(label), q as tmDetailVO | undefined)).toEqual(expected)
  })

  it('puts a question handed back in place of the record of its id, whether the id is a number or a text', () => {
    // The second id is a number while the question handed back has the text "2", so a strict
    // comparison would miss it.
    const list: tmDetailVO[] = [{ id: '1' }, { id: 2 as unknown as string }, { id: '3' }]
    const kept = list[0]
    const back = { id: '2', isToDo: 1 } as tmDetailVO
    putBack(list, back)
    // No record has this id, so the question is dropped and not appended; the length stays at 3.
    putBack(list, { id: '9' })
    expect(list[1]).toBe(back)
    expect(list[0]).toBe(kept)
    expect(list).toHaveLength(3)
  })
})

describe('msgOf', () => {
  // Only a text `msg` is passed on. A numeric one, a missing one, and a null or undefined error
  // all give an empty text.
  it.each([
    [{ msg: '题目不存在' }, '题目不存在'],
    [{ msg: 500 }, ''],
    [{ code: 400 }, ''],
    [null, ''],
    [undefined, ''],
  ])('the message of %j is %j', (err, text) => {
    expect(msgOf(err)).toBe(text)
  })
})
