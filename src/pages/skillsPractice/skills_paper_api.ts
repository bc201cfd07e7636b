// The skills paper service: six plain requests that resolve with the whole
// reply envelope, whatever its code; the pages read `data` themselves. The
// user is known by the token alone.
import { simpleRequest } from '@/common/http/simpleRequest'
import { urls } from '@/common/http/urls'
import type { TmId } from '@/components/types'

/** The service's reply record. */
export interface SkillsReply<T = unknown> {
  code: number | string
  msg?: string
  data?: T | null
}

/** A question number as the pages hold it: the service sends numbers, queries carry text. */
export type TmNumber = number | string

/** One answer of a case's sub-question, as `saveRecord` takes it. */
export interface SkillsAnswer {
  tmId: TmId | undefined
  tmNo: TmNumber | undefined
  answerContent: string
}

/** The mastered form (`isMastered` 1 marks, 0 unmarks) or the answer form of `saveRecord`. */
export type SaveRecordBody =
  | { paperId: TmId; tmId: TmId | undefined; tmNo: TmNumber; isMastered: 0 | 1 }
  | { paperId: TmId; tmId: TmId | undefined; tmNo: TmNumber; answerList: SkillsAnswer[] }

function get<T>(url: string, data: Record<string, unknown>): Promise<SkillsReply<T>> {
  return simpleRequest<SkillsReply<T>>({ url, data, method: 'get' })
}

export const skills_paper_api = Object.freeze({
  /** The skills paper of an exam type; the pages use its `id`. */
  getPaperInfo: (examTypeId: TmId) => get<{ id?: TmId; [field: string]: unknown }>(urls.bafxGetPaperInfo, { examTypeId }),
  /** The paper's question numbers; only their count is used. */
  listPaperTmNo: (paperId: TmId) => get<TmNumber[]>(urls.bafxListPaperTmNo, { paperId }),
  /** The numbers the user has marked as mastered. */
  listPaperMastedTmNo: (paperId: TmId) => get<TmNumber[]>(urls.bafxListPaperMastedTmNo, { paperId }),
  /** One number drawn by the service for the mock exam. */
  getRandomTmNo: (paperId: TmId) => get<TmNumber>(urls.bafxGetRandomTmNo, { paperId }),
  /** The case question of a number, with the user's saved essays in `userAnswer`. */
  getPaperTmInfo: (query: { paperId: TmId; no: TmNumber }) => get<Record<string, unknown>>(urls.bafxGetPaperTmInfo, query),
  /** Marks or unmarks a question as mastered, or saves its answers. */
  saveRecord: (body: SaveRecordBody) => simpleRequest<SkillsReply<unknown>>({ url: urls.bafxSaveRecord, data: body, method: 'post' }),
})

export default skills_paper_api
