// The rules of the four profile field editors (nickname, major, class,
// signature): one form, one check order, a table of differences.
export type ProfileFieldName = 'nickname' | 'major' | 'userClass' | 'userSign'

export interface ProfileEditorSpec {
  field: ProfileFieldName
  title: string
  /** The form label; the signature has none. */
  label: string
  placeholder: string
  multiline: boolean
  /** Leading and trailing white space is dropped before the checks. */
  trimmed: boolean
  max: number
  emptyText: string
  lengthText: string
  unchangedText: string
  /** The event to the opener on success. */
  event: string
}

export const PROFILE_EDITORS: Readonly<Record<ProfileFieldName, ProfileEditorSpec>> = Object.freeze({
  nickname: {
    field: 'nickname', title: '修改昵称', label: '昵称:', placeholder: '请输入昵称', multiline: false, trimmed: true, max: 10,
    emptyText: '请填写昵称', lengthText: '请填写1-10位的昵称', unchangedText: '昵称未修改', event: 'updateNickName',
  },
  major: {
    field: 'major', title: '修改专业', label: '专业:', placeholder: '请输入专业', multiline: false, trimmed: false, max: 10,
    emptyText: '请填写专业', lengthText: '请填写1-10位的专业', unchangedText: '专业未修改', event: 'updateMajor',
  },
  userClass: {
    field: 'userClass', title: '修改班级', label: '班级:', placeholder: '请输入班级', multiline: false, trimmed: false, max: 10,
    emptyText: '请填写班级', lengthText: '请填写1-10位的班级', unchangedText: '班级未修改', event: 'updateUserClass',
  },
  userSign: {
    field: 'userSign', title: '修改个性签名', label: '', placeholder: '请输入内容', multiline: true, trimmed: false, max: 100,
    emptyText: '请填写签名', lengthText: '请填写1-100位的签名', unchangedText: '签名未修改', event: 'updateUserSign',
  },
})

export interface EditorCheck {
  /** The text to show and send (the nickname trimmed). */
  text: string
  /** The toast that stops the save, when a rule fails. */
  error?: string
}

/** Checks in order: trimming (nickname), empty, length in UTF-16 units, unchanged. */
export function checkProfileText(spec: ProfileEditorSpec, typed: string, current: unknown): EditorCheck {
  const text = spec.trimmed ? typed.trim() : typed
  if (text.length === 0) return { text, error: spec.emptyText }
  if (text.length < 1 || text.length > spec.max) return { text, error: spec.lengthText }
  if (text === current) return { text, error: spec.unchangedText }
  return { text }
}

/** The field's current value as the input starts with it (empty when the record lacks it). */
export function startingText(record: Record<string, unknown> | undefined, field: ProfileFieldName): string {
  const value = record?.[field]
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}
