// The registered level-test page's rules: the archive as the registration tab
// shows it, the audit steps, the plan's stage, the tab content by code, and
// the order of its loads with the way each one ends.
import { isRecord } from '@/common/values'
import { spcsMessage } from '@/common/utils/spcs_http'
import { splitPinyin } from './spcsForm'

export const INTRO_LIMIT = 30
/** The codes of the tabs whose content the page builds itself. */
export const JOIN_CODES = ['KSXZ', 'BMQK', 'SHQK', 'KS', 'ZKZ', 'CJCK'] as const

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The archive with the fields the tab shows: the birth date and the two pinyin halves. */
export function archiveShown(archive: unknown): Record<string, unknown> {
  const a = isRecord(archive) ? archive : {}
  const [nameSpell, name02Spell] = splitPinyin(a.namePinyin)
  return { ...a, idCardDate: a.birth, nameSpell, name02Spell }
}

/** The audit status of an archive (`accountPlanInfo.auditStatus`). */
export function auditStatusOf(archive: unknown): unknown {
  return isRecord(archive) && isRecord(archive.accountPlanInfo) ? archive.accountPlanInfo.auditStatus : undefined
}

/** The plan of the stage in hand: the first entry's `planId`, '' without one. */
export function firstPlanId(plan: unknown): string {
  const list = isRecord(plan) ? plan.nowStatgesDtoList : undefined
  return Array.isArray(list) && isRecord(list[0]) ? text(list[0].planId) : ''
}

/** "YYYY-MM-DD HH:mm:ss" of a time in milliseconds (or a date text), in the phone's time zone; '' when unreadable. */
export function dateTimeText(time: unknown): string {
  const date = new Date(typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : (time as number | string))
  if (time === undefined || time === null || time === '' || Number.isNaN(date.getTime())) return ''
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

/** One audit step: its time and remark as the title (a tab between), its type below. */
export function auditSteps(list: unknown): Array<{ title: string; desc: string }> {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((entry) => ({ title: `${dateTimeText(entry.createTime)}\t${text(entry.auditRemark)}`, desc: text(entry.auditType) }))
}

/** The rows of the registration tab, with the form's labels. */
export function archiveRows(archive: Record<string, unknown>): Array<[string, string]> {
  const sex = archive.sex === 'BOY' ? '男' : archive.sex === 'GIRL' ? '女' : ''
  const rows: Array<[string, string]> = [
    ['姓名：', text(archive.name)],
    ['姓别：', sex],
    ['姓(拼音)：', text(archive.nameSpell)],
    ['名(拼音)：', text(archive.name02Spell)],
    ['证件类型：', text(archive.idCardType)],
    ['证件号码：', text(archive.idCard)],
  ]
  if (archive.userType === 'STU') rows.push(['出生日期：', text(archive.idCardDate)])
  rows.push(['国籍：', text(archive.nationality)], ['民族：', text(archive.nation)], ['通讯地址：', text(archive.address)], ['手机：', text(archive.mobile)], ['邮箱：', text(archive.email)])
  const school: Array<[string, string]> = [
    ['schoolName', '学校：'],
    ['classNum', '班级：'],
    ['grade', '年级：'],
    ['stuNum', '学号：'],
    ['enrollmentYear', '入学年份：'],
    ['faculty', '院系：'],
    ['specialty', '专业：'],
    ['length', '学制：'],
  ]
  return [...rows, ...school.map(([field, label]): [string, string] => [label, text(archive[field])])]
}

/** What a tab shows: one of the page's own items for a JOIN tab of a known code, nothing for another JOIN code, else the content block. */
export function tabContent(module: { type?: unknown; code?: unknown } | null | undefined): (typeof JOIN_CODES)[number] | 'none' | 'event' {
  if (!module || module.type !== 'JOIN') return 'event'
  const code = text(module.code)
  return (JOIN_CODES as readonly string[]).includes(code) ? (code as (typeof JOIN_CODES)[number]) : 'none'
}

/** The page's calls, each resolving with its payload. */
export interface RegisteredRequests {
  authenticate(): Promise<unknown>
  plan(): Promise<unknown>
  archive(): Promise<unknown>
  ticket(): Promise<unknown>
  downloadSetting(): Promise<unknown>
  scoreSheet(): Promise<unknown>
  auditLog(planId: string): Promise<unknown>
  papers(): Promise<unknown>
}

/** Where the loads put what they got, and the one way each of them ends (`end`: indicator, refresh, a message). */
export interface RegisteredView {
  plan(value: unknown): void
  archive(value: Record<string, unknown>): void
  ticket(value: string): void
  downloadType(value: string): void
  scoreSheet(value: string): void
  auditPlan(planId: string): void
  auditLog(list: unknown[]): void
  papers(list: unknown[]): void
  end(message?: string): void
}

/**
 * The loads: the authentication, then the plan, then the rest at once (the
 * audit log only with a plan id). The authentication and the plan end with the
 * service's message when they fail; the others end without one.
 */
export function createRegisteredLoads(requests: RegisteredRequests, view: RegisteredView) {
  const quietly = (run: () => Promise<void>) => run().catch(() => view.end())

  async function requestPapers(): Promise<void> {
    let list: unknown
    try {
      list = await requests.papers()
    } catch {
      view.end()
      return
    }
    if (Array.isArray(list)) view.papers(list)
    view.end()
  }

  async function requestGetPlanInfo(byRefresh = false): Promise<void> {
    let plan: unknown
    try {
      plan = await requests.plan()
    } catch (error) {
      view.end(spcsMessage(error) || undefined)
      return
    }
    view.plan(plan)
    if (byRefresh) view.end()
    const planId = firstPlanId(plan)
    const loads: Array<Promise<void>> = [
      quietly(async () => view.archive(archiveShown(await requests.archive()))),
      quietly(async () => view.ticket(text(await requests.ticket()))),
      quietly(async () => {
        const setting = await requests.downloadSetting()
        view.downloadType(isRecord(setting) ? text(setting.configValue) : '')
      }),
      quietly(async () => view.scoreSheet(text(await requests.scoreSheet()))),
      requestPapers(),
    ]
    if (planId !== '') {
      view.auditPlan(planId)
      loads.push(
        quietly(async () => {
          const list = await requests.auditLog(planId)
          view.auditLog(Array.isArray(list) ? list : [])
        }),
      )
    }
    await Promise.all(loads)
  }

  /** From the authentication on (the opening, and after an edit of the registration). */
  async function start(): Promise<void> {
    try {
      await requests.authenticate()
    } catch (error) {
      view.end(spcsMessage(error) || undefined)
      return
    }
    const plan = requestGetPlanInfo()
    view.end()
    await plan
  }

  return { start, requestGetPlanInfo, requestPapers }
}
