// A small skills case question for tests: stages of essays and single choices,
// with overrides per stage.
import type { tmDetailQuestionVO, tmDetailVO } from '@/components/types'

export function essay(tmNo: number, extra: Partial<tmDetailQuestionVO> = {}): tmDetailQuestionVO {
  return { tmNo, tmBaseType: '问答题', tmContent: `<p>问题${tmNo}</p>`, tmAnswer: `参考答案${tmNo}`, tmExplain: '', ...extra }
}

export function single(tmNo: number, extra: Partial<tmDetailQuestionVO> = {}): tmDetailQuestionVO {
  return {
    tmNo,
    tmBaseType: '单选题',
    tmContent: `<p>选择${tmNo}</p>`,
    tmSelectList: [{ selectContent: '气虚' }, { selectContent: '血瘀' }, { selectContent: '痰湿' }],
    tmAnswer: 'B',
    tmExplain: '<p>舌暗有瘀斑</p>',
    ...extra,
  }
}

export function stage(mu: string, subs: tmDetailQuestionVO[]): tmDetailQuestionVO {
  return { mu, tmContent: `<p>${mu}病例</p>`, tmDetailQuestionVOList: subs }
}

/** Two stages by default: three essays, then an essay and a single choice. */
export function skillsCase(stages?: tmDetailQuestionVO[]): tmDetailVO {
  return {
    id: '1860000000000000101',
    tmType: '病案分析',
    tmContentDescription: '患者，男，45岁。胸痛反复发作3年。',
    tmDetailQuestionVO: {
      tmDetailQuestionVOList: stages ?? [
        stage('病史', [essay(1), essay(2), essay(3)]),
        stage('辨证', [essay(4, { userAnswer: '心血瘀阻' }), single(5)]),
      ],
    },
  }
}
