// The deck list's rules apart from the screen: its query, the decks of the
// category it names, each row's status button and where a deck opens. Query
// values go out encoded (`routeWithQuery`).
import { isEmpty, isRecord } from '@/common/values'
import { routeWithQuery } from '@/common/utils/navigate_utils'
import { MEMORY_STATUS_LABELS, deckPercent, type MemoryDeck, type MemoryTree, type RecordId } from '@/common/memory/records'
import { memoryPaths } from '@/pages'

export interface DeckListQuery {
  title: string
  hasSearch: boolean
  /** The category's position in the tree; -1 when the query names none (no category: no decks). */
  index: number
  /** The category's id, the search's `treeId`. */
  parentId: string
  configType: string
}

const text = (v: unknown) => (isEmpty(v) ? '' : String(v))

export function deckListQuery(q: Record<string, unknown>): DeckListQuery {
  const index = Number(q.index)
  return {
    title: text(q.title),
    hasSearch: text(q.hasSearch) !== '',
    index: text(q.index) !== '' && Number.isInteger(index) && index >= 0 ? index : -1,
    parentId: text(q.parentId),
    configType: text(q.configType),
  }
}

/** The configuration id and the decks of category `index`, or null for an empty reply (nothing changes). */
export function decksOfReply(reply: unknown, index: number): { knowledgeConfigId: RecordId | ''; decks: MemoryDeck[] } | null {
  if (!Array.isArray(reply) || reply.length === 0 || !isRecord(reply[0])) return null
  const first = reply[0] as MemoryTree
  const categories = Array.isArray(first.knowledgeAppTreeVOList) ? first.knowledgeAppTreeVOList : []
  const decks = categories[index]?.knowledgeAppTreeVOList
  return { knowledgeConfigId: first.knowledgeConfigId ?? '', decks: Array.isArray(decks) ? decks.filter(isRecord) as MemoryDeck[] : [] }
}

/** A row's status button: its label, and whether it is the filled one ("记忆" in white on brown). */
export interface StatusButton {
  label: string
  filled: boolean
}

export function statusButton(deck: MemoryDeck): StatusButton {
  const status = deck.memoryStatus
  const full = deckPercent(deck) === 100
  const label = !full && typeof status === 'string' ? MEMORY_STATUS_LABELS[status] : full && status === 'DONE' ? MEMORY_STATUS_LABELS.DONE : undefined
  return label === undefined || label === MEMORY_STATUS_LABELS.NONE ? { label: MEMORY_STATUS_LABELS.NONE, filled: true } : { label, filled: false }
}

export type DeckListOpening = { kind: 'learnVideo'; item: MemoryDeck } | { kind: 'study'; url: string }

/**
 * Where a deck opens for study: by its id as `treeId` with an empty card id. A
 * deck with `isPay` set goes through the shared opener (sign-in, access,
 * then the study page); the listed deck itself is left as it is.
 */
export function deckListOpening(deck: MemoryDeck): DeckListOpening {
  if (deck.isPay) return { kind: 'learnVideo', item: { ...deck, id: '', treeId: deck.id } }
  return {
    kind: 'study',
    url: routeWithQuery(memoryPaths.detail, [
      ['id', ''],
      ['treeId', deck.id],
      ['title', deck.name],
      ['type', 'medicinal'],
    ]),
  }
}
