// Small question records of every kind for the renderers' tests.
import type { tmDetailQuestionVO, tmDetailVO, tmSelectVO } from '@/components/types'

/**
 * Kept as text because it exceeds 2^53: as a number it would round to 1900000000000000000 and lose
 * its final 101.
 */
export const BIG_ID = '1900000000000000101'

/**
 * Numbers options from 1 in argument order, so choices('桂枝', '麻黄') gives 桂枝 number 1 and 麻黄 number
 * 2. No arguments give an empty list.
 */
export function choices(...contents: string[]): tmSelectVO[] {
  return contents.map((selectContent, i) => ({ selectNo: i + 1, selectContent }))
}

/**
 * The body is spread last, so it can replace the default tmNo and spcsTmId. The tmType stays
 * 'A1题型' whatever tmBaseType the body carries, and callers that pass no id share BIG_ID, so a list
 * needing distinct questions must pass ids here.
 */
export function baseQuestion(body: tmDetailQuestionVO, id: string = BIG_ID): tmDetailVO {
  return { id, tmGroupType: 'BASE', tmType: 'A1题型', tmDetailQuestionVO: { tmNo: 1, spcsTmId: 'S1', ...body } }
}

/**
 * Fields in extra replace whole defaults, with no deep merge: passing tmSelectList drops all four
 * options, and tmAnswer must then still point into the new list. By default B is the second
 * option, 麻黄.
 */
export const single = (extra: tmDetailQuestionVO = {}) =>
  baseQuestion({
    tmBaseType: '单选题',
    tmContent: '<p>麻黄汤的君药是</p>',
    tmSelectList: choices('桂枝', '麻黄', '杏仁', '甘草'),
    tmAnswer: 'B',
    tmExplain: '<p>麻黄为君。</p>',
    ...extra,
  })

/**
 * The letters are joined without a separator: AC means the first and third options, 麻黄 and 桂枝. The
 * explanation is empty, unlike the single choice's.
 */
export const multiple = (extra: tmDetailQuestionVO = {}) =>
  baseQuestion({
    tmBaseType: '多选题',
    tmContent: '<p>属于解表药的是</p>',
    tmSelectList: choices('麻黄', '大黄', '桂枝', '黄连'),
    tmAnswer: 'AC',
    tmExplain: '',
    ...extra,
  })

/**
 * Carries no tmSelectList at all, so a renderer under test meets an absent list here and an empty
 * one in the essay.
 */
export const judge = (extra: tmDetailQuestionVO = {}) =>
  baseQuestion({ tmBaseType: '判断题', tmContent: '<p>附子有毒。</p>', tmAnswer: '1', tmExplain: '<p>是</p>', ...extra })

/**
 * Answers to the blanks are joined by '@#@', here three of them. The text has one run of three
 * underscores and one of six, so the counts agree when every three underscores make one blank.
 */
export const fill = (extra: tmDetailQuestionVO = {}) =>
  baseQuestion({ tmBaseType: '填空题', tmContent: '<p>四君子汤：___、______。</p>', tmAnswer: '人参@#@白术@#@茯苓', ...extra })

export const essay = (extra: tmDetailQuestionVO = {}) =>
  baseQuestion({ tmBaseType: '问答题', tmContent: '<p>简述八纲。</p>', tmSelectList: [], tmAnswer: '阴阳表里寒热虚实', ...extra })

/** A group question: parts of every kind, or (shared) single-choice parts with copies of the stem's options. */
export function groupQuestion(shared = false): tmDetailVO {
  // Five options are needed because the shared parts' answers reach up to E.
  const stemOptions = choices('风寒', '风热', '暑湿', '燥邪', '湿热')
  // Each part gets its own option objects, so changing one part's option leaves the stem and the
  // other parts alone. A shallow spread is enough, since an option holds just a number and a text.
  const copy = () => stemOptions.map((o) => ({ ...o }))
  // The third shared part is a 多选题 whose answer is the single letter E. Explanations vary on
  // purpose of coverage: filled, empty and absent. In the mixed list, part 4 has two blanks joined
  // by '@#@' and part 6 has one with no separator.
  const parts: tmDetailQuestionVO[] = shared
    ? [
        { tmNo: 1, tmBaseType: '单选题', tmContent: '恶寒重发热轻', tmSelectList: copy(), tmAnswer: 'A', tmExplain: '风寒', spcsTmId: 'P1' },
        { tmNo: 2, tmBaseType: '单选题', tmContent: '发热重恶寒轻', tmSelectList: copy(), tmAnswer: 'B', tmExplain: '', spcsTmId: 'P2' },
        { tmNo: 3, tmBaseType: '多选题', tmContent: '身热不扬', tmSelectList: copy(), tmAnswer: 'E', spcsTmId: 'P3' },
      ]
    : [
        { tmNo: 1, tmBaseType: '单选题', tmContent: '首选方剂', tmSelectList: choices('银翘散', '桑菊饮', '麻黄汤'), tmAnswer: 'C', tmExplain: '<p>风寒表实</p>', spcsTmId: 'P1' },
        { tmNo: 2, tmBaseType: '多选题', tmContent: '可见症状', tmSelectList: choices('无汗', '脉浮紧', '口渴'), tmAnswer: 'AB', spcsTmId: 'P2' },
        { tmNo: 3, tmBaseType: '判断题', tmContent: '本证属表证。', tmAnswer: '1', spcsTmId: 'P3' },
        { tmNo: 4, tmBaseType: '填空题', tmContent: '治法：___、___。', tmAnswer: '辛温@#@解表', spcsTmId: 'P4' },
        { tmNo: 5, tmBaseType: '问答题', tmContent: '简述病机。', tmSelectList: [], tmAnswer: '风寒束表', spcsTmId: 'P5' },
        { tmNo: 6, tmBaseType: '填空题', tmContent: '君药：___。', tmAnswer: '麻黄', spcsTmId: 'P6' },
      ]
  // The shared flag drives tmType, share and the stem's options together; an unshared group has an
  // empty stem list and its choice parts bring their own.
  return {
    id: '1900000000000000202',
    tmGroupType: 'GROUP',
    tmType: shared ? 'B1题型' : 'A3题型',
    share: shared,
    tmDetailQuestionVO: {
      tmContent: '<p>患者，男，30岁。恶寒发热，无汗。</p>',
      tmSelectList: shared ? stemOptions : [],
      tmDetailQuestionVOList: parts,
    },
  }
}

/** A case question of three scenes; scene 1 holds parts of every kind. */
export function caseQuestion(): tmDetailVO {
  // Part numbers run on across scenes (1 to 5, then 6, then 7), so tmNo alone identifies a part
  // within the question. Scenes themselves have no number. Part 2 writes its answer with commas,
  // 'A,B,D', whereas the other builders write 'AC' or 'AB'.
  return {
    id: '1900000000000000303',
    tmGroupType: 'BIG_GROUP',
    tmType: 'T题型',
    tmDetailQuestionVO: {
      tmDetailQuestionVOList: [
        {
          tmContent: '<p>第一幕：患者咳嗽三日。</p>',
          tmDetailQuestionVOList: [
            { tmNo: 1, tmBaseType: '单选题', tmContent: '辨证', tmSelectList: choices('风寒袭肺', '风热犯肺', '燥邪伤肺'), tmAnswer: 'B', tmExplain: '<p>风热</p>', spcsTmId: 'C1', disorderedOptions: ['C', 'A', 'B'] },
            { tmNo: 2, tmBaseType: '多选题', tmContent: '主症', tmSelectList: choices('咳嗽', '痰黄', '恶寒', '咽痛'), tmAnswer: 'A,B,D', spcsTmId: 'C2' },
            { tmNo: 3, tmBaseType: '判断题', tmContent: '宜用辛温。', tmAnswer: '0', spcsTmId: 'C3' },
            { tmNo: 4, tmBaseType: '填空题', tmContent: '治法：___。', tmAnswer: '疏风清热', spcsTmId: 'C4' },
            { tmNo: 5, tmBaseType: '问答题', tmContent: '病机？', tmSelectList: [], tmAnswer: '风热犯肺', spcsTmId: 'C5' },
          ],
        },
        {
          tmContent: '<p>第二幕：服药后热退。</p>',
          tmDetailQuestionVOList: [
            { tmNo: 6, tmBaseType: '单选题', tmContent: '调方', tmSelectList: choices('桑菊饮', '银翘散'), tmAnswer: 'A', spcsTmId: 'C6' },
          ],
        },
        {
          tmContent: '<p>第三幕：痊愈。</p>',
          tmDetailQuestionVOList: [
            { tmNo: 7, tmBaseType: '单选题', tmContent: '调护', tmSelectList: choices('忌辛辣', '多食肥甘'), tmAnswer: 'A', spcsTmId: 'C7' },
          ],
        },
      ],
    },
  }
}
