// The questionnaire's state and effects: the three dictionaries, the answer,
// the pickers' hand-back, "测一测" (checks, then one store at a time, then the
// report while the page is still on top) and the skip, which gives the answers
// back when it fails.
import { reactive, ref, shallowRef } from 'vue'
import { nav, ui } from '@/platform'
import { usePageOnTop } from '@/platform/page'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { isSignInExpired, refusalText } from '@/common/http/HttpUtils'
import { oneAtATime } from '@/common/utils/oneAtATime'
import { schoolPaths } from '@/pages'
import { DICT_TYPES, PICKED_EVENT, answerProblem, applyPicked, emptyAnswer, pickerRoute, reportRoute, skipRecord, type PickerKind } from './schoolChoice'

export interface DictOption {
  label: string
  value: string
}

/** Said when a store fails without a message of the service. */
export const STORE_FAILED_TEXT = '提交失败，请稍后重试'

function open(url: string): void {
  nav.open(url).catch((err: unknown) => {
    console.warn('[school] could not open', url.split('?')[0], (err as { errMsg?: string })?.errMsg ?? '')
  })
}

function options(reply: unknown): DictOption[] {
  if (!Array.isArray(reply)) return []
  return reply.map((e) => ({ label: String((e as DictOption)?.label ?? ''), value: String((e as DictOption)?.value ?? '') }))
}

export function useSchoolChoice() {
  const onTop = usePageOnTop()
  const rerun = ref(false)
  const answer = reactive(emptyAnswer())
  const identityList = shallowRef<DictOption[]>([])
  const educationList = shallowRef<DictOption[]>([])
  const trainingObjectiveList = shallowRef<DictOption[]>([])

  async function dictionary(run: () => Promise<unknown>, into: typeof identityList): Promise<void> {
    try {
      into.value = options(await run())
    } catch {
      // The drop-down stays empty.
    }
  }

  function load(query: Record<string, unknown>): void {
    rerun.value = query.isAgin !== undefined && query.isAgin !== null && String(query.isAgin) !== ''
    const asked = { settleOnLogin: true }
    void dictionary(() => myHttp.get(`${urls.identityList}?dictType=${DICT_TYPES.identity}`, false, asked), identityList)
    void dictionary(() => myHttp.get(`${urls.identityList}?dictType=${DICT_TYPES.education}`, false, asked), educationList)
    void dictionary(() => myHttp.get(urls.dictDataQueryList, false, { params: { dictType: DICT_TYPES.trainingObjective }, settleOnLogin: true }), trainingObjectiveList)
  }

  /** Opens the picker of a field; its row comes back on the page channel. */
  function getNowSchool(kind: PickerKind): void {
    nav.open(pickerRoute(kind), { events: { [PICKED_EVENT]: (row: unknown) => void applyPicked(answer, row) } }).catch((err: unknown) => {
      console.warn('[school] the picker did not open', (err as { errMsg?: string })?.errMsg ?? '')
    })
  }

  function selectMajor(choice: string): void {
    answer.specialMajors = choice
  }

  /** A refused store says why; an expired sign-in leaves it to the sign-in prompt. */
  function refused(error: unknown): void {
    if (!isSignInExpired(error)) ui.toast({ title: refusalText(error, STORE_FAILED_TEXT), icon: 'none' })
  }

  const submitData = oneAtATime(async (skip: boolean) => {
    if (skip) {
      const held = { ...answer }
      Object.assign(answer, emptyAnswer())
      try {
        await myHttp.post(urls.addRecord, false, { params: skipRecord(), settleOnLogin: true })
      } catch (error) {
        Object.assign(answer, held)
        refused(error)
        return
      }
      if (onTop()) open(schoolPaths.search)
      return
    }
    const problem = answerProblem(answer)
    if (problem) {
      ui.toast({ title: problem, icon: 'none' })
      return
    }
    const sent = { ...answer }
    try {
      await myHttp.post(urls.addRecord, false, { params: sent, settleOnLogin: true })
    } catch (error) {
      refused(error)
      return
    }
    if (onTop()) open(reportRoute(sent, rerun.value))
  })

  /** The bar's right: the history in a re-run, the skip the first time. */
  function cancel(): void {
    if (rerun.value) open(schoolPaths.history)
    else void submitData(true)
  }

  /** The bar's arrow: back in a re-run (it is not shown the first time). */
  function leftClick(): void {
    if (rerun.value) nav.back(1).catch(() => undefined)
  }

  return { rerun, answer, identityList, educationList, trainingObjectiveList, load, getNowSchool, selectMajor, submitData, cancel, leftClick }
}
