// The mine tab's rules: the grid entries of each platform, which cells and
// which membership card a viewer sees, where each entry leads and whether it
// asks for a sign-in first, the header's membership texts, and the
// pull-to-refresh timing. No Vue here; mine.vue wires these to the screen.
import { myUtils } from '@/common/http/MyUtils'
import { isRecord } from '@/common/values'
import { accountPaths, minePaths, myExamsPath, signInPath, timetablePaths } from '@/pages'

/** Who looks at the tab: the platform, the build, the sign-in and the membership of the user record. */
export interface MineViewer {
  ios: boolean
  /** The examination-only build (`isExamApp`). */
  examApp: boolean
  signedIn: boolean
  member: boolean
}

// ---------------------------------------------------------------- the grid

export type TabCenterType = 'order' | 'activity' | 'examination' | 'class_leason' | 'publish' | 'store'

export interface TabCenterEntry {
  /** The icon. */
  path: string
  text: string
  type: TabCenterType
}

const ICONS = '/static/image/mine/index/'
const ORDER: TabCenterEntry = { text: '我的订单', type: 'order', path: `${ICONS}tab_order.svg` }
const ACTIVITY: TabCenterEntry = { text: '活动', type: 'activity', path: `${ICONS}tab_activity.svg` }
const EXAMINATION: TabCenterEntry = { text: '考试', type: 'examination', path: `${ICONS}tab_examination.svg` }
const TIMETABLE: TabCenterEntry = { text: '课程表', type: 'class_leason', path: `${ICONS}tab_class.svg` }

export const androidList: readonly TabCenterEntry[] = Object.freeze([ORDER, ACTIVITY, EXAMINATION, TIMETABLE])
export const iosList: readonly TabCenterEntry[] = Object.freeze([ACTIVITY, EXAMINATION, TIMETABLE])

/** Where a grid entry leads; `gate`: a signed-out user gets the sign-in prompt instead. */
export interface EntryTarget {
  url: string
  gate: boolean
}

/** Every kind the grid accepts; "publish" and "store" are in neither list. */
export const tabCenterTargets: Readonly<Record<TabCenterType, EntryTarget>> = Object.freeze({
  order: { url: minePaths.orderList, gate: true },
  activity: { url: minePaths.activity, gate: true },
  examination: { url: myExamsPath, gate: true },
  class_leason: { url: timetablePaths.index, gate: true },
  publish: { url: `${minePaths.release}?local=mine`, gate: true },
  store: { url: minePaths.collect, gate: false },
})

/** The grid of a viewer: none in the examination-only build; iOS has no orders entry and 3 columns. */
export function tabCenter(viewer: Pick<MineViewer, 'ios' | 'examApp'>): { entries: readonly TabCenterEntry[]; columns: number } {
  if (viewer.examApp) return { entries: [], columns: 0 }
  return viewer.ios ? { entries: iosList, columns: 3 } : { entries: androidList, columns: 4 }
}

// ---------------------------------------------------------------- the cells

export type MineCellKind = 'wallet' | 'integral' | 'courseCache' | 'recommend' | 'redeemCode' | 'realName' | 'set' | 'restore'

export interface MineCell {
  kind: MineCellKind
  /** A locale key ("mine.wallet"), or the text itself when it has none. */
  title: string
  /** A Vant icon name. */
  icon: string
  gate: boolean
  /** The page it opens; the purchase restore opens none. */
  url?: string
}

interface CellRule extends MineCell {
  shown(viewer: MineViewer): boolean
}

const ordinary = (v: MineViewer) => !v.examApp

const CELLS: readonly CellRule[] = [
  { kind: 'wallet', title: 'mine.wallet', icon: 'balance-o', gate: true, url: minePaths.wallet, shown: (v) => !v.examApp && !v.ios },
  { kind: 'integral', title: 'mine.integral', icon: 'points', gate: true, url: minePaths.integral, shown: ordinary },
  { kind: 'courseCache', title: 'mine.courseCache', icon: 'down', gate: true, url: minePaths.download, shown: ordinary },
  { kind: 'recommend', title: 'mine.recommend', icon: 'friends-o', gate: true, url: minePaths.recommend, shown: ordinary },
  { kind: 'redeemCode', title: '兑换码', icon: 'coupon-o', gate: false, url: minePaths.redeemCode, shown: ordinary },
  { kind: 'realName', title: 'mine.relaName', icon: 'idcard', gate: true, url: accountPaths.realName, shown: () => true },
  { kind: 'set', title: 'mine.set', icon: 'setting-o', gate: true, url: accountPaths.settings, shown: () => true },
  { kind: 'restore', title: '恢复已购买商品', icon: 'replay', gate: true, shown: (v) => v.ios },
]

/** The cells a viewer sees, in their order (the customer-service cell is apart and always shown). */
export function mineCells(viewer: MineViewer): MineCell[] {
  return CELLS.filter((cell) => cell.shown(viewer)).map(({ shown: _shown, ...cell }) => cell)
}

// ---------------------------------------------------------------- the header and the membership card

/** The header's record of the user. */
export interface MineInfo {
  imgUrl: string
  name: string
  vipStatus: number
  vipEndTime: unknown
  vipTitleText: string
  vipEndTips: string
  vipOpenText: string
}

export function emptyInfo(): MineInfo {
  return { imgUrl: '', name: '', vipStatus: 0, vipEndTime: '', vipTitleText: '', vipEndTips: '', vipOpenText: '----' }
}

export const MEMBER_TEXTS = Object.freeze({ title: 'VIP会员', endTips: '有效期至', open: '会员续费' })
export const OPEN_TEXTS = Object.freeze({ title: '成为VIP会员', tips: '拥有更多会员特权', open: '立即开通' })
export const SIGN_IN_TEXT = '立即登录'
export const VISITOR_NAME = '游客'

/** The membership fields of `info` from a user record: a member's end date, else the invitation. */
export function vipTimeText(user: unknown): Pick<MineInfo, 'vipStatus' | 'vipEndTime' | 'vipTitleText' | 'vipEndTips' | 'vipOpenText'> {
  const record = isRecord(user) ? user : {}
  const vipStatus = Number(record.vipStatus) === 1 ? 1 : 0
  const vipEndTime = record.vipEndTime ?? ''
  if (vipStatus === 1) {
    return {
      vipStatus,
      vipEndTime,
      vipTitleText: MEMBER_TEXTS.title,
      vipEndTips: MEMBER_TEXTS.endTips + myUtils.timestampToDate(vipEndTime, 1),
      vipOpenText: MEMBER_TEXTS.open,
    }
  }
  return { vipStatus, vipEndTime, vipTitleText: OPEN_TEXTS.title, vipEndTips: OPEN_TEXTS.tips, vipOpenText: OPEN_TEXTS.open }
}

export interface MembershipCard {
  kind: 'signIn' | 'open' | 'member'
  title: string
  tips: string
  button: string
  url: string
}

/** The card a viewer sees, or none (a member of the examination-only build). */
export function membershipCard(viewer: MineViewer, info: MineInfo): MembershipCard | null {
  if (!viewer.signedIn) return { kind: 'signIn', title: OPEN_TEXTS.title, tips: OPEN_TEXTS.tips, button: SIGN_IN_TEXT, url: `${signInPath}?goType=1` }
  if (!viewer.member) return { kind: 'open', title: OPEN_TEXTS.title, tips: OPEN_TEXTS.tips, button: OPEN_TEXTS.open, url: minePaths.vip }
  if (viewer.examApp) return null
  return { kind: 'member', title: info.vipTitleText, tips: info.vipEndTips, button: info.vipOpenText, url: minePaths.vip }
}

// ---------------------------------------------------------------- pull-to-refresh

/** The scroll area's refresher pulls from here (px). */
export const PULL_THRESHOLD_PX = 120
/** A pull beyond this arms the refresher (px). */
export const PULL_ARM_PX = 130
export const PULL_SHOW_MS = 1000
export const PULL_WAIT_MS = 2000

export interface PullRule {
  /** The pull reached `distance` px. */
  pulling(distance: number): void
  /** The refresher was released into its refresh. */
  released(): void
  stop(): void
}

/**
 * The pull timing: a pull beyond 130 px shows the refreshing state a second
 * later; a release waits 2 s, then refreshes (when `signedIn()`) and closes
 * the indicator. A release while such a wait is pending is ignored unless a
 * new pull beyond 130 px came in between.
 */
export function createPullRule(deps: { setTriggered(on: boolean): void; signedIn(): boolean; refresh(): void }): PullRule {
  let waiting = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (ms: number, fn: () => void) => {
    const handle = setTimeout(() => {
      timers.delete(handle)
      fn()
    }, ms)
    timers.add(handle)
  }
  return {
    pulling(distance) {
      if (!(distance > PULL_ARM_PX)) return
      waiting = false
      later(PULL_SHOW_MS, () => deps.setTriggered(true))
    },
    released() {
      if (waiting) return
      waiting = true
      later(PULL_WAIT_MS, () => {
        waiting = false
        // Signed out, nothing is asked for, but the indicator closes all the same.
        if (deps.signedIn()) deps.refresh()
        deps.setTriggered(false)
      })
    },
    stop() {
      for (const handle of timers) clearTimeout(handle)
      timers.clear()
    },
  }
}
