// The share sheet's rules: the targets it knows, the ones a host offers (in the
// host's order), and the record an opening takes with its defaults.

export interface ShareTarget {
  type: number
  label: string
  icon: string
}

export const top_list: readonly ShareTarget[] = Object.freeze([
  { type: 1, label: '微信好友', icon: '/static/image/learn/wx.png' },
  { type: 2, label: '朋友圈', icon: '/static/image/learn/pyq.png' },
  { type: 4, label: 'QQ', icon: '/static/image/learn/qq.png' },
  { type: 5, label: '复制链接', icon: '/static/image/learn/link.png' },
])

export const DEFAULT_TLIST: readonly number[] = Object.freeze([1, 2, 3, 4])
export const COPIED_TEXT = '复制成功，赶快去分享给好友吧！'

/** The targets of the kinds asked, in that order; a kind the sheet does not know shows nothing. */
export function targetsOf(tList: readonly unknown[]): ShareTarget[] {
  return tList.flatMap((kind) => top_list.filter((t) => t.type === Number(kind)))
}

export interface ShareRecord {
  title: string
  summary: string
  link: string
  path: string
  imageUrl: string
}

const DEFAULTS: ShareRecord = { title: '标题', summary: '副标题', link: '复制内容', path: '跳转路径', imageUrl: '分享封面图' }

/** The fields of an opening; a missing or empty one takes its default. */
export function shareRecord(data: Partial<Record<keyof ShareRecord, unknown>> | null | undefined): ShareRecord {
  const out = { ...DEFAULTS }
  for (const name of Object.keys(DEFAULTS) as Array<keyof ShareRecord>) {
    const value = data?.[name]
    if (value !== undefined && value !== null && value !== '') out[name] = String(value)
  }
  return out
}
