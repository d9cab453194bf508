// What the channel page, the online store list and the binding sheet share about a channel.
import { $tools } from '@/common/tools'
import type { ChannelData, StoreChannelRecord } from '@/records'
import { getUrlQueryParam } from '@/helpers/query'
import { navigateTo, pageUrl } from '@/runtime'

// The handed-over channel list lives apart (a start at the store list's link reads it early).
export { CHANNEL_STORAGE_KEY, openChannelStores, takeHandedChannels } from './handedChannels'

/** The channel keys that can be bound inside the app; any other is bound from a computer. */
export const bindableChannels: ReadonlySet<string> = new Set(['lumet', 'mtwm', 'elm', 'dywm', 'dyxsd', 'jddj', 'other'])

export function channelDataOf(record: StoreChannelRecord): ChannelData {
  return { name: record.name_cn, flag_key: record.name, type: record.pf_id }
}

export const AUTH_CODE_KEY = 'kvr_check_shop_code'

/** The check code an authorisation address carries, still escaped as the back end gave it; "" without one. */
export function checkCodeOf(address: string): string {
  return getUrlQueryParam(address, AUTH_CODE_KEY) || ''
}

/** The channel's page with the check code appended as it came, not encoded again. */
export function authAddress(url = '', code = ''): string {
  return `${url}${url.includes('?') ? '&' : '?'}${AUTH_CODE_KEY}=${code}`
}

/** Binding help: an article, or for Douyin instant retail its own instructions page. */
const bindHelp: Readonly<Record<string, number | string>> = {
  lumet: 147,
  mtwm: 149,
  elm: 150,
  dyxsd: 'pagesUser/store/doc/dyxsd',
  jddj: 153,
  dywm: 157,
}

export const hasBindHelp = (key: string) => key in bindHelp

/** Opens the channel's binding help; the articles open in the common rich-text page. */
export function openBindHelp(key: string): void {
  const help = bindHelp[key]
  if (typeof help === 'number') $tools.toArticlePage(help)
  else if (help) void navigateTo({ url: `/${help}` })
}

/** The help article page of the binding forms. */
export function openHelpArticle(id: number): void {
  void navigateTo({ url: pageUrl('pagesUser/article/index', { id }) })
}
