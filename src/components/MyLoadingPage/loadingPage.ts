// The three states of the whole-page widget and the refresh rule.

export const LOADING_PICTURE = '/static/image/common/page_loading.png'
export const EMPTY_PICTURE = '/static/image/common/page_empty.png'
export const OFFLINE_TEXT = '请检查网络'

export interface LoadingPageView {
  state: 'loading' | 'empty' | 'error'
  picture: string
  text: string
  /** The "刷新" button (error state only). */
  refresh: boolean
}

/** The view of a status; an empty or unknown status shows the loading state. */
export function loadingPageView(status: unknown, emptyText?: string): LoadingPageView {
  if (status === 'empty') {
    return { state: 'empty', picture: EMPTY_PICTURE, text: emptyText ? emptyText : '当前页面还没有数据~', refresh: false }
  }
  if (status === 'error') {
    return { state: 'error', picture: LOADING_PICTURE, text: '出错了，点击刷新重新加载~', refresh: true }
  }
  return { state: 'loading', picture: LOADING_PICTURE, text: '正在努力加载中~', refresh: false }
}

/** true when the network record says there is no connection (type "none"). */
export function isOffline(network: unknown): boolean {
  return (network as { networkType?: unknown } | null | undefined)?.networkType === 'none'
}
