// The registration form's state and effects: the load on open with its
// failure dialog, the selects, the photo from the photo page and the submit
// chain, one at a time. An expired sign-in ends the busy state, so the prompt
// never leaves the page stuck with going back refused.
import { computed, reactive, ref } from 'vue'
import { bus, nav, ui } from '@/platform'
import { onBackPress, onLoad, onUnload, useOpenerChannel, usePageOpen } from '@/platform/page'
import { store } from '@/store'
import { LOGIN_EXPIRED_EVENT } from '@/common/events'
import { oneAtATime } from '@/common/utils/oneAtATime'
import { spcs_http } from '@/common/utils/spcs_http'
import { isRecord } from '@/common/values'
import { activityPaths } from '@/pages'
import {
  FORM_TEXT,
  SEX_ENTRIES,
  checkForm,
  createSubmitChain,
  loadArchive,
  loadSelects,
  readArchive,
  selectFor,
  sexIndex,
  sexValue,
  type SelectEntry,
  type SpcsArchive,
  type SubmitChain,
} from './spcsForm'

export type SelectName = 'sex' | 'nationality' | 'nation'

export function useSpcsForm() {
  const opener = useOpenerChannel()
  const pageOpen = usePageOpen()
  const query = reactive({ title: '', id: '', type: '' })
  const info = ref<SpcsArchive>(readArchive({}))
  const chooseImg = ref('')
  // Holds submitting back until the archive request has ended, well or badly.
  const isProgress = ref(true)
  const isSubmitProgress = ref(false)
  const dialogOpen = ref(false)
  const entries = reactive<Record<SelectName, readonly SelectEntry[]>>({ sex: SEX_ENTRIES, nationality: [], nation: [] })
  // Positions within the lists of entries. They have to be set again whenever a list is replaced,
  // as requestLoad does.
  const index = reactive<Record<SelectName, number>>({ sex: 0, nationality: 0, nation: 0 })
  let chain: SubmitChain | null = null

  const goData = computed(() => store.state.info.spcs.goData)
  const buttonText = computed(() => {
    const name = isRecord(goData.value) ? goData.value.btnName : undefined
    return typeof name === 'string' && name !== '' ? name : FORM_TEXT.defaultButton
  })
  // A newly chosen photo takes precedence over the stored one, which first needs its address built
  // by spcs_http.
  const photoUrl = computed(() => {
    if (chooseImg.value !== '') return chooseImg.value
    const stored = info.value.headPhoto
    return typeof stored === 'string' && stored !== '' ? spcs_http.getHeadUrl(stored) : ''
  })

  function endBusy(): void {
    isSubmitProgress.value = false
  }
  // The same function reference is handed to off on unload; otherwise a closed page would keep its
  // listener on the bus.
  bus.on(LOGIN_EXPIRED_EVENT, endBusy)
  onUnload(() => bus.off(LOGIN_EXPIRED_EVENT, endBusy))

  // Returning true refuses the back press, here during a submit or while the failure dialog is up.
  onBackPress(() => isSubmitProgress.value || dialogOpen.value)

  async function showLoadFailure(message: string): Promise<void> {
    dialogOpen.value = true
    // A dialog that fails to open counts as not confirmed, so dialogOpen is still lowered and
    // going back works again.
    const answer = await ui.modal({ title: '提示', content: message, showCancel: false }).catch(() => ({ confirm: false }))
    dialogOpen.value = false
    if (answer.confirm && pageOpen()) nav.back(1).catch(() => undefined)
  }

  onLoad((q) => {
    query.title = String(q.title ?? '')
    query.id = String(q.id ?? '')
    query.type = String(q.type ?? '')
    // Created here because the mode and the activity id arrive with the query. The one chain
    // serves every submit of this page, including a retry after a failure; the user id is a
    // function so that it can be read late.
    chain = createSubmitChain({
      mode: query.type,
      activityId: query.id,
      userId: () => (isRecord(store.getters['info/getUserInfo']) ? store.getters['info/getUserInfo'].id : undefined),
    })
    void requestLoad()
  })

  async function requestLoad(): Promise<void> {
    const loaded = await loadArchive()
    // The user may have left during the request; without this check a failure dialog would open
    // over another page.
    if (!pageOpen()) return
    isProgress.value = false
    if (!loaded.ok) return showLoadFailure(loaded.message)
    info.value = loaded.archive
    index.sex = sexIndex(loaded.archive.sex)
    const [nationalities, nations] = await loadSelects()
    entries.nationality = nationalities
    entries.nation = nations
    index.nationality = selectFor(info.value, 'nationality', nationalities)
    index.nation = selectFor(info.value, 'nation', nations)
  }

  function choose(name: SelectName, at: number): void {
    // Covers a position outside the list, including any choice made while a list is still empty.
    const entry = entries[name][at]
    if (!entry) return
    index[name] = at
    if (name === 'sex') info.value.sex = sexValue(at)
    else info.value[name] = entry.name
  }

  function clickPhoto(): void {
    if (isSubmitProgress.value) return
    const events = {
      // Reports without a usable path are ignored, so an earlier choice of photo survives.
      updateHeadImage: (report: unknown) => {
        if (isRecord(report) && typeof report.imgPath === 'string' && report.imgPath !== '') chooseImg.value = report.imgPath
      },
    }
    nav.open(activityPaths.spcsCamera, { events }).catch((error: unknown) => console.warn('[spcs_wbm] the photo page did not open', error))
  }

  function clickBack(): void {
    // Repeats the conditions of the back-press handler, since this path calls nav.back itself.
    if (isSubmitProgress.value || dialogOpen.value) return
    nav.back(1).catch(() => undefined)
  }

  // A refused form stops before the busy state is raised, so a failed check sends nothing. Going
  // back is blocked only while the chain runs.
  const clickSubmit = oneAtATime(async () => {
    if (!chain || isProgress.value) return
    const refusal = checkForm(info.value, chooseImg.value)
    if (refusal) return ui.toast({ title: refusal, icon: 'none' })
    isSubmitProgress.value = true
    const outcome = await chain.run(info.value, chooseImg.value)
    isSubmitProgress.value = false
    // With the page already closed, going back would close the one beneath it.
    if (!pageOpen()) return
    if (!outcome.ok) {
      // Some failures carry no message, such as an expired sign-in; they end here quietly.
      if (outcome.toast) ui.toast({ title: outcome.toast, icon: 'none' })
      return
    }
    opener.emit('updateSpcsActivity', { data: 'data update event page' })
    // Said once the opener is back on screen: a list it reloads on showing would otherwise take the toast's place.
    await nav.back(1).catch(() => undefined)
    ui.toast({ title: FORM_TEXT.success, icon: 'none' })
  })

  return { query, info, chooseImg, photoUrl, isProgress, isSubmitProgress, entries, index, buttonText, choose, clickPhoto, clickBack, clickSubmit }
}
