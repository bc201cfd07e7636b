// The custom papers list's rules: what a card shows, edit mode with its ticks,
// the delete path, and where tapping a paper leads (straight back into a saved
// practice, or through the start page).
import { key } from '@/common/http/key'
import { urls } from '@/common/http/urls'
import { isRecord, sameId } from '@/common/values'
import { practicePaths } from '@/pages'
import { buildRoute, storedRecord, type StorageRead } from '../practice/practiceTree'

/** One custom paper as the service lists it. */
export interface ExamStudyPaper {
  id: string | number
  name?: string
  baseTreeId?: string | number
  createTime?: number | string
  modeType?: number | string
  zdNum?: number | string
  allNum?: number | string
  tjInfoJson?: unknown
  [field: string]: unknown
}

export const EMPTY_TEXT = '暂无组题，立即添加组题吧！'
export const EMPTY_PICTURE = '/static/image/common/data-empty.png'
/** The practice page's target for a paper resumed from this list. */
export const RESUME_TARGET = 'studyPaperPractice'

const MODE_NAMES: Record<string, string> = { '1': '练习模式', '2': '测试模式', '3': '快刷模式', '4': '背题模式' }

/** The mode tag: the name of modes 1 to 4, empty for anything else. */
export function modeName(modeType: unknown): string {
  if (typeof modeType !== 'number' && typeof modeType !== 'string') return ''
  return MODE_NAMES[String(modeType).trim()] ?? ''
}

function count(value: unknown): number {
  const n = Number(value)
  return value !== null && value !== '' && Number.isFinite(n) ? n : 0
}

/** Done share in whole percent, the fraction cut off; 0 without a total or without done questions. */
export function percentOf(zdNum: unknown, allNum: unknown): number {
  const all = count(allNum)
  const done = count(zdNum)
  if (all <= 0 || done <= 0) return 0
  return Math.floor((done * 100) / all)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in local time of milliseconds or a date text; unreadable text is shown as it came. */
export function formatTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const text = String(value).trim()
  const date = /^\d+$/.test(text) ? new Date(Number(text)) : new Date(text.replace(' ', 'T'))
  if (Number.isNaN(date.getTime())) return text
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

export interface Card {
  id: string
  name: string
  mode: string
  time: string
  done: number
  all: number
  percent: number
}

/** What the card of a paper shows. */
export function cardOf(paper: ExamStudyPaper): Card {
  return {
    id: String(paper.id),
    name: paper.name === undefined || paper.name === null ? '' : String(paper.name),
    mode: modeName(paper.modeType),
    time: formatTime(paper.createTime),
    done: count(paper.zdNum),
    all: count(paper.allNum),
    percent: percentOf(paper.zdNum, paper.allNum),
  }
}

/** The papers of a list reply, in reply order; anything else is no papers. */
export function papersOf(reply: unknown): ExamStudyPaper[] {
  const list = isRecord(reply) ? reply.list : undefined
  return Array.isArray(list) ? list.filter((p): p is ExamStudyPaper => isRecord(p) && p.id !== undefined && p.id !== null) : []
}

export interface EditState {
  isEdit: boolean
  /** Ticked paper ids, in the order they were ticked. */
  checkedList: string[]
}

/** "编辑" / "取消": edit mode flips and the ticks are emptied either way. */
export function toggleEdit(state: EditState): EditState {
  return { isEdit: !state.isEdit, checkedList: [] }
}

/** A tick circle tapped: the paper is ticked, or unticked when it was. */
export function toggleTick(state: EditState, id: unknown): EditState {
  const ticked = state.checkedList.some((x) => sameId(x, id))
  return { ...state, checkedList: ticked ? state.checkedList.filter((x) => !sameId(x, id)) : [...state.checkedList, String(id)] }
}

/** The bottom bar: "新增组题" outside edit mode, "删除" in it once something is ticked, else nothing. */
export function bottomButton(state: EditState): 'add' | 'delete' | null {
  if (!state.isEdit) return 'add'
  return state.checkedList.length > 0 ? 'delete' : null
}

/** One delete request for every ticked paper. */
export function removePath(checkedList: readonly string[]): string {
  return urls.examStudyPaperRemove + checkedList.map((id) => encodeURIComponent(id)).join(',')
}

/** The list's editor for a category. */
export function editorUrl(baseTreeId: unknown): string {
  return buildRoute(practicePaths.customTestingEdit, [['baseTreeId', baseTreeId]])
}

/** Where a tapped paper leads; a fresh start first stores the paper for the start page. */
export type StartAction = { kind: 'resume'; url: string } | { kind: 'start'; url: string; storageKey: string; record: ExamStudyPaper }

// Fields the resume query sets itself after the saved entry's own.
const OWN_FIELDS = ['studyPaperId', 'name', 'baseTreeId', 'target']

/** Straight into the practice with the saved entry when the paper has one, else the start page. */
export function startAction(paper: ExamStudyPaper, read: StorageRead): StartAction {
  const progress = storedRecord(read(key.chapterProgressStudyPaper))
  const entry = progress?.[String(paper.id)]
  if (isRecord(entry) && Object.keys(entry).length > 0) {
    return {
      kind: 'resume',
      url: buildRoute(practicePaths.practice, [
        ...Object.entries(entry).filter(([k]) => !OWN_FIELDS.includes(k)),
        ['studyPaperId', paper.id],
        ['name', paper.name ?? ''],
        ['baseTreeId', paper.baseTreeId ?? ''],
        ['target', RESUME_TARGET],
      ]),
    }
  }
  return {
    kind: 'start',
    url: buildRoute(practicePaths.customStart, [['id', paper.id]]),
    storageKey: key.startPracticePrefix + String(paper.id),
    record: paper,
  }
}
