// The chapter list's rules: which chapters resume, which group opens at
// start, the lock rule, where a chapter button leads, the unlock dialog and
// the practice page's `dataRefresh` reports.
import { isRecord, sameId } from '@/common/values'
import { guideUrl, resumePointOf, resumeUrl, type ExamTree, type StorageRead } from '../practice/practiceTree'

export const UNLOCK_TITLE = '选择解锁方式'
export const SHARE_CODE_TITLE = '我的推荐码'

/** A chapter as the list shows it. */
export interface ChapterRow extends ExamTree {
  isContinueAnswer?: boolean
}

function groupsOf(bank: ExamTree | null | undefined): ExamTree[] {
  return Array.isArray(bank?.children) ? bank.children : []
}

function chaptersOf(group: ExamTree): ChapterRow[] {
  return Array.isArray(group.children) ? group.children : []
}

/** Marks every chapter that has a resume point. */
export function markChapters(bank: ExamTree, read: StorageRead): ExamTree {
  for (const group of groupsOf(bank)) {
    for (const chapter of chaptersOf(group)) chapter.isContinueAnswer = resumePointOf(chapter.id, read) !== null
  }
  return bank
}

/** The group holding the named chapter, open at start; -1 (all closed) when none holds it. */
export function openGroupIndex(bank: ExamTree, localCharperId: unknown): number {
  if (localCharperId === undefined || localCharperId === null || localCharperId === '') return -1
  return groupsOf(bank).findIndex((group) => chaptersOf(group).some((c) => sameId(c.id, localCharperId)))
}

/** The first chapter of a group is always free. */
export function isLocked(chapter: ExamTree, index: number): boolean {
  return index !== 0 && chapter.locked === true
}

export type ChapterAction = { kind: 'unlock' } | { kind: 'open'; url: string }

/** A chapter button: a locked chapter asks to unlock; one with a resume point resumes; any other opens its guide. */
export function chapterAction(chapter: ExamTree, index: number, baseTreeId: unknown, read: StorageRead): ChapterAction {
  if (isLocked(chapter, index)) return { kind: 'unlock' }
  const point = resumePointOf(chapter.id, read)
  if (point) return { kind: 'open', url: resumeUrl(point, chapter, baseTreeId, 'questionBank') }
  return { kind: 'open', url: guideUrl(chapter, baseTreeId, 'questionBank') }
}

export interface UnlockDialog {
  open: boolean
  title: string
  /** true: the membership option shows; false: the referral code shows. */
  vipShow: boolean
  shareCode: string
}

export function closedDialog(): UnlockDialog {
  return { open: false, title: UNLOCK_TITLE, vipShow: true, shareCode: '' }
}

/** A tap on a locked chapter: the dialog opens on the membership option, keeping its title. */
export function openDialog(dialog: UnlockDialog): UnlockDialog {
  return { ...dialog, open: true, vipShow: true }
}

/** A fetched referral code flips between the code and the membership option. */
export function withShareCode(dialog: UnlockDialog, reply: unknown): UnlockDialog {
  const code = isRecord(reply) && reply.shareCode !== undefined && reply.shareCode !== null ? String(reply.shareCode) : ''
  return { ...dialog, title: SHARE_CODE_TITLE, vipShow: !dialog.vipShow, shareCode: code }
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0
}

/**
 * Applies a `dataRefresh` report: the chapter's resume flag, its answered count and
 * accuracy (a missing or 0 value keeps the old one), then every group's answered sum.
 * Answers whether the report was read.
 */
export function applyDataRefresh(bank: ExamTree, payload: unknown): boolean {
  const data = isRecord(payload) ? payload.data : undefined
  if (!isRecord(data)) return false
  for (const group of groupsOf(bank)) {
    for (const chapter of chaptersOf(group)) {
      if (!sameId(chapter.id, data.treeId)) continue
      chapter.isContinueAnswer = data.continueAnswer === true
      if (present(data.answerNum)) chapter.answerNum = Number(data.answerNum)
      if (present(data.resAccuracy)) chapter.accuracy = Number(data.resAccuracy)
    }
    group.answerNum = chaptersOf(group).reduce((sum, c) => sum + (Number.isFinite(Number(c.answerNum)) ? Number(c.answerNum ?? 0) : 0), 0)
  }
  return true
}
