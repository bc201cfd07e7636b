// The rules of the lesson's two discussion sheets, the comments and the notes:
// the rows as they arrive (replies flattened, the local like), the texts of the
// rows and the input box, the request fields and the keyboard spacer.
import { isRecord } from '@/common/values'

/** Which sheet: the lesson's comments or its notes. */
export type ThreadKind = 'comment' | 'note'

export const DEFAULT_AVATAR = '/static/image/learn/avatar.png'
export const NO_NAME = '--'
export const MAX_INPUT = 150

export const ORDER_TABS: ReadonlyArray<{ text: string; type: string }> = Object.freeze([
  { text: '热度', type: 'HOT' },
  { text: '时间', type: 'TIME' },
])
export const MY_NOTES_TAB = '我发布的'

export const REPORT_REASONS: readonly string[] = Object.freeze(['违法违规', '色情', '政治敏感', '低俗', '赌博诈骗', '人身攻击', '侵犯隐私'])

/** A comment, a note or one of their replies, as the service sends it. */
export interface ThreadRecord {
  id?: unknown
  avatar?: unknown
  creatorAvatar?: unknown
  creatorName?: unknown
  createTime?: unknown
  content?: unknown
  noteContent?: unknown
  isGood?: unknown
  goodNum?: unknown
  childs?: unknown
  [field: string]: unknown
}

/** A flattened reply: a deeper one names the author it answers. */
export interface ThreadReply extends ThreadRecord {
  higherName?: string
}

/** A top-level row with what the sheet adds on arrival. */
export interface ThreadRow extends ThreadRecord {
  is_like: boolean
  show: boolean
  childs: ThreadReply[]
}

/** The lesson record the comments sheet is opened with. */
export interface ThreadLesson {
  id?: unknown
  title?: unknown
  knowledgeConfigId?: unknown
}

function recordsOf(value: unknown): ThreadRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** Text of a field, '' for nothing (never "undefined"). */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The author's name as a row shows it. */
export function authorName(record: ThreadRecord): string {
  const name = textOf(record.creatorName)
  return name === '' ? NO_NAME : name
}

/**
 * The replies of one entry, depth first in the order received. An empty author name
 * becomes "--" on the record itself; a reply below the first level is a copy that
 * names the author of the reply holding it.
 */
export function flattenReplies(childs: unknown): ThreadReply[] {
  const flat: ThreadReply[] = []
  const walk = (list: unknown, higher: string | null): void => {
    for (const reply of recordsOf(list)) {
      if (textOf(reply.creatorName) === '') reply.creatorName = NO_NAME
      flat.push(higher === null ? reply : { ...reply, higherName: higher })
      walk(reply.childs, textOf(reply.creatorName))
    }
  }
  walk(childs, null)
  return flat
}

/** A top-level entry as the sheet keeps it: its replies flattened, the like copied, the replies folded. */
export function arrivedRow(record: ThreadRecord): ThreadRow {
  return { ...record, childs: flattenReplies(record.childs), is_like: record.isGood === true || record.isGood === 1 || record.isGood === '1', show: false }
}

/** A tap on the like control: the row's new state and count; the type the service is told. */
export function toggleLike(row: ThreadRow): 'GOOD' | 'BAD' {
  row.is_like = !row.is_like
  row.goodNum = (Number(row.goodNum) || 0) + (row.is_like ? 1 : -1)
  return row.is_like ? 'GOOD' : 'BAD'
}

/** The replies a row shows: the first always, the rest once expanded. */
export function shownReplies(row: ThreadRow): ThreadReply[] {
  return row.show ? row.childs : row.childs.slice(0, 1)
}

/** The link under a folded row with more than one reply, or '' when there is none. */
export function moreRepliesText(row: ThreadRow): string {
  return !row.show && row.childs.length > 1 ? `共${row.childs.length}条回复>` : ''
}

/** The picture of an entry: comments and note rows fall back to the app's avatar; a note's reply has none. */
export function avatarOf(kind: ThreadKind, record: ThreadRecord, isReply: boolean): string {
  const own = textOf(kind === 'comment' ? record.avatar : record.creatorAvatar)
  if (own !== '' || (kind === 'note' && isReply)) return own
  return DEFAULT_AVATAR
}

/** The text of a top-level entry. */
export function rowText(kind: ThreadKind, row: ThreadRecord): string {
  return textOf(kind === 'comment' ? row.content : row.noteContent)
}

export interface InputOptions {
  placeholder: string
  btntext: string
  knowledgeContent: unknown
  parentId: unknown
  knowledgeContentName?: string
}

/** The input box for a new entry (`target` absent) or for a reply to a comment, a note's reply or a flattened reply. */
export function inputOptions(kind: ThreadKind, lesson: { id: unknown; name?: string }, target?: ThreadRecord): InputOptions {
  const options: InputOptions = target
    ? { btntext: '回复', placeholder: `回复@${authorName(target)}`, knowledgeContent: lesson.id, parentId: target.id }
    : { btntext: kind === 'comment' ? '评论' : '发布', placeholder: '说点什么...', knowledgeContent: lesson.id, parentId: 0 }
  if (kind === 'note') options.knowledgeContentName = lesson.name ?? ''
  return options
}

/**
 * An id the service takes as a number: a number while a double holds it exactly,
 * else a bigint (written as bare digits), so a 19-digit id is not rounded.
 */
export function wholeNumber(value: unknown): number | bigint {
  const text = textOf(value).trim()
  const n = Number(text)
  if (/^\d+$/.test(text) && !Number.isSafeInteger(n)) return BigInt(text)
  return n
}

/** The body of a post from the input box. */
export function postFields(kind: ThreadKind, options: InputOptions, value: string): Record<string, unknown> {
  const knowledgeContent = wholeNumber(options.knowledgeContent)
  const parentId = wholeNumber(options.parentId)
  if (kind === 'comment') return { parentId, knowledgeContent, content: value }
  // A reply to a note names what it answers, so it stays a reply.
  return { knowledgeContent, fromContent: options.knowledgeContentName ?? '', noteContent: value, parentId }
}

/** The body of a report: a comment names the lesson and carries its text, a note only its own id. */
export function reportFields(kind: ThreadKind, reason: string, entry: ThreadRecord, lesson: ThreadLesson | null): Record<string, unknown> {
  if (kind === 'note') return { knowledgeContentId: entry.id, reportTypes: reason }
  return {
    knowledgeContentId: lesson?.id,
    knowledgeContentName: lesson?.title,
    knowledgeConfigId: lesson?.knowledgeConfigId,
    reportTypes: reason,
    remark: entry.content,
  }
}

/** The height of the spacer under the input row: the keyboard less what the window already leaves out of the screen. */
export function keyboardSpacer(keyboardHeight: number, screenHeight: number, windowHeight: number): string {
  return `${keyboardHeight - (screenHeight - windowHeight)}px`
}
