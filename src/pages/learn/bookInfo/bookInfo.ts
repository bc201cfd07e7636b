// Book info's rules: its own flattening of the attribute groups, the figures
// row and the routes it opens. (The reader flattens the same reply otherwise:
// bookDetail/bookLayout.ts.)
import { isEmpty, isRecord } from '@/common/values'
import { setnumber } from '@/common/filters'
import { learnPaths } from '@/pages'

/** A long attribute keeps both its value and its body. */
export interface AttributeWithBody {
  attrVal: unknown
  contentTxt: unknown
}

export type BookInfoRecord = Record<string, unknown>

export interface BookFigure {
  label: string
  value: string | number
  unit: string
}

/** Every attribute with a code: {`attrVal`, `contentTxt`} when `contentTxt` is not empty, else `attrVal` alone. */
export function flattenBookInfo(groups: unknown): BookInfoRecord {
  const record: BookInfoRecord = {}
  if (!Array.isArray(groups)) return record
  for (const group of groups) {
    if (!isRecord(group) || !Array.isArray(group.knowledgeAppContentVOList)) continue
    for (const attr of group.knowledgeAppContentVOList as unknown[]) {
      if (!isRecord(attr) || isEmpty(attr.code)) continue
      record[String(attr.code)] = isEmpty(attr.contentTxt) ? attr.attrVal : ({ attrVal: attr.attrVal, contentTxt: attr.contentTxt } satisfies AttributeWithBody)
    }
  }
  return record
}

/** The plain value of a field, whether it kept a body or not. */
export function fieldText(record: BookInfoRecord, code: string): string {
  const field = record[code]
  const value = isRecord(field) && 'attrVal' in field ? field.attrVal : field
  return isEmpty(value) ? '' : String(value)
}

/** The chapters of `content`'s body (a list, or the JSON text of one). */
export function chapterCount(record: BookInfoRecord): number {
  const field = record.content
  let body = isRecord(field) ? field.contentTxt : undefined
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return 0
    }
  }
  return Array.isArray(body) ? body.length : 0
}

/** The view count: `viewNum` of the first group. */
export function viewCount(groups: unknown): unknown {
  return Array.isArray(groups) && isRecord(groups[0]) ? groups[0].viewNum : undefined
}

/** 目录, 浏览量 and 字数, each through `setnumber`, and 朝代 only when the book names one. */
export function bookFigures(record: BookInfoRecord, views: unknown): BookFigure[] {
  const figures: BookFigure[] = [
    { label: '目录', value: setnumber(chapterCount(record)), unit: '章' },
    { label: '浏览量', value: setnumber(views), unit: '人' },
    { label: '字数', value: setnumber(fieldText(record, 'wordsNum')), unit: '字' },
  ]
  const dynasty = fieldText(record, 'dynasty')
  if (dynasty !== '') figures.push({ label: '朝代', value: dynasty, unit: '' })
  return figures
}

/** The reader of the book. */
export function readerRoute(id: unknown): string {
  return `${learnPaths.bookDetail}?id=${encodeURIComponent(isEmpty(id) ? '' : String(id))}`
}
