// The organisation page's rules: one complaint per 24 hours on this device
// (the service must enforce its own limit) and the length of a complaint.

export const COMPLAINT_INTERVAL_MS = 86_400_000
export const COMPLAINT_MIN = 5
export const COMPLAINT_MAX = 100

export const EMPTY_TEXT = '还没加入机构，快去加入机构吧~'
export const LENGTH_TEXT = '请输入5-100字内容'
export const SENT_TEXT = '申诉成功'
export const FAILED_TEXT = '申诉失败，请重试'
export const LIMIT_LINE = '提示24小时内只可进行1次申诉，确认提交错误机构申诉'

/** True while the stored time of the last complaint is less than 24 hours old. */
export function complaintLocked(stored: unknown, now: number): boolean {
  const time = typeof stored === 'number' ? stored : typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : NaN
  if (!Number.isFinite(time)) return false
  return now - time < COMPLAINT_INTERVAL_MS
}

/** 5 to 100 text units, blanks counted. */
export function complaintFits(text: string): boolean {
  return text.length >= COMPLAINT_MIN && text.length <= COMPLAINT_MAX
}

/** The organisations shown: the user's `tenantName`, when it has one. */
export function tenantList(record: unknown): Array<{ name: string }> {
  const name = (record as { tenantName?: unknown } | null)?.tenantName
  return typeof name === 'string' && name.trim() !== '' ? [{ name }] : []
}
