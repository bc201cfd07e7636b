// The records every question renderer and answering page share: a question
// with its body and answer key, the options, and the answer record that the
// renderers report on the global `update` event.

/** An id as the service sends it: 19-digit ids arrive as their digit text. */
export type TmId = string | number

/** One option of a body; judge options made on the device carry `name` and `value` instead. */
export interface tmSelectVO {
  selectNo?: number | string
  /** HTML text from the service. */
  selectContent?: string
  /** In memory: the option is chosen. */
  isActive?: boolean
  /** In memory: a copy of the body's key. */
  tmAnswer?: string
  /** In memory: the chosen letter, on the chosen option of a single choice. */
  tmAnswerSelf?: string
  /** Judge options: "正确"/"错误" (made by the renderer) or "对"/"错" (restored). */
  name?: string
  /** Judge options: 1 or 0. */
  value?: number | string
  [field: string]: unknown
}

/** A judge option made on the device. */
export interface JudgeOption extends tmSelectVO {
  name: string
  value: number
  isActive: boolean
}

/**
 * A body: the question's own, a part of a group question, a scene of a case
 * question or a part of a scene. Fill-in blanks keep their text in the fields
 * "index" + the blank's character position in the stem (index12).
 */
export interface tmDetailQuestionVO {
  tmNo?: number | string
  /** "单选题", "多选题", "判断题", "填空题" or "问答题". */
  tmBaseType?: string
  /** HTML; in a fill-in question every underscore is a blank. */
  tmContent?: string
  /** The options, or for an essay question the typed answer text. */
  tmSelectList?: tmSelectVO[] | string
  /** The key as shown under "正确答案". */
  tmAnswer?: string
  /** HTML; empty = no explanation box. */
  tmExplain?: string
  /** Parts of a group question, scenes of a case question, parts of a scene. */
  tmDetailQuestionVOList?: tmDetailQuestionVO[]
  /** The user's earlier answer from the question list. */
  userAnswer?: string
  spcsTmId?: TmId
  /** Per display position, the letter the option shown there had before the shuffle. */
  disorderedOptions?: string[]
  tmMark?: number | string
  tmType?: string

  // flags the renderers add
  /** The correct answer and the explanation are shown. */
  answerShow?: boolean
  /** Single choice: the letter; judge: "1" or "0"; multiple choice: the chosen letters. */
  tmAnswerSelf?: string | string[]
  /** Parts: the answer was confirmed; the part is read-only. */
  isSubmitAnswer?: boolean
  /** Fill-in and essay parts of a group question: the part counts as answered. */
  isActive?: boolean
  /** Scenes of a case question: the scene is locked. */
  checked?: boolean
  /** The last scene of a case question: the step after it concludes the question. */
  isCommit?: boolean
  [field: string]: unknown
}

/** One entry of a question's answer key. */
export interface tmAnswerVO {
  tmNo?: number | string
  tmAnswer?: string
  /** In memory: true, false, or "_" for an essay answer that is not judged. */
  isRight?: boolean | '_' | number
  [field: string]: unknown
}

/** One question as the lists carry it. */
export interface tmDetailVO {
  id?: TmId
  /** "BASE", "GROUP" or "BIG_GROUP": the renderer that draws it. */
  tmGroupType?: string
  tmType?: string
  tmMark?: number | string
  isCollection?: number
  isMastered?: number
  standbyFields?: string
  tmAnswerVOList?: tmAnswerVO[]
  tmDetailQuestionVO?: tmDetailQuestionVO

  // flags renderers and pages add
  isAllActive?: boolean
  isSubmitAnswer?: boolean
  isToDo?: number
  isRight?: number
  /** Case questions: the last scene was confirmed. */
  skip?: boolean
  /** Group questions: every part took a copy of the stem's options. */
  share?: boolean
  checked?: boolean
  tmAnswerSelf?: string | string[]
  [field: string]: unknown
}

/** One answer as the renderers report it and the pages save and submit it. */
export interface answerTmVO {
  tmId: TmId
  tmNo: number | string | undefined
  /** Choice: shown letters; judge: 1 or 0; fill-in: blanks joined by "@#@"; essay: the text. */
  answerContent: string | number
  /** Choice answers: the pre-shuffle letters of the chosen options. */
  randomBeforeKAs?: string
  /** tmId + "-" + tmNo: an answer with the same key replaces the earlier one. */
  tmIdTmNo: string
  spcsTmId?: TmId
  isRight?: boolean
  /** Only on answers of a case question. */
  isT?: true
}

/** The answer kinds of `tmBaseType`. */
export const TM_BASE_TYPE = {
  single: '单选题',
  multiple: '多选题',
  judge: '判断题',
  fill: '填空题',
  essay: '问答题',
} as const

/** The renderer names of `tmGroupType`. */
export const TM_GROUP_TYPE = {
  base: 'BASE',
  group: 'GROUP',
  bigGroup: 'BIG_GROUP',
} as const
