// Real-name verification's rules: the masked forms, the document-type sheet,
// what each page sends, and the user record after a verification. The clear
// ID number is kept in memory for sending only; the screen shows it masked.
import { store } from '@/store'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { myUtils } from '@/common/http/MyUtils'
import { isRecord } from '@/common/values'
import { updateUserInfo, storedLogin } from '@/common/utils/cache_data'

export const ID_TYPE_DICT = 'passport_idnumber_type'

export interface IdTypeEntry {
  index: number
  label: string
  value: string
}

export interface Identity {
  verified: boolean
  name: string
  number: string
  type: string
  maskedName: string
  maskedNumber: string
  mobile: string
  maskedMobile: string
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'bigint' ? String(value) : ''
}

function masked(fn: (value: string) => unknown, value: string): string {
  return value === '' ? '' : text(fn(value))
}

export function userRecord(): Record<string, unknown> {
  const user: unknown = store.getters['info/getUserInfo']
  return isRecord(user) ? user : {}
}

/** The identity of the cached user record; verified while its `idNumber` is not empty. */
export function readIdentity(record: Record<string, unknown> = userRecord()): Identity {
  const number = text(record.idNumber)
  const verified = number !== ''
  const name = verified ? text(record.realName) : ''
  const mobile = text(record.mobile)
  return {
    verified,
    name,
    number: verified ? number : '',
    type: verified ? text(record.idNumberType) : '',
    maskedName: masked((v) => myUtils.realNameEncode(v), name),
    maskedNumber: masked((v) => myUtils.encodeCodeText(v), verified ? number : ''),
    mobile,
    maskedMobile: masked((v) => myUtils.phoneEncode(v), mobile),
  }
}

/** The sheet entries of the document types, each with its position. */
export function sheetEntries(list: unknown): IdTypeEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(isRecord)
    .map((entry, index) => ({ index, label: text(entry.label), value: text(entry.value) }))
}

/** The position of the entry whose value is the type (0 when none has it). */
export function entryIndex(entries: IdTypeEntry[], type: string): number {
  const at = entries.findIndex((e) => e.value === type)
  return at < 0 ? 0 : at
}

export function requestIdTypes(): Promise<IdTypeEntry[]> {
  return myHttp
    .get<unknown>(`${urls.dictDataQueryList}?dictType=${ID_TYPE_DICT}`, true, { isToast: true })
    .then(sheetEntries)
}

/** The first check that stops a verification, as its toast text. */
export function checkIdentity(name: string, number: string, code?: string): string | null {
  if (name === '') return '请输入姓名'
  if (number === '') return '请输入证件号码'
  if (code !== undefined && code === '') return '请输入验证码'
  return null
}

/** On the change page an input still showing its masked form at load sends the clear stored value. */
export function sentValue(input: string, maskedAtLoad: string, clear: string): string {
  return input === maskedAtLoad ? clear : input
}

export interface Verification {
  realName: string
  idNumber: string
  idNumberType: string
  code?: string
  mobile?: string
}

/** POSTs the verification; on success the user record takes the identity (store and device storage). */
export async function requestCertification(v: Verification): Promise<Record<string, unknown>> {
  const params: Record<string, unknown> = {
    id: storedLogin().userId,
    idNumber: v.idNumber,
    realName: v.realName,
    idNumberType: v.idNumberType,
  }
  if (v.code !== undefined) {
    params.code = v.code
    params.mobile = v.mobile
  }
  await myHttp.post(urls.userCertification, true, { params, isToast: true, settleOnLogin: true })
  const record = { ...userRecord(), idNumber: v.idNumber, realName: v.realName, idNumberType: v.idNumberType }
  updateUserInfo(record)
  return record
}
