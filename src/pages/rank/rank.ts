// The answer ranking's rules: the entries of a reply, the three podium places
// (second, first, third from left to right), the list from the fourth place
// and the text a failed load toasts.
import { isRecord } from '@/common/values'
import { refusalText } from '@/common/http/HttpUtils'

/** What a failed load toasts when the service gave no message of its own. */
export const RANK_FAILURE_TEXT = '排行榜加载失败'

/** One entry of the ranking, first place first. */
export interface RankEntry {
  avatar?: string
  userName?: string
  answerNum?: number | string
  [field: string]: unknown
}

/** A podium place; `entry` is null while the ranking has no entry at that rank. */
export interface PodiumPlace {
  rank: 1 | 2 | 3
  entry: RankEntry | null
}

/** A row of the list below the podium, with the rank it shows. */
export interface RankRow {
  rank: number
  entry: RankEntry
}

/** The entries of a `queryRank` reply: a list of records, anything else none. */
export function rankEntries(reply: unknown): RankEntry[] {
  return Array.isArray(reply) ? reply.filter(isRecord) : []
}

/** The places from left to right: second, first (the larger picture), third. */
export function podiumPlaces(list: readonly RankEntry[]): PodiumPlace[] {
  return ([2, 1, 3] as const).map((rank) => ({ rank, entry: list[rank - 1] ?? null }))
}

/** Every entry from the fourth on, numbered by its position + 1. */
export function listRows(list: readonly RankEntry[]): RankRow[] {
  return list.slice(3).map((entry, i) => ({ rank: i + 4, entry }))
}

/** The picture of an entry: its own address, else the built-in portrait. */
export function avatarOf(entry: RankEntry | null, fallback: string): string {
  return typeof entry?.avatar === 'string' && entry.avatar.trim() !== '' ? entry.avatar : fallback
}

/** The toast of a failed load: the service's `msg` when it refused, else the fixed text. */
export function rankFailureText(err: unknown): string {
  return refusalText(err, RANK_FAILURE_TEXT)
}
