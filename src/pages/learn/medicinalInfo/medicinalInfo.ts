// The herb and prescription detail's rules: the groups shown, the code map,
// the pictures, the label of a row and its width, a row's value, the "LINK"
// rows, the collection after a reply, and the routes the page opens.
import { isEmpty, isRecord } from '@/common/values'
import { learnPaths, feedPaths } from '@/pages'
import { acceptedLink } from '@/pages/index/detail/detailPages'

export const DETAIL_FAILED_TEXT = '页面信息获取失败'
export const DETAIL_NOTE = '注：内容仅供学习参考，不作为医疗诊断依据。'

/** One attribute of a content (`knowledgeAppContentVO`). */
export interface knowledgeAppContentVO {
  code?: unknown
  attrName?: unknown
  attrVal?: unknown
  contentTxt?: unknown
  inputType?: unknown
}

export interface AttributeGroup {
  subName?: unknown
  knowledgeConfigId?: unknown
  isCollect?: unknown
  viewNum?: unknown
  knowledgeAppContentVOList?: knowledgeAppContentVO[] | null
}

export interface ShownGroup {
  title: string
  rows: knowledgeAppContentVO[]
}

export interface HerbDetail {
  knowledgeConfigId: unknown
  isCollect: boolean
  groups: ShownGroup[]
  codes: Record<string, unknown>
  pictures: string[]
}

/** The codes whose attributes are never a row. */
const NOT_ROWS = new Set(['ZYtupian', 'FJtupian', 'titleVideo'])

const text = (value: unknown): string => (isEmpty(value) ? '' : String(value))

const attributes = (group: unknown): knowledgeAppContentVO[] =>
  isRecord(group) && Array.isArray(group.knowledgeAppContentVOList) ? (group.knowledgeAppContentVOList.filter(isRecord) as knowledgeAppContentVO[]) : []

/** `code` → `attrVal` over every group in order; a later code replaces an earlier one. */
export function codeMap(groups: readonly unknown[]): Record<string, unknown> {
  const codes: Record<string, unknown> = {}
  for (const group of groups) for (const attr of attributes(group)) if (!isEmpty(attr.code)) codes[String(attr.code)] = attr.attrVal
  return codes
}

/** The groups with a title and at least one value (pictures count), each with its rows. */
export function shownGroups(groups: readonly unknown[]): ShownGroup[] {
  return groups
    .filter((group) => isRecord(group) && !isEmpty(group.subName) && attributes(group).some((attr) => !isEmpty(attr.attrVal)))
    .map((group) => ({
      title: text((group as AttributeGroup).subName),
      rows: attributes(group).filter((attr) => !NOT_ROWS.has(text(attr.code)) && !isEmpty(attr.attrVal)),
    }))
}

/** The herb's pictures ("ZYtupian"), else the prescription's ("FJtupian"), without empty parts. */
export function pictureList(codes: Record<string, unknown>): string[] {
  const list = text(codes.ZYtupian) || text(codes.FJtupian)
  return list
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
}

/** The detail of a reply; null for a reply without groups. */
export function herbDetail(reply: unknown): HerbDetail | null {
  if (!Array.isArray(reply) || reply.length === 0) return null
  const first = isRecord(reply[0]) ? (reply[0] as AttributeGroup) : {}
  const codes = codeMap(reply)
  return {
    knowledgeConfigId: first.knowledgeConfigId ?? '',
    isCollect: Boolean(first.isCollect) && first.isCollect !== '0',
    groups: shownGroups(reply),
    codes,
    pictures: pictureList(codes),
  }
}

/** The characters of a label, each a cell of its own. */
export function labelCells(name: unknown): string[] {
  return Array.from(text(name))
}

/** The label's widest (rpx): 150 up to 5 characters, 150 + 30 × (n − 4) up to 19, none from 20. */
export function labelMaxWidth(name: unknown): number | null {
  const n = labelCells(name).length
  if (n <= 5) return 150
  if (n < 20) return 150 + 30 * (n - 4)
  return null
}

export const isLinkRow = (attr: knowledgeAppContentVO): boolean => text(attr.inputType) === 'LINK'

const escapeText = (value: string): string =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)

/** A row's value as markup (made safe by the page): a "LINK" row's address as one blue paragraph, else `attrVal`. */
export function valueMarkup(attr: knowledgeAppContentVO): string {
  if (isLinkRow(attr)) return `<p style="color:#2a7ae2">${escapeText(text(attr.attrVal))}</p>`
  return text(attr.attrVal)
}

/** The address a "LINK" row opens: only an http(s) one; "" for anything else. */
export function linkRowAddress(attr: knowledgeAppContentVO): string {
  return isLinkRow(attr) ? acceptedLink(attr.attrVal) : ''
}

/** The out-link page of a "LINK" row (the address is also handed over). */
export function linkRowRoute(title: string, address: string): string {
  return `${feedPaths.web}?title=${encodeURIComponent(title)}&url=${encodeURIComponent(address)}`
}

/** Whether the content is collected after a collect or un-collect reply: a truthy `data` changes it, anything else leaves it. */
export function collectedAfter(wasCollected: boolean, data: unknown): boolean {
  return data ? !wasCollected : wasCollected
}

/** The correction page for the content. */
export function correctionRoute(id: string, knowledgeConfigId: unknown, title: string): string {
  return `${learnPaths.correction}?id=${encodeURIComponent(id)}&knowledgeConfigId=${encodeURIComponent(text(knowledgeConfigId))}&knowledgeContentName=${encodeURIComponent(title)}`
}
