// State and effects of a lesson's comments or notes sheet: the three sheets'
// shown states, the order and filter, the paged list (the end shown by one
// empty page; a reply of a list before its latest reset dropped), likes,
// copy, report and the back key. A failed or expired list request leaves the
// list "loading" until a reset, without a toast.
import { reactive, ref, shallowRef } from 'vue'
import { ui } from '@/platform'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { createPagedLoader, readPage, type PagedState } from '@/common/pagedLoader'
import { oneAtATime } from '@/common/utils/oneAtATime'
import { REPORT_REASONS, arrivedRow, reportFields, rowText, toggleLike, type ThreadKind, type ThreadLesson, type ThreadRecord, type ThreadRow } from './lessonThread'

const PATHS = {
  comment: { list: urls.listContentCommentPage, like: urls.addContentCommentUser },
  note: { list: urls.getContentNote, like: urls.addContentNoteUser },
} as const

export function useLessonThread(kind: ThreadKind, lessonId: () => unknown) {
  const state = reactive({
    showpopup: false,
    toolspopup: false,
    reportpopup: false,
    orderType: 'HOT',
    isMy: false,
    name: REPORT_REASONS[0],
  })
  const paging = reactive<PagedState<ThreadRow>>({ list: [], page: 1, loadType: 'more' })
  const total = ref(0)
  const tools_info = shallowRef<ThreadRow | null>(null)
  const video_detail = shallowRef<ThreadLesson | null>(null)
  let reset = 0

  const loader = createPagedLoader<ThreadRow>(async (pageNo) => {
    const asked = reset
    const params: Record<string, unknown> = { knowledgeContent: lessonId(), pageNo, orderType: state.orderType }
    if (kind === 'note') params.isMy = state.isMy ? 1 : 0
    const reply = readPage<ThreadRecord>(await myHttp.get(PATHS[kind].list, true, { params, settleOnLogin: true }, true))
    if (asked === reset) total.value = Number.isFinite(reply.total) ? reply.total : 0
    return { list: reply.list.map(arrivedRow), total: reply.total }
  }, paging)

  /** Empties the list and loads page 1 in the current order and filter. */
  function getFun(): Promise<void> {
    reset += 1
    return loader.restart()
  }

  function getList(): Promise<void> {
    return loader.next()
  }

  /** Shows the sheet and loads the list again; the comments sheet keeps the lesson record it is given. */
  function open(record?: ThreadLesson | null): Promise<void> {
    if (kind === 'comment') video_detail.value = record ?? null
    state.showpopup = true
    return getFun()
  }

  function close(): void {
    state.showpopup = false
  }

  /** The back key: the tools sheet first, then the sheet; false when neither is shown. */
  function onBack(): boolean {
    if (state.toolspopup) {
      state.toolspopup = false
      return true
    }
    if (state.showpopup) {
      close()
      return true
    }
    return false
  }

  function changeType(type: string): Promise<void> {
    state.orderType = type
    state.isMy = false
    return getFun()
  }

  /** The notes' "我发布的": the filter turns over and the order is the service's own. */
  function changeIsMy(): Promise<void> {
    state.orderType = ''
    state.isMy = !state.isMy
    return getFun()
  }

  /** The like shows at once and stays whatever the service answers; taps are not held back. */
  function onLike(row: ThreadRow): void {
    const type = toggleLike(row)
    myHttp.post(PATHS[kind].like, true, { params: { knowledgeContentCommentId: row.id, knowledgeContentCommentType: type } }).catch(() => undefined)
  }

  function onOpenTolls(row: ThreadRow): void {
    if (kind === 'note' && state.isMy) return
    tools_info.value = row
    state.toolspopup = true
  }

  async function copyText(): Promise<void> {
    const row = tools_info.value
    if (!row) return
    try {
      await ui.setClipboard(rowText(kind, row))
    } catch {
      return
    }
    ui.toast({ title: '复制成功' })
    state.toolspopup = false
  }

  function openReport(): void {
    state.reportpopup = true
  }

  /** A refused report shows nothing and leaves both sheets open. */
  const onSubmitReport = oneAtATime(async () => {
    const row = tools_info.value
    if (!row) return
    try {
      await myHttp.post(urls.addContentReport, true, { params: reportFields(kind, state.name, row, video_detail.value), settleOnLogin: true })
    } catch {
      return
    }
    ui.toast({ title: '举报成功' })
    state.reportpopup = false
    state.toolspopup = false
  })

  return {
    state,
    paging,
    total,
    tools_info,
    video_detail,
    open,
    close,
    onBack,
    getFun,
    getList,
    changeType,
    changeIsMy,
    onLike,
    onOpenTolls,
    copyText,
    openReport,
    onSubmitReport,
  }
}
