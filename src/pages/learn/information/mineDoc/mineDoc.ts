// The user's own document area: the lists' reading of the area reply and their
// price marks, the publish and withdraw bodies, the area's rename checks, the
// edit form's fields, checks and bodies, and the record of a new upload.
import { KNOWLEDGE_INFORMATION_SELF, SELF_TAB_ID, childrenOf, fenToYuanText, infoOf, parsedInfo, rootOf, type ContentInfo, type DocNode } from '@/common/learn/documents'
import { yuanToFen } from '@/common/pay/orderCreate'
import { isEmpty, isRecord } from '@/common/values'

export const UNPUBLISHED = 0
export const PUBLISHED = 1
export type ReleaseStatus = typeof UNPUBLISHED | typeof PUBLISHED

/** The three lines of the amount tip. */
export const AMOUNT_TIP = [
  '金额说明：',
  '设置的收费金额中将有30%由Corvenna平台代为收取，其他剩余金额将进入我的钱包。',
  '若有其他问题，可以联系客服。',
] as const

export const PUBLISH_QUESTION = '发布后所有人可看到你的资料，确定发布资料？'
export const WITHDRAW_QUESTION = '确定要取消发布吗？'
/** The refusal of a withdraw whose message the list shows. */
export const WITHDRAW_REFUSED_CODE = 1007000007

const text = (value: unknown) => (isEmpty(value) ? '' : String(value))

/** The price mark of a row or tile: "会员" on iOS for every document, else "¥ " and the yuan of an amount above 0. */
export function priceMark(doc: DocNode, ios: boolean): string {
  if (ios) return '会员'
  const amount = Number(text(infoOf(doc)?.amount) || NaN)
  return Number.isFinite(amount) && amount > 0 ? `¥ ${fenToYuanText(amount)}` : ''
}

export interface AreaList {
  /** The area record (the reply's first element), or null for an empty area. */
  area: DocNode | null
  docs: DocNode[]
}

/**
 * The area and its documents from a `selfInformation` reply: each document's
 * `contentInfo` read into its record, and the pay code of the users' uploads
 * on a document the service sent without one.
 */
export function areaList(reply: unknown): AreaList {
  const area = rootOf(reply)
  if (!area) return { area: null, docs: [] }
  const docs = childrenOf(area).map((doc) => {
    const info = typeof doc.contentInfo === 'string' ? parsedInfo(doc.contentInfo) : isRecord(doc.contentInfo) ? doc.contentInfo : null
    return { ...doc, contentInfo: info, code: isEmpty(doc.code) ? KNOWLEDGE_INFORMATION_SELF : doc.code }
  })
  return { area, docs }
}

/** The body that publishes (1) or withdraws (0) a document; the document's own `knowledgeConfigId` goes with it. */
export function releaseBody(doc: DocNode, releaseStatus: ReleaseStatus) {
  return { id: doc.id, releaseStatus, knowledgeConfigId: text(doc.knowledgeConfigId) }
}

export const NAME_MAX = 20

/** What is wrong with an area name (already trimmed), or null. */
export function areaNameProblem(name: string): string | null {
  if (name === '') return '名称不能为空'
  if (Array.from(name).length > NAME_MAX) return '名称在20个字以内'
  return null
}

/** The rename request of the area. */
export function renameBody(area: DocNode, treeName: string) {
  return {
    treeName,
    id: area.id,
    parentId: area.parentId,
    knowledgeConfigId: area.knowledgeConfigId,
    treeMapMain: [{ businessId: area.knowledgeConfigId, contentId: area.id, subList: [] }],
    type: 'information',
  }
}

/** The edit form: every field of the document's record over the defaults, the amount in yuan. */
export interface DocForm {
  name: string
  allowDownload: string
  userConfigPay: string
  amount: string
  remark: string
  [field: string]: unknown
}

const FORM_DEFAULTS = { name: '', allowDownload: '否', userConfigPay: '否', amount: '', remark: '' }

/** Fen as the yuan the form shows (990 → "9.9"); none, or no number, leaves the field empty. */
export function fenToFormAmount(fen: unknown): string {
  if (isEmpty(fen) || (typeof fen === 'string' && fen.trim() === '')) return ''
  const n = Number(fen)
  return Number.isFinite(n) ? String(n / 100) : ''
}

export function editForm(info: ContentInfo | null): DocForm {
  const record = info ?? {}
  const form: DocForm = { ...FORM_DEFAULTS }
  for (const [field, value] of Object.entries(record)) if (value !== undefined && value !== null) form[field] = value
  for (const field of ['name', 'allowDownload', 'userConfigPay', 'remark'] as const) form[field] = text(form[field])
  form.amount = fenToFormAmount(record.amount)
  return form
}

const isPaid = (form: DocForm) => form.userConfigPay === '是'

/** The first check the form fails, as its toast; null when it may be saved. A free document's amount and description are not checked. */
export function editProblem(form: DocForm): string | null {
  const name = text(form.name)
  if (name === '') return '资料名称不能为空！'
  if (Array.from(name).length > NAME_MAX) return '资料名称不能大于20个字符！'
  if (text(form.allowDownload) === '') return '请选择是否允许下载！'
  if (text(form.userConfigPay) === '') return '请选择是否收费！'
  if (isPaid(form)) {
    // Judged as it is saved, in whole fen: "0.001" would go out as a paid document for 0.
    const amount = text(form.amount).trim()
    if (amount === '' || !(Number(amount) > 0) || yuanToFen(amount) <= 0) return '金额不能为空且需大于0！'
    const remark = text(form.remark)
    if (remark === '' || Array.from(remark).length > 1000) return '资料描述不能为空，且不能大于1000个字符！'
  }
  return null
}

/** The save request: the whole form as the content, its amount in whole fen (an empty one 0). */
export function editBody(doc: DocNode, form: DocForm) {
  return {
    name: form.name,
    knowledgeConfigId: doc.knowledgeConfigId,
    type: 'KNOWLEDGE',
    contentInfo: { ...form, amount: yuanToFen(form.amount) },
  }
}

/** The tree id a document is moved to when it is deleted. */
export const DELETED_TREE_ID = '-1900000000001'

export function deleteBody(doc: DocNode) {
  return { ids: doc.id, treeId: DELETED_TREE_ID, tknowledgeConfigId: doc.knowledgeConfigId, name: '' }
}

/** The knowledge configuration of users' uploads. */
export const UPLOAD_CONFIG_ID = 170

/** The record that registers one uploaded file as a new document of the user. */
export function newDocumentRecord(name: string, file: string) {
  return { knowledgeConfigId: UPLOAD_CONFIG_ID, file, name, type: 'KNOWLEDGE', treeId: SELF_TAB_ID, contentInfo: { name, file } }
}
