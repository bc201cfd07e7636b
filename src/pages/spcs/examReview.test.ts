/*
 * Checks the answer review from the merge up to the screens, header and number sheet built on it.
 * Fixture sections and saved answers go through `processingAnswerData`, which writes into the
 * paper it is given, and the small readers below pull out the fields to compare. The later groups
 * pass the merged paper through `reviewScreens` and feed the result to `headerOf` or
 * `numberSheet`. The last group covers judge, fill-in and essay parts nested in groups and cases,
 * with and without the loading page's own merge beforehand.
 */
import { describe, expect, it } from 'vitest'
import type { tmDetailQuestionVO, tmDetailVO, tmSelectVO } from '@/components/types'
import type { ExamSection } from '@/pages/examination/examination'
import { BLANKS_COLLAPSED, blankTexts } from '@/components/mixin/answering'
import { REVIEW_IDS, reviewAnswers, reviewSections } from '@/test/reviewPaper'
import { processingAnswerData as restorePaper } from '@/common/utils/spcs_paper'
import { choices } from '@/test/questions'
import { anchorOf, headerOf, nextScreen, numberSheet, processingAnswerData, reviewScreens } from './examReview'

/**
 * Merges the given answers into the fixture paper and returns a lookup by question id. Ids are
 * compared as strings, and an id that is not in the paper gives undefined despite the `!`.
 */
function merged(answers = reviewAnswers()) {
  const paper = processingAnswerData({ paperTmTypeVOList: reviewSections(), examMarkAnswerTmVOList: answers })
  const byId = new Map(paper.paperTmTypeVOList!.flatMap((s) => s.tmDetailVOList!).map((q) => [String(q.id), q]))
  return (id: string) => byId.get(id)!
}
const body = (q: tmDetailVO) => q.tmDetailQuestionVO as tmDetailQuestionVO
/**
 * The merge deletes `isActive` from letter options that are not chosen, so a missing mark has to
 * read as false here.
 */
const chosen = (options: unknown) => (options as tmSelectVO[]).map((o) => o.isActive === true)
const parts = (b: tmDetailQuestionVO) => b.tmDetailQuestionVOList!

describe('the review merge', () => {
  // Merged once while the tests are being collected and shared by the rows below, so a row may
  // only read from it.
  const q = merged()
  it.each([
    ['single B: the second option, B on question and body', () => {
      const question = q(REVIEW_IDS.single)
      return [question.isAllActive, question.tmAnswerSelf, body(question).tmAnswerSelf, chosen(body(question).tmSelectList)]
    }, [true, 'B', 'B', [false, true, false, false]]],
    ['multiple AC: first and third, the body holds the letters', () => {
      const question = q(REVIEW_IDS.multiple)
      // The question keeps the raw text "AC" while the body gets it split into letters; the two
      // fields differ in type on purpose of this check.
      return [question.tmAnswerSelf, body(question).tmAnswerSelf, chosen(body(question).tmSelectList)]
    }, ['AC', ['A', 'C'], [true, false, true, false]]],
    ['judgement 0: 对 and 错, 错 chosen', () => body(q(REVIEW_IDS.judge)).tmSelectList, [
      { name: '对', value: 1, isActive: false },
      { name: '错', value: 0, isActive: true },
    ]],
    ['fill-in x@#@y: the blanks collapsed, each part at its position', () => {
      const b = body(q(REVIEW_IDS.fill))
      // The field number is the blank's position in the collapsed stem: in "四君子汤：_、_。" the
      // underscores stand at 5 and 7, counted from 0.
      return [b.tmContent, b.index5, b.index7]
    }, ['四君子汤：_、_。', 'x', 'y']],
    ['essay: the text in the option field', () => body(q(REVIEW_IDS.essay)).tmSelectList, '阴阳表里寒热虚实'],
    ['B1 third part only: the group answered, the third part owns the options with E', () => {
      const question = q(REVIEW_IDS.b1)
      // Only the third part has a saved answer. The other two are skipped before any options are
      // copied, so they keep no list and no answer, while E marks index 4 of the third part's
      // copy.
      const [first, second, third] = parts(body(question))
      return [question.isAllActive, question.checked, question.tmAnswerSelf, third.tmAnswerSelf, chosen(third.tmSelectList), first.tmSelectList, second.tmAnswerSelf]
    }, [true, true, 'E', 'E', [false, false, false, false, true], undefined, undefined]],
    ['case: the single scene part a letter, the multiple one an array', () => {
      const question = q(REVIEW_IDS.case)
      // A case nests one level deeper than a group: the body holds scenes and each scene holds its
      // parts. This takes the first part of each scene.
      const [one, two] = parts(body(question)).map((scene) => parts(scene)[0])
      return [question.isAllActive, question.checked, one.tmAnswerSelf, chosen(one.tmSelectList), two.tmAnswerSelf, chosen(two.tmSelectList)]
    }, [true, true, 'A', [true, false, false], ['A', 'B'], [true, true, false]]],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected)
  })

  it('the B1 third part marks its own copy, never the group\'s options', () => {
    const b = body(q(REVIEW_IDS.b1))
    // The options are cloned before they are marked. With a shared list, E would light up on the
    // group body and on every part using those options.
    expect(chosen(b.tmSelectList)).toEqual([false, false, false, false, false])
  })

  it.each([
    ['none at all', []],
    ['missing', undefined],
    ['another paper\'s', [{ tmId: '1', tmNo: 1, answerContent: 'A', tmIdTmNo: '1-1' }]],
  ])('without answers (%s) the paper stays as it came', (_name, answers) => {
    const paper = { paperTmTypeVOList: reviewSections(), examMarkAnswerTmVOList: answers }
    // The merge works in place, so the result is compared with a newly requested fixture, not with
    // the paper passed in. The foreign answer has the key "1-1", which matches no question here.
    expect(processingAnswerData(paper).paperTmTypeVOList).toEqual(reviewSections())
  })

  it('fill-in parts go to the blanks of the stem\'s text, not to an underscore in its markup', () => {
    const sections = reviewSections()
    const fill = sections.flatMap((sec) => sec.tmDetailVOList!).find((item) => String(item.id) === REVIEW_IDS.fill)!
    // The file name has underscores of its own. If they counted as blanks, x and y would be
    // assigned to positions inside the image tag instead of the stem's text.
    body(fill).tmContent = '<img src="/static/tm_2024_fig.png">四君子汤：___、___。'
    // The merge builds its key from `tmId` and `tmNo`; `tmIdTmNo` is not read.
    processingAnswerData({ paperTmTypeVOList: sections, examMarkAnswerTmVOList: [{ tmId: REVIEW_IDS.fill, tmNo: 1, answerContent: 'x@#@y', tmIdTmNo: '' }] })
    expect(body(fill).tmContent).toBe('<img src="/static/tm_2024_fig.png">四君子汤：_、_。')
    expect(blankTexts(body(fill))).toEqual(['x', 'y'])
  })

  it('a stem the loading page has collapsed already keeps its blanks', () => {
    const sections = reviewSections()
    const fill = sections.flatMap((sec) => sec.tmDetailVOList!).find((item) => String(item.id) === REVIEW_IDS.fill)!
    // Three blanks side by side, as the first merge left them.
    Object.assign(body(fill), { tmContent: '三味：___', [BLANKS_COLLAPSED]: true })
    // The flag makes the merge skip collapsing, so the underscores at 3, 4 and 5 stay three
    // blanks. Collapsing again would join them into one, and only "a" would find a place.
    processingAnswerData({ paperTmTypeVOList: sections, examMarkAnswerTmVOList: [{ tmId: REVIEW_IDS.fill, tmNo: 1, answerContent: 'a@#@b@#@c', tmIdTmNo: '' }] })
    expect(blankTexts(body(fill))).toEqual(['a', 'b', 'c'])
  })

  it('an empty judgement answer chooses neither option', () => {
    const judge = merged([{ tmId: REVIEW_IDS.judge, tmNo: 1, answerContent: '', tmIdTmNo: '' }])(REVIEW_IDS.judge)
    // `Number('')` is 0, so without the check for blank text an empty answer would choose 错.
    expect(chosen(body(judge).tmSelectList)).toEqual([false, false])
  })
})

describe('the review screens', () => {
  // The added section has no questions. Layouts 0 and 2 must leave it out, which is why seven
  // screens are expected from eight sections.
  const paper = () => ({ paperTmTypeVOList: [...reviewSections(), { tmType: '空', tmDetailVOList: [] }], examMarkAnswerTmVOList: reviewAnswers() })

  it('build as the exam page builds them: sections with questions (0, 2), every question (1)', () => {
    expect(reviewScreens(paper(), 0).map((s) => s.tmType)).toEqual(['A1题型', 'X题型', '判断题', '填空题', '问答题', 'B1题型', 'T题型'])
    expect(reviewScreens(paper(), 2)).toHaveLength(7)
    const one = reviewScreens(paper(), 1) as tmDetailVO[]
    // Order matters here: the ids in `REVIEW_IDS` have to be declared in the order of the
    // questions in the paper.
    expect(one.map((q) => String(q.id))).toEqual(Object.values(REVIEW_IDS))
    // The B1 parts left unanswered also take the options, as in the exam.
    expect(Array.isArray(body(one[5]).tmDetailQuestionVOList![0].tmSelectList)).toBe(true)
  })

  it.each([
    [1, 2, { position: '3/7', type: '判断题' }],
    [2, 2, { position: '3/ 7', type: '判断题' }],
    [0, 2, null],
  ] as const)('the header of layout %i on screen %i', (layout, index, header) => {
    // Index 2 is the third of seven screens. The two paged layouts differ in the space after the
    // slash, and layout 0 has no header at all.
    expect(headerOf(reviewScreens(paper(), layout), index, layout)).toEqual(header)
  })

  it('anchors and the case question\'s move on', () => {
    expect(anchorOf(2, 0)).toBe('md20')
    // From screen 0 of 3 the move goes to 1; on the last screen, 2, it stays there.
    expect([nextScreen(0, 3), nextScreen(2, 3)]).toEqual([1, 2])
  })
})

describe('the number sheet', () => {
  // Keeps only the first two saved answers, those of the single and the multiple choice, so just
  // the first two numbers may be marked.
  const answeredScreens = (layout: 0 | 1 | 2) => reviewScreens({ paperTmTypeVOList: reviewSections(), examMarkAnswerTmVOList: reviewAnswers().slice(0, 2) }, layout)

  it('layout 0: every section with its numbers, answered ones marked', () => {
    const sheet = numberSheet(answeredScreens(0), 0, 0)
    // Narrows the union type so that `sections` can be read, and fails the test if the wrong shape
    // comes back.
    if (sheet.layout === 1) throw new Error('sections expected')
    expect(sheet.sections.map((s) => [s.type, s.numbers.map((n) => n.answered)])).toEqual([
      ['A1题型', [true]],
      ['X题型', [true]],
      ['判断题', [false]],
      ['填空题', [false]],
      ['问答题', [false]],
      ['B1题型', [false]],
      ['T题型', [false]],
    ])
  })

  it('layout 1: all numbers, the current one and the answered ones', () => {
    // `current` counts from 0 while the numbers shown count from 1, so 2 makes number 3 the
    // current one.
    const sheet = numberSheet(answeredScreens(1), 1, 2)
    if (sheet.layout !== 1) throw new Error('numbers expected')
    expect(sheet.numbers.map((n) => [n.number, n.current, n.answered])).toEqual([
      [1, false, true],
      [2, false, true],
      [3, true, false],
      [4, false, false],
      [5, false, false],
      [6, false, false],
      [7, false, false],
    ])
  })

  it('layout 2: a tag per section, numbers only under the current one', () => {
    const sheet = numberSheet(answeredScreens(2), 2, 1)
    if (sheet.layout === 1) throw new Error('sections expected')
    // Sections other than the current one get an empty list, not unmarked numbers, so their length
    // is 0.
    expect(sheet.sections.map((s) => [s.type, s.current, s.numbers.length])).toEqual([
      ['A1题型', false, 0],
      ['X题型', true, 1],
      ['判断题', false, 0],
      ['填空题', false, 0],
      ['问答题', false, 0],
      ['B1题型', false, 0],
      ['T题型', false, 0],
    ])
    expect(sheet.sections[1].numbers[0]).toMatchObject({ screen: 1, question: 0, answered: true })
  })

  it.each([
    ['a multiple choice unticked again', REVIEW_IDS.multiple, 1, ''],
    ['a fill-in with both blanks emptied', REVIEW_IDS.fill, 1, '@#@'],
    ['an essay emptied', REVIEW_IDS.essay, 1, ''],
    ['a B1 part cleared', REVIEW_IDS.b1, 3, ''],
    ['a case part cleared', REVIEW_IDS.case, 2, ''],
  ])('an answer cleared again (%s) leaves its number unmarked', (_name, id, tmNo, answerContent) => {
    // The answer record exists and is merged, but it holds nothing: "@#@" splits into two empty
    // parts, and a question counts as answered only when some part has text.
    const cleared = [{ tmId: id, tmNo, answerContent, tmIdTmNo: `${id}-${tmNo}` }]
    const sheet = numberSheet(reviewScreens({ paperTmTypeVOList: reviewSections(), examMarkAnswerTmVOList: cleared }, 1), 1, 0)
    if (sheet.layout !== 1) throw new Error('numbers expected')
    expect(sheet.numbers.filter((n) => n.answered)).toEqual([])
  })

  it('an attempt without answers highlights no number', () => {
    const sheet = numberSheet(reviewScreens({ paperTmTypeVOList: reviewSections(), examMarkAnswerTmVOList: [] }, 1) as ExamSection[], 1, 0)
    if (sheet.layout !== 1) throw new Error('numbers expected')
    expect(sheet.numbers.some((n) => n.answered)).toBe(false)
  })
})

describe('judge, fill-in and essay parts of groups and cases', () => {
  const GROUP_ID = '1920000000000000011'
  const CASE_ID = '1920000000000000012'
  // Numbers the three parts from `first` on. Answers are found by question id and part number, so
  // the numbers must not repeat within a question: the group uses 2 to 4 after its single choice,
  // the case 1 to 3.
  const textParts = (first: number) => [
    { tmNo: first, tmBaseType: '判断题', tmContent: '附子有毒。', tmAnswer: '1', tmSelectList: [] },
    { tmNo: first + 1, tmBaseType: '填空题', tmContent: '四君子汤：___、___。', tmAnswer: '白术@#@茯苓', tmSelectList: [] },
    { tmNo: first + 2, tmBaseType: '问答题', tmContent: '简述八纲。', tmSelectList: [] },
  ]
  // Builds a new paper on each call, since the merge changes it in place and both rows below need
  // an untouched one.
  const paper = () => ({
    paperTmTypeVOList: [
      {
        tmType: 'A3题型',
        tmDetailVOList: [
          {
            id: GROUP_ID,
            tmGroupType: 'GROUP',
            tmType: 'A3题型',
            tmDetailQuestionVO: {
              tmContent: '患者，男，45岁，畏寒肢冷。',
              tmDetailQuestionVOList: [{ tmNo: 1, tmBaseType: '单选题', tmContent: '辨证', tmAnswer: 'A', tmSelectList: choices('阳虚', '阴虚', '气虚') }, ...textParts(2)],
            },
          },
        ],
      },
      {
        tmType: 'T题型',
        tmDetailVOList: [
          { id: CASE_ID, tmGroupType: 'BIG_GROUP', tmType: 'T题型', tmDetailQuestionVO: { tmDetailQuestionVOList: [{ tmContent: '第一幕', tmDetailQuestionVOList: textParts(1) }] } },
        ],
      },
    ] as ExamSection[],
    examMarkAnswerTmVOList: [
      { tmId: GROUP_ID, tmNo: 1, answerContent: 'A', tmIdTmNo: '' },
      { tmId: GROUP_ID, tmNo: 2, answerContent: '0', tmIdTmNo: '' },
      // Letters in the texts must not choose anything.
      { tmId: GROUP_ID, tmNo: 3, answerContent: 'ACE@#@B', tmIdTmNo: '' },
      { tmId: GROUP_ID, tmNo: 4, answerContent: 'A阴阳表里', tmIdTmNo: '' },
      { tmId: CASE_ID, tmNo: 1, answerContent: '1', tmIdTmNo: '' },
      { tmId: CASE_ID, tmNo: 2, answerContent: 'x@#@y', tmIdTmNo: '' },
      { tmId: CASE_ID, tmNo: 3, answerContent: '寒热', tmIdTmNo: '' },
    ],
  })
  // Reads a part from the place where its kind is drawn: the judge pair, the blanks, the essay
  // text in the option field, or the marks on the options.
  const shown = (part: tmDetailQuestionVO) => {
    switch (part.tmBaseType) {
      case '判断题':
        return (part.tmSelectList as tmSelectVO[]).map((o) => [o.name, o.isActive === true])
      case '填空题':
        return blankTexts(part)
      case '问答题':
        return part.tmSelectList
      default:
        return chosen(part.tmSelectList)
    }
  }

  it.each([
    ['as the loading page left it', (p: ReturnType<typeof paper>) => processingAnswerData(restorePaper(null, p as never) as typeof p)],
    ['straight from the service', (p: ReturnType<typeof paper>) => processingAnswerData(p)],
  ])('show their own answer, %s', (_name, merge) => {
    const [group, kase] = merge(paper()).paperTmTypeVOList.map((s) => s.tmDetailVOList![0])
    expect(parts(body(group)).map(shown)).toEqual([
      [true, false, false],
      [['对', false], ['错', true]],
      ['ACE', 'B'],
      'A阴阳表里',
    ])
    // An A3 part also keeps its raw answer text, separator included. `mergeCase` does not set this
    // field for text parts, so the case is checked only by what it shows.
    expect(parts(body(group)).map((p) => p.tmAnswerSelf)).toEqual(['A', '0', 'ACE@#@B', 'A阴阳表里'])
    expect(parts(parts(body(kase))[0]).map(shown)).toEqual([[['对', true], ['错', false]], ['x', 'y'], '寒热'])
  })
})
