// The demo merchant's offline stores, the ones its orders are sent from. Points are BD-09 and the
// area ids those of the area tree; each store was added some days before the stand-in started.
// The courier platforms bound to each are those its dispatch quotes come from.
import { offlineStore } from '../../factories/store'
import { demoPrinters } from '../printers/fixtures'
import { storeCouriers } from '../orders/dispatch'
import type { StoredStore } from './records'

const day = 86_400

/** Made-up stores a merchant may have: their dates added fit within the last three months. */
export const MADE_STORES_MAX = 2000

interface DemoStore {
  id: number
  shop_name: string
  address: string
  detail_address: string
  area_id: number
  lng: number
  lat: number
  printers: number
  staff_count: number
  daysAgo: number
}

const demo: DemoStore[] = [
  { id: 201, shop_name: '小满花坊（人民路店）', address: '武林广场', detail_address: '浙江省杭州市拱墅区体育场路1号', area_id: 330105, lng: 120.170221, lat: 30.277012, printers: 1, staff_count: 3, daysAgo: 400 },
  { id: 202, shop_name: '小满花坊（滨江店）', address: '星光大道', detail_address: '浙江省杭州市滨江区江南大道228号', area_id: 330108, lng: 120.216533, lat: 30.212236, printers: 0, staff_count: 2, daysAgo: 200 },
  { id: 203, shop_name: '小满花坊（西溪店）', address: '西溪湿地', detail_address: '浙江省杭州市西湖区天目山路518号', area_id: 330106, lng: 120.076438, lat: 30.278113, printers: 2, staff_count: 1, daysAgo: 60 },
  { id: 204, shop_name: '小满花坊（湖滨店）', address: '湖滨银泰in77', detail_address: '浙江省杭州市上城区延安路258号', area_id: 330102, lng: 120.170324, lat: 30.263928, printers: 0, staff_count: 0, daysAgo: 10 },
]

const demoPrinterTitles = new Map(demoPrinters().map((printer) => [printer.id, printer.title]))
const printerLink = (id: number) => ({ id, title: demoPrinterTitles.get(id) ?? `云打印机 ${id}` })

/** The demo stores as of `nowSeconds`. */
export function demoStoreRecords(nowSeconds: number): StoredStore[] {
  return demo.map(({ printers, daysAgo, ...fields }) => ({
    ...offlineStore({ ...fields, shop_mobile: '13800000000', pro_id: 330000, city_id: 330100, bind_delivery_count: storeCouriers[fields.id]?.length ?? 0 }),
    bindPrinter: Array.from({ length: printers }, (_, i) => printerLink(fields.id * 10 + i)),
    add_time: nowSeconds - daysAgo * day,
  }))
}

/** Names and ids alone, as the orders carry them. */
export const demoStoreNames = demo.map(({ id, shop_name }) => ({ id, shop_name }))

/** Store number `n` of a made-up chain, spread over Hangzhou; each was added an hour after the one before. */
export function madeStore(n: number, nowSeconds: number): StoredStore {
  return {
    ...offlineStore({
      shop_name: `小满花坊（${n}号店）`,
      address: '西湖文化广场',
      lng: Number((120.08 + ((n * 37) % 100) / 600).toFixed(6)),
      lat: Number((30.2 + ((n * 53) % 100) / 800).toFixed(6)),
      bind_delivery_count: n % 3,
      staff_count: n % 4,
    }),
    bindPrinter: n % 2 === 0 ? [printerLink(n)] : [],
    add_time: nowSeconds - (MADE_STORES_MAX + 1 - n) * 3600,
  }
}
