// The favourite folders' rules shared by the folder page and the study page's
// folder chooser: how a folder is shown, the dialog's form, the folder a moved
// card leaves, the chooser's "完成" checks and the service refusal whose message
// the page shows. Ids are compared and kept as text, so 19-digit ids stay exact.
import type { ToastOptions } from '@/platform/types'
import { isRecord } from '@/common/values'
import { countOf, type KnowledgeMemoryRecord } from './records'

export const FOLDER_NAME_PLACEHOLDER = '收藏夹名称'

/** The service's refusal of a change or removal that carries a message to show (its wording is the service's). */
export const FOLDER_REFUSAL_CODE = 1007000007

/** The dialog's form: `isUsed` 1 makes the folder the default one. */
export interface FolderForm {
  name: string
  isUsed: 0 | 1
}

export const isDefaultFolder = (folder: KnowledgeMemoryRecord) => countOf(folder.isUsed) === 1

export function folderName(folder: KnowledgeMemoryRecord): string {
  const name = folder.name === undefined || folder.name === null ? '' : String(folder.name)
  return name === '' ? FOLDER_NAME_PLACEHOLDER : name
}

export const folderCards = (folder: KnowledgeMemoryRecord) => `${countOf(folder.contentNum)}张卡片`

/** The folder list of a reply (none when absent). */
export function folderList(reply: unknown): KnowledgeMemoryRecord[] {
  if (!isRecord(reply) || !Array.isArray(reply.list)) return []
  return reply.list.filter(isRecord) as KnowledgeMemoryRecord[]
}

export const newForm = (): FolderForm => ({ name: '', isUsed: 0 })

/** The form of a folder being edited: its name, the tick on when `isUsed` is set. */
export function editForm(folder: KnowledgeMemoryRecord): FolderForm {
  return { name: folder.name === undefined || folder.name === null ? '' : String(folder.name), isUsed: countOf(folder.isUsed) !== 0 ? 1 : 0 }
}

/** The folder a moved card leaves: the last default folder of the list, else the one held before. */
export function sourceFolderId(list: readonly KnowledgeMemoryRecord[], current: string): string {
  const defaults = list.filter(isDefaultFolder)
  return defaults.length === 0 ? current : String(defaults[defaults.length - 1].id)
}

/** Why "完成" moves nothing (a text-only toast), or null when the card may move. */
export function finishProblem(list: readonly KnowledgeMemoryRecord[], toRecordId: string): ToastOptions | null {
  if (list.length === 0) return { title: '暂无数据！', icon: 'none' }
  if (toRecordId === '') return { title: '请选择收藏夹！', icon: 'none' }
  return null
}

/** The message of a failure the service answered with `FOLDER_REFUSAL_CODE`, else null. */
export function refusalMessage(error: unknown): string | null {
  if (!isRecord(error) || Number(error.code) !== FOLDER_REFUSAL_CODE) return null
  return typeof error.msg === 'string' ? error.msg : ''
}
