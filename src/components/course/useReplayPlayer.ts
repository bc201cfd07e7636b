// State and effects of the replay player: the lesson from the route and the
// stored playback address, the catalogue and bullets of its course, sending a
// bullet, the speed, saving the video, switching lessons, and the watched
// share uploaded for the lesson playing. Rules in replayPlayer.ts.
import { reactive, ref, watch, type Ref } from 'vue'
import { storage, ui } from '@/platform'
import { onLoad, onReady } from '@/platform/page'
import { key } from '@/common/http/key'
import { oneAtATime } from '@/common/utils/oneAtATime'
import { courseRead, courseWrite } from '@/common/course/requests'
import type { Bullet } from '@/components/video/playerRules'
import { catalogueEntries, commentBullets, createProgress, DEFAULT_SPEED_INDEX, entryStart, randomColor, SPEEDS, startSeconds, type CatalogueEntry } from './replayPlayer'
import { cacheReplayVideo } from './replayCache'

/** What the page needs of the lesson player. */
export interface ReplayPlayerHandle {
  play(): void
  addBarrage(item: { barrageContent: string; color?: string }): void
  setSpeed(value: string): void
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

export function useReplayPlayer(player: Ref<ReplayPlayerHandle | null>, options: { random?: () => number } = {}) {
  const state = reactive({
    playbackUrl: '',
    courseDuration: 0,
    trainId: '',
    classId: '',
    trainName: '',
    userId: '',
    doubleSpeedIndex: DEFAULT_SPEED_INDEX,
    /** A new player for each lesson. */
    videoKey: 0,
  })
  const trainContentList = ref<CatalogueEntry[]>([])
  const danmuList = ref<Bullet[]>([])
  const danmuValue = ref('')
  let progress = createProgress('')
  let catalogueTicket = 0
  let bulletTicket = 0

  onLoad((query) => {
    state.userId = textOf(storage.getSync(key.userId))
    state.trainId = textOf(query.trainId)
    state.classId = textOf(query.classId)
    state.trainName = textOf(query.trainName)
    state.courseDuration = startSeconds(query.courseDuration)
    progress = createProgress(state.trainId)
    void getDan()
    if (state.classId !== '') void getloadByClassId()
    storage.setSync(key.trainId2, state.trainId)
  })

  onReady(() => {
    state.playbackUrl = textOf(storage.getSync(key.playbackUrl))
  })

  // Each new player starts uncovered at the chosen speed.
  watch(player, (handle) => {
    if (!handle) return
    handle.setSpeed(SPEEDS[state.doubleSpeedIndex])
    handle.play()
  })

  async function getloadByClassId(): Promise<void> {
    const ticket = ++catalogueTicket
    try {
      const reply = await courseRead('loadByClassId', { userId: state.userId, classId: state.classId }, { settleOnLogin: true })
      if (ticket === catalogueTicket && reply) trainContentList.value = catalogueEntries(reply)
    } catch {
      // the catalogue keeps what it showed
    }
  }

  async function getDan(): Promise<void> {
    const ticket = ++bulletTicket
    try {
      const reply = await courseRead('appGetCommentListByPage', { classId: state.classId }, { settleOnLogin: true })
      if (ticket === bulletTicket && Array.isArray(reply)) danmuList.value = commentBullets(reply)
    } catch {
      // the bullets stay as they were
    }
  }

  // A text of blanks alone is sent as it is; only an empty input sends nothing.
  const sendDanmu = oneAtATime(async () => {
    const text = danmuValue.value
    if (text === '') return
    player.value?.addBarrage({ barrageContent: text, color: randomColor(options.random) })
    danmuValue.value = ''
    try {
      // An expired sign-in ends the send (the prompt is up): left waiting it would hold the button for good.
      await courseWrite('appTrainComment', { classId: state.classId, commentContent: text, userId: state.userId, commentType: 1 }, { settleOnLogin: true })
    } catch {
      return
    }
    await getDan()
  })

  async function clickSpeed(): Promise<void> {
    let index: number
    try {
      index = (await ui.actionSheet({ itemList: [...SPEEDS] })).tapIndex
    } catch {
      return
    }
    if (index < 0 || index >= SPEEDS.length) return
    state.doubleSpeedIndex = index
    player.value?.setSpeed(SPEEDS[index])
  }

  function videoTimeUpdateEvent(current: number, duration: number): void {
    progress.onTime(current, duration)
  }

  /** On a pause, a stall or the end: the share of the lesson playing, once it has one. */
  function playDurationUpl(): void {
    const body = progress.upload(state.userId)
    if (body) courseWrite('playDurationUpl', body).catch(() => {})
  }

  const gethuancun = oneAtATime(async () => {
    await cacheReplayVideo(state.playbackUrl, state.trainId)
  })

  function btnTitle(entry: CatalogueEntry): void {
    state.trainId = textOf(entry.trainId)
    state.classId = textOf(entry.classId)
    state.trainName = textOf(entry.trainName)
    state.playbackUrl = textOf(entry.playbackUrl)
    state.courseDuration = entryStart(entry)
    progress.switchTo(state.trainId)
    storage.setSync(key.trainId2, state.trainId)
    state.videoKey++
    void getloadByClassId()
  }

  return { state, trainContentList, danmuList, danmuValue, sendDanmu, clickSpeed, videoTimeUpdateEvent, playDurationUpl, gethuancun, btnTitle }
}
