// The check-in records' rules: what a step says, its colours, and what a tap on it does.

export interface CheckInRecord {
  recordTime?: unknown
  status?: unknown
  value?: unknown
}

export const NO_RECORDS_TEXT = '还没进行打卡，快去打卡吧~'
export const MAKE_UP_TEXT = '参与【拼团学】每人拥有一次【补卡机会】，可以点击客服进行留言获取补卡机会。'
export const RED = '#BD1212'
export const BLUE = '#02A7F0'

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

const hasValue = (r: CheckInRecord) => r.value !== undefined && r.value !== null && r.value !== ''

/** One step's parts: time and status, the status colour, and the accuracy with its colour when it shows. */
export function checkInStep(record: CheckInRecord): { time: string; status: string; statusColor: string; accuracy: string; accuracyColor: string } {
  const status = text(record.status)
  const showsAccuracy = (status === '未完成' || status === '打卡完成') && hasValue(record)
  let statusColor = ''
  if (status === '未打卡') statusColor = RED
  else if (status === '未完成' && !hasValue(record)) statusColor = BLUE
  return {
    time: text(record.recordTime),
    status,
    statusColor,
    accuracy: showsAccuracy ? `正确率${text(record.value)}%` : '',
    accuracyColor: showsAccuracy && Number(record.value) < 90 ? RED : '',
  }
}

/** A tap: a "未开始" or "未打卡" step explains itself in the dialog; any other goes to the exams. */
export function checkInTap(record: CheckInRecord): { dialog: string } | { toExam: true } {
  const status = text(record.status)
  if (status === '未开始') return { dialog: `打卡时间由${text(record.recordTime)}开启` }
  if (status === '未打卡') return { dialog: MAKE_UP_TEXT }
  return { toExam: true }
}
