// The goods catalogue a manual order's lines may come from: the merchant's own goods and the
// goods of its shops on the sales channels.
import { goods } from '../paths/goods'
import type { RequestOptions } from '../types'
import type { ChannelShopGroup, GoodsListAnswer, NumberLike } from '@/records'
import { call } from './call'

export function getGoodsListGroup(options?: RequestOptions): Promise<GoodsListAnswer | null> {
  return call(goods.getGoodsListGroup, {}, { load: true, ...options })
}

export function getChannelShopList(options?: RequestOptions): Promise<ChannelShopGroup[] | null> {
  return call(goods.getChannelShopList, {}, { load: true, ...options })
}

export function getShopGoodsList(body: { channel_id: NumberLike }, options?: RequestOptions): Promise<GoodsListAnswer | null> {
  return call(goods.getShopGoodsList, body, { load: true, ...options })
}
