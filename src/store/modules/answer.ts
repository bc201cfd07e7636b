// The answering state of the online examination that is running: the paper's
// public flag and the exam page's commit record. The app reads both when it
// goes to the back and asks for the automatic submit through handlerCommit.
import type { Module } from 'vuex'
import type { RootState } from '../types'
import { isRecord } from '@/common/values'

/** The commit record of an exam attempt, as the exam page publishes it. */
export interface CommitDate {
  markId: unknown
  answerTmVOList: unknown[]
  meth: unknown
  answerTime: unknown
  userId: unknown
  atTime: unknown
  paperOtherint2: unknown
}

export interface AnswerState {
  /** The paper's public flag; "" until the exam page sets it (counts as 0). */
  paperIspublic: unknown
  commitDate: CommitDate
  /**
   * The submit kind handlerCommit was last asked for (null: never). The
   * submit itself belongs to the examination's answering code.
   */
  requestedCommitKind: unknown
}

/** A commit record with every field present: missing ones become "", [] or 0. */
export function toCommitDate(value: unknown): CommitDate {
  const r = isRecord(value) ? value : {}
  const or = (field: unknown, fallback: unknown): unknown => (field === undefined || field === null ? fallback : field)
  return {
    markId: or(r.markId, ''),
    answerTmVOList: Array.isArray(r.answerTmVOList) ? r.answerTmVOList : [],
    meth: or(r.meth, 0),
    answerTime: or(r.answerTime, 0),
    userId: or(r.userId, ''),
    atTime: or(r.atTime, 0),
    paperOtherint2: or(r.paperOtherint2, 0),
  }
}

export function createAnswerModule(): Module<AnswerState, RootState> {
  return {
    namespaced: true,
    state: () => ({
      paperIspublic: '',
      commitDate: toCommitDate({}),
      requestedCommitKind: null,
    }),
    mutations: {
      setPaperIspublic(state, value: unknown) {
        state.paperIspublic = value
      },
      setCommitDate(state, record: unknown) {
        state.commitDate = toCommitDate(record)
      },
      /** Records the submit kind ("2": the app went to the back); sends nothing yet. */
      handlerCommit(state, meth?: unknown) {
        state.requestedCommitKind = meth === undefined ? '' : meth
      },
    },
  }
}
