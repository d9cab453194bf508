// What the online store list shows first, asked as the app opens at the list's link while the
// page's code still loads: the channels and, once they are in, the first page of stores of the
// tab the address names. The page takes each once in place of asking, for the same login (and
// channel); a later ask asks anew. A channel list handed over by the channel page needs no ask.
// The page is drawn once both are in, or a moment after the ask without them.
// Light on purpose: the start's ask waits for every module this one imports.
import * as channel from '@/api/endpoints/channel'
import { firstAskOnItsWay } from '@/common/firstAsk'
import { heldAnswer } from '@/helpers/heldAnswer'
import type { ChannelList, OnlineStoreList, StoreChannelRecord } from '@/records'
import { platform } from '@/runtime'
import { useUserStore } from '@/store/modules/user'
import { hasHandedChannels } from './handedChannels'

export const ONLINE_STORES_PER_PAGE = 100

const heldChannels = heldAnswer<ChannelList | null>()
const heldStores = heldAnswer<OnlineStoreList | null>()
/** Whether the first page asked with the held channels has answered or failed. */
let firstPageIn = false
/** The channel list the start's ask answered, for the login it was asked with. */
let answered: { key: string; list: StoreChannelRecord[] } | null = null

/** How long a start at the list's link holds the page's drawing for the channels and their first page. */
export const FIRST_ANSWERS_WAIT_MS = 200

const login = () => useUserStore().token
const storesKey = (pf_id: number) => `${login()}|${pf_id}`
const askChannels = () => channel.getPlatChannel({ load: false })
const askStores = (page: number, pf_id: number) => channel.getStoreList({ page, limit: ONLINE_STORES_PER_PAGE, pf_id, keyword: '' }, { load: true })

/**
 * The start's early ask: the channels, then the stores the page would ask for with them. It settles
 * once both are in (or either failed), or a moment after the ask at the latest: the page is then
 * drawn with its tab bar, pager and first rows at once, and until then leaves the answers the page's
 * thread to be read on and the stores to be asked.
 */
export function askFirst(query: Readonly<Record<string, string>>): Promise<void> | undefined {
  if (hasHandedChannels()) return
  const key = login()
  const answer = askChannels()
  heldChannels.hold(key, answer)
  firstPageIn = false
  answered = null
  // Held before the page hears of the channels, which it then asks the stores with.
  const firstPage = answer.then((channels) => {
    const list = channels?.list
    if (!Array.isArray(list) || list.length === 0) return
    answered = { key, list }
    const pf_id = list[Number(query.index) || 0]?.pf_id ?? 0
    const stores = askStores(1, pf_id)
    heldStores.hold(storesKey(pf_id), stores)
    return stores.then(
      () => void (firstPageIn = true),
      () => void (firstPageIn = true),
    )
  }, () => undefined)
  return Promise.race([firstPage, new Promise<void>((waited) => setTimeout(waited, FIRST_ANSWERS_WAIT_MS))])
}

/**
 * The channels: those asked at the start when they are there to take, else asked now. Taken from
 * the start before their first page of stores is in, they come a frame late: those stores are
 * sealed meanwhile and go out before the page builds its tab bar and pager, whose building would
 * hold that request back.
 */
export async function channelList(): Promise<ChannelList | null> {
  const early = firstAskOnItsWay()
  if (early) await early
  const held = heldChannels.take(login())
  if (!held) return askChannels()
  const channels = await held
  if (!firstPageIn) await platform().afterPaint()
  return channels
}

/**
 * The channels the start asked, once they and their first page of stores are in, taken in place of
 * the ask (as a list handed over is): the page then builds its tab bar and pager in the pass that
 * draws it, and asks that first page as it shows. Else null.
 */
export function channelsInHand(): StoreChannelRecord[] | null {
  if (!firstPageIn || answered?.key !== login() || !heldChannels.take(login())) return null
  const { list } = answered
  answered = null
  return list
}

/** A page of the channel's stores as the back end answers it; the first may be the one asked at the start. */
export function storePage(page: number, pf_id: number): Promise<OnlineStoreList | null> {
  return (page === 1 ? heldStores.take(storesKey(pf_id)) : null) ?? askStores(page, pf_id)
}
