// The answer store of the online examination that is running: the paper handed
// to the exam page, the answers with their local save, the auto-save timer and
// the final submit. Its mutations hand the state to the rules in examAnswer.ts,
// which load with the exam pages (answerRules.ts).
import type { Module } from 'vuex'
import type { RootState } from '../types'
import type { StoreServices } from '../services'
import { nav, storage, ui } from '@/platform'
import {
  initialAnswerState,
  systemClock,
  toCommitDate,
  type AnswerDeps,
  type AnswerRules,
  type AnswerState,
  type SubmitModal,
} from './answerState'
import { answerRules, type AnswerRulesSource } from './answerRules'

export type { AnswerState, CommitDate, SubmitModal } from './answerState'
export { toCommitDate } from './answerState'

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
    // A monitor that runs has its module loaded already; stopping none only tidies its pictures.
    stopMonitor: (removeFiles) => {
      import('@/common/utils/spcs_utils').then(
        (m) => m.clearexamMonitoring(removeFiles),
        (err: unknown) => console.error('[answer] exam monitor not stopped', err),
      )
    },
    warn: (message) => console.warn(message),
  }
}

/**
 * The module. Its rules come from `source`: a mutation committed before they have
 * loaded runs as soon as they have, in the order committed, so no answer is dropped.
 */
export function createAnswerModule(
  services: StoreServices,
  deps: Partial<AnswerDeps> = {},
  source: AnswerRulesSource = answerRules,
): Module<AnswerState, RootState> {
  const allDeps: AnswerDeps = { ...defaultAnswerDeps(services), ...deps }
  let made: AnswerRules | null = null
  const take = (): AnswerRules | null => {
    if (made) return made
    const factory = source.ready()
    return factory ? (made = factory(allDeps)) : null
  }
  // Commits that came before the rules, in their order; kept through a failed load for the next try.
  const pending: ((rules: AnswerRules) => void)[] = []
  let loading = false
  function drain(rules: AnswerRules): void {
    while (pending.length) {
      const run = pending.shift()!
      try {
        run(rules)
      } catch (err) {
        console.error('[answer] a waiting commit failed', err)
      }
    }
  }
  function withRules(run: (rules: AnswerRules) => void): void {
    const ready = take()
    if (ready && pending.length === 0) return run(ready)
    pending.push(run)
    if (loading) return
    loading = true
    source.load().then(
      (factory) => {
        loading = false
        drain((made ??= factory(allDeps)))
      },
      (err: unknown) => {
        loading = false
        console.error('[answer] exam rules not loaded; the commits wait for the next one', err)
      },
    )
  }
  const rules = {
    initializedData: (state: AnswerState) => withRules((r) => r.initializedData(state)),
    setSubmitModal: (state: AnswerState, fields: Partial<SubmitModal>) => withRules((r) => r.setSubmitModal(state, fields)),
    setClickParams: (state: AnswerState, record: Record<string, unknown>) => withRules((r) => r.setClickParams(state, record)),
    countDown: (state: AnswerState) => withRules((r) => r.countDown(state)),
    stopCountDown: (state: AnswerState) => withRules((r) => r.stopCountDown(state)),
    requestHalfSubmitExam: (state: AnswerState) => withRules((r) => r.requestHalfSubmitExam(state)),
    requestAllSubmitExam: (state: AnswerState) => withRules((r) => r.requestAllSubmitExam(state)),
    handlerCommit: (state: AnswerState, meth?: unknown) => withRules((r) => r.handlerCommit(state, meth)),
  }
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
      setInOtherWindow(state, value: unknown) {
        state.inOtherWindow = value === true
      },
      /** The auto-save timer stops: the exam goes on in another window. */
      stopCountDown: (state) => rules.stopCountDown(state),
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
