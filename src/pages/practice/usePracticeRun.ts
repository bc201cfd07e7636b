// The practice page's run: the load of its questions (by page, from the list
// kept for a redo, or in a list mode), the answers kept on the device for a
// reload and while a save or submit is on its way, the answering events, the
// per-question submit, and the save or submit of the whole run.
import { computed, nextTick, onBeforeUnmount, onMounted, ref } from 'vue'
import { bus, nav, storage, ui } from '@/platform'
import { onLoad, onUnload } from '@/platform/page'
import { key } from '@/common/http/key'
import { myHttp } from '@/common/http/MyHttp'
import { isSignInExpired } from '@/common/http/HttpUtils'
import { urls } from '@/common/http/urls'
import { isRecord } from '@/common/values'
import { QUESTION_EVENTS, type TPayload, type UpdatePayload } from '@/components/mixin/events'
import type { tmDetailVO } from '@/components/types'
import { practicePaths } from '@/pages'
import { DATA_REFRESH_EVENT } from '@/common/events'
import {
  EMPTY_LIST_TITLE,
  WRONG_NOTICE,
  isStudyPaper,
  listModeOf,
  listModeParams,
  pageParams,
  pageSizeRule,
  pagesOfTotal,
  parseChapterItem,
  present,
  progressEcho,
  progressMapOf,
  resumeRecordOf,
  startPosition,
  verdictPass,
  viewOf,
  type ListMode,
} from './practiceLoad'
import {
  afterSaveRule,
  applyReplyCounts,
  chapterStudyBody,
  checkAnswer,
  childrenFormat,
  dataRefreshData,
  emptyBookkeeping,
  failureText,
  formData,
  joinIds,
  judgeRestored,
  msgOf,
  paperStudyBody,
  perQuestionSubmit,
  putBack,
  resumeRecord,
  scoreInfo,
  SAVE_FAILED_TEXT,
  SUBMIT_FAILED_TEXT,
  useTimeOf,
  wholeSecond,
  wrongRecordIds,
  type Bookkeeping,
  type ChapterRecord,
  type Leave,
  type SubmitMode,
} from './practiceRecords'
import { RUN_NOT_KEPT_TEXT, resumeRun, runOf, runOwner, runSnapshot, unsavedRuns } from './practiceRun'
import { resumePointOf } from './practiceTree'

type Query = Record<string, string | undefined>
type ProgressMap = Record<string, unknown>

export interface PracticeRunOptions {
  /** Leaves the page: after a saved progress, and from an empty list mode ("确认" or the back key). */
  leave: (leave: Leave) => void
}

export function usePracticeRun(options: PracticeRunOptions) {
  const list = ref<tmDetailVO[]>([])
  const swiperIndex = ref(0)
  const currentPageNO = ref(1)
  const allPage = ref<number | null>(1)
  const pageSize = ref(1000)
  const selectTmNum = ref<number | string>('')
  const isViewExplain = ref('')
  const modeType = ref('1')
  const listMode = ref<ListMode | null>(null)
  const target = ref('')
  const treeId = ref('')
  const baseTreeId = ref('')
  const studyPaperId = ref('')
  const queryType = ref<string | undefined>(undefined)
  const masteredType = ref<string | undefined>(undefined)
  const questionType = ref<string | undefined>(undefined)
  const questionsId = ref<string | undefined>(undefined)
  const name = ref('')
  const chapter = ref<ChapterRecord | null>(null)
  const loadingIcon = ref(true)
  /** The questions could not be fetched: the page offers "刷新" rather than loading for good. */
  const loadError = ref(false)
  const isShowTip = ref(false)
  const tipMessage = ref('')
  const userId = ref('')

  let chapterProgress: ProgressMap = {}
  let chapterProgressStudyPaper: ProgressMap = {}
  let book: Bookkeeping = emptyBookkeeping()
  let nowTime = wholeSecond(Date.now())
  let loadQuery = ''
  let pendingRun: ReturnType<typeof runOf> = null
  /** Whose runs this load keeps while a save or submit is on its way (none for the list modes and the analysis view). */
  let owner: string | null = null
  /** The pending run came from a save or submit that never answered, not from a reload. */
  let pendingUnsaved = false
  /** The reply of this run's successful submit, whose counts the chapter list takes. */
  let submitReply: unknown = null
  /** The kept run no longer fits on the device (said once); the service keeps the answers instead. */
  let runNotKept = false
  let serviceSave: Promise<void> | null = null
  let serviceSaveAgain = false
  // Bumped whenever the bookkeeping changes, so that what the screen derives from it redraws.
  const bookRevision = ref(0)

  const paper = computed(() => isStudyPaper(studyPaperId.value))
  const testMode = computed(() => modeType.value === '2')
  const explainView = computed(() => isViewExplain.value === 'Y')
  const nowItem = computed<tmDetailVO | undefined>(() => list.value[swiperIndex.value])

  // -------------------------------------------------------------- the run kept for a reload

  /** Keeps the run for a reload; false when the device has no room for it. */
  function keepRun(): boolean {
    bookRevision.value += 1
    if (listMode.value || explainView.value) return true
    if (storage.setSync(key.practiceRun, runSnapshot(loadQuery, swiperIndex.value, book))) return true
    // An older run left behind would come back over the newer answers at a reload.
    storage.removeSync(key.practiceRun)
    if (!runNotKept) {
      runNotKept = true
      ui.toast({ title: RUN_NOT_KEPT_TEXT, icon: 'none', duration: 3000 })
    }
    return false
  }

  /**
   * The run saved at the service as "保存进度" saves it, resume point included,
   * but staying on the page: a reload continues from the service's answers.
   * One save at a time; answers given meanwhile go with the next.
   */
  function keepOnService(): void {
    if (serviceSave) {
      serviceSaveAgain = true
      return
    }
    serviceSave = sendServiceSave().finally(() => {
      serviceSave = null
      if (!serviceSaveAgain) return
      serviceSaveAgain = false
      keepOnService()
    })
  }

  function sendServiceSave(): Promise<void> {
    const useTime = useTimeOf(nowTime, Date.now())
    let params: Record<string, unknown>
    if (paper.value) {
      chapterProgressStudyPaper[studyPaperId.value] = resumeRecord(values(), swiperIndex.value)
      storage.setSync(key.chapterProgressStudyPaper, chapterProgressStudyPaper)
      book.tmIds = joinIds(book.allTmIds)
      params = paperStudyBody(book, studyPaperId.value, useTime)
    } else {
      const rec = chapter.value
      if (!rec || Object.keys(rec).length === 0) return Promise.resolve()
      chapterProgress[String(rec.id)] = resumeRecord(values(), swiperIndex.value)
      storage.setSync(key.chapterProgress, chapterProgress)
      storage.setSync(`${treeId.value || String(rec.id)}${key.baseTreeIdSuffix}`, list.value[0]?.id ?? '')
      params = chapterStudyBody('status', book, rec, useTime)
    }
    return myHttp
      .post(urls.saveStudyInfo, false, { params, settleOnLogin: true })
      .then(() => undefined)
      .catch((err: unknown) => console.warn('[practice] the run could not be saved at the service', err))
  }

  function dropRun(): void {
    storage.removeSync(key.practiceRun)
  }

  /**
   * The run of a save or submit, kept on the device before the request goes
   * out: a sign-in that expires meanwhile relaunches the app, which closes this
   * page, and the practice reopened from the home takes the answers back.
   */
  function keepUnsaved(): void {
    if (!owner) return
    const runs = unsavedRuns(storage.getSync(key.practiceUnsaved))
    runs[owner] = runSnapshot(loadQuery, swiperIndex.value, book)
    storage.setSync(key.practiceUnsaved, runs)
  }

  /** Saved, submitted or given up with "直接退出": the run needs no keeping. */
  function dropUnsaved(): void {
    if (!owner) return
    const runs = unsavedRuns(storage.getSync(key.practiceUnsaved))
    if (!(owner in runs)) return
    delete runs[owner]
    if (Object.keys(runs).length > 0) storage.setSync(key.practiceUnsaved, runs)
    else storage.removeSync(key.practiceUnsaved)
  }

  // -------------------------------------------------------------- load

  onLoad((query: Query) => {
    // A swipe would close the run past its exit dialog.
    nav.setPopGesture?.('none')
    book = emptyBookkeeping()
    chapterProgress = progressMapOf(storage.getSync(key.chapterProgress))
    chapterProgressStudyPaper = progressMapOf(storage.getSync(key.chapterProgressStudyPaper))
    loadQuery = JSON.stringify(query)
    storage.setSync(key.practice, loadQuery)
    nowTime = wholeSecond(Date.now())

    const view = viewOf(query)
    modeType.value = view.modeType
    isViewExplain.value = view.isViewExplain
    listMode.value = listModeOf(query.type)
    target.value = query.target ?? ''
    treeId.value = query.treeId ?? ''
    baseTreeId.value = query.baseTreeId ?? ''
    studyPaperId.value = present(query.studyPaperId) ? String(query.studyPaperId) : ''
    queryType.value = query.queryType
    masteredType.value = query.masteredType
    questionType.value = query.questionType
    questionsId.value = query.questionsId

    ui.showLoading({ title: '加载中...' })
    const lastTm = storage.getSync(`${baseTreeId.value}${key.lastTmSuffix}`)
    book.lastTm = isRecord(lastTm) ? (lastTm as tmDetailVO) : null
    chapter.value = parseChapterItem(query.item, query.from) as ChapterRecord | null
    name.value = typeof chapter.value?.name === 'string' && chapter.value.name !== '' ? chapter.value.name : (query.name ?? '')
    swiperIndex.value = startPosition(query.lastSwperIndex, query.selectedNum)
    owner = listModeOf(query.type) || view.isViewExplain === 'Y' ? null : runOwner(studyPaperId.value, chapter.value?.id, view.modeType)
    pendingRun = runOf(storage.getSync(key.practiceRun), loadQuery)
    pendingUnsaved = false
    if (!pendingRun && owner) {
      pendingRun = unsavedRuns(storage.getSync(key.practiceUnsaved))[owner] ?? null
      pendingUnsaved = pendingRun !== null
    }
    if (pendingRun) swiperIndex.value = pendingRun.position

    const keyUser = storage.getSync(key.keyUserInfo)
    const vip = isRecord(keyUser) && !!keyUser.vipStatus
    if (listMode.value === 'wrong') {
      tipMessage.value = WRONG_NOTICE
      isShowTip.value = !vip
    }
    if (listMode.value) {
      requestListMode(listMode.value)
      return
    }
    const size = pageSizeRule(query.selectTmNum)
    selectTmNum.value = size.selectTmNum
    pageSize.value = size.pageSize
    allPage.value = size.allPage
    const stored = storage.getSync(key.userId)
    userId.value = stored === undefined || stored === null ? '' : String(stored)
    if (present(query.action)) {
      const kept = storage.getSync(`${userId.value}${key.questionListSuffix}`)
      if (Array.isArray(kept) && kept.length > 0) {
        list.value = kept as tmDetailVO[]
        takeRun()
        clampPosition()
        loadingIcon.value = false
        ui.hideLoading()
        return
      }
    }
    requestPracticeExam()
  })

  /** The run kept before a reload goes back into the first questions drawn, whether asked for or taken from storage. */
  function takeRun(): void {
    if (!pendingRun) return
    resumeRun(pendingRun, list.value, book)
    pendingRun = null
    bookRevision.value += 1
    if (pendingUnsaved) {
      // From now on the run is this page's own: kept for a reload, until saved or given up.
      pendingUnsaved = false
      keepRun()
      dropUnsaved()
    }
  }

  function clampPosition(): void {
    if (swiperIndex.value > list.value.length - 1) swiperIndex.value = Math.max(0, list.value.length - 1)
  }

  /** The whole list for the redo; a write that fails (storage full) drops the older list instead of leaving it to a later redo. */
  function storeQuestionList(): void {
    const listKey = `${userId.value}${key.questionListSuffix}`
    if (!storage.setSync(listKey, list.value)) {
      storage.removeSync(listKey)
      console.warn('[practice] the question list could not be kept for a redo')
    }
  }

  function requestPracticeExam(): void {
    const params = pageParams(
      { queryType: queryType.value, questionsId: questionsId.value, questionType: questionType.value, masteredType: masteredType.value, studyPaperId: studyPaperId.value, baseTreeId: baseTreeId.value },
      chapter.value?.id,
      currentPageNO.value,
      pageSize.value,
    )
    myHttp
      .get(urls.examTmList, false, { params, settleOnLogin: true })
      .then((reply: { list?: tmDetailVO[]; total?: unknown } | null) => {
        loadingIcon.value = false
        const batch = formData(Array.isArray(reply?.list) ? reply.list : [])
        const resume = paper.value ? resumeRecordOf(chapterProgressStudyPaper, studyPaperId.value) : resumeRecordOf(chapterProgress, chapter.value?.id)
        if (resume) {
          progressEcho(batch, book)
          judgeRestored(book, batch, modeType.value, list.value.length)
        }
        list.value = [...list.value, ...batch]
        if (selectTmNum.value === 100000) allPage.value = pagesOfTotal(reply?.total)
        ui.hideLoading()
        storeQuestionList()
        if (currentPageNO.value === 1) takeRun()
        clampPosition()
        void nextTick(() => {
          verdictPass(list.value)
          bookRevision.value += 1
        })
      })
      .catch(() => {
        ui.hideLoading()
        if (list.value.length === 0) loadError.value = true
      })
  }

  function retryLoad(): void {
    loadError.value = false
    ui.showLoading({ title: '加载中...' })
    if (listMode.value) requestListMode(listMode.value)
    else requestPracticeExam()
  }

  function requestListMode(mode: ListMode): void {
    myHttp
      .get(urls.examTmList, false, { params: listModeParams(mode, treeId.value), settleOnLogin: true })
      .then((reply: { list?: tmDetailVO[] } | null) => {
        const got = Array.isArray(reply?.list) ? reply.list : []
        loadingIcon.value = false
        if (got.length === 0) {
          showEmptyDialog(mode)
          return
        }
        formData(got)
        if (mode === 'wrong') progressEcho(got, book)
        list.value = got
        clampPosition()
      })
      .catch((err: unknown) => {
        const msg = msgOf(err)
        if (msg) ui.toast({ title: msg, icon: 'error' })
        loadError.value = true
      })
      .finally(() => ui.hideLoading())
  }

  /** After a move: the next page of a practice asked by pages, and the run kept once it holds answers. */
  function afterMove(): void {
    if (allPage.value !== null && currentPageNO.value + 1 <= allPage.value) {
      currentPageNO.value += 1
      requestPracticeExam()
    }
    if (book.progressAnswer.length > 0) keepRun()
  }

  /** Set once the page has closed: a dialog answering after that must not close the page below. */
  let unloaded = false

  function showEmptyDialog(mode: ListMode): void {
    // "确认" and the back key (which only dismisses the dialog) both leave, one page.
    void ui.modal({ title: EMPTY_LIST_TITLE[mode], showCancel: false, confirmText: '确认' }).then(() => {
      if (!unloaded) options.leave({ kind: 'back', delta: 1 })
    })
  }

  // -------------------------------------------------------------- the answering events

  function onUpdate(payload: unknown): void {
    const p = payload as UpdatePayload
    if (!p?.topic || !p.params) return
    putBack(list.value, p.topic)
    childrenFormat(book, p, list.value, modeType.value)
    if (!keepRun()) keepOnService()
  }

  function onT(payload: unknown): void {
    const p = payload as TPayload
    if (p?.topic) putBack(list.value, p.topic)
  }

  function onViewExplain(value: unknown): void {
    isViewExplain.value = String(value ?? '')
    swiperIndex.value = 0
  }

  onMounted(() => {
    bus.off(QUESTION_EVENTS.update)
    bus.off(QUESTION_EVENTS.T)
    bus.on(QUESTION_EVENTS.update, onUpdate)
    bus.on(QUESTION_EVENTS.T, onT)
    bus.on(QUESTION_EVENTS.submitAnswer, submitAnswer)
    bus.once(QUESTION_EVENTS.isViewExplain, onViewExplain)
  })

  onBeforeUnmount(() => {
    bus.off(QUESTION_EVENTS.update, onUpdate)
    bus.off(QUESTION_EVENTS.T, onT)
    bus.off(QUESTION_EVENTS.submitAnswer)
    bus.off(QUESTION_EVENTS.isViewExplain, onViewExplain)
  })

  onUnload(() => {
    unloaded = true
    dropRun()
  })

  // -------------------------------------------------------------- per-question submit

  function origin() {
    return { chapter: chapter.value, studyPaperId: studyPaperId.value, paper: paper.value }
  }

  function storeChapter(): void {
    if (!chapter.value) return
    storage.setSync(`${baseTreeId.value}${key.lastTmsSuffix}`, chapter.value)
    storage.setSync(`${baseTreeId.value}${key.chapterSuffix}`, JSON.stringify(chapter.value))
  }

  function submitAnswer(payload: unknown): void {
    const submitted = String(payload ?? '')
    const result = perQuestionSubmit(submitted, book, list.value, origin(), useTimeOf(nowTime, Date.now()))
    if ('error' in result) {
      ui.toast({ title: result.error, icon: 'none' })
      return
    }
    if (result.wrong) saveWrong(result.tmId)
    myHttp
      .post(urls.saveStudyInfo, false, { params: result.body })
      .then((reply: unknown) => {
        bus.emit(QUESTION_EVENTS.isSubmitAnswer, submitted.split('-'))
        if (!paper.value && chapter.value) {
          applyReplyCounts(chapter.value, reply)
          storeChapter()
          nowTime = wholeSecond(Date.now())
        }
      })
      .catch((err: unknown) => failed(err, 'sub'))
  }

  /**
   * A failed save or submit: the page stays as it is (answers, resume point, an
   * open exit dialog) and says why; a refused sign-in has its prompt opening instead.
   */
  function failed(err: unknown, mode: SubmitMode): false {
    ui.hideLoading()
    if (isSignInExpired(err)) return false
    ui.toast({ title: failureText(err, mode === 'sub' ? SUBMIT_FAILED_TEXT : SAVE_FAILED_TEXT), icon: 'none' })
    return false
  }

  function saveWrong(id?: string): void {
    const tmIds = wrongRecordIds(book, id)
    if (tmIds === '') return
    ui.showLoading({ title: '加载中...' })
    myHttp
      .post(urls.saveRecord, false, { params: { recordType: 'WRONG', tmIds, baseTreeId: baseTreeId.value }, settleOnLogin: true })
      .catch(() => undefined)
      .finally(() => ui.hideLoading())
  }

  // -------------------------------------------------------------- submit and save

  /** "提交": at once when every question is answered, else after the student confirms. */
  function submitTo(): void {
    if (!testMode.value) return
    if (checkAnswer(book, list.value)) {
      submitData('sub')
      return
    }
    void ui.modal({ title: '提示', content: '您还有题目未做完，确认提交？', cancelText: '取消', confirmText: '提交' }).then((r) => {
      if (r.confirm) submitData('sub')
    })
  }

  function values() {
    return { selectTmNum: selectTmNum.value, queryType: queryType.value, modeType: modeType.value, masteredType: masteredType.value, questionType: questionType.value }
  }

  /** The save or submit on its way: a second tap meanwhile would send the run twice and open two result pages. */
  let sending: Promise<boolean> | null = null

  /** Submits ("sub") or saves the progress ("status"), one at a time; answers whether the request succeeded. */
  function submitData(mode: SubmitMode): Promise<boolean> {
    if (sending) return sending
    // A save of the run at the service still on its way goes first.
    const before = serviceSave
    sending = (before ? before.then(() => sendRun(mode)) : sendRun(mode)).finally(() => {
      sending = null
    })
    return sending
  }

  function sendRun(mode: SubmitMode): Promise<boolean> {
    if (paper.value) return submitStudyPaperData(mode)
    if (mode === 'sub') {
      if (chapter.value) chapter.value.answerNum = Number(chapter.value.answerNum ?? 0) + book.allTmIds.length
    }
    const record = chapter.value ?? { answerNum: mode === 'sub' ? book.allTmIds.length : 0 }
    storage.setSync(`${baseTreeId.value}${key.lastTmSuffix}`, book.lastTm ?? '')
    storage.setSync(`${treeId.value}${key.baseTreeIdSuffix}`, list.value[0]?.id ?? '')
    storage.setSync(`${baseTreeId.value}${key.lastTmsSuffix}`, record)
    storage.setSync(`${baseTreeId.value}${key.chapterSuffix}`, JSON.stringify(record))
    saveWrong()
    if (!chapter.value || Object.keys(chapter.value).length === 0) return Promise.resolve(false)
    return saveCharper(mode, chapter.value)
  }

  function saveCharper(mode: SubmitMode, rec: ChapterRecord): Promise<boolean> {
    ui.showLoading({ title: '加载中...' })
    const endTime = Date.now()
    const id = String(rec.id)
    chapterProgress[id] = resumeRecord(values(), swiperIndex.value)
    storage.setSync(key.chapterProgress, chapterProgress)
    book.tmIds = joinIds(book.allTmIds)
    keepUnsaved()
    return myHttp
      .post(urls.saveStudyInfo, false, { params: chapterStudyBody(mode, book, rec, useTimeOf(nowTime, endTime)), settleOnLogin: true })
      .then((reply: unknown) => {
        ui.hideLoading()
        bookRevision.value += 1
        dropUnsaved()
        if (mode === 'sub') {
          delete chapterProgress[id]
          storage.setSync(key.chapterProgress, chapterProgress)
          applyReplyCounts(rec, reply)
          storeChapter()
          dropRun()
          submitReply = reply
          toScore(reply)
        } else {
          dropRun()
          options.leave(afterSaveRule({ target: target.value, paper: false }))
        }
        return true
      })
      .catch((err: unknown) => failed(err, mode))
  }

  function submitStudyPaperData(mode: SubmitMode): Promise<boolean> {
    chapterProgressStudyPaper[studyPaperId.value] = resumeRecord(values(), swiperIndex.value)
    storage.setSync(key.chapterProgressStudyPaper, chapterProgressStudyPaper)
    ui.showLoading({ title: '加载中...' })
    const endTime = Date.now()
    book.tmIds = joinIds(book.allTmIds)
    saveWrong()
    keepUnsaved()
    return myHttp
      .post(urls.saveStudyInfo, false, { params: paperStudyBody(book, studyPaperId.value, useTimeOf(nowTime, endTime)), settleOnLogin: true })
      .then((reply: unknown) => {
        ui.hideLoading()
        bookRevision.value += 1
        dropUnsaved()
        dropRun()
        if (mode === 'sub') {
          delete chapterProgressStudyPaper[studyPaperId.value]
          storage.setSync(key.chapterProgressStudyPaper, chapterProgressStudyPaper)
          toScore(reply)
        } else options.leave(afterSaveRule({ target: target.value, paper: true }))
        return true
      })
      .catch((err: unknown) => failed(err, mode))
  }

  function toScore(reply: unknown): void {
    const info = scoreInfo(
      {
        list: list.value,
        book,
        nowTime,
        swiperIndex: swiperIndex.value,
        name: name.value,
        target: target.value,
        paper: paper.value,
        studyPaperId: studyPaperId.value,
        chapter: chapter.value,
        baseTreeId: baseTreeId.value,
        values: values(),
      },
      reply,
    )
    nav.open(`${practicePaths.score}?param=${encodeURIComponent(JSON.stringify(info))}`).catch((err: unknown) => {
      console.warn('[practice] could not open the result page', err)
    })
  }

  /** Tells the chapter list below what this run changed. */
  function emitDataRefresh(): void {
    const id = chapter.value?.id
    const resumable = resumePointOf(id, (k) => storage.getSync(k)) !== null
    bus.emit(DATA_REFRESH_EVENT, { data: dataRefreshData(id, resumable, list.value[0]?.id, submitReply) })
  }

  return {
    list,
    swiperIndex,
    isViewExplain,
    modeType,
    listMode,
    target,
    treeId,
    baseTreeId,
    name,
    chapter,
    loadingIcon,
    loadError,
    isShowTip,
    tipMessage,
    bookRevision,
    paper,
    testMode,
    explainView,
    nowItem,
    /** The run's bookkeeping (a new record at each load). */
    bookkeeping: () => book,
    keepRun,
    dropUnsaved,
    retryLoad,
    afterMove,
    showEmptyDialog,
    submitTo,
    submitData,
    emitDataRefresh,
  }
}

export type PracticeRun = ReturnType<typeof usePracticeRun>
