// The states of a paged list's footer and their texts.

export type LoadMoreStatus = 'more' | 'loading' | 'no-more'

export const LOAD_MORE_TEXTS: Readonly<Record<LoadMoreStatus, string>> = Object.freeze({
  more: '上拉显示更多',
  loading: '正在加载...',
  'no-more': '没有更多数据了',
})
