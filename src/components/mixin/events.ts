// The answering events between the renderers and the pages, all on the app's
// global bus with one payload each.
import { bus } from '@/platform'
import type { answerTmVO, tmDetailVO } from '../types'

export const QUESTION_EVENTS = {
  /** Renderer → page after every answering action: UpdatePayload. */
  update: 'update',
  /** Renderer → page on "提交" (and fast mode by itself): the question id, or id + "-" + tmNo for a part. */
  submitAnswer: 'submitAnswer',
  /** Page → renderer once the save succeeded: the submitted key split at "-". */
  isSubmitAnswer: 'isSubmitAnswer',
  /** Case renderer → page when the question is concluded: TPayload. */
  T: 'T',
  /** Case renderer → page at each forward step from an unlocked scene; no payload. */
  changeT: 'changeT',
  /** Result page → practice page: "Y" switches to the explanation view. */
  isViewExplain: 'isViewExplain',
} as const

export interface UpdatePayload {
  params: answerTmVO
  index: number
  /** Present only when the renderer was given `parent_Index`. */
  parentIndex?: number
  /** The whole question record after the change (the record the page handed over). */
  topic: tmDetailVO
}

export interface TPayload {
  topic: tmDetailVO
  index: number
  parentIndex?: number
}

function withParent<T extends object>(payload: T, parentIndex: number | undefined): T & { parentIndex?: number } {
  return parentIndex === undefined || parentIndex === null ? payload : { ...payload, parentIndex }
}

export function emitUpdate(params: answerTmVO, index: number, parentIndex: number | undefined, topic: tmDetailVO): void {
  const payload: UpdatePayload = withParent({ params, index, topic }, parentIndex)
  bus.emit(QUESTION_EVENTS.update, payload)
}

export function emitSubmitAnswer(key: string): void {
  bus.emit(QUESTION_EVENTS.submitAnswer, key)
}

export function emitT(topic: tmDetailVO, index: number, parentIndex: number | undefined): void {
  const payload: TPayload = withParent({ topic, index }, parentIndex)
  bus.emit(QUESTION_EVENTS.T, payload)
}

export function emitChangeT(): void {
  bus.emit(QUESTION_EVENTS.changeT)
}

/** The key of an isSubmitAnswer payload: [id] or [id, tmNo], as texts; null when it is not a list. */
export function submittedKey(payload: unknown): { id: string; tmNo: string | null } | null {
  if (!Array.isArray(payload) || payload.length === 0) return null
  const [id, tmNo] = payload as unknown[]
  return { id: String(id ?? ''), tmNo: payload.length > 1 && tmNo !== undefined && tmNo !== null ? String(tmNo) : null }
}

