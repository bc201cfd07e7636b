// State and effects of the my-course detail: the load (only with a stored
// user, telling the service on every opening that the user has the course),
// the state buttons, the materials and the papers. Rules in courseDetail.ts.
import { ref } from 'vue'
import { nav, storage, ui } from '@/platform'
import { onLoad, usePageOnTop } from '@/platform/page'
import { key } from '@/common/http/key'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { oneAtATime } from '@/common/utils/oneAtATime'
import { enterLiveRoom } from '@/common/course/liveLesson'
import { courseRead, courseWrite } from '@/common/course/requests'
import { courseType, trainType, type CoursePaper, type trainCourseClass } from '@/common/course/records'
import { NO_MATERIAL_TEXT, openCourseDocument } from '@/common/course/courseFiles'
import { downloadCheck, firstMaterial, lessonRows, paperBank, questionBankRoute, replayRoute, stateAction, type LessonRow } from './courseDetail'
import { saveLessonMaterial } from './lessonMaterial'
import { usePortraitLock } from '@/components/course/usePortraitLock'

/** The second portrait lock after a show, once the page has settled. */
const RELOCK_MS = 200

// Toasts without a named icon keep the platform's default one, as the phone shows them.
const toast = (title: string) => ui.toast({ title, duration: 2000 })

/**
 * An absent value becomes '', while 0 becomes '0', so a course price of 0 stays distinct from a
 * missing one.
 */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

export function useCourseDetail() {
  const onTop = usePageOnTop()
  const classId = ref('')
  const userId = ref('')
  const course = ref<trainCourseClass>({})
  /** An answer came without a course. */
  const noCourse = ref(false)
  const coursePrice = ref('')
  const shopState = ref('')
  /** null: the course has no list at all ("暂无内容"). */
  const lessons = ref<LessonRow[] | null>([])
  const papers = ref<CoursePaper[] | null>([])
  const active = ref(0)
  // Number of the latest load. `requestCourse` is also handed to the page, so loads can overlap,
  // and a reply counts only while its own ticket still equals this number.
  let loadTicket = 0

  onLoad((query) => {
    classId.value = textOf(query.classId)
    userId.value = textOf(storage.getSync(key.userId))
    // Without a stored user the state keeps its initial values: `lessons` stays an empty list
    // rather than null and `noCourse` stays false.
    if (userId.value === '') return
    void requestCourse()
    // Sent beside the load and not awaited. Its failure is swallowed, so it can't disturb what the
    // page shows.
    courseWrite('trainMyCourse', { classId: classId.value, courseType: courseType.detailOpened, userId: userId.value }).catch(() => {})
  })

  usePortraitLock(RELOCK_MS)

  async function requestCourse(): Promise<void> {
    // Checked again here because the page can call this function without passing through `onLoad`.
    if (userId.value === '') return
    const ticket = ++loadTicket
    try {
      const reply = await courseRead<trainCourseClass | null>('loadByClassId', { userId: userId.value, classId: classId.value }, { settleOnLogin: true })
      // With loads 1 and 2 under way `loadTicket` is 2, so reply 1 is dropped even when it comes
      // in last and can't overwrite the newer course.
      if (ticket !== loadTicket) return
      const found = reply && typeof reply === 'object' ? reply : null
      noCourse.value = found === null
      // The empty object lets readers use `course.value` without a null check; `noCourse` carries
      // the difference.
      course.value = found ?? {}
      coursePrice.value = textOf(found?.coursePrice)
      shopState.value = textOf(found?.shopState)
      lessons.value = lessonRows(found)
      // Only a missing or malformed list becomes null; an empty array stays an empty array.
      papers.value = Array.isArray(found?.trainCourseAnnexVOList) ? found.trainCourseAnnexVOList : null
    } catch {
      // the panels keep what they showed
    }
  }

  function open(url: string): void {
    nav.open(url).catch((error: unknown) => console.warn('[course] could not open', url, error))
  }

  const enterLive = oneAtATime((lesson: LessonRow) => enterLiveRoom(lesson.roomId, onTop))

  function clickState(lesson: LessonRow): void {
    switch (stateAction(lesson)) {
      case 'replay':
      case 'recorded':
        // Stored before the navigation, so the address is in place when the next page opens.
        // Writing '' for a lesson without one replaces the address left by an earlier lesson.
        storage.setSync(key.playbackUrl, lesson.playbackUrl ?? '')
        open(replayRoute(lesson, classId.value, stateAction(lesson) === 'recorded'))
        return
      case 'noReplay':
        toast('不可回放')
        return
      case 'live':
        void enterLive(lesson)
        return
      default:
    }
  }

  function clickMaterial(lesson: LessonRow): void {
    const annex = firstMaterial(lesson)
    if (!annex) {
      toast(NO_MATERIAL_TEXT)
      return
    }
    void openCourseDocument(annex.informationUrl)
  }

  const clickDownload = oneAtATime(async (lesson: LessonRow) => {
    const check = downloadCheck(lesson)
    // The check yields either a refusal text or the annex to save; this test also narrows the type
    // for `check.annex` below.
    if ('refusal' in check) {
      toast(check.refusal)
      return
    }
    await saveLessonMaterial(classId.value, check.annex)
  })

  const clickPaper = oneAtATime(async (paper: CoursePaper) => {
    // Sent before the tree is asked for and not awaited, so the study is reported even when the
    // tree fails or holds no bank for this paper.
    courseWrite('trainStudyRecords', { trainId: paper.trainId ?? '', userId: userId.value, trainType: trainType.paperStudy }).catch(() => {})
    let tree: unknown
    try {
      tree = await myHttp.get(urls.getTree, true, { settleOnLogin: true }, true)
    } catch {
      // A failed request ends the tap without a toast; "暂无题库" is kept for a tree that came but has
      // no matching bank.
      return
    }
    // The user may have left while the tree was loading. Without this check the question bank or
    // the toast would appear over another page.
    if (!onTop()) return
    const bank = paperBank(tree, paper)
    if (bank) open(questionBankRoute(bank))
    else toast('暂无题库')
  })

  return { classId, userId, course, noCourse, coursePrice, shopState, lessons, papers, active, requestCourse, clickState, clickMaterial, clickDownload, clickPaper }
}
