/*
 * Pins down how a level-test paper is prepared for display: status texts and buttons, the seeded
 * shuffle of questions and options, and the return of saved answers into the questions. The
 * shuffle must run before the answers are restored, because a saved letter names a place in the
 * shown order. Both steps work on nested questions: a single one, a group with parts, or a case
 * whose scenes hold the parts. Restored questions are also read through the renderer's helpers
 * `blankTexts` and `isPartAnswered`, so that restoring and answering stay in agreement. Builders
 * return new objects per call, since restoring writes into the question it is given.
 */
import { describe, expect, it } from 'vitest'
import type { tmDetailQuestionVO, tmDetailVO, tmSelectVO } from '@/components/types'
import { BLANKS_COLLAPSED, blankTexts, isPartAnswered } from '@/components/mixin/answering'
import { caseQuestion as caseOfKinds, groupQuestion } from '@/test/questions'
import {
  examQuestionsOrder,
  getSpcsStatusText,
  processingAnswerData,
  seededRandom,
  showApplyButton,
  showModifyInfoButton,
  shuffle,
  type paperTmTypeVO,
} from './spcs_paper'

/**
 * `isActive` is left unset, which lets a test tell an option that was never touched (undefined)
 * from one that was restored as not chosen (false).
 */
const options = (...names: string[]): tmSelectVO[] => names.map((n) => ({ selectContent: n }))
/**
 * The cast is needed because `tmSelectList` can also hold a plain string, as it does for essays.
 */
const contents = (list: unknown) => (list as tmSelectVO[]).map((o) => o.selectContent)
const base = (id: string, body: tmDetailQuestionVO): tmDetailVO => ({ id, tmGroupType: 'BASE', tmDetailQuestionVO: body })
/** A case "8" of two scenes: part 1 in the first, parts 2 and 3 in the second. */
const caseQuestion = (): tmDetailVO => ({
  id: '8',
  tmGroupType: 'BIG_GROUP',
  tmDetailQuestionVO: {
    tmDetailQuestionVOList: [
      { tmDetailQuestionVOList: [{ tmNo: 1, tmSelectList: options('a', 'b') }] },
      { tmDetailQuestionVOList: [{ tmNo: 2, tmSelectList: options('a', 'b') }, { tmNo: 3, tmSelectList: options('a', 'b', 'c') }] },
    ],
  },
})
/** A B1 group "9" whose parts (tmNo 1, 2 …) share the stem's options A to C. */
const group = (count: number): tmDetailVO => ({
  id: '9',
  tmGroupType: 'GROUP',
  tmType: 'B1题型',
  tmDetailQuestionVO: { tmSelectList: options('a', 'b', 'c'), tmDetailQuestionVOList: Array.from({ length: count }, (_p, i) => ({ tmNo: i + 1 })) },
})

describe('registration status', () => {
  // Columns: status, text, apply button, modify button. A rejected registration is the one status
  // here with both buttons. Matching is case-sensitive, and an unknown or absent status gives an
  // empty text and no button.
  it.each([
    ['NOT_SUBMIT', '未上报', true, false],
    ['NOT_AUDIT', '审核中', false, false],
    ['AUDIT_FAILURE', '审核未通过', true, true],
    ['AUDIT_SUCCESS', '审核通过', false, false],
    ['NOT_START', '报名未开始', false, false],
    ['IS_END', '报名已结束', false, false],
    ['NOT_ALLOW', '不允许报名', false, false],
    ['not_submit', '', false, false],
    [undefined, '', false, false],
  ])('%s shows "%s" (apply %s, modify %s)', (status, text, apply, modify) => {
    expect(getSpcsStatusText(status)).toBe(text)
    expect(showApplyButton(status)).toBe(apply)
    expect(showModifyInfoButton(status)).toBe(modify)
  })
})

describe('seeded shuffle', () => {
  // The text and the BigInt form of the same 19 digits must give one order. That order, B D C A,
  // is the one the paper tests below expect for their seed.
  it.each([
    [12345, ['C', 'D', 'A', 'B']],
    ['1234567890123456789', ['B', 'D', 'C', 'A']],
    [1234567890123456789n, ['B', 'D', 'C', 'A']],
  ])('seed %s turns A, B, C, D into %j', (seed, expected) => {
    expect(shuffle(JSON.stringify(['A', 'B', 'C', 'D']), seed)).toEqual(expected)
  })

  // Above 2^53 a double can't hold every integer: 1234567890123456789 becomes 1234567890123456768.
  // The state is read before any draw, as 581460 exceeds the modulus 233283 that bounds it
  // afterwards. Parsing the seed exactly would change the order of papers already shown.
  it('takes a 19-digit seed as its rounded double, not as the exact integer', () => {
    expect(seededRandom('1234567890123456789').state).toBe(581460)
  })

  it('gives two lists of one length the same permutation and leaves the input text alone', () => {
    const text = JSON.stringify([1, 2, 3, 4, 5, 6, 7])
    const a = shuffle<number>(text, 99)
    const b = shuffle<string>(JSON.stringify(['a', 'b', 'c', 'd', 'e', 'f', 'g']), 99)
    // "a" has the character code 97, so subtracting 96 turns the letters back into 1 to 7,
    // comparable with the shuffled numbers.
    expect(b.map((l) => l.charCodeAt(0) - 96)).toEqual(a)
    expect(a).not.toEqual([1, 2, 3, 4, 5, 6, 7])
    expect([...a].sort()).toEqual([1, 2, 3, 4, 5, 6, 7])
  })

  // The order can't be predicted without a usable seed, so the result is sorted and checked for
  // lost or doubled elements only.
  it.each([0, undefined, 'not a number'])('seed %s draws from the clock and still shuffles every element', (seed) => {
    expect(shuffle<number>('[1,2,3,4,5]', seed).sort()).toEqual([1, 2, 3, 4, 5])
  })

  it('draws n = 10 by default, and the first draw already moves the state', () => {
    const random = seededRandom(12345)
    const first = random.nextInt()
    // Worked through: 9301 * 12345 + 49297 = 114870142, and the remainder by 233283 is 94906. The
    // draw is then floor(94906 / 233283 * 10) = 4.
    expect(random.state).toBe((9301 * 12345 + 49297) % 233283)
    expect(first).toBe(Math.floor((random.state / 233283) * 10))
  })
})

describe('examQuestionsOrder', () => {
  const seed = '1234567890123456789'
  const abcd = () => options('甲', '乙', '丙', '丁')

  // One section for each way options are stored: on the question (A1), on a stem shared by parts
  // (B1), on a part (A3), on a part inside a scene (T), and a judgement section whose options must
  // keep their order. Each call builds a new paper, so a test can compare a processed one with an
  // untouched one.
  function paper(): paperTmTypeVO[] {
    return [
      { tmType: 'A1题型', tmDetailVOList: ['1', '2', '3', '4'].map((id) => base(id, { tmSelectList: abcd() })) },
      {
        tmType: 'B1题型',
        tmDetailVOList: [{ id: '5', tmDetailQuestionVO: { tmSelectList: abcd(), tmDetailQuestionVOList: [{ tmNo: 1 }, { tmNo: 2 }] } }],
      },
      { tmType: 'A3题型', tmDetailVOList: [{ id: '6', tmDetailQuestionVO: { tmSelectList: abcd(), tmDetailQuestionVOList: [{ tmNo: 1, tmSelectList: abcd() }, { tmNo: 2 }] } }] },
      {
        tmType: 'T题型',
        tmDetailVOList: [{ id: '7', tmDetailQuestionVO: { tmDetailQuestionVOList: [{ tmDetailQuestionVOList: [{ tmNo: 1, tmSelectList: abcd() }] }] } }],
      },
      { tmType: '判断题', tmDetailVOList: [base('8', { tmSelectList: abcd() })] },
    ]
  }

  it('leaves the sections alone when both flags are off', () => {
    const sections = paper()
    // Expected against a second `paper()`, because comparing with `sections` would hide a change
    // made in place. The flags are given once as a number and once as text.
    expect(examQuestionsOrder(null, sections, seed, 0, '0')).toEqual(paper())
  })

  // The fifth argument governs questions, the fourth options. With B D C A the ids 1 to 4 come out
  // as 2, 4, 3, 1, while the options inside a question stay put.
  it('shuffles the questions of every section with the flag 1 or "1"', () => {
    const sections = examQuestionsOrder(null, paper(), seed, 0, '1')
    expect(sections[0].tmDetailVOList!.map((q) => q.id)).toEqual(['2', '4', '3', '1'])
    expect(contents(sections[0].tmDetailVOList![0].tmDetailQuestionVO!.tmSelectList)).toEqual(['甲', '乙', '丙', '丁'])
  })

  it('shuffles options per section type and records the pre-shuffle letters where each type keeps them', () => {
    const [a1, b1, a3, t, judge] = examQuestionsOrder(null, paper(), seed, 1, 0)
    const shown = ['乙', '丁', '丙', '甲']
    // Entry i is the letter the option now at place i had before the shuffle: 乙 stands first and
    // was B, 丁 second and was D.
    const order = ['B', 'D', 'C', 'A']
    const a1Body = a1.tmDetailVOList![0].tmDetailQuestionVO!
    expect(contents(a1Body.tmSelectList)).toEqual(shown)
    expect(a1Body.disorderedOptions).toEqual(order)

    const b1Body = b1.tmDetailVOList![0].tmDetailQuestionVO!
    expect(contents(b1Body.tmSelectList)).toEqual(shown)
    // A shared stem is shuffled once and the order is recorded on each part, not on the stem, as
    // the parts are what gets answered.
    expect(b1Body.disorderedOptions).toBeUndefined()
    expect(b1Body.tmDetailQuestionVOList!.map((p) => p.disorderedOptions)).toEqual([order, order])

    const a3Body = a3.tmDetailVOList![0].tmDetailQuestionVO!
    // In an A3 group the stem's options stay in place; a part with options of its own is shuffled,
    // and one without gets no recorded order.
    expect(contents(a3Body.tmSelectList)).toEqual(['甲', '乙', '丙', '丁'])
    expect(contents(a3Body.tmDetailQuestionVOList![0].tmSelectList)).toEqual(shown)
    expect(a3Body.tmDetailQuestionVOList![0].disorderedOptions).toEqual(order)
    expect(a3Body.tmDetailQuestionVOList![1].disorderedOptions).toBeUndefined()

    const scenePart = t.tmDetailVOList![0].tmDetailQuestionVO!.tmDetailQuestionVOList![0].tmDetailQuestionVOList![0]
    expect(contents(scenePart.tmSelectList)).toEqual(shown)
    expect(scenePart.disorderedOptions).toEqual(order)

    // Judgement options are not shuffled even with the option flag on.
    expect(contents(judge.tmDetailVOList![0].tmDetailQuestionVO!.tmSelectList)).toEqual(['甲', '乙', '丙', '丁'])
  })

  // Saved letters depend on this: a different order on the next fetch would move them to other
  // options. Number and text flags have to act alike too.
  it('gives the same exam the same order every time its paper is fetched', () => {
    expect(examQuestionsOrder(null, paper(), seed, 1, 1)).toEqual(examQuestionsOrder(null, paper(), seed, '1', '1'))
  })
})

describe('processingAnswerData', () => {
  // `tmIdTmNo` starts empty because restoring fills it in on the saved record itself.
  const answer = (tmId: string, tmNo: number, answerContent: string | number) => ({ tmId, tmNo, answerContent, tmIdTmNo: '' })

  it('returns a paper without saved answers unchanged', () => {
    const paper = { paperTmTypeVOList: [{ tmDetailVOList: [base('1', { tmNo: 1, tmBaseType: '单选题', tmSelectList: options('a') })] }] }
    // Cloned beforehand, since the function may return the very object it was given and a
    // comparison with itself would prove nothing.
    const before = structuredClone(paper)
    expect(processingAnswerData(null, paper)).toEqual(before)
    expect(processingAnswerData(null, { ...paper, examMarkAnswerTmVOList: [] })).toEqual({ ...before, examMarkAnswerTmVOList: [] })
  })

  it('restores each kind of single question from its saved answer', () => {
    const questions = [
      base('1', { tmNo: 1, tmBaseType: '单选题', tmSelectList: options('a', 'b', 'c') }),
      base('2', { tmNo: 1, tmBaseType: '多选题', tmSelectList: options('a', 'b', 'c', 'd') }),
      base('3', { tmNo: 1, tmBaseType: '判断题' }),
      base('4', { tmNo: 1, tmBaseType: '填空题', tmContent: '君___臣_佐______' }),
      base('5', { tmNo: 1, tmBaseType: '问答题', tmSelectList: '' }),
      base('6', { tmNo: 1, tmBaseType: '单选题', tmSelectList: options('a', 'b') }),
    ]
    // Question 6 has no saved answer on purpose and must come back unmarked. The fill-in answer
    // packs four texts into one string, separated by `@#@`.
    const paper = {
      paperTmTypeVOList: [{ tmType: 'A1题型', tmDetailVOList: questions }],
      examMarkAnswerTmVOList: [answer('1', 1, 'B'), answer('2', 1, 'AD'), answer('3', 1, '0'), answer('4', 1, '麻黄@#@桂枝@#@杏仁@#@甘草'), answer('5', 1, '辨证论治')],
    }
    processingAnswerData(null, paper)
    const [single, multiple, judge, fill, essay, untouched] = questions
    // The key joins question id and part number with a dash and is written into the saved answers
    // passed in.
    expect(paper.examMarkAnswerTmVOList.map((a) => a.tmIdTmNo)).toEqual(['1-1', '2-1', '3-1', '4-1', '5-1'])
    expect((single.tmDetailQuestionVO!.tmSelectList as tmSelectVO[]).map((o) => o.isActive)).toEqual([false, true, false])
    // Each letter of "AD" marks one option: A is the first, D the fourth.
    expect((multiple.tmDetailQuestionVO!.tmSelectList as tmSelectVO[]).map((o) => o.isActive)).toEqual([true, false, false, true])
    // A judgement arrives without options, so the pair is created here; "0" matches the value of
    // 错.
    expect(judge.tmDetailQuestionVO!.tmSelectList).toEqual([
      { name: '对', value: 1, isActive: false },
      { name: '错', value: 0, isActive: true },
    ])
    // A run of three underscores shrinks to one blank, a run of six to two. The number in `indexN`
    // is the blank's position in the shortened text: in 君_臣_佐__ the blanks stand at 1, 3, 5 and 6.
    expect(fill.tmDetailQuestionVO).toMatchObject({ tmContent: '君_臣_佐__', index1: '麻黄', index3: '桂枝', index5: '杏仁', index6: '甘草' })
    expect(essay.tmDetailQuestionVO!.tmSelectList).toBe('辨证论治')
    expect([single, multiple, judge, fill, essay].every((q) => q.isAllActive)).toBe(true)
    expect(untouched.isAllActive).toBeUndefined()
  })

  // Underscores within tags, attributes and comments are part of the markup; shortening them would
  // break an image address and shift the answers to wrong blanks. In the last row a run of four
  // gives two blanks and the single one a third, matching the three saved texts.
  it.each([
    ['an image address', '<p><img src="/upload/2023_05/fang___ji.png">君___，臣______</p>', '<p><img src="/upload/2023_05/fang___ji.png">君_，臣__</p>'],
    ['an attribute', '<p title="a___b">君___，臣______</p>', '<p title="a___b">君_，臣__</p>'],
    ['a link and a comment', '<p><a href="/x_y">方</a><!-- a___b -->君___，臣______</p>', '<p><a href="/x_y">方</a><!-- a___b -->君_，臣__</p>'],
    ['tags beside runs of four and one', '<b class="a_b">君</b>____<i>臣</i>_', '<b class="a_b">君</b>__<i>臣</i>_'],
  ])('a fill-in answer goes into the blanks of the text, not the underscores of %s', (_where, tmContent, collapsed) => {
    const question = base('4', { tmNo: 1, tmBaseType: '填空题', tmContent })
    processingAnswerData(null, { paperTmTypeVOList: [{ tmDetailVOList: [question] }], examMarkAnswerTmVOList: [answer('4', 1, '麻黄@#@桂枝@#@杏仁')] })
    const body = question.tmDetailQuestionVO!
    // The markup stays as sent; only the runs in the text become blanks.
    expect(body.tmContent).toBe(collapsed)
    // The renderer's blanks read the restored texts.
    expect(blankTexts(body)).toEqual(['麻黄', '桂枝', '杏仁'])
  })

  // An empty answer must choose nothing. Turned into a number it would be 0 and would wrongly mark
  // 错.
  it.each([
    [1, [true, false]],
    ['1', [true, false]],
    ['', [false, false]],
  ])('a judge answer %j chooses %j', (content, chosen) => {
    const question = base('3', { tmNo: 1, tmBaseType: '判断题' })
    processingAnswerData(null, { paperTmTypeVOList: [{ tmDetailVOList: [question] }], examMarkAnswerTmVOList: [answer('3', 1, content)] })
    expect((question.tmDetailQuestionVO!.tmSelectList as tmSelectVO[]).map((o) => o.isActive)).toEqual(chosen)
  })

  // Part 3 has no saved answer and so receives no options, while the X group shows that an
  // answered part of another type goes without them too.
  it('gives group parts without options their own copy of the stem options, in A3, A4 and B1 questions only', () => {
    const b1: tmDetailVO = {
      id: '10',
      tmGroupType: 'GROUP',
      tmType: 'B1题型',
      tmDetailQuestionVO: { tmSelectList: options('a', 'b', 'c'), tmDetailQuestionVOList: [{ tmNo: 1 }, { tmNo: 2 }, { tmNo: 3 }] },
    }
    const other: tmDetailVO = { id: '11', tmGroupType: 'GROUP', tmType: 'X题型', tmDetailQuestionVO: { tmSelectList: options('a'), tmDetailQuestionVOList: [{ tmNo: 1 }] } }
    processingAnswerData(null, {
      paperTmTypeVOList: [{ tmDetailVOList: [b1, other] }],
      examMarkAnswerTmVOList: [answer('10', 1, 'C'), answer('10', 2, 'A'), answer('11', 1, 'A')],
    })
    const parts = b1.tmDetailQuestionVO!.tmDetailQuestionVOList!
    expect((parts[0].tmSelectList as tmSelectVO[]).map((o) => o.isActive)).toEqual([false, false, true])
    expect((parts[1].tmSelectList as tmSelectVO[]).map((o) => o.isActive)).toEqual([true, false, false])
    expect(parts[2].tmSelectList).toBeUndefined()
    // The chosen letters too, which the group's answered count reads.
    expect(parts.map((p) => p.tmAnswerSelf)).toEqual(['C', 'A', undefined])
    // Were the list shared, marking C for part 1 would also mark it on the stem and on the other
    // parts.
    expect(parts[0].tmSelectList).not.toBe(b1.tmDetailQuestionVO!.tmSelectList)
    expect((b1.tmDetailQuestionVO!.tmSelectList as tmSelectVO[]).some((o) => o.isActive)).toBe(false)
    // Two of its three parts answered: not yet answered, as the renderer counts it.
    expect(b1.isAllActive).toBeUndefined()
    // The group counts as answered although its part has no options to mark, so the count can't
    // rest on the options alone.
    expect(other.isAllActive).toBe(true)
    expect(other.tmDetailQuestionVO!.tmDetailQuestionVOList![0].tmSelectList).toBeUndefined()
  })

  // A single-choice part keeps its letter as a string ("C" above); here "AC" has to be split into
  // two entries.
  it('keeps the letters of a multiple-choice group part as a list, as answering does', () => {
    const question: tmDetailVO = {
      id: '12',
      tmGroupType: 'GROUP',
      tmType: 'A3题型',
      tmDetailQuestionVO: { tmDetailQuestionVOList: [{ tmNo: 1, tmBaseType: '多选题', tmSelectList: options('a', 'b', 'c') }] },
    }
    processingAnswerData(null, { paperTmTypeVOList: [{ tmDetailVOList: [question] }], examMarkAnswerTmVOList: [answer('12', 1, 'AC')] })
    expect(question.tmDetailQuestionVO!.tmDetailQuestionVOList![0].tmAnswerSelf).toEqual(['A', 'C'])
  })

  // Each row holds the question, its saved answers as id, part number and content, and the
  // expected result. A saved but empty answer counts as open, and one open blank, part or scene
  // keeps the whole question open: 麻黄 alone fills one of the two blanks in 君___臣___.
  it.each([
    ['a single choice', base('1', { tmNo: 1, tmBaseType: '单选题', tmSelectList: options('a', 'b') }), [['1', 1, 'A']], true],
    ['a multiple choice cleared again', base('1', { tmNo: 1, tmBaseType: '多选题', tmSelectList: options('a', 'b') }), [['1', 1, '']], false],
    ['a judgement cleared again', base('1', { tmNo: 1, tmBaseType: '判断题' }), [['1', 1, '']], false],
    ['a fill-in with every blank filled', base('1', { tmNo: 1, tmBaseType: '填空题', tmContent: '君___臣___' }), [['1', 1, '麻黄@#@桂枝']], true],
    ['a fill-in with a blank still open', base('1', { tmNo: 1, tmBaseType: '填空题', tmContent: '君___臣___' }), [['1', 1, '麻黄']], false],
    ['an essay emptied again', base('1', { tmNo: 1, tmBaseType: '问答题', tmSelectList: '' }), [['1', 1, '']], false],
    ['a group with every part answered', group(2), [['9', 1, 'A'], ['9', 2, 'B']], true],
    ['a group with one part of two answered', group(2), [['9', 1, 'A']], false],
    ['a group with a part cleared again', group(2), [['9', 1, 'A'], ['9', 2, '']], false],
    ['a case with every part of every scene answered', caseQuestion(), [['8', 1, 'A'], ['8', 2, 'B'], ['8', 3, 'C']], true],
    ['a case with a later scene still open', caseQuestion(), [['8', 1, 'A'], ['8', 2, 'B']], false],
  ] as Array<[string, tmDetailVO, Array<[string, number, string]>, boolean]>)('counts %s as answered only when the renderer would', (_name, question, saved, answered) => {
    processingAnswerData(null, { paperTmTypeVOList: [{ tmDetailVOList: [question] }], examMarkAnswerTmVOList: saved.map(([id, no, content]) => answer(id, no, content)) })
    // Compared with true, so that both undefined and false stand for "not answered".
    expect(question.isAllActive === true).toBe(answered)
  })

  it('restores the parts of every scene of a case question', () => {
    const question: tmDetailVO = {
      id: '20',
      tmGroupType: 'BIG_GROUP',
      tmDetailQuestionVO: {
        tmDetailQuestionVOList: [
          { tmDetailQuestionVOList: [{ tmNo: 1, tmSelectList: options('a', 'b') }] },
          { tmDetailQuestionVOList: [{ tmNo: 2, tmSelectList: options('a', 'b', 'c') }, { tmNo: 3 }] },
        ],
      },
    }
    // Part 1 is left out, and part 3 gets an answer although it has no options, which must not
    // make the restore fail.
    processingAnswerData(null, { paperTmTypeVOList: [{ tmDetailVOList: [question] }], examMarkAnswerTmVOList: [answer('20', 2, 'BC'), answer('20', 3, 'x')] })
    const [first, second] = question.tmDetailQuestionVO!.tmDetailQuestionVOList!
    // Undefined, not false: a part without a saved answer keeps its options as they came.
    expect((first.tmDetailQuestionVOList![0].tmSelectList as tmSelectVO[]).map((o) => o.isActive)).toEqual([undefined, undefined])
    // Without a `tmBaseType` each letter of the answer still marks its option, so "BC" chooses
    // two.
    expect((second.tmDetailQuestionVOList![0].tmSelectList as tmSelectVO[]).map((o) => o.isActive)).toEqual([false, true, true])
    // The first scene's part has no answer: the case is not done yet.
    expect(question.isAllActive).toBeUndefined()
  })

  describe('judge, fill-in and essay parts', () => {
    // Pairs each judgement option's name with its mark, so a swapped order of 对 and 错 would show
    // up as well.
    const judged = (part: tmDetailQuestionVO) => (part.tmSelectList as tmSelectVO[]).map((o) => [o.name, o.isActive])

    // Run for two group types to show that these kinds of part are restored independently of the
    // sharing of stem options, which depends on the type.
    it.each(['A3题型', 'X题型'])('of a %s group come back where the renderer draws them', (tmType) => {
      const question = { ...groupQuestion(false), tmType }
      const id = String(question.id)
      processingAnswerData(null, {
        paperTmTypeVOList: [{ tmType, tmDetailVOList: [question] }],
        examMarkAnswerTmVOList: [
          answer(id, 1, 'C'),
          answer(id, 2, 'AB'),
          answer(id, 3, '0'),
          answer(id, 4, '辛温@#@解表'),
          answer(id, 5, '风寒束表'),
          answer(id, 6, '麻黄'),
        ],
      })
      // The first two parts are choices and are skipped; the sixth is another fill-in, there to
      // show that a second one in the same group gets its own text.
      const [, , judge, fill, essay, second] = question.tmDetailQuestionVO!.tmDetailQuestionVOList!
      expect(judged(judge)).toEqual([['对', false], ['错', true]])
      expect(fill.tmContent).toBe('治法：_、_。')
      // The shortened text has to carry this mark along with it, the same way answering leaves a
      // part.
      expect(fill[BLANKS_COLLAPSED]).toBe(true)
      expect(blankTexts(fill)).toEqual(['辛温', '解表'])
      expect(blankTexts(second)).toEqual(['麻黄'])
      expect(essay.tmSelectList).toBe('风寒束表')
      // The answered flags of fill-in and essay parts, as answering them sets them.
      expect([fill.isActive, essay.isActive, second.isActive]).toEqual([true, true, true])
      // A judgement part has no flag of its own; its chosen option is what makes it count as
      // answered.
      expect(judge.isActive).toBeUndefined()
      // The renderer's own count agrees: every part answered, as the restore counts the group.
      expect(question.tmDetailQuestionVO!.tmDetailQuestionVOList!.every(isPartAnswered)).toBe(true)
      expect(question.isAllActive).toBe(true)
    })

    // One text for two blanks: the second reads as an empty string, the part's flag becomes false,
    // and the group stays open.
    it('of a group leave a fill-in with a blank still open unflagged', () => {
      const question = groupQuestion(false)
      const id = String(question.id)
      processingAnswerData(null, { paperTmTypeVOList: [{ tmDetailVOList: [question] }], examMarkAnswerTmVOList: [answer(id, 4, '辛温')] })
      const fill = question.tmDetailQuestionVO!.tmDetailQuestionVOList![3]
      expect(blankTexts(fill)).toEqual(['辛温', ''])
      expect(fill.isActive).toBe(false)
      expect(question.isAllActive).toBeUndefined()
    })

    it('of a case scene come back where the renderer draws them', () => {
      const question = caseOfKinds()
      const id = String(question.id)
      processingAnswerData(null, {
        paperTmTypeVOList: [{ tmType: 'T题型', tmDetailVOList: [question] }],
        examMarkAnswerTmVOList: [answer(id, 3, '1'), answer(id, 4, '疏风清热'), answer(id, 5, '风热犯肺')],
      })
      // Taken from the first scene, where parts 3 to 5 are the judgement, the fill-in and the
      // essay; the choices before them have no saved answer.
      const [, , judge, fill, essay] = question.tmDetailQuestionVO!.tmDetailQuestionVOList![0].tmDetailQuestionVOList!
      expect(judged(judge)).toEqual([['对', true], ['错', false]])
      expect(fill.tmContent).toBe('治法：_。')
      expect(blankTexts(fill)).toEqual(['疏风清热'])
      expect(essay.tmSelectList).toBe('风热犯肺')
      expect([judge, fill, essay].every(isPartAnswered)).toBe(true)
      // Other scenes' parts are still open: the case stays open.
      expect(question.isAllActive).toBeUndefined()
    })
  })

  // Walks through leaving and reopening an exam. The options are shown as 乙 丁 丙 甲, so the letter C
  // means the third place, 丙. On return the paper arrives unshuffled, the same seed restores that
  // order, and only then is C looked up.
  it('puts answers saved with the shown letters back on the same options after the seeded shuffle', () => {
    const seed = '1234567890123456789'
    // Built anew for each fetch, as the service sends the original order again; reusing the
    // shuffled paper would shuffle it twice.
    const fresh = () => [{ tmType: 'A1题型', tmDetailVOList: [base('1', { tmNo: 1, tmBaseType: '单选题', tmSelectList: options('甲', '乙', '丙', '丁') })] }]
    const shownBefore = examQuestionsOrder(null, fresh(), seed, 1, 0)
    const chosen = contents(shownBefore[0].tmDetailVOList![0].tmDetailQuestionVO!.tmSelectList)[2] // shown as "C"
    const again = { paperTmTypeVOList: examQuestionsOrder(null, fresh(), seed, 1, 0), examMarkAnswerTmVOList: [answer('1', 1, 'C')] }
    processingAnswerData(null, again)
    const active = (again.paperTmTypeVOList[0].tmDetailVOList![0].tmDetailQuestionVO!.tmSelectList as tmSelectVO[]).filter((o) => o.isActive)
    expect(active.map((o) => o.selectContent)).toEqual([chosen])
  })
})
