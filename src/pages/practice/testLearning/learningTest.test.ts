/*
 * Checks the scoring and display rules of the learning test without mounting a page. The helpers
 * build questions, write a choice into them and pass an update to `applyUpdate`, which judges it
 * and stores a record in the shared `AnswerState`; `attemptFigures` and `adviseBody` then derive
 * the totals from those records. A choice has to be in the question before the update is applied,
 * because judging reads it there. The remaining cases cover the progress, card height,
 * percentages, history list and routes.
 */
import { describe, expect, it } from 'vitest'
import type { tmDetailQuestionVO, tmDetailVO } from '@/components/types'
import { groupQuestion, judge, multiple, single, caseQuestion } from '@/test/questions'
import {
  adviseBody,
  answeredCount,
  applyT,
  applyUpdate,
  attemptFigures,
  cardStyle,
  markKey,
  progressPercent,
  retestUrl,
  historyReportUrl,
  reportAfterSubmitUrl,
  scorePercent,
  submitPrompt,
  type AnswerRecord,
  type AnswerState,
} from './learningTest'
import { historyList } from './testHistory'

/**
 * The copy is shallow: the question body stays shared with the argument, so a choice written later
 * also shows there.
 */
const withId = (q: tmDetailVO, id: string, tmMark: number | string = 2): tmDetailVO => ({ ...q, id, tmMark })

function stateOf(...list: tmDetailVO[]): AnswerState {
  return { list, progressAnswer: [], hasToDoList: {} }
}

/** What a renderer sends after writing the choice into the question. */
function answer(state: AnswerState, index: number, tmNo: number, extra: Partial<AnswerRecord> = {}): AnswerRecord {
  // The returned record is the very object handed to `applyUpdate`, which writes `isRight` and the
  // marks into it, so tests can assert on it directly. `extra` supplies the fields some renderers
  // send themselves.
  const topic = state.list[index]
  const params = { tmId: topic.id!, tmNo, answerContent: '', tmIdTmNo: `${topic.id}-${tmNo}`, ...extra } as AnswerRecord
  applyUpdate(state, { params, index, topic })
  return params
}

function choose(question: tmDetailVO, self: string | string[]): tmDetailVO {
  question.tmDetailQuestionVO!.tmAnswerSelf = self
  return question
}

function partOf(question: tmDetailVO, tmNo: number): tmDetailQuestionVO {
  // Looks the part up by its number, not its position, since numbers start at 1.
  return question.tmDetailQuestionVO!.tmDetailQuestionVOList!.find((p) => p.tmNo === tmNo)!
}

/** A group of three single-choice parts of 2 marks each, keys A, B, C. */
function threeParts(id = '7'): tmDetailVO {
  const part = (tmNo: number, tmAnswer: string) => ({ tmNo, tmBaseType: '单选题', tmAnswer, tmMark: 2, tmSelectList: [] })
  return { id, tmGroupType: 'GROUP', tmType: 'A3题型', tmMark: 6, tmDetailQuestionVO: { tmDetailQuestionVOList: [part(1, 'A'), part(2, 'B'), part(3, 'C')] } }
}

describe('judging and scoring an attempt', () => {
  // Columns are the name, the question, the choice, the verdict and the score. Multiple-choice
  // letters are compared without regard to order, a partial set earns nothing, and a withdrawn
  // choice is an empty array judged wrong. Judgement choices are "1" and "0" while the key is 对 or
  // 错.
  it.each([
    ['single right', single(), 'B', true, 2],
    ['single wrong', single(), 'A', false, 0],
    ['multiple in another order', multiple({ tmAnswer: 'ABD' }), ['D', 'A', 'B'], true, 2],
    ['multiple short of a letter', multiple({ tmAnswer: 'ABD' }), ['A', 'B'], false, 0],
    ['multiple withdrawn', multiple({ tmAnswer: 'ABD' }), [], false, 0],
    ['judgement "正确" against 对', judge({ tmAnswer: '对' }), '1', true, 2],
    ['judgement "错误" against 对', judge({ tmAnswer: '对' }), '0', false, 0],
    ['judgement "错误" against 错', judge({ tmAnswer: '错' }), '0', true, 2],
  ])('a BASE question: %s', (_, question, self, right, score) => {
    const state = stateOf(withId(question, '1'))
    choose(state.list[0], self)
    const record = answer(state, 0, 1)
    expect(record.isRight).toBe(right)
    expect(record[markKey('1', 1)]).toBe(score)
    // With one question in the attempt, whatever is not right is counted wrong.
    expect(attemptFigures(state.progressAnswer, 1)).toEqual({ answerScore: score, rightNum: right ? 1 : 0, wrongNum: right ? 0 : 1 })
  })

  it('scores a group part by its own mark: two right and one unanswered is right, one wrong makes it wrong', () => {
    const state = stateOf(threeParts())
    const q = state.list[0]
    partOf(q, 1).tmAnswerSelf = 'A'
    answer(state, 0, 1, { isRight: true })
    partOf(q, 2).tmAnswerSelf = 'B'
    const second = answer(state, 0, 2, { isRight: true })
    // An update writes a mark for every part of the group, with 0 for the unanswered third one.
    expect(second).toMatchObject({ [markKey('7', 1)]: 2, [markKey('7', 2)]: 2, [markKey('7', 3)]: 0 })
    // The score adds the parts, 2 + 2 = 4, while right and wrong count whole questions, so the
    // group adds 1 to `rightNum`.
    expect(attemptFigures(state.progressAnswer, 1)).toEqual({ answerScore: 4, rightNum: 1, wrongNum: 0 })

    // Part 2 now misses its key B and drops to 0: the score falls to 2, and one wrong part turns
    // the whole group wrong.
    partOf(q, 2).tmAnswerSelf = 'D'
    answer(state, 0, 2, { isRight: false })
    expect(attemptFigures(state.progressAnswer, 1)).toEqual({ answerScore: 2, rightNum: 0, wrongNum: 1 })
  })

  it('judges a group\'s multiple-choice part, which the renderer sends without isRight', () => {
    const state = stateOf(groupQuestion(false))
    const q = state.list[0]
    // A mark unlike the usual 2 shows that the part's own mark is used.
    partOf(q, 2).tmMark = 3
    partOf(q, 2).tmAnswerSelf = ['B', 'A']
    expect(answer(state, 0, 2)).toMatchObject({ isRight: true, [markKey(q.id, 2)]: 3 })
    partOf(q, 2).tmAnswerSelf = ['A']
    expect(answer(state, 0, 2).isRight).toBe(false)
  })

  it('scores the parts of every scene of a case question', () => {
    const q = caseQuestion()
    const state = stateOf(q)
    // A case question nests one level deeper, scenes and then parts, so the marks are set in two
    // loops.
    for (const scene of q.tmDetailQuestionVO!.tmDetailQuestionVOList!) for (const p of scene.tmDetailQuestionVOList!) p.tmMark = 2
    // The first part of the second scene has number 6: part numbers run on across scenes, which
    // keeps the mark keys of one question distinct.
    const scene2 = q.tmDetailQuestionVO!.tmDetailQuestionVOList![1].tmDetailQuestionVOList![0]
    scene2.tmAnswerSelf = 'A'
    const record = answer(state, 0, 6, { isRight: true, isT: true })
    expect(record[markKey(q.id, 6)]).toBe(2)
    expect(record[markKey(q.id, 1)]).toBe(0)
    expect(attemptFigures(state.progressAnswer, 1).answerScore).toBe(2)
  })

  it('keeps one record per part, the last answer, in first-answer order, and counts unanswered questions wrong', () => {
    const state = stateOf(withId(single(), '1'), withId(single(), '2'), withId(single(), '3'))
    choose(state.list[1], 'A')
    answer(state, 1, 1)
    choose(state.list[0], 'B')
    answer(state, 0, 1)
    choose(state.list[1], 'B')
    answer(state, 1, 1)
    // Question 2 was answered first and again last; its record is replaced in place, so it stays
    // ahead of question 1.
    expect(state.progressAnswer.map((r) => r.tmId)).toEqual(['2', '1'])
    expect(state.progressAnswer[0].isRight).toBe(true)
    // Two right answers of 2 marks make 4; the third question, never answered, is the one wrong.
    expect(attemptFigures(state.progressAnswer, 3)).toEqual({ answerScore: 4, rightNum: 2, wrongNum: 1 })
    // Keys are list indexes. JavaScript lists integer-like keys in ascending order, so this shows
    // which questions were answered, not when.
    expect(Object.keys(state.hasToDoList)).toEqual(['0', '1'])
  })

  it('replaces the question by the renderer\'s copy and keeps it answered after a withdrawal', () => {
    const state = stateOf(withId(multiple({ tmAnswer: 'AC' }), '1'))
    // A clone makes the identity check below meaningful; its empty choice stands for a withdrawn
    // answer, which still counts as answered.
    const copy = choose(structuredClone(state.list[0]), [])
    applyUpdate(state, { params: { tmId: '1', tmNo: 1, answerContent: '', tmIdTmNo: '1-1' }, index: 0, topic: copy })
    expect(state.list[0]).toBe(copy)
    expect(copy.isToDo).toBe(1)
    expect(answeredCount(state.list)).toBe(1)
    const moved = { ...threeParts('9') }
    const list = [threeParts('8'), threeParts('9')]
    // No index is passed: the question is found by its id, so "9" replaces the second entry.
    applyT(list, { topic: moved })
    expect(list[1]).toBe(moved)
  })

  it('posts the whole records, or zeros and nothing for a skip', () => {
    const state = stateOf(withId(single(), '1'), withId(single(), '2'))
    choose(state.list[0], 'B')
    answer(state, 0, 1)
    expect(adviseBody('T1', state.progressAnswer, 2)).toEqual({
      rightNum: 1,
      wrongNum: 1,
      examLearningTestId: 'T1',
      answerScore: 2,
      answerList: [expect.objectContaining({ tmIdTmNo: '1-1', isRight: true, [markKey('1', 1)]: 2 })],
    })
    // The same records are passed again with the skip flag, which overrides them.
    expect(adviseBody('T1', state.progressAnswer, 2, true)).toEqual({ rightNum: 0, wrongNum: 0, examLearningTestId: 'T1', answerScore: 0, answerList: [] })
  })
})

describe('the progress, the modal and the answer card', () => {
  it('shows 3 of 10 answered as 30 % and asks about 10 questions, 3 answered', () => {
    expect(progressPercent(3, 10)).toBe(30)
    // An empty test gives 0 instead of the NaN of 0 / 0.
    expect(progressPercent(0, 0)).toBe(0)
    expect(submitPrompt(10, 3)).toBe('共10道题，已作答3道题，确定提交？')
  })

  // 21 and 22 are the two sides of the limit: up to 21 questions the height is fixed, above that
  // it may grow to 65vh.
  it.each([
    [21, { height: '400rpx' }],
    [22, { maxHeight: '65vh' }],
  ])('gives a card of %i questions the height %o', (total, style) => {
    expect(cardStyle(total)).toEqual(style)
  })
})

describe('percentages and the history', () => {
  // Percentages round up: 7 of 30 is 23.3 and gives 24. Numeric strings are accepted, and a zero
  // or absent total gives 0.
  it.each([
    [7, 30, 24],
    [7, 100, 7],
    [30, 30, 100],
    ['7', '0', 0],
    [7, undefined, 0],
  ])('scores %s of %s as %i %%', (score, total, percent) => {
    expect(scorePercent(score, total)).toBe(percent)
  })

  it('lists only scored attempts in reply order, with the test\'s name and banks and the time as text', () => {
    const test = {
      name: '方剂学入学测试',
      totalMark: 30,
      appTreeNames: '方剂学',
      answerInfoVO: [
        { id: 'a4', answerScore: 7, createTime: 4 },
        { id: 'a3', answerScore: 0, createTime: 3 },
        { id: 'a2', answerScore: '22', createTime: 2 },
        { id: 'a1', answerScore: '0', createTime: 1 },
      ],
    }
    // Zero scores are left out both as the number 0 and as the text "0", so a3 and a1 disappear;
    // "22" of 30 is 73.3 and becomes 74. The callback turns each time into text.
    const list = historyList(test, (t) => `t${String(t)}`)
    expect(list.map((e) => [e.id, e.percent, e.createTime, e.name, e.appTreeNames])).toEqual([
      ['a4', 24, 't4', '方剂学入学测试', '方剂学'],
      ['a2', 74, 't2', '方剂学入学测试', '方剂学'],
    ])
    expect(historyList({ ...test, answerInfoVO: null }, String)).toEqual([])
    expect(historyList(null, String)).toEqual([])
  })

  it('builds the routes between the test pages', () => {
    expect(reportAfterSubmitUrl('1820001003000000000')).toBe('/pages/practice/testLearning/report?baseTreeId=1820001003000000000')
    // `isAgin=Y` marks a report opened from the history and a re-test; the report right after
    // submitting goes without it.
    expect(historyReportUrl('1', '9')).toBe('/pages/practice/testLearning/report?baseTreeId=1&isAgin=Y&reportId=9')
    expect(retestUrl('1')).toBe('/pages/practice/testLearning/learningTest?baseTreeId=1&isAgin=Y')
  })
})
