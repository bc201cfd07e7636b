// The answer store of the online examination that is running: the paper handed
// to the exam page, the answers with their local save, the auto-save timer and
// the final submit. Its mutations hand the state to the rules in examAnswer.ts.
import type { Module } from 'vuex'
import type { RootState } from '../types'
import type { StoreServices } from '../services'
import { nav, storage, ui } from '@/platform'
import { clearexamMonitoring } from '@/common/utils/spcs_utils'
import {
  createAnswerRules,
  initialAnswerState,
  systemClock,
  toCommitDate,
  type AnswerDeps,
  type AnswerState,
  type SubmitModal,
} from './examAnswer'

export type { AnswerState, CommitDate, SubmitModal } from './examAnswer'
export { toCommitDate } from './examAnswer'

/** What the rules get in the app: the store's client and registry, the platform, the real clock. */
export function defaultAnswerDeps(services: StoreServices): AnswerDeps {
  return {
    clock: systemClock,
    random: Math.random,
    storage: { setSync: (k, v) => storage.setSync(k, v) },
    http: services.http,
    endpoint(name) {
      const path = services.endpoint(name)
      // The leaving submit must go out within the hide event, so the path cannot wait.
      if (typeof path !== 'string') throw new Error(`endpoint "${name}" must be known at once`)
      return path
    },
    toast: (options) => ui.toast(options),
    back: (delta) => nav.back(delta),
    stopMonitor: (removeFiles) => clearexamMonitoring(removeFiles),
    warn: (message) => console.warn(message),
  }
}

export function createAnswerModule(services: StoreServices, deps: Partial<AnswerDeps> = {}): Module<AnswerState, RootState> {
  const rules = createAnswerRules({ ...defaultAnswerDeps(services), ...deps })
  return {
    namespaced: true,
    state: initialAnswerState,
    mutations: {
      initializedData: (state) => rules.initializedData(state),
      setTestStartTime(state, seconds: unknown) {
        state.startTime = seconds
      },
      setTestRequestTime(state, seconds: unknown) {
        state.requestTime = seconds
      },
      setTestPaperData(state, text: string) {
        state.testPaperData = text
      },
      setNeedReExamCode(state, value: unknown) {
        state.needReExamCode = value
      },
      setPaperIspublic(state, value: unknown) {
        state.paperIspublic = value
      },
      setTypeAndActiveId(state, value: { ksType?: unknown; activityId?: unknown } | null) {
        state.ksType = value?.ksType
        state.activityId = value?.activityId
      },
      setCommitDate(state, record: unknown) {
        state.commitDate = toCommitDate(record)
      },
      setSubmitModal: (state, fields: Partial<SubmitModal>) => rules.setSubmitModal(state, fields),
      setClickParams: (state, record: Record<string, unknown>) => rules.setClickParams(state, record),
      countDown: (state) => rules.countDown(state),
      requestHalfSubmitExam: (state) => rules.requestHalfSubmitExam(state),
      requestAllSubmitExam: (state) => rules.requestAllSubmitExam(state),
      /** Without argument: the examinee's (or forced) submit; "2": the app went to the back. */
      handlerCommit: (state, meth?: unknown) => rules.handlerCommit(state, meth),
    },
  }
}
