/*
 * Checks the report's rules without a page: choosing the attempt, reading the opening values,
 * marking questions, grouping them into dimensions with advice, and building the radar options.
 * Small builders make the questions, the attempt's answers and the advice entries, so a test
 * states only ids, keys, marks and ranges. The groups follow the path of the data: an answer list
 * becomes an index, the index gives marks per question, marks add up to a percentage per
 * dimension, and that percentage selects advice and labels an axis.
 */
import { describe, expect, it } from 'vitest'
import type { tmDetailVO } from '@/components/types'
import {
  analyseDimensions,
  judgementText,
  questionMarks,
  answerIndex,
  radarOption,
  reportTarget,
  routeDataOf,
  shownAttempt,
  withScorePercent,
  type Advice,
} from './report'

const dim = (name: string) => JSON.stringify({ dimension: name })

/**
 * A BASE question with a single answer entry numbered 1, so an answer must use tmNo 1 to hit it.
 * An empty `dimension` leaves standbyFields as an empty text instead of JSON, and `extra` is
 * spread last so that it can override any field.
 */
function base(id: string, key: string, mark: number, dimension = 'A', extra: Partial<tmDetailVO> = {}): tmDetailVO {
  return { id, tmGroupType: 'BASE', tmMark: mark, standbyFields: dimension && dim(dimension), tmAnswerVOList: [{ tmNo: 1, tmAnswer: key }], ...extra }
}

/**
 * Parts are numbered from 1 in the order of `keys` and carry 2 marks each; three keys therefore
 * offer 6.
 */
function group(id: string, keys: string[], dimension = 'A'): tmDetailVO {
  return {
    id,
    tmGroupType: 'GROUP',
    standbyFields: dim(dimension),
    tmDetailQuestionVO: { tmDetailQuestionVOList: keys.map((key, i) => ({ tmNo: i + 1, tmAnswer: key, tmMark: 2 })) },
  }
}

/**
 * Returns the shape of an attempt, which analyseDimensions takes whole; tests of answerIndex pass
 * on its answerList. The lookup uses tmId and tmNo, not the ready-made tmIdTmNo.
 */
function answers(...pairs: Array<[string, number, unknown]>) {
  return { answerList: pairs.map(([tmId, tmNo, answerContent]) => ({ tmId, tmNo, answerContent, tmIdTmNo: `${tmId}-${tmNo}` })) }
}

/**
 * Each span is begin, end and text. The bounds may be strings, since matchingAdvice converts them
 * before comparing.
 */
const ranges = (dimension: string, ...spans: Array<[number | string, number | string, string]>): Advice[] =>
  spans.map(([scoreBegin, scoreEnd, adviseDetail]) => ({ dimension, scoreBegin, scoreEnd, adviseDetail, internalUrl: '' }))

describe('the report figures', () => {
  // 7 * 100 / 30 = 23.3 gives 24 and 22 * 100 / 30 = 73.3 gives 74, as percentages are rounded up.
  // A total of 0 or a missing one gives 0 instead of a division by zero.
  it.each([
    [7, 30, 24],
    ['22', '30', 74],
    [0, 30, 0],
    [5, 0, 0],
    [5, undefined, 0],
  ])('answerScore %j of totalMark %j shows %j', (answerScore, totalMark, percent) => {
    expect(withScorePercent({ answerScore }, totalMark).userAnswerScore).toBe(percent)
  })

  it('shows the attempt named by reportId, else the latest; none when nothing matches', () => {
    // Newest first: an empty reportId takes the first entry. An unknown id such as '9' gives null
    // rather than the latest attempt, so a wrong report is never shown in its place.
    const test = { answerInfoVO: [{ id: '3' }, { id: '2' }, { id: '1' }] }
    expect(shownAttempt(test, '')).toEqual({ id: '3' })
    expect(shownAttempt(test, '2')).toEqual({ id: '2' })
    expect(shownAttempt(test, '9')).toBeNull()
    expect(shownAttempt({ answerInfoVO: null }, '')).toBeNull()
    expect(shownAttempt(null, '')).toBeNull()
  })
})

describe('where the report comes from', () => {
  const routeData = { type: 'TK', baseTreeId: '1820002001000000000', isAgin: 'Y', reportId: '1841000000000000002' }

  it('takes the values from param when it holds a record, so the share round trip keeps the attempt and the back rule', () => {
    // The target drops `type`, and routeDataOf puts it back, so the round trip yields the original
    // record.
    const target = reportTarget({ param: JSON.stringify(routeData), baseTreeId: 'other' })
    expect(target).toEqual({ baseTreeId: '1820002001000000000', isAgin: 'Y', reportId: '1841000000000000002' })
    expect(routeDataOf(target)).toEqual(routeData)
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(routeDataOf(target))).toEqual(['type', 'baseTreeId', 'isAgin', 'reportId'])
  })

  // Valid JSON that is no record, an empty record and unreadable text are all treated alike: the
  // values then come from the query beside `param`.
  it.each(['{}', '[1]', '"text"', 'null', '{broken', ''])('counts param %j as absent', (param) => {
    expect(reportTarget({ param, baseTreeId: '7', isAgin: 'Y' })).toEqual({ baseTreeId: '7', isAgin: 'Y', reportId: '' })
  })

  it('leaves isAgin and reportId empty when a submit opened it', () => {
    expect(reportTarget({ baseTreeId: '7' })).toEqual({ baseTreeId: '7', isAgin: '', reportId: '' })
  })
})

describe('question marks', () => {
  // Keys are B, C, C. B, A, C is right in parts 1 and 3, and A, C, C in parts 2 and 3, so both
  // earn 2 + 2 = 4; a wrong part must neither stop the count nor cancel the others.
  it.each([
    ['right, wrong, right', ['B', 'A', 'C']],
    ['wrong, right, right', ['A', 'C', 'C']],
  ])('a GROUP question answered %s earns 4 of 6', (_order, given) => {
    const question = group('g', ['B', 'C', 'C'])
    const index = answerIndex(answers(['g', 1, given[0]], ['g', 2, given[1]], ['g', 3, given[2]]).answerList)
    expect(questionMarks(question, index)).toEqual({ answerScore: 4, allAnswerScore: 6 })
  })

  // Judgement answers arrive as 1 or 0, number or text, and are turned into 对 or 错 before
  // comparing. 0 must count as a given answer although it is falsy. With no answer at all, the 2
  // marks stay in the available total and none are earned.
  it.each([
    [1, '对', 2],
    ['1', '对', 2],
    [0, '错', 2],
    [0, '对', 0],
    ['B', 'B', 2],
    [undefined, 'B', 0],
  ])('a BASE answer %j against the key %j earns %j', (given, key, earned) => {
    const index = answerIndex(given === undefined ? [] : answers(['q', 1, given]).answerList)
    expect(questionMarks(base('q', key, 2), index)).toEqual({ answerScore: earned, allAnswerScore: 2 })
  })

  it('scores every part of every scene of a case question', () => {
    const question: tmDetailVO = {
      id: 'c',
      tmGroupType: 'BIG_GROUP',
      tmDetailQuestionVO: {
        tmDetailQuestionVOList: [
          { tmDetailQuestionVOList: [{ tmNo: 1, tmAnswer: 'A', tmMark: 1 }] },
          { tmDetailQuestionVOList: [{ tmNo: 2, tmAnswer: 'B', tmMark: 3 }] },
        ],
      },
    }
    // Part 1 is unanswered, so 3 of 1 + 3 marks are earned. Parts of all scenes share the
    // question's id and are told apart by tmNo alone.
    expect(questionMarks(question, answerIndex(answers(['c', 2, 'B']).answerList))).toEqual({ answerScore: 3, allAnswerScore: 4 })
  })

  it('reads judgement answers as their key letters', () => {
    // 2 is neither judgement value and comes back unchanged, still a number.
    expect([1, '1', 0, '0', 'A', 2].map(judgementText)).toEqual(['对', '对', '错', '错', 'A', 2])
  })
})

describe('the dimension analysis', () => {
  it('gives three questions of 2 marks, two of them right, 67 and the axis "(67)"', () => {
    const test = {
      adviseList: ranges('舌诊', [0, 59, 'low'], [60, 100, 'high']),
      tmDetailList: [base('1', 'A', 2, '舌诊'), base('2', 'B', 2, '舌诊'), base('3', 'C', 2, '舌诊')],
    }
    // Two right answers earn 4 of 6 marks, 66.7 rounded up to 67, which falls in 60–100. After the
    // analysis answerScore holds this percentage, while allAnswerScore still holds marks.
    const [bucket] = analyseDimensions(test, answers(['1', 1, 'A'], ['2', 1, 'B'], ['3', 1, 'D']))
    expect(bucket).toMatchObject({ dimension: '舌诊', answerScore: 67, allAnswerScore: 6 })
    expect(bucket.list.map((q) => q.id)).toEqual(['1', '2', '3'])
    expect(bucket.evaluateMatch.map((a) => a.adviseDetail)).toEqual(['high'])
    expect((radarOption([bucket], 60).radar as { indicator: unknown }).indicator).toEqual([{ name: '舌诊(67)', max: 100 }])
  })

  it.each([
    [59, ['first']],
    [60, ['second']],
  ])('a percentage of %j shows %j of the ranges 0–59 and 60–100', (percent, shown) => {
    // 100 marks, `percent` of them earned.
    const test = {
      adviseList: ranges('A', [0, 59, 'first'], ['60', '100', 'second']),
      tmDetailList: [base('r', 'A', percent), base('w', 'A', 100 - percent)],
    }
    const [bucket] = analyseDimensions(test, answers(['r', 1, 'A'], ['w', 1, 'B']))
    expect(bucket.answerScore).toBe(percent)
    expect(bucket.evaluateMatch.map((a) => a.adviseDetail)).toEqual(shown)
  })

  it('shows every advice whose range holds the percentage, in list order', () => {
    const test = { adviseList: ranges('A', [50, 100, 'wide'], [0, 59, 'low'], [60, 100, 'high'], [40, 60, 'middle']), tmDetailList: [base('1', 'A', 2)] }
    // Without answers the percentage is 0, which only 0–59 holds.
    expect(analyseDimensions(test, answers()).flatMap((b) => b.evaluateMatch.map((a) => a.adviseDetail))).toEqual(['low'])
    // One of two marks gives 50, which lies in 50–100, 0–59 and 40–60 but not in 60–100. The
    // matches keep the order of the list, not that of their bounds.
    const half = { ...test, tmDetailList: [base('1', 'A', 1), base('2', 'A', 1)] }
    expect(analyseDimensions(half, answers(['1', 1, 'A'])).flatMap((b) => b.evaluateMatch.map((a) => a.adviseDetail))).toEqual(['wide', 'low', 'middle'])
  })

  it('keeps the buckets in the order of their first advice entry and gives a dimension without questions 0', () => {
    const test = {
      adviseList: [...ranges('B', [0, 100, 'b']), ...ranges('无题', [0, 59, 'none-low'], [60, 100, 'none-high']), ...ranges('A', [0, 100, 'a'])],
      tmDetailList: [base('1', 'A', 2, 'A'), base('2', 'A', 2, 'B'), base('3', 'A', 2, '未列出')],
    }
    const buckets = analyseDimensions(test, answers(['1', 1, 'A'], ['2', 1, 'A'], ['3', 1, 'A']))
    expect(buckets.map((b) => [b.dimension, b.answerScore, b.list.length])).toEqual([
      ['B', 100, 1],
      ['无题', 0, 0],
      ['A', 100, 1],
    ])
    expect(buckets[1].evaluateMatch.map((a) => a.adviseDetail)).toEqual(['none-low'])
  })

  it('has no buckets, and so no chart and no advice, without advice entries', () => {
    expect(analyseDimensions({ tmDetailList: [base('1', 'A', 2)] }, answers(['1', 1, 'A']))).toEqual([])
    // The attempt may be null as well; no answers are needed to find that there are no buckets.
    expect(analyseDimensions({ adviseList: [], tmDetailList: [] }, null)).toEqual([])
  })

  it('leaves a question whose standbyFields is not JSON out of every dimension and goes on with the rest', () => {
    const test = {
      adviseList: ranges('A', [0, 100, 'a']),
      tmDetailList: [base('1', 'A', 2, 'A', { standbyFields: '{dimension: A' }), base('2', 'A', 2), base('3', 'A', 2, '', { standbyFields: '' })],
    }
    const [bucket] = analyseDimensions(test, answers(['1', 1, 'A'], ['2', 1, 'B']))
    expect(bucket.list.map((q) => q.id)).toEqual(['2'])
    expect(bucket).toMatchObject({ answerScore: 0, allAnswerScore: 2 })
    expect(bucket.evaluateMatch).toHaveLength(1)
  })
})

describe('the radar options', () => {
  // Built once and shared by both rows, which is fine because radarOption only reads the buckets.
  // Question 2 has no answer, so B stands at 0 beside A at 100.
  const buckets = analyseDimensions(
    { adviseList: [...ranges('A', [0, 100, 'a']), ...ranges('B', [0, 100, 'b'])], tmDetailList: [base('1', 'A', 2, 'A'), base('2', 'A', 2, 'B')] },
    answers(['1', 1, 'A']),
  )

  it.each([
    ['page', 60],
    ['poster', 50],
  ])('the %s option has radius %j, centre 50 %/55 %, name gap 8 and one filled series without symbols', (_name, radius) => {
    // The whole object is compared, so an added or dropped option fails here. Axes and series
    // values must keep the same bucket order, as the radar pairs them by position.
    expect(radarOption(buckets, radius)).toEqual({
      tooltip: { trigger: 'item' },
      radar: {
        radius,
        center: ['50%', '55%'],
        nameGap: 8,
        axisName: { color: '#000000' },
        indicator: [
          { name: 'A(100)', max: 100 },
          { name: 'B(0)', max: 100 },
        ],
      },
      series: [
        {
          type: 'radar',
          symbol: 'none',
          itemStyle: { color: '#1f77b4' },
          lineStyle: { color: '#1f77b4' },
          areaStyle: { color: '#1f77b4' },
          data: [{ value: [100, 0] }],
        },
      ],
    })
  })
})
