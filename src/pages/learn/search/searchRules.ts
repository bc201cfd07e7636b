// The library search's rules: the result page of a kind and its query, how a
// hot item or a result row opens, the highlighted name and the attribute
// lines. Plain rules: the pages read the device and act on the answer.
import { key } from '@/common/http/key'
import { parseBigJson } from '@/common/http/bigJson'
import { sanitizeFragment } from '@/common/safeHtml'
import { isEmpty, isRecord } from '@/common/values'
import { KNOWLEDGE_INFORMATION, KNOWLEDGE_INFORMATION_SELF, isPaidDocument } from '@/common/learn/documents'
import { learnPaths, memoryPaths } from '@/pages'

export const PRODUCT_PACKAGE = 'PRODUCT_PACKAGE'
export const MEMORY_CARD = 'memoryCard'
export const EMPTY_RESULT_TEXT = '内容制作中，更多精彩请稍后~'
export const NOT_SEARCHED_TEXT = '还没开始搜索，快去搜索吧~'
export const HIGHLIGHT_STYLE = 'color:#33CCFF;'

const SEARCH = '/pages/learn/search/'
export const searchPaths = Object.freeze({
  lectureList: `${SEARCH}lectureList`,
  book: `${SEARCH}book`,
  information: `${SEARCH}information`,
  medicinalList: `${SEARCH}medicinalList`,
  searchPackage: `${SEARCH}searchPackage`,
})

/** The search entry's query, read once. */
export interface SearchQuery {
  knowledgeConfigId: string
  type: string
  treeId: string
  configType: string
}

export interface SearchItem {
  id?: unknown
  name?: unknown
  treeId?: unknown
  amount?: unknown
  isPay?: unknown
  userIsPay?: unknown
  creator?: unknown
  contentInfo?: unknown
  knowledgeConfigId?: unknown
  attrSearchShowList?: unknown
  [field: string]: unknown
}

export const text = (value: unknown): string => (isEmpty(value) ? '' : String(value))

export function withQuery(path: string, fields: Array<[string, unknown]>): string {
  return `${path}?${fields.map(([name, value]) => `${name}=${encodeURIComponent(text(value))}`).join('&')}`
}

export function searchQuery(query: Record<string, unknown>): SearchQuery {
  return {
    knowledgeConfigId: text(query.knowledgeConfigId),
    type: text(query.type),
    treeId: text(query.treeId),
    configType: text(query.configType),
  }
}

/** The herb catalogue names its kind "medicinal"; it searches as the herbs do. */
const KNOWLEDGE_KINDS = ['chineseMedicine', 'medicinal', 'prescription', MEMORY_CARD]

function resultPath(type: string): string | null {
  if (type === 'celebrity') return searchPaths.lectureList
  if (type === 'book') return searchPaths.book
  if (type === 'information') return searchPaths.information
  if (KNOWLEDGE_KINDS.includes(type)) return searchPaths.medicinalList
  if (type === PRODUCT_PACKAGE) return searchPaths.searchPackage
  return null
}

/** The result page of a keyword, as typed; null for an empty keyword or a kind without one. */
export function resultRoute(keyword: string, q: SearchQuery): string | null {
  if (keyword === '') return null
  const path = resultPath(q.type)
  if (!path) return null
  if (q.type === PRODUCT_PACKAGE) return withQuery(path, [['name', keyword], ['type', q.type], ['treeId', q.treeId]])
  if (q.type === MEMORY_CARD) {
    return withQuery(path, [['knowledgeConfigId', q.knowledgeConfigId], ['name', keyword], ['type', q.type], ['treeId', q.treeId], ['configType', q.configType]])
  }
  return withQuery(path, [['knowledgeConfigId', q.knowledgeConfigId], ['name', keyword], ['type', q.type]])
}

/** The document with its `contentInfo` text replaced by the parsed record (in place, as the detail page reads it). */
export function parseContentInfo<T extends SearchItem>(item: T): T {
  if (typeof item.contentInfo === 'string') {
    try {
      const value = parseBigJson(item.contentInfo)
      item.contentInfo = isRecord(value) ? value : null
    } catch {
      item.contentInfo = null
    }
  }
  return item
}

export interface DocumentRecord {
  name: unknown
  file: unknown
  isPay: unknown
  userConfigPay: unknown
  allowDownload: unknown
  userIsPay: unknown
  id: unknown
  authorId: unknown
  code: string
}

/** The record the viewer and the paid-content gate get (after `parseContentInfo`). */
export function documentRecord(item: SearchItem): DocumentRecord {
  const info = isRecord(item.contentInfo) ? item.contentInfo : {}
  return {
    name: info.name,
    file: info.file,
    isPay: info.isPay,
    userConfigPay: info.userConfigPay,
    allowDownload: info.allowDownload,
    userIsPay: item.userIsPay,
    id: item.id,
    authorId: isEmpty(item.creator) ? '' : item.creator,
    code: isEmpty(info.isPay) ? KNOWLEDGE_INFORMATION_SELF : KNOWLEDGE_INFORMATION,
  }
}

export type Opening =
  | { kind: 'open'; url: string }
  | { kind: 'gate'; item: object; gate: 'memoryCard' | 'information' }
  | { kind: 'detail'; storageKey: string; record: object; url: string }
  | { kind: 'signIn' }
  | { kind: 'noAccess' }
  | { kind: 'member'; knowledgeConfigId: unknown; url: string }

const bought = (item: SearchItem) => Number(item.userIsPay) === 1

/** The document rule: the gate on iOS or the detail elsewhere for a paid, unbought one; else the viewer. */
export function documentOpening(item: SearchItem, ios: boolean): Opening {
  parseContentInfo(item)
  const record = documentRecord(item)
  if (isPaidDocument(record) && !bought(item)) {
    if (ios) return { kind: 'gate', item: record, gate: 'information' }
    return {
      kind: 'detail',
      storageKey: key.detailPrefix + text(item.id),
      record: item,
      url: withQuery(learnPaths.payDetail, [['id', item.id], ['code', record.code], ['from', 'information'], ['treeId', item.treeId]]),
    }
  }
  return { kind: 'open', url: withQuery(learnPaths.docView, [['param', JSON.stringify(record)]]) }
}

/** The package rule: on iOS a priced, unbought package needs membership; else the detail with the package. */
export function packageOpening(item: SearchItem, viewer: { ios: boolean; member: boolean; signedIn: boolean }): Opening {
  if (viewer.ios && Number(item.amount) > 0 && !bought(item) && !viewer.member) return viewer.signedIn ? { kind: 'noAccess' } : { kind: 'signIn' }
  return {
    kind: 'detail',
    storageKey: key.detailPrefix + text(item.id),
    record: item,
    url: withQuery(learnPaths.payDetail, [['id', item.id], ['code', PRODUCT_PACKAGE], ['treeId', item.treeId]]),
  }
}

const memoryDetail = (item: SearchItem) =>
  withQuery(memoryPaths.detail, [['id', item.id], ['treeId', item.treeId], ['title', item.name], ['type', 'medicinal'], ['source', 'search']])

const byFour = (path: string, item: SearchItem) => withQuery(path, [['id', item.id], ['title', item.name], ['treeId', item.treeId], ['source', 'search']])

/** A hot item of the entry page's kind. */
export function hotItemOpening(item: SearchItem, type: string, viewer: { ios: boolean; member: boolean; signedIn: boolean }): Opening {
  if (type === 'book') return { kind: 'open', url: byFour(learnPaths.bookInfo, item) }
  if (type === 'celebrity') return { kind: 'open', url: byFour(learnPaths.video, item) }
  if (type === 'chineseMedicine' || type === 'medicinal' || type === 'prescription') return { kind: 'open', url: byFour(learnPaths.medicinalInfo, item) }
  if (type === 'information') return documentOpening(item, viewer.ios)
  if (type === PRODUCT_PACKAGE) return packageOpening(item, viewer)
  const card = { ...item, source: 'search' }
  if (Number(item.isPay) !== 1) return { kind: 'open', url: memoryDetail(card) }
  return { kind: 'gate', item: card, gate: 'memoryCard' }
}

/** A row of the knowledge results, in order: a free deck, the gate for a paid unbought one, sign-in, then membership. */
export function knowledgeOpening(item: SearchItem, type: string, signedIn: boolean): Opening {
  const free = isEmpty(item.isPay) || Number(item.isPay) === 0
  if (type === MEMORY_CARD && free) return { kind: 'open', url: byFour(memoryPaths.detail, item) }
  if (Number(item.isPay) === 1 && (isEmpty(item.userIsPay) || Number(item.userIsPay) === 0)) return { kind: 'gate', item, gate: 'memoryCard' }
  if (!signedIn) return { kind: 'signIn' }
  const path = type === MEMORY_CARD ? memoryPaths.detail : learnPaths.medicinalInfo
  return { kind: 'member', knowledgeConfigId: item.knowledgeConfigId, url: byFour(path, item) }
}

/**
 * The service's name as safe markup with each literal, case-sensitive
 * occurrence of the keyword in its text wrapped in a highlight. The name is
 * sanitised first and the keyword only ever becomes text, so neither can
 * bring markup of its own; tags and attributes are never matched.
 */
export function textToStr(name: unknown, keyword: string): string {
  const source = text(name)
  if (source === '') return ''
  const fragment = sanitizeFragment(source)
  if (keyword !== '') {
    const walker = document.createTreeWalker(fragment, NodeFilter.SHOW_TEXT)
    const nodes: Text[] = []
    for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text)
    for (const node of nodes) {
      const parts = (node.data ?? '').split(keyword)
      if (parts.length < 2) continue
      const replaced = document.createDocumentFragment()
      parts.forEach((part, n) => {
        if (n > 0) {
          const mark = document.createElement('span')
          mark.setAttribute('style', HIGHLIGHT_STYLE)
          mark.textContent = keyword
          replaced.append(mark)
        }
        if (part) replaced.append(document.createTextNode(part))
      })
      node.replaceWith(replaced)
    }
  }
  const holder = document.createElement('div')
  holder.append(fragment)
  return holder.innerHTML
}

/** The attribute lines of a row: name, ":" and value (nothing after the colon for an empty value). */
export function getItemContent(item: SearchItem): string[] {
  const list = Array.isArray(item.attrSearchShowList) ? item.attrSearchShowList.filter(isRecord) : []
  return list.map((attr) => `${text(attr.attrName)}:${text(attr.attrValue)}`)
}
