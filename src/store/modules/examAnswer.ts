// The rules of the exam answer store: the local save, the auto-save timer with
// its half-submits and the final submit with its resends. No Vue here: the
// clock, the random source, storage, HTTP and the screen are handed in, and
// the `answer` module's mutations call these functions with its state.
import { key } from '@/common/http/key'
import { eliminateTmIdTmNo, isObjectValueEqual } from '@/common/utils/util'
import { deepCopy, isEmpty, isRecord } from '@/common/values'
import {
  DEVICE_FULL_TEXT,
  FIXED_PERIOD_S,
  INCOMPLETE_ANSWERS_CODE,
  LEAVE_BACK_DELAY_MS,
  LEAVING_SUBMIT,
  SUBMIT_COLOR,
  SUBMIT_TEXT,
  type AnswerDeps,
  type AnswerRules,
  type AnswerState,
  type AnswerTmVO,
  type SubmitModal,
} from './answerState'

export * from './answerState'

type AnyRecord = Record<string, unknown>

function answersOf(record: unknown): AnswerTmVO[] {
  const list = isRecord(record) ? record.answerTmVOList : undefined
  return Array.isArray(list) ? (list as AnswerTmVO[]) : []
}

function hasMarkId(record: unknown): boolean {
  return isRecord(record) && !isEmpty(record.markId) && String(record.markId) !== ''
}

const isEmptyRecord = (value: unknown): boolean => !isRecord(value) || Object.keys(value).length === 0

/** The snapshot is not of the attempt that the exam page has published. */
function ofAnotherAttempt(snapshot: AnyRecord, commitDate: unknown): boolean {
  return hasMarkId(commitDate) && String(snapshot.markId) !== String((commitDate as AnyRecord).markId)
}

/**
 * The answers of `list` that the kept copy does not hold with the same key and
 * content, in list order; all of them while the kept copy has no answers. Key
 * and content are compared apart, so no two answers can pass for each other.
 */
export function changedAnswers(list: AnswerTmVO[], kept: unknown): AnswerTmVO[] {
  const keptList = answersOf(kept)
  if (keptList.length === 0) return list.slice()
  const held = new Set(keptList.map((a) => JSON.stringify([String(a?.tmIdTmNo), String(a?.answerContent)])))
  return list.filter((a) => !held.has(JSON.stringify([String(a?.tmIdTmNo), String(a?.answerContent)])))
}

/** The question part an answer is for; a copy that went out without `tmIdTmNo` still names it. */
function partOf(answer: AnswerTmVO): string {
  return JSON.stringify([String(answer?.tmId ?? ''), String(answer?.tmNo ?? '')])
}

/**
 * `newer`, followed by the answers of `older` to parts that `newer` does not
 * answer: an answer sent again never goes out beside a newer one to its part,
 * which a service taking them in order would then overwrite.
 */
export function withOlder(newer: AnswerTmVO[], older: AnswerTmVO[]): AnswerTmVO[] {
  const parts = new Set(newer.map(partOf))
  return newer.concat(older.filter((x) => !parts.has(partOf(x))))
}

/** Copies of answers as they go out: without `tmIdTmNo`. */
function wireAnswers(list: AnswerTmVO[]): AnswerTmVO[] {
  return (eliminateTmIdTmNo({ answerTmVOList: deepCopy(list) }).answerTmVOList ?? []) as AnswerTmVO[]
}

/** Every field of a record but its answers, copied. */
function fieldsButList(record: AnyRecord): AnyRecord {
  const out: AnyRecord = {}
  for (const name of Object.keys(record)) if (name !== 'answerTmVOList') out[name] = deepCopy(record[name])
  return out
}

/** A value's number; null when it has none (absent, or not a number). */
function numberOrNull(value: unknown): number | null {
  if (value === undefined || value === null) return null
  const n = Number(value)
  return Number.isNaN(n) ? null : n
}

/** The stored form of a snapshot: all answers without `tmIdTmNo`, `answeredNum`, and `answerTime` null beside answers. */
export function localSaveRecord(snapshot: AnyRecord): AnyRecord {
  const list = answersOf(snapshot)
  const copy: AnyRecord = fieldsButList(snapshot)
  copy.answerTmVOList = wireAnswers(list)
  copy.answeredNum = list.length
  if (list.length > 0) copy.answerTime = numberOrNull(copy.answerTime)
  return copy
}

/** Whether a failure record carries the given code (compared as text). */
function hasCode(error: unknown, code: string): boolean {
  return isRecord(error) && error.code !== undefined && error.code !== null && String(error.code) === code
}

/** An auto-save period in seconds: random 10–599 until the visit's first half-submit, then 600. */
export function periodSeconds(isRandom: boolean, random: () => number): number {
  return isRandom ? Math.floor(590 * random()) + 10 : FIXED_PERIOD_S
}

/** The rules of one store; the timer's count and the one-submit-at-a-time guard live here. */
export function createAnswerRules(deps: AnswerDeps): AnswerRules {
  const { clock } = deps
  let count = 0
  let inFlight = false
  /** The attempt whose examinee has been told that the device keeps no copy. */
  let toldDeviceFull = ''
  const nowSeconds = () => Math.floor(clock.now() / 1000)

  /** Writes to device storage; answers whether the value is there. */
  function write(keyName: string, value: unknown): boolean {
    let ok: boolean
    try {
      ok = deps.storage.setSync(keyName, value)
    } catch {
      ok = false
    }
    if (!ok) deps.warn?.(`[answer] device copy not written: ${keyName}`)
    return ok
  }

  /**
   * The device keeps no copy of the answers (its storage is full): the service
   * must hold them at once, not at the end of a period that a reload would cut
   * short. Sent whenever there is something it lacks; the examinee is told once.
   */
  function sendInsteadOfKeeping(state: AnswerState, snapshot: AnyRecord): void {
    const attempt = String(snapshot.markId)
    if (toldDeviceFull !== attempt) {
      toldDeviceFull = attempt
      deps.toast({ title: DEVICE_FULL_TEXT, icon: 'none', mask: false })
    }
    if (state.isAddLastData || changedAnswers(answersOf(snapshot), state.checkDownParams).length > 0) rules.requestHalfSubmitExam(state)
  }

  /**
   * Posts at once; a client that throws counts as a failed request, never as a throw into a page.
   * An expired sign-in raises the prompt and fails the request too: a submit left waiting would
   * keep "交卷中..." up and refuse every later submit of the app run.
   */
  function send(name: 'halfSubmitExam' | 'submitExam', loading: boolean, options: Record<string, unknown>): Promise<unknown> {
    try {
      return deps.http.post(deps.endpoint(name), loading, { ...options, settleOnLogin: true })
    } catch (error) {
      return Promise.reject(error)
    }
  }

  function addActivity(state: AnswerState, payload: AnyRecord): void {
    if (state.ksType === 'PTX') payload.activityId = state.activityId
  }

  const rules: AnswerRules = {
    setClickParams(state, record) {
      state.clickParams = record
      state.checkDownFive = isObjectValueEqual(state.checkDownParams, state.clickParams)
      // The review page commits a record without a mark: it has no key of its own.
      if (!hasMarkId(record)) return
      if (!write(String(record.markId), JSON.stringify(localSaveRecord(state.clickParams)))) sendInsteadOfKeeping(state, state.clickParams)
    },

    countDown(state) {
      rules.stopCountDown(state)
      count = periodSeconds(state.isRandom, deps.random)
      state.funCountDown = clock.setInterval(() => {
        if (count > 0) {
          count -= 1
          return
        }
        const snapshot = state.clickParams
        // A snapshot of another attempt is an earlier exam's of this app run: this exam page has taken none yet.
        const taken = !isEmptyRecord(snapshot) && hasMarkId(snapshot) && !ofAnotherAttempt(snapshot, state.commitDate)
        if (taken && !state.checkDownFive) {
          state.isRandom = false
          state.checkDownFive = true
          rules.requestHalfSubmitExam(state)
        }
        rules.countDown(state)
      }, 1000)
    },

    stopCountDown(state) {
      if (state.funCountDown !== null && state.funCountDown !== undefined) clock.clearInterval(state.funCountDown)
      state.funCountDown = null
    },

    requestHalfSubmitExam(state) {
      const snapshot = state.clickParams
      if (!hasMarkId(snapshot)) return
      const all = answersOf(snapshot)
      let list = changedAnswers(all, state.checkDownParams)
      if (state.isAddLastData) list = withOlder(list, parseList(state.lastCommitData))
      state.lastCommitData = JSON.stringify(list)
      const kept = deepCopy(snapshot)
      kept.answerTime = numberOrNull(kept.answerTime)
      kept.meth = 2
      state.checkDownParams = kept
      state.isAddLastData = false
      const payload = fieldsButList(snapshot)
      payload.answerTmVOList = wireAnswers(list)
      payload.answerTime = null
      payload.meth = 2
      payload.answeredNum = all.length
      addActivity(state, payload)
      send('halfSubmitExam', false, { params: payload }).then(
        () => undefined,
        (error: unknown) => {
          if (hasCode(error, INCOMPLETE_ANSWERS_CODE)) {
            rules.requestAllSubmitExam(state)
            return
          }
          // A later half-submit may have gone out meanwhile: this one's answers join what goes out again.
          state.lastCommitData = JSON.stringify(withOlder(parseList(state.lastCommitData), list))
          state.isAddLastData = true
        },
      )
    },

    requestAllSubmitExam(state) {
      const snapshot = state.clickParams
      if (!hasMarkId(snapshot)) return
      const all = answersOf(snapshot)
      const payload = fieldsButList(snapshot)
      payload.answerTmVOList = wireAnswers(all)
      payload.answerTime = null
      payload.answeredNum = all.length
      payload.meth = 2
      addActivity(state, payload)
      send('halfSubmitExam', false, { params: payload }).then(
        () => undefined,
        () => undefined,
      )
    },

    handlerCommit(state, meth) {
      // One final submit at a time: the reply in flight decides.
      if (inFlight) return
      submit(state, meth)
    },

    initializedData(state) {
      state.lastCommitData = '[]'
      state.isAddLastData = false
      state.isAllCommitData = false
      state.isAllCommited = false
      state.allCommitNum = 0
      state.lastCommitDatas = {}
      state.isRandom = true
    },

    setSubmitModal(state, fields) {
      if (!isRecord(fields)) return
      for (const name of Object.keys(fields) as Array<keyof SubmitModal>) {
        ;(state.submitModal as unknown as AnyRecord)[name] = fields[name]
      }
    },

    submitting: () => inFlight,
  }

  function submit(state: AnswerState, meth?: unknown): void {
    const withArgument = meth !== undefined && meth !== null
    const leaving = withArgument && String(meth) === LEAVING_SUBMIT
    // A snapshot of another attempt is an earlier exam's of this app run: this exam page has taken none yet.
    if (isEmptyRecord(state.clickParams) || ofAnotherAttempt(state.clickParams, state.commitDate)) {
      state.clickParams = deepCopy(state.commitDate) as AnyRecord
    }
    const snapshot = state.clickParams
    const all = answersOf(snapshot)
    const changed = changedAnswers(all, state.checkDownParams)
    state.allCommitNum += 1
    if (String(snapshot.meth) === '1' || leaving) state.checkDownParams = deepCopy(snapshot)

    let payload = fieldsButList(snapshot)
    if (state.isAllCommitData) {
      state.allCommitNum -= 1
      state.isAllCommited = true
      state.lastCommitDatas = {}
      payload.answerTmVOList = wireAnswers(all)
    } else {
      // A failed half-submit's answers count as sent in the kept copy: only this submit can still carry them.
      payload.answerTmVOList = wireAnswers(state.isAddLastData ? withOlder(changed, parseList(state.lastCommitData)) : changed)
    }
    payload.answeredNum = all.length
    if (withArgument) {
      payload.meth = meth
      snapshot.meth = meth
    }
    if (!isEmptyRecord(state.lastCommitDatas)) {
      const earlier = state.lastCommitDatas
      // The exam goes on after a failed leaving or forced submit: the answers given since go with the resend.
      earlier.answerTmVOList = withOlder(payload.answerTmVOList as AnswerTmVO[], answersOf(earlier))
      earlier.answeredNum = all.length
      payload = earlier
    } else state.lastCommitDatas = payload

    addActivity(state, payload)
    payload.answerTime = (numberOrNull(payload.atTime) ?? 0) + (nowSeconds() - (numberOrNull(state.startTime) ?? 0))
    if ((String(payload.meth) === '1' || leaving) && hasMarkId(snapshot)) write(String(snapshot.markId) + key.submitTimeSuffix, nowSeconds())

    inFlight = true
    const options: Record<string, unknown> = { params: payload }
    // Sent before anything waits, and kept alive, so it also arrives while the page unloads.
    if (leaving) options.keepalive = true
    send('submitExam', true, options).then(
      (data) => {
        inFlight = false
        if (isRecord(data) && !isEmpty(data.markId)) succeeded(state, leaving)
        else failed(state, null, meth)
      },
      (error: unknown) => {
        inFlight = false
        failed(state, error, meth)
      },
    )
  }

  function succeeded(state: AnswerState, leaving: boolean): void {
    deps.stopMonitor(true)
    rules.stopCountDown(state)
    if (leaving) {
      deps.toast({ title: SUBMIT_TEXT.leftSuccess, icon: 'success', mask: true })
      const back = String(state.needReExamCode) === '1' ? 3 : 2
      clock.setTimeout(() => void deps.back(back), LEAVE_BACK_DELAY_MS)
      return
    }
    rules.setSubmitModal(state, { text: SUBMIT_TEXT.success, color: SUBMIT_COLOR.success, isSuccess: true, down: true })
  }

  function failed(state: AnswerState, error: unknown, meth: unknown): void {
    if (hasCode(error, INCOMPLETE_ANSWERS_CODE) && !state.isAllCommited) {
      state.isAllCommitData = true
      // The retry is the same submit: a leaving one still ends with its toast and the way back.
      submit(state, meth)
      return
    }
    state.isAllCommitData = false
    if (state.allCommitNum === 1) {
      rules.setSubmitModal(state, { text: SUBMIT_TEXT.failed, isSuccess: false, color: SUBMIT_COLOR.failure, down: true })
    } else {
      rules.setSubmitModal(state, { text: SUBMIT_TEXT.failedAgain, isSuccess: true, color: SUBMIT_COLOR.failure, down: true })
    }
  }

  return rules
}

function parseList(text: string): AnswerTmVO[] {
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? (value as AnswerTmVO[]) : []
  } catch {
    return []
  }
}
