// The level-test registration form's rules: the archive as the form holds it
// (the pinyin split, the birth date, the selects), the checks in their order,
// the load and its failure texts, and the submit chain. An edit removes the
// earlier registration only once everything before the enrolment has
// succeeded, and only once: a failure after it leaves the next submit to retry
// the enrolment alone, so a failed re-save never leaves the user unregistered.
// Personal data of the archive is sent, never logged.
import { myHttp } from '@/common/http/MyHttp'
import { refusalText } from '@/common/http/HttpUtils'
import { myUtils } from '@/common/http/MyUtils'
import { urls } from '@/common/http/urls'
import { isEmpty, isRecord } from '@/common/values'
import { spcs_http, spcsMessage, type SpcsHttp } from '@/common/utils/spcs_http'

export const FORM_TEXT = Object.freeze({
  defaultButton: '报名',
  busyButton: '报名中...',
  submitting: '提交中...',
  loading: '加载中...',
  success: '报名成功',
  failed: '报名失败，请稍候重试',
  authenticationFailed: '获取报名信息失败。',
  archiveFailed: '获取报名信息失败.',
})

/** The archive as loaded and sent back, with the form's own fields in it. */
export interface SpcsArchive {
  headPhoto?: unknown
  name?: string
  sex?: unknown
  namePinyin?: unknown
  nameSpell: string
  name02Spell: string
  idCardDate?: unknown
  birth?: unknown
  nationality?: unknown
  nation?: unknown
  address?: string
  mobile?: string
  email?: string
  schoolCode?: unknown
  userType?: unknown
  [field: string]: unknown
}

export interface SelectEntry {
  name: string
  value: number
}

export const SEX_ENTRIES: readonly SelectEntry[] = Object.freeze([
  { name: '男', value: 0 },
  { name: '女', value: 1 },
])
const SEX_VALUES = ['BOY', 'GIRL'] as const

/** Surname and given name of "surname@given": split at the first "@"; without one both are empty. */
export function splitPinyin(namePinyin: unknown): [string, string] {
  if (typeof namePinyin !== 'string') return ['', '']
  const at = namePinyin.indexOf('@')
  if (at < 0) return ['', '']
  return [namePinyin.slice(0, at), namePinyin.slice(at + 1)]
}

export function joinPinyin(surname: string, given: string): string {
  return `${surname}@${given}`
}

/** The loaded archive as the form holds it. */
export function readArchive(data: unknown): SpcsArchive {
  const record: Record<string, unknown> = isRecord(data) ? { ...data } : {}
  const [nameSpell, name02Spell] = splitPinyin(record.namePinyin)
  return { ...record, idCardDate: record.birth, nameSpell, name02Spell }
}

/** "GIRL" shows "女"; anything else "男" (the archive keeps its own value until the user picks). */
export function sexIndex(sex: unknown): number {
  return sex === 'GIRL' ? 1 : 0
}

export function sexValue(index: number): string {
  return SEX_VALUES[index] ?? SEX_VALUES[0]
}

/** The nationality names, group by group, numbered from 0. */
export function nationalityEntries(groups: unknown): SelectEntry[] {
  if (!Array.isArray(groups)) return []
  const names = groups.flatMap((group) => (isRecord(group) && Array.isArray(group.data) ? group.data : []))
  return names.filter((n): n is string => typeof n === 'string').map((name, value) => ({ name, value }))
}

/** The ethnic groups' names, numbered from 0. */
export function nationEntries(list: unknown): SelectEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .map((entry) => (isRecord(entry) && typeof entry.name === 'string' ? entry.name : null))
    .filter((n): n is string => n !== null)
    .map((name, value) => ({ name, value }))
}

/**
 * Fills an empty archive value with the first entry and answers the entry to
 * show: the one of that name, else the first (the archive keeps its value).
 */
export function selectFor(archive: SpcsArchive, field: 'nationality' | 'nation', entries: SelectEntry[]): number {
  if (entries.length === 0) return 0
  if (isEmpty(archive[field])) archive[field] = entries[0].name
  const at = entries.findIndex((e) => e.name === archive[field])
  return at < 0 ? 0 : at
}

/** The first check that fails, as its toast text; null when the form may be sent. */
export function checkForm(archive: SpcsArchive, newPhoto: string): string | null {
  if (isEmpty(archive.name)) return '请填写姓名'
  if (isEmpty(archive.nameSpell)) return '请填写姓(拼音)'
  if (isEmpty(archive.name02Spell)) return '请填写名(拼音)'
  if (!myUtils.justTextEnglish(archive.nameSpell)) return '请填写姓(拼音)'
  if (!myUtils.justTextEnglish(archive.name02Spell)) return '请填写名(拼音)'
  if (isEmpty(archive.email)) return '请填写邮箱'
  if (!myUtils.isEmail(archive.email)) return '邮箱格式错误'
  if (isEmpty(archive.headPhoto) && isEmpty(newPhoto)) return '请上传头像'
  return null
}

// ---------------------------------------------------------------- loading

export type ArchiveLoad = { ok: true; archive: SpcsArchive } | { ok: false; message: string }

/** Authenticates, then loads the archive; a failure answers the dialog's text. */
export async function loadArchive(client: SpcsHttp = spcs_http): Promise<ArchiveLoad> {
  try {
    await client.getOpenId(false)
  } catch (error) {
    return { ok: false, message: spcsMessage(error) || FORM_TEXT.authenticationFailed }
  }
  try {
    return { ok: true, archive: readArchive(await client.get(urls.spcsGetArchivesAndExamplan, false)) }
  } catch (error) {
    return { ok: false, message: spcsMessage(error) || FORM_TEXT.archiveFailed }
  }
}

/** The two lists of the selects; a failure leaves its list empty. */
export function loadSelects(client: SpcsHttp = spcs_http): Promise<[SelectEntry[], SelectEntry[]]> {
  return Promise.all([
    client.get(urls.spcsGetNationality, false).then(nationalityEntries, () => []),
    client.get(urls.spcsGetNation, false).then(nationEntries, () => []),
  ])
}

// ---------------------------------------------------------------- submitting

export type ChainStep = 'delete' | 'upload' | 'save' | 'tenant' | 'enrol'

export interface ChainRequests {
  deleteEnrolment(activityId: string): Promise<unknown>
  uploadPhoto(filePath: string): Promise<unknown>
  saveArchive(archive: SpcsArchive): Promise<unknown>
  bindTenant(tenantCode: string): Promise<unknown>
  enrol(activityId: string, userId: unknown): Promise<unknown>
}

export type ChainOutcome = { ok: true } | { ok: false; step: ChainStep; error: unknown; toast: string | null }

/** The service's requests of the chain; the main service's refusals toast their message (not a sign-in expiry). */
export const chainRequests: ChainRequests = {
  deleteEnrolment: (activityId) =>
    myHttp.post(`${urls.cmsExamActivityDelete}/${encodeURIComponent(activityId)}`, false, { isToast: true, settleOnLogin: true }),
  uploadPhoto: (filePath) => spcs_http.uploadFile(urls.spcsUploadHeadImg, false, { filePath, fileName: 'file' }),
  saveArchive: (archive) => spcs_http.post(urls.spcsSaveArchivesBasicInfo, false, { params: archive }),
  bindTenant: (tenantCode) =>
    myHttp.post(`${urls.userBoundTenant}?tenantCode=${encodeURIComponent(tenantCode)}`, false, { isToast: true, settleOnLogin: true }),
  enrol: (activityId, userId) =>
    myHttp.post(urls.cmsExamActivityAdd, false, { params: { activityId, userId }, settleOnLogin: true }),
}

/** What the page sees of a failed step: the toast it shows itself (the clients toast the others). */
function failureToast(step: ChainStep, error: unknown): string | null {
  if (step === 'save') return FORM_TEXT.failed
  if (step === 'enrol') return isRecord(error) && Number(error.code) === 401 ? null : refusalText(error, FORM_TEXT.failed)
  return null
}

export interface SubmitChain {
  /** Runs the chain from its first step not yet done for good. */
  run(archive: SpcsArchive, newPhoto: string): Promise<ChainOutcome>
}

/**
 * The submit chain of one opening of the form. Mode "ybm" (an edit) removes
 * the earlier registration just before the enrolment, once.
 */
export function createSubmitChain(options: {
  mode: string
  activityId: string
  userId: () => unknown
  requests?: ChainRequests
}): SubmitChain {
  const requests = options.requests ?? chainRequests
  const isEdit = options.mode === 'ybm'
  let earlierRemoved = false

  async function step(name: ChainStep, run: () => Promise<unknown>): Promise<{ ok: true; value: unknown } | ChainOutcome> {
    try {
      return { ok: true, value: await run() }
    } catch (error) {
      return { ok: false, step: name, error, toast: failureToast(name, error) }
    }
  }

  return {
    async run(archive, newPhoto) {
      archive.namePinyin = joinPinyin(archive.nameSpell, archive.name02Spell)
      if (isEmpty(archive.headPhoto) || !isEmpty(newPhoto)) {
        const uploaded = await step('upload', () => requests.uploadPhoto(newPhoto))
        if (!uploaded.ok) return uploaded
        const envelope = (uploaded as { value: unknown }).value
        archive.headPhoto = isRecord(envelope) ? envelope.data : undefined
      }
      const saved = await step('save', () => requests.saveArchive(archive))
      if (!saved.ok) return saved
      const bound = await step('tenant', () => requests.bindTenant(isEmpty(archive.schoolCode) ? '' : String(archive.schoolCode)))
      if (!bound.ok) return bound
      if (isEdit && !earlierRemoved) {
        const removed = await step('delete', () => requests.deleteEnrolment(options.activityId))
        if (!removed.ok) return removed
        earlierRemoved = true
      }
      const enrolled = await step('enrol', () => requests.enrol(options.activityId, options.userId()))
      if (!enrolled.ok) return enrolled
      return { ok: true }
    },
  }
}
