// The book reader's numbers and records: the book record flattened from its
// attribute groups, the catalogue, the page height in whole lines, a chapter's
// page count from its measured height, the place in a chapter as a fraction,
// the rest positions of the layers, the reading settings and the saved places.
import { isEmpty, isRecord, sameId } from '@/common/values'
import { key } from '@/common/http/key'

/** One attribute of a knowledge content. */
export interface knowledgeAppContentVO {
  /** The attribute's key within its knowledge configuration (may be empty). */
  code: string
  attrName: string
  /** The value: rich text, a list of picture addresses joined by ",", or a web address for `inputType` "LINK". */
  attrVal: string
  /** The body of a long attribute, such as a book's chapters. */
  contentTxt: unknown
  inputType: string
}

/** One attribute group of a content's detail reply (`knowledgeDetail`). */
export interface KnowledgeAttributeGroup {
  subName?: string
  knowledgeConfigId?: unknown
  isCollect?: unknown
  viewNum?: unknown
  knowledgeAppContentVOList?: knowledgeAppContentVO[]
}

/** The book record the reader reads. */
export interface BookDetail {
  titleImage?: unknown
  bookName?: unknown
  content?: unknown
  [code: string]: unknown
}

export interface CatalogueEntry {
  index: number
  name: string
  /** The chapter's HTML as the service sent it. */
  text: string
}

/** Every attribute with a code becomes a field: its `attrVal` when not empty, else its `contentTxt`. */
export function flattenDetail(groups: unknown): BookDetail {
  const detail: BookDetail = {}
  if (!Array.isArray(groups)) return detail
  for (const group of groups) {
    if (!isRecord(group) || !Array.isArray(group.knowledgeAppContentVOList)) continue
    for (const attr of group.knowledgeAppContentVOList as unknown[]) {
      if (!isRecord(attr) || isEmpty(attr.code)) continue
      detail[String(attr.code)] = isEmpty(attr.attrVal) ? attr.contentTxt : attr.attrVal
    }
  }
  return detail
}

/** The chapters of `content` (pairs [title, HTML], or the JSON text of them) in reading order. */
export function buildCatalogue(content: unknown): CatalogueEntry[] {
  let list = content
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list.map((pair, index) => {
    const [name, text] = Array.isArray(pair) ? pair : []
    return { index, name: isEmpty(name) ? '' : String(name), text: isEmpty(text) ? '' : String(text) }
  })
}

export interface PageHeight {
  /** The line height snapped down to whole device pixels. */
  lineH: number
  lines: number
  /** The height of text one page shows: a whole number of lines. */
  innerHeight: number
}

/**
 * The page height for a text box `contentHeight` high. The page may be up to half
 * the leading taller than the box, so that only the lower leading of its last line
 * is cut; a box too low for one line still shows one.
 */
export function pageHeight(contentHeight: number, fontSize: number, lineHeight: number, pixelRatio: number): PageHeight {
  const ratio = pixelRatio > 0 ? pixelRatio : 1
  const lineH = Math.floor(fontSize * lineHeight * ratio) / ratio
  const lines = Math.max(1, Math.floor((contentHeight + Math.floor((lineH - fontSize) / 2)) / lineH))
  return { lineH, lines, innerHeight: lines * lineH }
}

/** A measured height snapped to whole device pixels. */
export function snapHeight(height: number, pixelRatio: number): number {
  const ratio = pixelRatio > 0 ? pixelRatio : 1
  return Math.round(height * ratio) / ratio
}

/** The pages of a chapter block `height` high; at least one. */
export function pageCount(height: number, innerHeight: number, pixelRatio: number): number {
  const pages = Math.ceil(snapHeight(height, pixelRatio) / innerHeight)
  return Number.isFinite(pages) && pages > 0 ? pages : 1
}

/** The place in a chapter, 0 to 1; 0 in a chapter of one page. */
export function progressOf(currentPage: number, totalPage: number): number {
  return totalPage > 1 ? currentPage / (totalPage - 1) : 0
}

/**
 * The page at a place: floor((totalPage − 1) × progress), with an allowance for
 * the floating point of the stored fraction (22 × 15/22 is 14.999999999999998).
 */
export function pageAtProgress(progress: unknown, totalPage: number): number {
  const last = Math.max(0, totalPage - 1)
  const fraction = typeof progress === 'number' && Number.isFinite(progress) ? progress : 0
  return Math.min(last, Math.max(0, Math.floor(last * fraction + 1e-9)))
}

/** The chapter to open for a saved index: missing, 0, not whole or beyond the last chapter opens chapter 0. */
export function startChapter(saved: unknown, chapters: number): number {
  return typeof saved === 'number' && Number.isInteger(saved) && saved > 0 && saved < chapters ? saved : 0
}

export type XY = [number, number]
/** A layer's translation in each turn mode: 0 "覆盖", 1 "左右", 2 "上下". */
export type Translate = [XY, XY, XY]
export type LayerRole = 'pre' | 'cur' | 'next'

/** Rest positions: the previous page (and the hidden cover), the current page (and the shown cover), the next page. */
export function restTranslate(role: LayerRole, width: number, height: number): Translate {
  if (role === 'pre') return [[-width, 0], [-width, 0], [0, -height]]
  if (role === 'cur') return [[0, 0], [0, 0], [0, 0]]
  return [[0, 0], [width, 0], [0, height]]
}

export const fontSizeList = Object.freeze([
  { name: '默认', value: 16 },
  { name: '中等', value: 24 },
  { name: '大号', value: 26 },
])
export const fontFamilyList = Object.freeze([
  { name: '默认字体', value: '' },
  { name: '方正楷体', value: 'FZKai-Z03S' },
  { name: '三极行书', value: 'SanJiXingShuJianTi' },
])
export const NIGHT_COLOR = '#000000'
export const backgroundList = Object.freeze(['#f9f9f9', '#FAEAB6', '#C8F3C5', NIGHT_COLOR])
export const turnTypeList = Object.freeze([
  { name: '覆盖', value: 0 },
  { name: '左右', value: 1 },
  { name: '上下', value: 2 },
])

export interface ReaderSettings {
  fontSize: number
  lineHeight: number
  fontFamily: string
  backgroundColorBg: string
  turnType: number
}

export const DEFAULT_SETTINGS: Readonly<ReaderSettings> = Object.freeze({
  fontSize: 16,
  lineHeight: 2,
  fontFamily: '',
  backgroundColorBg: '#f9f9f9',
  turnType: 0,
})

const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0

/** The stored settings; a value of another type (or an empty colour, a turn mode that is none of the three) counts as missing. */
export function readSettings(read: (name: string) => unknown): ReaderSettings {
  const fontSize = read(key.reader.fontSize)
  const lineHeight = read(key.reader.lineHeight)
  const fontFamily = read(key.reader.fontFamily)
  const colour = read(key.reader.backgroundColorBg)
  const turnType = read(key.reader.turnType)
  return {
    fontSize: positive(fontSize) ? fontSize : DEFAULT_SETTINGS.fontSize,
    lineHeight: positive(lineHeight) ? lineHeight : DEFAULT_SETTINGS.lineHeight,
    fontFamily: typeof fontFamily === 'string' ? fontFamily : DEFAULT_SETTINGS.fontFamily,
    backgroundColorBg: typeof colour === 'string' && colour !== '' ? colour : DEFAULT_SETTINGS.backgroundColorBg,
    turnType: turnType === 0 || turnType === 1 || turnType === 2 ? turnType : DEFAULT_SETTINGS.turnType,
  }
}

/** One saved place in "history". */
export interface ReadingPlace {
  bookId: unknown
  chapterIndex: number
  progress: number
}

function historyList(stored: unknown): unknown[] {
  return Array.isArray(stored) ? stored : []
}

/** The saved place of a book, or null. */
export function findPlace(stored: unknown, bookId: unknown): ReadingPlace | null {
  const entry = historyList(stored).find((item) => isRecord(item) && sameId(item.bookId, bookId))
  return isRecord(entry) ? (entry as unknown as ReadingPlace) : null
}

/** The list with the book's place set: its entry updated, or a new one appended. */
export function savePlace(stored: unknown, place: ReadingPlace): unknown[] {
  const list = historyList(stored).slice()
  const at = list.findIndex((item) => isRecord(item) && sameId(item.bookId, place.bookId))
  if (at < 0) list.push({ bookId: place.bookId, chapterIndex: place.chapterIndex, progress: place.progress })
  else list[at] = { ...(list[at] as object), chapterIndex: place.chapterIndex, progress: place.progress }
  return list
}

const two = (n: number) => String(n).padStart(2, '0')

/** The footer's clock: "HH:mm" in local time. */
export function formatClock(ms: number): string {
  const at = new Date(ms)
  return `${two(at.getHours())}:${two(at.getMinutes())}`
}
