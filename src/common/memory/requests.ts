// Every call of the memory cards: the tree, plans, cards, progress, collected
// decks and favourite folders. Each goes out without the loading indicator
// unless the caller asks for it, and with its parameters alone; the caller gets
// the reply's `data`, and a failure rejects with the reply record and shows
// nothing. Reads go to the learning base, writes to the main one. A DELETE
// carries its id in the path only; a form call sends a form body or none.
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import type { HttpOptions } from '@/common/http/HttpUtils'
import type {
  KnowledgeMemoryRecord,
  MemoryCard,
  MemoryCardSet,
  MemoryPlan,
  MemoryTree,
  OperateType,
  RecordId,
} from './records'

/** What a caller may add to a call's options: the service's message as a toast, or settling on an expired sign-in. */
export type CallOptions = Pick<HttpOptions, 'settleOnLogin' | 'isToast'>

const FORM = 'application/x-www-form-urlencoded'

/** The paths that carry "?pageSize=1000": the client joins their parameters with "&". */
const BIG_PAGE = '?pageSize=1000'
/** The folder chooser of the study page asks for fewer folders. */
const CHOOSER_PAGE = '?pageSize=150'

const withId = (path: string, id: RecordId) => `${path}/${encodeURIComponent(String(id))}`

function withQuery(path: string, fields: Array<[string, unknown]>): string {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return `${path}?${fields.map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`).join('&')}`
}

const read = <T>(path: string, params?: Record<string, unknown>, extra: HttpOptions = {}, showLoading = false) =>
  myHttp.get<T>(path, showLoading, params === undefined ? { ...extra } : { params, ...extra }, true)
const post = <T>(path: string, params?: unknown, showLoading = false, extra: CallOptions = {}) =>
  myHttp.post<T>(path, showLoading, params === undefined ? { ...extra } : { params, ...extra })
const postForm = <T>(path: string, params?: unknown, showLoading = false, extra: CallOptions = {}) =>
  myHttp.post<T>(path, showLoading, params === undefined ? { contentType: FORM, ...extra } : { params, contentType: FORM, ...extra })
const put = <T>(path: string, params: unknown, showLoading = false, extra: CallOptions = {}) => myHttp.put<T>(path, showLoading, { params, ...extra })
const remove = (path: string, showLoading = false, extra: CallOptions = {}) => myHttp.deletes<unknown>(path, showLoading, { ...extra })

export const memoryRequests = {
  /** The memory-card tree (a list; the pages read its first element). */
  knowledgeHome: (extra?: CallOptions, showLoading = false) =>
    read<MemoryTree[] | null>(urls.knowledgeHome, { type: 'memoryCard', isRecord: 0 }, extra, showLoading),

  /** The current plan, or an empty reply when the user has none (no failure). An expired sign-in rejects without the prompt. */
  getUsedPlan: () => read<MemoryPlan | null>(urls.getUsedPlan, undefined, { isNotLogin: true }),
  /** Every plan of the user; an expired sign-in rejects without the prompt. */
  planListPage: (showLoading = false) => read<{ list?: MemoryPlan[] } | null>(urls.planListPage, undefined, { isNotLogin: true }, showLoading),
  /** A new plan of the given cards; a non-empty reply means it was made. */
  memoryPlanAdd: (plan: { contentIds: string; planName: string }, showLoading = false) => post<unknown>(urls.memoryPlanAdd, plan, showLoading),
  /** The plan's settings, its making current ({isUsed 1, id}) or its new name ({planName, id}); a non-empty reply means success. */
  memoryPlanModify: (plan: Partial<MemoryPlan> & { id: RecordId }, showLoading = false) =>
    put<unknown>(withId(urls.memoryPlanModify, plan.id), plan, showLoading),
  planRemove: (id: RecordId, showLoading = false) => remove(withId(urls.planRemove, id), showLoading),

  /** A deck's cards (`id` a card id or empty). */
  getContent: (treeId: RecordId, id: RecordId | '' = '', extra?: CallOptions) =>
    read<MemoryCardSet>(urls.getContent, { type: 'memoryCard', treeId, id }, extra),
  /** Today's cards of a plan. */
  getMemoryPlanCard: (planId: RecordId, needCardNum: unknown, extra?: CallOptions) =>
    read<MemoryCardSet>(urls.getMemoryPlanCard, { planId, needCardNum }, extra),
  /** The cards filed in a folder. */
  getMemoryRecordCard: (recordId: RecordId, extra?: CallOptions) =>
    read<{ contentList?: MemoryCard[] }>(urls.getMemoryRecordCard + BIG_PAGE, { id: '', recordId }, extra),
  /** A card's new memory count (0 to 3), in the query; no body. */
  modifyMemoryProgress: (knowledgeContentId: RecordId, memoryNum: number, type: OperateType) =>
    postForm<unknown>(withQuery(urls.modifyMemoryProgress, [['knowledgeContentId', knowledgeContentId], ['memoryNum', memoryNum], ['type', type]])),
  addViewNum: (id: RecordId) => read<unknown>(urls.addViewNum, { id }),

  /** Collects a deck. */
  addContentRecord: (deckId: RecordId, knowledgeConfigId: RecordId | undefined, showLoading = false, extra?: CallOptions) =>
    post<unknown>(urls.addContentRecord, { knowledgeContentIds: deckId, knowledgeConfigId }, showLoading, extra),
  /** Takes a deck out of the collection; the id in the query, no body. */
  removeContentRecord: (deckId: RecordId, showLoading = false, extra?: CallOptions) =>
    postForm<unknown>(withQuery(urls.removeContentRecord, [['id', deckId]]), undefined, showLoading, extra),

  /** Files a card in the default folder; the reply is the folder that took it. */
  collectCard: (cardId: RecordId) => post<KnowledgeMemoryRecord | null>(withId(urls.recordUpdateContent, cardId), { contentId: cardId }),
  /** Takes a card out of its folder (a form call without body); a non-empty reply means it is out. */
  uncollectCard: (cardId: RecordId) => postForm<unknown>(withId(urls.recordUpdateContent, cardId)),

  /** The user's folders; the study page's chooser asks for 150. */
  favoritesListPage: (chooser = false, extra?: CallOptions, showLoading = false) =>
    read<{ list?: KnowledgeMemoryRecord[]; total?: number } | null>(urls.favoritesListPage + (chooser ? CHOOSER_PAGE : BIG_PAGE), undefined, extra, showLoading),
  favoritesAdd: (folder: { name: string; isUsed: 0 | 1 }, extra?: CallOptions) => post<unknown>(urls.favoritesAdd, folder, false, extra),
  /** Code 1007000007 carries a message to show. */
  favoritesModify: (id: RecordId, folder: { name: string; isUsed: unknown }, extra?: CallOptions) =>
    put<unknown>(withId(urls.favoritesModify, id), folder, false, extra),
  /** Code 1007000007 carries a message to show. */
  favoritesRemove: (id: RecordId, showLoading = false, extra?: CallOptions) => remove(withId(urls.favoritesRemove, id), showLoading, extra),
  /** Moves a card from one folder to another (a form body). */
  modifyNowUse: (move: { contentId: RecordId; fromRecordId: RecordId; toRecordId: RecordId }, extra?: CallOptions) =>
    myHttp.put<unknown>(urls.modifyNowUse, false, { params: move, contentType: FORM, ...extra }),
}
