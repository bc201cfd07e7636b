// The lesson page's state and effects: opening in the normal or the package
// mode, lesson switches (numbered, so that a superseded answer is dropped),
// loading and preparing a lesson, resume, progress reports, definitions,
// bullets, the play gate, the network notice and the leaving steps.
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import { device, nav, storage, ui } from '@/platform'
import { usePageOpen } from '@/platform/page'
import { store } from '@/store'
import { key } from '@/common/http/key'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { isSignInExpired } from '@/common/http/HttpUtils'
import { isEmpty, sameId } from '@/common/values'
import { justLogin, showAuthServiceModal } from '@/common/utils/login_utils'
import { goPageCustomService } from '@/common/utils/navigate_utils'
import { getCourseCached, setCourseCacheByData, type courseCacheEntry } from '@/utils/courseCache'
import {
  CELLULAR_TEXT,
  DEFAULT_DEFINITION,
  LOAD_FAILED_TEXT,
  NO_DEFINITION_TEXT,
  PAID_PROMPT,
  bulletsOf,
  chooseSource,
  definitionEntry,
  historyWith,
  indexIn,
  isPaidUnbought,
  lessonRoute,
  mayPlay,
  positionKey,
  preparedRecord,
  progressReport,
  startPoint,
  type BulletItem,
  type LessonRecord,
  type LessonRoute,
  type PlayItem,
} from './videoLesson'

/** What the page calls on the player (its exposed members). */
export interface PlayerHandle {
  play(): void
  addBarrage(item: { barrageContent: string }): void
  autoAntiCounterfeiting(): void
}

/**
 * The delays of the network notice and the overlay restart run through these, so a caller can
 * supply its own clock. The handle is merely handed back to clearTimeout.
 */
export interface LessonTimers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

/**
 * globalThis is looked up at each call, so timers replaced after this module was loaded are still
 * used.
 */
const browserTimers: LessonTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as number),
}

const NOTICE_MS = 500
const OVERLAY_RESTART_MS = 1000

function stored(name: string): unknown {
  return storage.getSync(name)
}

/**
 * The finished download of a lesson, or null; the loading paths below prefer it to asking the
 * service.
 */
function downloadOf(id: unknown): courseCacheEntry | null {
  return getCourseCached().find((r) => sameId(r.id, id)) ?? null
}

export function useVideoLesson(player: Ref<PlayerHandle | null>, options: { timers?: LessonTimers; onPrepared?: () => void } = {}) {
  const timers = options.timers ?? browserTimers
  const pageOpen = usePageOpen()
  const route = ref<LessonRoute>(lessonRoute({}))
  const state = reactive({
    id: '',
    knowledgeContentId: '',
    current: 0,
    definition: DEFAULT_DEFINITION,
    videoSrc: '',
    videoImage: '',
    initialTime: 0,
    currentTime: 0,
    progressPay: 0 as unknown,
    userId: '',
    signedInAtOpen: false,
    coverView: true,
    videoKey: Date.now(),
    isResetVideo: false,
    barrageValue: '',
    mobile: '',
    showContent: false,
  })
  // Shallow refs notice replacement, not changes inside the value, so a record has to be replaced
  // as a whole, as report does with videoInfo.
  const video_detail = shallowRef<LessonRecord | null>(null)
  const videoList = shallowRef<LessonRecord[]>([])
  const videoInfo = shallowRef<courseCacheEntry | null>(null)
  const playItem = shallowRef<PlayItem | null>(null)
  const barrageList = shallowRef<BulletItem[]>([])
  const packageList = shallowRef<LessonRecord[]>([])
  // Raised by renew at each switch or package opening. An asynchronous load keeps the number it
  // started with and drops its answer when the two differ.
  let switchSeq = 0
  // A lesson left by a switch is reported once: a second switch before the next lesson
  // has loaded would report it again at 0 s and undo its position at the service.
  let reportable = false
  // The position of the lesson's last report: an end followed by a switch or a leave would
  // otherwise report the lesson twice at one position (the player's last time notice may
  // even come after its end); it is reported again once it played on by a second or more.
  let reportedAt: number | null = null
  let overlayTimer: unknown = null

  const isPackage = computed(() => route.value.fromWhere === 'pay')
  const sharpnessText = computed(() => playItem.value?.definition ?? '')

  function chooseSourceFor(record: LessonRecord, download: courseCacheEntry | null): void {
    // The stored definition applies to every lesson; a missing, empty or non-string value falls
    // back to the default. The source chosen may be null, and the address is then ''.
    const code = typeof stored(key.videoSharpness) === 'string' && stored(key.videoSharpness) !== '' ? String(stored(key.videoSharpness)) : DEFAULT_DEFINITION
    state.definition = code
    const item = chooseSource(record, code, download)
    playItem.value = item
    state.videoSrc = item?.playURL ?? ''
    state.videoImage = typeof record.titleImage === 'string' ? record.titleImage : ''
  }

  /** Prepares a lesson record; false when the lesson is missing from its own list. */
  function prepare(raw: LessonRecord, download: courseCacheEntry | null, catalogue?: LessonRecord[]): boolean {
    // In the package mode the package's lessons replace the record's own list, so switching moves
    // within the package.
    const record = preparedRecord(catalogue ? { ...raw, catalogueVOList: catalogue } : raw)
    const list = Array.isArray(record.catalogueVOList) ? record.catalogueVOList : []
    const at = indexIn(list, state.id)
    // This test comes before any state or history is written, so a lesson that is not in its list
    // leaves the previous one on show untouched.
    if (at < 0) return false
    video_detail.value = record
    videoInfo.value = download
    chooseSourceFor(record, download)
    videoList.value = list
    state.current = at
    const entry = { id: String(record.id), play_id: String(list[at].id), time: 0, create_time: Date.now() }
    storage.setSync(key.videoHistory, historyWith(stored(key.videoHistory), entry))
    // Must be set before the start point is worked out, because the key of the locally stored
    // position is built from it.
    state.knowledgeContentId = String(record.id)
    state.initialTime = startPoint({
      userId: state.userId,
      remote: record.progressRemark,
      local: stored(positionKey(state.knowledgeContentId, state.userId)),
      duration: record.duration,
    })
    state.progressPay = record.progress
    // From here on the lesson may be reported. Clearing the last reported position matters too:
    // the old lesson's 120 s would suppress a report of this one near 120 s.
    reportable = true
    reportedAt = null
    options.onPrepared?.()
    return true
  }

  function networkNotice(): void {
    timers.setTimeout(() => {
      device.networkType().then(
        ({ networkType }) => {
          // Half a second and the device's answer have passed by now, so the page may already be
          // gone.
          if (pageOpen() && (networkType === '4g' || networkType === '5g')) ui.toast({ title: CELLULAR_TEXT, icon: 'none' })
        },
        () => undefined,
      )
    }, NOTICE_MS)
  }

  async function loadBullets(seq: number): Promise<void> {
    const id = state.knowledgeContentId
    try {
      const reply: unknown = await myHttp.get(urls.listBarrage, false, { params: { knowledgeContentId: id, pageNo: 1, pageSize: 1000 } }, true)
      const list = bulletsOf(reply)
      // A reply for a lesson switched away from must not put its bullets over the new one. A reply
      // that bulletsOf cannot read leaves the list as it was.
      if (list && seq === switchSeq && pageOpen()) barrageList.value = list
    } catch {
      // The previous bullets stay.
    }
  }

  function countView(id: unknown): void {
    myHttp.get(urls.addViewNum, false, { params: { id: String(id) } }, true).catch(() => undefined)
  }

  function failLoading(): void {
    ui.hideLoading()
    void ui.modal({ content: LOAD_FAILED_TEXT, showCancel: false, confirmText: '确定' }).then(
      () => {
        // The page is left once the dialog closes, and only if it is still open; otherwise going
        // back would close some other page.
        if (pageOpen()) nav.back(1).catch(() => undefined)
      },
      () => undefined,
    )
  }

  async function loadLesson(seq: number): Promise<void> {
    // A downloaded lesson is used as its own record: no request is sent and no network notice
    // appears, so it opens without a connection.
    const download = downloadOf(state.id)
    let record: LessonRecord
    if (download) record = download as unknown as LessonRecord
    else {
      try {
        const reply: unknown = await myHttp.get(urls.selectCelebrityOne, true, { params: { id: state.id }, settleOnLogin: true }, true)
        // Checked before anything is touched, and again in the catch below, so that neither the
        // answer nor the failure of a superseded request changes the page or raises a dialog.
        if (seq !== switchSeq || !pageOpen()) return
        // An answer without a lesson is thrown so that it takes the same way out as a failed
        // request.
        if (reply === null || typeof reply !== 'object') throw new Error('no lesson')
        record = reply as LessonRecord
      } catch (err) {
        if (seq !== switchSeq || !pageOpen()) return
        // An expired sign-in raises the prompt; the page waits.
        if (isSignInExpired(err)) return
        failLoading()
        return
      }
      ui.hideLoading()
      networkNotice()
    }
    if (!prepare(record, download)) {
      failLoading()
      return
    }
    ui.hideLoading()
    state.showContent = true
    // Switching quickly would leave several restarts pending; the earlier one is cancelled, so the
    // overlay restarts once, a second after the last load.
    if (overlayTimer !== null) timers.clearTimeout(overlayTimer)
    overlayTimer = timers.setTimeout(() => {
      overlayTimer = null
      player.value?.autoAntiCounterfeiting()
    }, OVERLAY_RESTART_MS)
    // A paid lesson not yet bought keeps its cover and is not counted as viewed here.
    if (!isPaidUnbought(record)) {
      countView(record.id)
      state.coverView = false
    }
    void loadBullets(seq)
  }

  /** The report of the lesson on show, built now (a switch builds it before the next lesson loads). */
  function report(): void {
    const record = video_detail.value
    // After a report at 120 s, a leave at 120.4 s sends nothing, while 121 s reports again. The
    // absolute difference lets a seek backwards count as well.
    if (!record || !reportable || (reportedAt !== null && Math.abs(state.currentTime - reportedAt) < 1)) return
    const fields = progressReport({
      knowledgeContentId: state.knowledgeContentId,
      id: state.id,
      progressPay: state.progressPay,
      duration: record.duration,
      currentTime: state.currentTime,
      userId: stored(key.userId),
    })
    if (!fields) return
    // Set before the network type is known, so a second call made in the meantime is already held
    // back.
    reportedAt = state.currentTime
    const download = videoInfo.value
    // A downloaded lesson carries its progress in its own record, so that is updated whatever the
    // network. A new object is made because the ref is shallow.
    if (download) {
      const updated = { ...download, progress: fields.progress, progressRemark: fields.remark }
      videoInfo.value = updated
      setCourseCacheByData(updated)
    }
    device.networkType().then(
      ({ networkType }) => {
        // Without a network nothing is posted; a failed post is ignored and not repeated here.
        if (networkType === 'none') return
        myHttp.post(urls.addProgress, false, { params: fields, keepalive: true }).catch(() => undefined)
      },
      () => undefined,
    )
  }

  // Marks the player for renewal and makes loads under way outdated. The flag turns over even when
  // two calls fall in the same millisecond and give the same key.
  function renew(): number {
    state.videoKey = Date.now()
    state.isResetVideo = !state.isResetVideo
    return ++switchSeq
  }

  /** A switch to the lesson at this index of the list (the opening switch reports nothing). */
  function switchTo(index: number, opening = false): void {
    const list = videoList.value
    // The report must come before the id and the time change below, or it would name the next
    // lesson at 0 s. A guest's lesson is not reported.
    if (!opening && list.length > 0 && !justLogin(0)) {
      report()
      reportable = false
    }
    const seq = renew()
    // At the opening the list is still empty, so the id taken from the route stays; an index
    // outside the list likewise keeps the current id.
    if (list.length > 0 && list[index]) {
      state.id = String(list[index].id)
      state.current = index
    }
    state.currentTime = 0
    // The package's records are already held, so a switch inside it asks the service for no
    // lesson, just for the bullets.
    if (isPackage.value) {
      // The switched lesson takes over as a lesson of the normal mode does: its own download, source, start, history and bullets.
      const record = packageList.value.find((l) => sameId(l.id, state.id))
      if (!record) return
      const download = downloadOf(state.id)
      prepare(download ? (download as unknown as LessonRecord) : record, download, packageList.value)
      void loadBullets(seq)
      return
    }
    void loadLesson(seq)
  }

  async function openPackage(): Promise<void> {
    const seq = renew()
    const download = downloadOf(state.id)
    if (download) {
      // A download without a list of its own becomes a list of one, so that prepare can find the
      // lesson in it.
      const own = Array.isArray(download.catalogueVOList) ? (download.catalogueVOList as LessonRecord[]) : [download as unknown as LessonRecord]
      packageList.value = own
      if (prepare(download as unknown as LessonRecord, download, own)) {
        state.showContent = true
        ui.hideLoading()
        void loadBullets(seq)
      }
      return
    }
    let reply: unknown
    try {
      reply = await myHttp.post(urls.getCelebrityApi, true, { params: { idList: route.value.idList }, settleOnLogin: true })
    } catch {
      ui.hideLoading()
      return
    }
    // The wait for the package is over; if a switch happened or the page closed meanwhile, the
    // answer is dropped before the list is replaced.
    if (seq !== switchSeq || !pageOpen()) return
    ui.hideLoading()
    const list = Array.isArray(reply) ? (reply as LessonRecord[]) : []
    const record = list.find((l) => sameId(l.id, state.id))
    if (!record) return
    packageList.value = list
    if (!prepare(record, null, list)) return
    state.showContent = true
    networkNotice()
    void loadBullets(seq)
  }

  function open(query: Record<string, unknown>): void {
    // The route comes first because isPackage is derived from it. The user id has to be known
    // before loading too, since the stored position is kept per lesson and user.
    route.value = lessonRoute(query)
    state.signedInAtOpen = !justLogin(0)
    state.userId = state.signedInAtOpen && !isEmpty(stored(key.userId)) ? String(stored(key.userId)) : ''
    ui.showLoading({ title: '加载中...' })
    state.id = route.value.id
    const info = store.getters['info/getUserInfo'] as { mobile?: unknown } | undefined
    state.mobile = state.signedInAtOpen && typeof info?.mobile === 'string' ? info.mobile : ''
    if (isPackage.value) {
      void openPackage()
      return
    }
    switchTo(route.value.index, true)
    countView(route.value.id)
  }

  function onTimeUpdate(seconds: number): void {
    state.currentTime = seconds
    // Stored in whole seconds, cut and not rounded: 75.8 is kept as 75.
    storage.setSync(positionKey(state.knowledgeContentId, state.userId), Math.trunc(seconds))
  }

  function onEnded(): void {
    // Reported before the stored position returns to 0; currentTime itself is not changed here, so
    // the report carries the point where the lesson ended.
    report()
    storage.setSync(positionKey(state.knowledgeContentId, state.userId), 0)
  }

  function onSharpness(code: string): void {
    const record = video_detail.value
    const entry = record ? definitionEntry(record, code) : null
    if (!entry) {
      ui.toast({ title: NO_DEFINITION_TEXT, icon: 'none' })
      return
    }
    // The new source takes over at the moment the old one had reached. The code is stored as well,
    // and the next lesson prepared starts from that choice.
    state.initialTime = state.currentTime
    state.videoSrc = entry.playURL
    playItem.value = entry
    state.definition = code
    storage.setSync(key.videoSharpness, code)
  }

  function onPlayGate(): void {
    const record = video_detail.value
    if (!record) return
    // A missing or non-numeric progressPay gives NaN or 0 here, so the start point stays; from 99
    // on, the lesson begins again at 0.
    if (Number(record.progressPay) >= 99) {
      state.initialTime = 0
      state.currentTime = 0
    }
    if (mayPlay(route.value.isPay, record)) {
      state.coverView = false
      player.value?.play()
      return
    }
    // Reached when the lesson may not be played. A guest is prompted to sign in and the steps end
    // there; a signed-in user is offered customer service.
    if (justLogin(1, { content: PAID_PROMPT })) return
    showAuthServiceModal('golearnvideo', { confirm: () => void goPageCustomService() })
  }

  async function sendBullet(): Promise<void> {
    if (justLogin(1)) return
    const text = state.barrageValue
    if (text === '') {
      ui.toast({ title: '请输入内容', icon: 'none' })
      return
    }
    // The fields are fixed before the input is cleared, and the same object goes to the player and
    // to the service. The bullet shows at once and stays even when the post fails.
    const fields = { knowledgeContentId: state.knowledgeContentId, barrageContent: text, barrageTime: state.currentTime }
    player.value?.addBarrage(fields)
    state.barrageValue = ''
    try {
      await myHttp.post(urls.addBarrage, false, { params: fields })
      if (pageOpen()) state.barrageValue = ''
    } catch {
      // The comment on show stays.
    }
  }

  /** The leaving steps; true in the normal mode, where the page below is told to reload. */
  function leave(): boolean {
    // Goes before the timer is cleared and applies to signed-in users alone. Clearing the timer
    // keeps the overlay restart from calling the player after the page is left.
    if (!justLogin(0)) report()
    if (overlayTimer !== null) timers.clearTimeout(overlayTimer)
    overlayTimer = null
    return !isPackage.value
  }

  return {
    route,
    state,
    video_detail,
    videoList,
    videoInfo,
    playItem,
    barrageList,
    sharpnessText,
    isPackage,
    open,
    switchTo,
    onTimeUpdate,
    onEnded,
    onSharpness,
    onPlayGate,
    sendBullet,
    leave,
  }
}
