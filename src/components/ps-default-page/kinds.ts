// The empty states a list or page can show: picture on the static-asset host, tip and picture size.

export type DefaultPageType = 'noData' | 'noMessage' | 'noSearch' | 'noDelivery' | 'noNetwork' | 'noImg'

export interface DefaultPageKind {
  picture: string
  tip: string
  /** Design units. */
  width: number
  height: number
}

export const defaultPageKinds: Readonly<Record<DefaultPageType, DefaultPageKind>> = Object.freeze({
  noData: { picture: 'common/icon_no_data.png', tip: '暂无相关内容', width: 420, height: 226 },
  noMessage: { picture: 'common/icon_no_message.png', tip: '暂无消息', width: 300, height: 272 },
  noSearch: { picture: 'common/icon_no_search.png', tip: '暂无相关搜索', width: 300, height: 272 },
  noDelivery: { picture: 'common/icon_no_bind_delivery.png', tip: '暂未绑定配送', width: 236, height: 171 },
  noNetwork: { picture: 'common/icon_no_network.png', tip: '暂无网络', width: 300, height: 272 },
  noImg: { picture: 'common/icon_no_img.png', tip: '图片加载失败', width: 300, height: 270 },
})

/** An unknown type shows the no-data state. */
export function defaultPageKind(type: string): { type: DefaultPageType; kind: DefaultPageKind } {
  const known = Object.prototype.hasOwnProperty.call(defaultPageKinds, type) ? (type as DefaultPageType) : 'noData'
  return { type: known, kind: defaultPageKinds[known] }
}
