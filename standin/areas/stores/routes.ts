/*
 * Serves the app's calls to list, show, save and link offline stores. The list takes the stores
 * the account may see, while the other calls look under its merchant id, so another merchant's
 * store counts as missing. Saving and binding first resolve every printer id and only then write
 * to the kept store, so a refusal leaves it as it was. Printer links go through `setStorePrinters`
 * in both cases.
 */
import { fail, field, ok, withLogin, type Routes, type UserContext } from '../../api/answers'
import { offlineStore } from '../../factories/store'
import { printerRow, setStorePrinters, templateNames } from '../printers/links'
import type { StoredPrinter } from '../printers/records'
import { bindingsOfStore } from '../couriers/routes'
import { checkStoreSave } from './editing'
import { memberCountOf } from './members'
import { storeList } from './list'
import type { StoredStore } from './records'
import { storesSeenBy } from './seenBy'

const merchantOf = ({ state, account }: UserContext) => state.accounts.merchantIdOf(account)

const NO_STORE = '门店不存在'

/** The merchant's printers with these ids, or the first id it does not have. */
function printersNamed(ctx: UserContext, ids: readonly string[]): { printers: StoredPrinter[] } | { unknown: string } {
  // Stops at the first unknown id, so a caller gets either the full set or none. A printer already
  // in the list is not added again, and the order sent is kept.
  const printers: StoredPrinter[] = []
  for (const id of ids) {
    const printer = ctx.state.printers.find(merchantOf(ctx), id)
    if (!printer) return { unknown: id }
    if (!printers.includes(printer)) printers.push(printer)
  }
  return { printers }
}

/** The detail: the record with its linked printers as entries and its counts. */
function detailOf(ctx: UserContext, store: StoredStore) {
  const links = store.bindPrinter as Array<{ id: number; title?: string }>
  const printer = links.map((link) => {
    // A link may name a printer the merchant does not have; the row is then built from the link's
    // own id and title, with no logo.
    const kept = ctx.state.printers.find(merchantOf(ctx), link.id)
    const row = kept ? printerRow(kept) : { id: link.id, title: link.title ?? '', logo: '', template: templateNames('') }
    return { printer: { id: row.id, logo_image: row.logo, title: row.title, template: row.template } }
  })
  const { add_time: _added, ...record } = structuredClone(store)
  return { ...record, printer, delivery_platform_count: bindingsOfStore(ctx, store).length, printer_count: links.length, user_account_count: memberCountOf(ctx, store) }
}

export const storeRoutes: Routes = {
  '/api/platform/shop_list': withLogin(({ body, state, account }) => {
    // The clock runs in milliseconds, while the stores' added times are in seconds.
    const answer = storeList(storesSeenBy(state, account), body, Math.floor(state.now() / 1000))
    return 'refused' in answer ? fail(answer.refused) : ok(answer)
  }),
  '/api/platform/shop_dateil': withLogin((ctx) => {
    const store = ctx.state.stores.find(merchantOf(ctx), field(ctx.body, 'id'))
    return store ? ok(detailOf(ctx, store)) : fail(NO_STORE)
  }),
  '/api/platform/create_shop': withLogin((ctx) => {
    const stores = ctx.state.stores.of(merchantOf(ctx))
    // A missing id and 0 both mean a new store; another number must name a store of this merchant.
    const id = Number(field(ctx.body, 'id') || '0')
    const editing = id ? ctx.state.stores.find(merchantOf(ctx), id) : undefined
    if (id && !editing) return fail(NO_STORE)
    const checked = checkStoreSave(ctx.body)
    if ('refused' in checked) return fail(checked.refused)
    // `printIds` is split off so that `Object.assign` does not put it on the record.
    const { printIds, ...fields } = checked.store
    const named = printersNamed(ctx, printIds)
    if ('unknown' in named) return fail('打印机不存在')
    // An edit works on the kept record itself, so its id and added time survive. A new store
    // starts from the factory's defaults and joins the list only after its fields and links are
    // set.
    const store = editing ?? { ...offlineStore(), add_time: Math.floor(ctx.state.now() / 1000) }
    Object.assign(store, fields)
    setStorePrinters(store, named.printers)
    if (!editing) stores.push(store)
    return ok({ id: store.id }, '保存成功')
  }),
  '/api/platform/get_printer_list': withLogin((ctx) => ok(ctx.state.printers.of(merchantOf(ctx)).map(printerRow))),
  '/api/platform/bind_printer': withLogin((ctx) => {
    const store = ctx.state.stores.find(merchantOf(ctx), field(ctx.body, 'shop_id'))
    if (!store) return fail(NO_STORE)
    const ids = field(ctx.body, 'printer_ids')
    // Without this test '' would split into one empty id, and unbinding every printer would be
    // looked up as a printer.
    const named = printersNamed(ctx, ids ? ids.split(',') : [])
    if ('unknown' in named) return fail('打印机不存在')
    setStorePrinters(store, named.printers)
    return ok(null, '操作成功')
  }),
}
