// The states of a paged list's footer and what each one says.

export type LoadMoreStatus = 'loadmore' | 'loading' | 'nomore'

const TEXTS: Record<LoadMoreStatus, string> = {
  loadmore: '上拉加载更多',
  loading: '数据加载中...',
  nomore: '没有更多数据',
}

/** A status the footer does not know has no text of its own: the line stays, empty. */
export function loadMoreText(status: string): string {
  return Object.prototype.hasOwnProperty.call(TEXTS, status) ? TEXTS[status as LoadMoreStatus] : ''
}
