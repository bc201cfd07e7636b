// A small exam paper with a section of every kind, for the paper loading tests:
// the sections as the paper file holds them, and the paper-info reply.
import type { paperTmTypeVO, papaerParams } from '@/common/utils/spcs_utils'
import type { tmDetailVO } from '@/components/types'
import { choices } from './questions'

/**
 * Shared by every `id()` call in this module; `examSections` sets it back to 0, so the numbering
 * depends on calls made since then.
 */
let nextId = 0
/**
 * The sum is done in BigInt because a 19-digit value is beyond the integers a Number holds
 * exactly; the first id after a reset ends in 001, the next in 002.
 */
const id = () => String(1910000000000000001n + BigInt(nextId++))

/**
 * Each call uses up one id. `tmNo` is fixed at 1, so the two A1 questions share that number and
 * differ by id.
 */
function base(tmType: string, tmBaseType: string, tmContent: string, options: string[] = []): tmDetailVO {
  return { id: id(), tmGroupType: 'BASE', tmType, tmDetailQuestionVO: { tmNo: 1, tmBaseType, tmContent, tmSelectList: choices(...options) } }
}

/** Every section kind of an exam paper, with fresh ids in order. */
export function examSections(): paperTmTypeVO[] {
  // Without this reset a second call would carry on counting. With it, every call yields the same
  // ids, so papers from two calls have matching ids.
  nextId = 0
  const five = ['麻黄', '桂枝', '杏仁', '甘草', '生姜']
  // The literal is evaluated top to bottom, which fixes the ids: A1 takes 001 and 002, A2 003, the
  // B1 group 004, and so on to 010 for the last section. Inserting a question shifts all later
  // ids. In grouped sections only the outer record takes an id; the nested questions have none.
  return [
    { tmType: 'A1题型', tmDetailVOList: [base('A1题型', '单选题', '麻黄汤的君药是', five), base('A1题型', '单选题', '四君子汤的君药是', ['人参', '白术', '茯苓', '甘草'])] },
    { tmType: 'A2题型', tmDetailVOList: [base('A2题型', '单选题', '患者恶寒发热，无汗，脉浮紧。治宜', ['辛温解表', '辛凉解表', '清热解毒', '滋阴解表'])] },
    {
      tmType: 'B1题型',
      tmDetailVOList: [
        {
          id: id(),
          tmGroupType: 'GROUP',
          tmType: 'B1题型',
          tmDetailQuestionVO: {
            tmSelectList: choices('肝', '心', '脾', '肺', '肾'),
            tmDetailQuestionVOList: [
              { tmNo: 1, tmBaseType: '单选题', tmContent: '主疏泄的是' },
              { tmNo: 2, tmBaseType: '单选题', tmContent: '主运化的是' },
            ],
          },
        },
      ],
    },
    {
      tmType: 'A3题型',
      tmDetailVOList: [
        {
          id: id(),
          tmGroupType: 'GROUP',
          tmType: 'A3题型',
          tmDetailQuestionVO: {
            tmContent: '患者，女，45岁。胃脘胀痛，嗳气频作。',
            tmDetailQuestionVOList: [
              { tmNo: 1, tmBaseType: '单选题', tmContent: '辨证为', tmSelectList: choices('肝气犯胃', '脾胃虚寒', '胃阴不足') },
              { tmNo: 2, tmBaseType: '单选题', tmContent: '首选方', tmSelectList: choices('柴胡疏肝散', '理中丸', '益胃汤') },
            ],
          },
        },
      ],
    },
    { tmType: 'X题型', tmDetailVOList: [base('X题型', '多选题', '属于解表药的是', ['麻黄', '大黄', '桂枝', '黄连'])] },
    {
      tmType: 'T题型',
      tmDetailVOList: [
        {
          id: id(),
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
    { tmType: '判断题', tmDetailVOList: [base('判断题', '判断题', '附子有毒。')] },
    { tmType: '填空题', tmDetailVOList: [base('填空题', '填空题', '四君子汤：___、___。')] },
    { tmType: '问答题', tmDetailVOList: [{ ...base('问答题', '问答题', '简述八纲。'), tmDetailQuestionVO: { tmNo: 1, tmBaseType: '问答题', tmContent: '简述八纲。', tmSelectList: [] } }] },
  ]
}

/** The paper-info reply of the demo attempt (no sections). */
export function paperInfoReply(extra: Partial<papaerParams> = {}): papaerParams {
  // `extra` is spread last, so its keys win, even one explicitly set to undefined. The answer list
  // is a new array per call.
  return {
    markId: '1760000000000000001',
    paperName: '中医综合模拟卷',
    ossTmFileAccessUrl: 'http://files.example/paper/1.txt',
    paperTime: 90,
    atTime: 0,
    paperViewmark: 1,
    enableModify: 0,
    paperAllowRepeat: 1,
    examMarkAnswerTmVOList: [],
    ...extra,
  }
}
