/*
 * Pins how a practice page turns its query and stored data into request parameters, and how saved
 * answers are put back onto loaded questions. The parameter cases are plain input and output
 * tables, many of them covering missing values and the text 'undefined'. The echo cases build
 * fresh questions, set their saved answers, run `progressEcho` with empty bookkeeping, then
 * inspect both, since it changes its arguments in place. `verdictPass` is tested apart from it:
 * the echo marks the answer key entries, and the verdict of the whole question is derived from
 * such marks.
 */
import { describe, expect, it } from 'vitest'
import type { tmDetailQuestionVO, tmDetailVO, tmSelectVO } from '@/components/types'
import { BLANKS_COLLAPSED, blankTexts, isPartAnswered } from '@/components/mixin/answering'
import { caseQuestion, essay, fill, groupQuestion, judge, multiple, single } from '@/test/questions'
import { emptyBookkeeping } from './practiceRecords'
import {
  listModeOf,
  listModeParams,
  pageParams,
  pageSizeRule,
  pagesOfTotal,
  parseChapterItem,
  progressEcho,
  progressMapOf,
  resumeRecordOf,
  startPosition,
  verdictPass,
  viewOf,
} from './practiceLoad'

describe('parameters', () => {
  it.each([
    ['100000', { selectTmNum: 100000, pageSize: 100000, allPage: null }],
    [100000, { selectTmNum: 100000, pageSize: 100000, allPage: null }],
    ['30', { selectTmNum: '30', pageSize: 30, allPage: 1 }],
    ['250000', { selectTmNum: 250000, pageSize: 100000, allPage: 3 }],
    [undefined, { selectTmNum: 100000, pageSize: 100000, allPage: null }],
    ['undefined', { selectTmNum: 100000, pageSize: 100000, allPage: null }],
  ])('selectTmNum %s gives %j', (n, expected) => {
    // A page holds at most 100000 questions, so 250000 needs three pages. Exactly 100000 leaves
    // `allPage` null, as does a missing number or the text 'undefined'. '30' stays a string in
    // `selectTmNum` while `pageSize` becomes a number.
    expect(pageSizeRule(n)).toEqual(expected)
  })

  it('counts the pages of an all-questions practice from the total', () => {
    // An empty total still gives one page, and 100001 is one question over the page size, hence
    // two.
    expect([pagesOfTotal(0), pagesOfTotal(12), pagesOfTotal(100001)]).toEqual([1, 1, 2])
  })

  it.each([
    ['0', '5', 0],
    ['4', undefined, 4],
    [undefined, '3', 2],
    ['x', '3', 2],
    [undefined, '', 0],
    [undefined, undefined, 0],
    [3, undefined, 3],
  ])('start position of lastSwperIndex %s, selectedNum %s is %i', (last, selected, position) => {
    // `lastSwperIndex` counts from 0 and `selectedNum` from 1, so '3' as the latter means position
    // 2. A '0' in the former must win over `selectedNum` '5' rather than pass for missing, and
    // unreadable text falls back to `selectedNum`.
    expect(startPosition(last, selected)).toBe(position)
  })

  it.each([
    [{}, { modeType: '1', isViewExplain: '' }],
    [{ modeType: '2' }, { modeType: '2', isViewExplain: '' }],
    [{ modeType: '2', isViewExplain: 'Y' }, { modeType: '2', isViewExplain: 'Y' }],
    [{ modeType: '4' }, { modeType: '4', isViewExplain: 'Y' }],
    [{ modeType: '1', type: 'collect' }, { modeType: '4', isViewExplain: 'Y' }],
    [{ modeType: 'undefined' }, { modeType: '1', isViewExplain: '' }],
  ])('mode and view of %j', (query, expected) => {
    // Mode '4' turns the explanations on by itself, and the collect type forces that mode even
    // when the query says '1'.
    expect(viewOf(query)).toEqual(expected)
  })

  it('reads the chapter record, decoding it with `from` and parsing JSON text twice', () => {
    const node = { id: '1820001001002001000', name: '精气学说', path: '1,2' }
    expect(parseChapterItem(JSON.stringify(node), undefined)).toEqual(node)
    expect(parseChapterItem(encodeURIComponent(JSON.stringify(node)), '1')).toEqual(node)
    expect(parseChapterItem(JSON.stringify(JSON.stringify(node)), undefined)).toEqual(node)
    // No `from` is given here, yet the %25 in the name must still come out as a percent sign.
    expect(parseChapterItem(JSON.stringify({ ...node, name: '100%25' }), undefined)?.name).toBe('100%')
    expect(parseChapterItem(undefined, undefined)).toBeNull()
    // An empty object is a valid record and stays distinct from null, which stands for absent or
    // unparsable text.
    expect(parseChapterItem('{}', undefined)).toEqual({})
    expect(parseChapterItem('not json', undefined)).toBeNull()
  })

  it('asks for a chapter page, a custom paper page and a list mode', () => {
    // 'ALL' becomes an empty `tmType` but is passed through for `masteredType`.
    expect(pageParams({ questionType: 'ALL', masteredType: 'ALL' }, '18', 1, 30)).toEqual({
      pageNo: 1,
      pageSize: 30,
      queryType: '',
      maxId: '',
      tmType: '',
      masteredType: 'ALL',
      treeId: '18',
    })
    // With a `studyPaperId` the request names the paper and `baseTreeId`, and `treeId` drops out.
    // `questionsId` is sent as `maxId`.
    expect(pageParams({ questionType: 'B1题型', queryType: 'WRONG', questionsId: '9', studyPaperId: '5', baseTreeId: '17' }, '18', 2, 10)).toEqual({
      pageNo: 2,
      pageSize: 10,
      queryType: 'WRONG',
      maxId: '9',
      tmType: 'B1题型',
      masteredType: '',
      baseTreeId: '17',
      studyPaperId: '5',
    })
    // The text 'undefined' must not count as a paper id, so the request falls back to the
    // chapter's `treeId`.
    expect(pageParams({ questionType: 'undefined', studyPaperId: 'undefined' }, '18', 1, 5)).toMatchObject({ tmType: '', treeId: '18' })
    // A list mode asks for a single very large page instead of paging.
    expect(listModeParams('wrong', '18')).toEqual({ pageNo: 1, pageSize: 1000000, queryType: 'WRONG', masteredType: 'ALL', treeId: '18' })
    expect(listModeParams('collect', '18').queryType).toBe('COLLECTION')
    expect([listModeOf('collect'), listModeOf('wrong'), listModeOf('0')]).toEqual(['collect', 'wrong', null])
  })

  it('finds a resume record only when it has a field', () => {
    expect(resumeRecordOf({ a: { lastSwperIndex: 2 } }, 'a')).toEqual({ lastSwperIndex: 2 })
    expect(resumeRecordOf({ a: {} }, 'a')).toBeNull()
    expect(resumeRecordOf({}, 'a')).toBeNull()
    expect(resumeRecordOf(null, 'a')).toBeNull()
  })

  it.each([
    [{ a: { lastSwperIndex: 2 } }, { a: { lastSwperIndex: 2 } }],
    ['{"a":{"lastSwperIndex":2}}', { a: { lastSwperIndex: 2 } }],
    ['{"a":', {}],
    ['[1,2]', {}],
    [[1, 2], {}],
    ['', {}],
    [undefined, {}],
  ])('reads the stored resume map %j as %j', (stored, map) => {
    // The map may be stored as an object or as JSON text. Cut-off JSON, arrays and empty values
    // all give an empty map, so a caller can look up a chapter without a check of its own.
    expect(progressMapOf(stored)).toEqual(map)
  })
})

/**
 * Sets the answer key on the question itself and returns the same object, so it can wrap a factory
 * call.
 */
const keyed = (q: tmDetailVO, keys: Array<[number, string]>) => {
  q.tmAnswerVOList = keys.map(([tmNo, tmAnswer]) => ({ tmNo, tmAnswer }))
  return q
}

describe('progressEcho', () => {
  it('restores each BASE kind as its renderer draws it and records the answers', () => {
    // `userAnswer` is the saved answer and the pair holds the key. Ids are set by hand so that the
    // recorded order can be checked below.
    const s = keyed(single({ userAnswer: 'B' }), [[1, 'B']])
    s.id = '1'
    const m = keyed(multiple({ userAnswer: 'AC' }), [[1, 'A,C']])
    m.id = '2'
    const j = keyed(judge({ userAnswer: '0' }), [[1, '1']])
    j.id = '3'
    // The `@#@` mark separates the texts of the blanks, in stem order.
    const f = keyed(fill({ userAnswer: '人参@#@白术@#@茯苓' }), [[1, '人参@#@白术@#@茯苓']])
    f.id = '4'
    const e = keyed(essay({ userAnswer: '八纲辨证' }), [[1, '阴阳表里寒热虚实']])
    e.id = '5'
    e.tmType = '问答题'
    const blank = fill()
    blank.id = '6'
    const book = emptyBookkeeping()
    progressEcho([s, m, j, f, e, blank], book)

    // Six questions go in and five are recorded: the one without a saved answer leaves no entry.
    expect(book.allTmIds).toEqual(['1', '2', '3', '4', '5'])
    expect(book.progressAnswer.map((r) => r.tmIdTmNo)).toEqual(['1-1', '2-1', '3-1', '4-1', '5-1'])
    expect(s).toMatchObject({ isToDo: 1, isAllActive: true, tmAnswerSelf: 'B' })
    expect((s.tmDetailQuestionVO!.tmSelectList as { isActive: boolean }[]).map((o) => o.isActive)).toEqual([false, true, false, false])
    expect((m.tmDetailQuestionVO!.tmSelectList as { isActive: boolean }[]).map((o) => o.isActive)).toEqual([true, false, true, false])
    // A multiple choice keeps its letters as an array on the inner question, whereas the single
    // choice above keeps a string on the outer one.
    expect(m.tmDetailQuestionVO!.tmAnswerSelf).toEqual(['A', 'C'])
    expect(j.tmDetailQuestionVO!.tmSelectList).toEqual([
      { name: '对', isActive: false, value: 1 },
      { name: '错', isActive: true, value: 0 },
    ])
    // "___、______" becomes three blanks; the fields are named by the blanks' positions in the collapsed stem.
    const fb = f.tmDetailQuestionVO!
    expect(fb.tmContent).toBe('<p>四君子汤：_、__。</p>')
    // Counting from 0 in the collapsed stem, `<p>` takes 0 to 2, the four characters of the name 3
    // to 6 and the colon 7. The underscores therefore sit at 8, 10 and 11, with the comma at 9.
    expect([fb.index8, fb.index10, fb.index11]).toEqual(['人参', '白术', '茯苓'])
    // For an essay `tmSelectList` holds the text itself, not a list of options.
    expect(e.tmDetailQuestionVO!.tmSelectList).toBe('八纲辨证')
    // An unanswered fill-in still gets its blank field, as an empty string, without being marked
    // as done.
    expect(blank.tmDetailQuestionVO!.index8).toBe('')
    expect(blank.isToDo).toBeUndefined()
    // Judged without verdicts: the key marks only.
    expect([s, m, j, f, e].map((q) => q.tmAnswerVOList![0].isRight)).toEqual([true, true, false, true, '_'])
    // The marks sit on the key entries: 'AC' matches 'A,C', the judge answer '0' misses '1', and
    // the essay gets '_'. The question's own `isRight` stays unset.
    expect(s.isRight).toBeUndefined()
  })

  it('restores the parts of shared-stem groups and of a case question', () => {
    const group = groupQuestion(true)
    const parts = group.tmDetailQuestionVO!.tmDetailQuestionVOList!
    // The second part is left unanswered on purpose, so the records must skip number 2 without
    // renumbering the third part.
    parts[0].userAnswer = 'A'
    parts[2].userAnswer = 'E'
    keyed(group, [[1, 'A'], [2, 'B'], [3, 'E']])
    const kase = caseQuestion()
    const scenes = kase.tmDetailQuestionVO!.tmDetailQuestionVOList!
    scenes[0].tmDetailQuestionVOList![1].userAnswer = 'ABD'
    scenes[1].tmDetailQuestionVOList![0].userAnswer = 'A'
    // Parts of a case are numbered across its scenes, so the first part of the second scene is 6,
    // not 1.
    keyed(kase, [[2, 'A,B,D'], [6, 'B']])
    const book = emptyBookkeeping()
    progressEcho([group, kase], book)

    expect(book.allTmIds).toEqual([group.id, kase.id])
    expect(book.allTmIdTmNos).toEqual([`${group.id}-1`, `${group.id}-3`, `${kase.id}-2`, `${kase.id}-6`])
    // The group itself ends up with the answer of its last answered part, 'E'.
    expect(group).toMatchObject({ isToDo: 1, tmAnswerSelf: 'E' })
    expect(parts[0].tmAnswerSelf).toBe('A')
    expect((parts[2].tmSelectList as { isActive: boolean }[]).map((o) => o.isActive)).toEqual([false, false, false, false, true])
    expect(scenes[0].tmDetailQuestionVOList![1].tmAnswerSelf).toEqual(['A', 'B', 'D'])
    expect((scenes[0].tmDetailQuestionVOList![1].tmSelectList as { isActive: boolean }[]).map((o) => o.isActive)).toEqual([true, true, false, true])
    // 'ABD' matches the key 'A,B,D' once the commas are disregarded, while 'A' misses 'B'.
    expect(kase.tmAnswerVOList!.map((k) => k.isRight)).toEqual([true, false])
  })
})

describe('progressEcho of judge, fill-in and essay parts', () => {
  const judged = (part: tmDetailQuestionVO) => (part.tmSelectList as tmSelectVO[]).map((o) => [o.name, o.isActive])

  it.each(['A3题型', 'X题型'])('puts them back where the group renderer draws them (%s)', (tmType) => {
    const group = { ...groupQuestion(false), tmType }
    const parts = group.tmDetailQuestionVO!.tmDetailQuestionVOList!
    // One saved answer per part, in order: single letter, several letters, judge, two blanks,
    // essay, one blank.
    const saved = ['C', 'AB', '0', '辛温@#@解表', '风寒束表', '麻黄']
    parts.forEach((part, i) => (part.userAnswer = saved[i]))
    const book = emptyBookkeeping()
    progressEcho([group], book)

    const [choice, , judgePart, fillPart, essayPart, second] = parts
    expect(judged(judgePart)).toEqual([['对', false], ['错', true]])
    expect(fillPart.tmContent).toBe('治法：_、_。')
    expect(fillPart[BLANKS_COLLAPSED]).toBe(true)
    expect(blankTexts(fillPart)).toEqual(['辛温', '解表'])
    expect(blankTexts(second)).toEqual(['麻黄'])
    expect(essayPart.tmSelectList).toBe('风寒束表')
    expect([fillPart.isActive, essayPart.isActive]).toEqual([true, true])
    // The restored state must also satisfy the shared `isPartAnswered`, not just look right field
    // by field.
    expect([judgePart, fillPart, essayPart, second].every(isPartAnswered)).toBe(true)
    // The saved answers themselves go on unchanged.
    expect(book.progressAnswer.map((r) => r.answerContent)).toEqual(saved)
    // Comparing with true turns an unset `isActive` into false. 'C' lights the third option in the
    // A3题型 run, while the X题型 run expects no active option on this part although its answer was
    // recorded.
    expect((choice.tmSelectList as tmSelectVO[]).map((o) => o.isActive === true)).toEqual(tmType === 'A3题型' ? [false, false, true] : [false, false, false])
  })

  it('puts them back where the case renderer draws them', () => {
    const kase = caseQuestion()
    const parts = kase.tmDetailQuestionVO!.tmDetailQuestionVOList![0].tmDetailQuestionVOList!
    // The first two parts get no answer here, so only three records are expected at the end.
    parts[2].userAnswer = '1'
    parts[3].userAnswer = '疏风清热'
    parts[4].userAnswer = '风热犯肺'
    const book = emptyBookkeeping()
    progressEcho([kase], book)

    const [, , judgePart, fillPart, essayPart] = parts
    expect(judged(judgePart)).toEqual([['对', true], ['错', false]])
    expect(fillPart.tmContent).toBe('治法：_。')
    expect(blankTexts(fillPart)).toEqual(['疏风清热'])
    expect(essayPart.tmSelectList).toBe('风热犯肺')
    expect([judgePart, fillPart, essayPart].every(isPartAnswered)).toBe(true)
    // Judge, fill-in and essay parts do not count among the scene's chosen letters.
    expect([judgePart, fillPart, essayPart].map((p) => p.tmAnswerSelf)).toEqual([undefined, undefined, undefined])
    expect(book.progressAnswer.map((r) => r.answerContent)).toEqual(['1', '疏风清热', '风热犯肺'])
  })
})

describe('verdictPass', () => {
  it.each([
    ['all right', [true, true], 0],
    ['all wrong', [false, 0], 1],
    ['mixed', [true, false], undefined],
    ['not judged', [undefined], undefined],
    ['essay only', ['_'], undefined],
    ['an empty key', [], 0],
  ])('%s', (_name, marks, verdict) => {
    // The starting value 5 is neither verdict, so a row expecting undefined proves that an old
    // value is cleared. The cast lets marks such as 0 and '_' through the boolean type.
    const q: tmDetailVO = { id: '1', isRight: 5, tmAnswerVOList: (marks as unknown[]).map((isRight) => ({ isRight: isRight as boolean })) }
    verdictPass([q])
    // 0 means all right and 1 all wrong. A 0 mark counts as wrong like false, but undefined and
    // '_' don't, and an empty key comes out as all right.
    expect(q.isRight).toBe(verdict)
  })

  it('leaves a question without a key list alone', () => {
    // Here the old verdict must survive: a missing key list is not treated like an empty one,
    // which would give 0.
    const q: tmDetailVO = { id: '1', isRight: 1 }
    verdictPass([q])
    expect(q.isRight).toBe(1)
  })
})
