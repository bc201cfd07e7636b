// The folder page's own rules: the small menu of a folder's more icon (at most
// one open, beside the folder tapped last) and the dialog's two modes.
import type { KnowledgeMemoryRecord } from '@/common/memory/records'

/** The menu's folder (its position, 0 at first) and each folder's menu flag. */
export interface MenuState {
  index: number
  editStatus: boolean[]
}

/** Every flag off, as when a list arrives. */
export const menuOf = (count: number): MenuState => ({ index: 0, editStatus: Array.from({ length: count }, () => false) })

/** The more icon of folder `i`: it becomes the menu's folder and its flag turns over; any other folder's menu closes. */
export function handleEdit(state: MenuState, i: number): MenuState {
  return { index: i, editStatus: state.editStatus.map((on, k) => (k === i ? !on : false)) }
}

/** A tap elsewhere, or after a menu entry: the menu's folder's flag off. */
export function closeMsg(state: MenuState): MenuState {
  return { ...state, editStatus: state.editStatus.map((on, k) => (k === state.index ? false : on)) }
}

export const menuShownAt = (state: MenuState, i: number) => state.index === i && state.editStatus[i] === true

/** The dialog: a new folder, or the change of one. */
export type FolderDialogMode = { mode: 'new' } | { mode: 'edit'; folder: KnowledgeMemoryRecord }
