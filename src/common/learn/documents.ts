// The document library's rules: marking the tree (`judgeJson`), the viewer
// record, where a document opens (`documentOpening`, which `handelViewDoc`
// acts on), the price badge and the tiles of a group. Plain rules: the caller
// reads the device and acts on the answer.
import { key } from '@/common/http/key'
import { parseBigJson } from '@/common/http/bigJson'
import { isEmpty, isRecord, sameId } from '@/common/values'
import { documentPaths } from '@/pages'

/** The tab of the users' own uploads. */
export const SELF_TAB_ID = 1900000000001
export const KNOWLEDGE_INFORMATION = 'KNOWLEDGE_INFORMATION'
export const KNOWLEDGE_INFORMATION_SELF = 'KNOWLEDGE_INFORMATION_SELF'

/** A document's own record (`contentInfo`). */
export interface ContentInfo {
  name?: unknown
  file?: unknown
  isPay?: unknown
  userConfigPay?: unknown
  allowDownload?: unknown
  amount?: unknown
  remark?: unknown
  titleImg?: unknown
  [field: string]: unknown
}

/** A node of the library tree (root, tab, group or document). */
export interface DocNode {
  id?: unknown
  name?: unknown
  parentId?: unknown
  creator?: unknown
  userIsPay?: unknown
  viewNum?: unknown
  code?: unknown
  index?: number
  knowledgeConfigId?: unknown
  contentInfo?: unknown
  knowledgeAppTreeVOList?: DocNode[] | null
  [field: string]: unknown
}

/** What an opener hands to the viewer (`param` of its route). */
export interface docViewParam {
  name: unknown
  file: unknown
  isPay: unknown
  /** Absent in the records of the user's own area, where only `isPay` makes a document paid. */
  userConfigPay?: unknown
  allowDownload: unknown
  id: unknown
  code: unknown
  authorId: unknown
  userIsPay: unknown
}

export function childrenOf(node: DocNode | null | undefined): DocNode[] {
  const list = node?.knowledgeAppTreeVOList
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** A `contentInfo` text as its record; null when it is unreadable or no record. */
export function parsedInfo(text: string): ContentInfo | null {
  try {
    const value = parseBigJson(text)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

/**
 * Marks the tree in place, depth first: the nodes two levels below a child get
 * the pay code of the users' tab or of the library, each child its position,
 * and a `contentInfo` text becomes its record (unreadable text: none).
 */
export function judgeJson<T extends DocNode>(root: T): T {
  const walk = (node: DocNode) => {
    childrenOf(node).forEach((child, n) => {
      const code = sameId(child.id, SELF_TAB_ID) ? KNOWLEDGE_INFORMATION_SELF : KNOWLEDGE_INFORMATION
      for (const below of childrenOf(child)) for (const twoBelow of childrenOf(below)) twoBelow.code = code
      child.index = n
      if (typeof child.contentInfo === 'string') child.contentInfo = parsedInfo(child.contentInfo)
      walk(child)
    })
  }
  walk(root)
  return root
}

/** The document's record, once the tree is marked; null for a document that has none. */
export function infoOf(doc: DocNode): ContentInfo | null {
  return isRecord(doc.contentInfo) ? (doc.contentInfo as ContentInfo) : null
}

const text = (value: unknown) => (isEmpty(value) ? '' : String(value))

/** The viewer record of a document (the group page puts '' for a missing author). */
export function viewParamOf(doc: DocNode, missingAuthor: unknown = undefined): docViewParam {
  const info = infoOf(doc) ?? {}
  return {
    name: info.name,
    file: info.file,
    isPay: info.isPay,
    userConfigPay: info.userConfigPay,
    allowDownload: info.allowDownload,
    id: doc.id,
    code: doc.code,
    authorId: isEmpty(doc.creator) ? missingAuthor : doc.creator,
    userIsPay: doc.userIsPay,
  }
}

export function isPaidDocument(record: { isPay?: unknown; userConfigPay?: unknown }): boolean {
  return record.isPay === '是' || record.userConfigPay === '是'
}

/** Bought only with `userIsPay` the number 1 (the text "1" does not count). */
export function isBoughtDocument(doc: DocNode): boolean {
  return doc.userIsPay === 1
}

function query(path: string, fields: Array<[string, unknown]>): string {
  return `${path}?${fields.map(([name, value]) => `${name}=${encodeURIComponent(typeof value === 'string' ? value : text(value))}`).join('&')}`
}

/** The viewer's route for a record: its JSON text, encoded. */
export function docViewRoute(param: object): string {
  return query(documentPaths.view, [['param', JSON.stringify(param)]])
}

export type DocumentOpening =
  | { kind: 'view'; url: string }
  | { kind: 'ios'; param: docViewParam }
  | { kind: 'detail'; storageKey: string; record: DocNode; url: string }

/**
 * Where a document opens: paid and not bought goes to the shared opener on
 * iOS (sign-in or no access; nothing is sold there) and to the product detail
 * elsewhere (the library adds the group as `treeId`); anything else to the viewer.
 * In the user's own area (`ownArea`) only `isPay` "是" makes a document paid.
 */
export function documentOpening(
  doc: DocNode,
  options: { ios: boolean; withTreeId: boolean; missingAuthor?: unknown; ownArea?: boolean },
): DocumentOpening {
  const param = viewParamOf(doc, options.missingAuthor)
  // In the user's own area a price set by its uploader does not hold the document back.
  if (options.ownArea) delete param.userConfigPay
  const paid = options.ownArea ? param.isPay === '是' : isPaidDocument(param)
  if (paid && !isBoughtDocument(doc)) {
    if (options.ios) return { kind: 'ios', param }
    const fields: Array<[string, unknown]> = [
      ['id', doc.id],
      ['code', doc.code],
      ['from', 'information'],
    ]
    if (options.withTreeId) fields.push(['treeId', doc.parentId])
    return { kind: 'detail', storageKey: key.detailPrefix + text(doc.id), record: doc, url: query(documentPaths.payDetail, fields) }
  }
  return { kind: 'view', url: docViewRoute(param) }
}

/** Fen as yuan in the shortest decimal form: 990 → "9.9", 1000 → "10", 1 → "0.01". */
export function fenToYuanText(fen: unknown): string {
  const n = typeof fen === 'string' && fen.trim() === '' ? NaN : Number(fen)
  if (!Number.isFinite(n) || n <= 0) return '0'
  const whole = Math.round(n)
  const yuan = Math.floor(whole / 100)
  const cents = String(whole % 100).padStart(2, '0').replace(/0+$/, '')
  return cents ? `${yuan}.${cents}` : String(yuan)
}

/** The badge on a paid document's cover ('' for a free one): "会员" on iOS, else the price. */
export function priceBadge(info: ContentInfo | null, ios: boolean): string {
  if (!info || !isPaidDocument(info)) return ''
  return ios ? '会员' : `¥${fenToYuanText(info.amount)}`
}

/** A text longer than n characters: its first n and "..."; an absent one: ''. */
export function truncateString(value: unknown, n: number): string {
  const chars = Array.from(text(value))
  return chars.length > n ? chars.slice(0, n).join('') + '...' : chars.join('')
}

/** The groups of a tab that hold at least one document. */
export function shownGroups(tab: DocNode | null | undefined): DocNode[] {
  return childrenOf(tab).filter((group) => childrenOf(group).length > 0)
}

/** The library shows a group's first three documents; more than three adds "更多". */
export const TILES_PER_GROUP = 3

/** The documents drawn as tiles: only those with their own record. */
export function tilesOf(docs: DocNode[]): DocNode[] {
  return docs.filter((doc) => infoOf(doc) !== null)
}

/** The root of a `knowledgeHome` reply, or null. */
export function rootOf(reply: unknown): DocNode | null {
  return Array.isArray(reply) && isRecord(reply[0]) ? (reply[0] as DocNode) : null
}
