// A small answered paper for the review: one question of every kind, a
// "B1题型" group of three parts and a case question, with the ids as texts.
import type { answerTmVO, tmDetailVO } from '@/components/types'
import type { ExamSection } from '@/pages/examination/examination'
import { choices } from './questions'

/**
 * These must stay strings: as numbers, all seven would round to 1920000000000000000 and the
 * questions could no longer be told apart.
 */
export const REVIEW_IDS = {
  single: '1920000000000000001',
  multiple: '1920000000000000002',
  judge: '1920000000000000003',
  fill: '1920000000000000004',
  essay: '1920000000000000005',
  b1: '1920000000000000006',
  case: '1920000000000000007',
} as const

/**
 * Each plain question is number 1 of its own id, which is why its answer below also uses tmNo 1.
 * Omitted options give an empty list, and an omitted tmAnswer becomes 'A', so a question without a
 * key has to replace the detail object, as the essay does.
 */
const base = (id: string, tmType: string, tmBaseType: string, tmContent: string, options: string[] = [], tmAnswer = 'A'): tmDetailVO => ({
  id,
  tmGroupType: 'BASE',
  tmType,
  tmDetailQuestionVO: { tmNo: 1, tmBaseType, tmContent, tmAnswer, tmSelectList: choices(...options) },
})

/** The paper's sections: A1, X, 判断题, 填空题, 问答题, B1题型 and T题型, one question each. */
export function reviewSections(): ExamSection[] {
  // Builds new objects on every call, so a test may alter its sections freely. The essay and both
  // case parts carry no tmAnswer. The group keeps its five options on the stem, and its parts have
  // no list of their own.
  return [
    { tmType: 'A1题型', tmDetailVOList: [base(REVIEW_IDS.single, 'A1题型', '单选题', '麻黄汤的君药是', ['麻黄', '桂枝', '杏仁', '甘草'])] },
    { tmType: 'X题型', tmDetailVOList: [base(REVIEW_IDS.multiple, 'X题型', '多选题', '属于解表药的是', ['麻黄', '大黄', '桂枝', '黄连'], 'AC')] },
    { tmType: '判断题', tmDetailVOList: [base(REVIEW_IDS.judge, '判断题', '判断题', '附子有毒。', [], '1')] },
    { tmType: '填空题', tmDetailVOList: [base(REVIEW_IDS.fill, '填空题', '填空题', '四君子汤：___、___。', [], '白术@#@茯苓')] },
    { tmType: '问答题', tmDetailVOList: [{ ...base(REVIEW_IDS.essay, '问答题', '问答题', '简述八纲。'), tmDetailQuestionVO: { tmNo: 1, tmBaseType: '问答题', tmContent: '简述八纲。', tmSelectList: [] } }] },
    {
      tmType: 'B1题型',
      tmDetailVOList: [
        {
          id: REVIEW_IDS.b1,
          tmGroupType: 'GROUP',
          tmType: 'B1题型',
          tmDetailQuestionVO: {
            tmSelectList: choices('肝', '心', '脾', '肺', '肾'),
            tmDetailQuestionVOList: [
              { tmNo: 1, tmBaseType: '单选题', tmContent: '主疏泄的是', tmAnswer: 'A' },
              { tmNo: 2, tmBaseType: '单选题', tmContent: '主运化的是', tmAnswer: 'C' },
              { tmNo: 3, tmBaseType: '单选题', tmContent: '主藏精的是', tmAnswer: 'E' },
            ],
          },
        },
      ],
    },
    {
      tmType: 'T题型',
      tmDetailVOList: [
        {
          id: REVIEW_IDS.case,
          tmGroupType: 'BIG_GROUP',
          tmType: 'T题型',
          tmDetailQuestionVO: {
            tmDetailQuestionVOList: [
              { tmContent: '第一幕：咳嗽三日。', tmDetailQuestionVOList: [{ tmNo: 1, tmBaseType: '单选题', tmContent: '辨证', tmSelectList: choices('风寒袭肺', '风热犯肺', '燥邪伤肺') }] },
              { tmContent: '第二幕：热退。', tmDetailQuestionVOList: [{ tmNo: 2, tmBaseType: '多选题', tmContent: '调护', tmSelectList: choices('忌辛辣', '多饮水', '多食肥甘') }] },
            ],
          },
        },
      ],
    },
  ]
}

/**
 * The joined key separates parts sharing one question id: the case's two answers end in 007-1 and
 * 007-2.
 */
const answer = (tmId: string, tmNo: number, answerContent: string): answerTmVO => ({ tmId, tmNo, answerContent, tmIdTmNo: `${tmId}-${tmNo}` })

/** The examinee's answers: single B, multiple AC, judgement 0, two blanks, an essay, the B1 group's third part, both case parts. */
export function reviewAnswers(): answerTmVO[] {
  return [
    answer(REVIEW_IDS.single, 1, 'B'),
    answer(REVIEW_IDS.multiple, 1, 'AC'),
    answer(REVIEW_IDS.judge, 1, '0'),
    answer(REVIEW_IDS.fill, 1, 'x@#@y'),
    answer(REVIEW_IDS.essay, 1, '阴阳表里寒热虚实'),
    answer(REVIEW_IDS.b1, 3, 'E'),
    answer(REVIEW_IDS.case, 1, 'A'),
    answer(REVIEW_IDS.case, 2, 'AB'),
  ]
}
