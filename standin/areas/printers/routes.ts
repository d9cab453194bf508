/*
 * Answers the printer calls of the app: the choices for the form, the list, one printer's state or
 * form, saving, deleting and test prints. Each handler first finds the merchant behind the login
 * and then works on that merchant's live array in `state.printers`, so pushes and edits are kept
 * without a separate store step. Which stores a printer serves is set through the store records,
 * so saving and deleting update both sides. Faults in the form come back inside a successful
 * answer with an `err_code`; an unknown printer fails the call itself.
 */
import { fail, field, ok, withLogin, type Routes, type UserContext } from '../../api/answers'
import { printer as madePrinter } from '../../factories/printer'
import { checkPrinterSave } from './binding'
import { printerBrands, receiptTemplates, receiptWidths, volumeLevels } from './fixtures'
import { printerRow, setPrinterStores, shopIdsOf, storeNamesOf } from './links'
import { storesSeenBy } from '../stores/seenBy'

const merchantOf = ({ state, account }: UserContext) => state.accounts.merchantIdOf(account)

const NO_PRINTER = '打印机不存在'

export const printerRoutes: Routes = {
  '/api/printer/get_platform': withLogin((ctx) => {
    const stores = storesSeenBy(ctx.state, ctx.account)
    // The option lists are shared by all requests, so copies go out.
    return ok({
      platform: structuredClone(printerBrands),
      tem: structuredClone(receiptTemplates),
      width: structuredClone(receiptWidths),
      volume: structuredClone(volumeLevels),
      shop_all: stores.map((store) => ({ id: store.id, shop_name: store.shop_name })),
    })
  }),
  // A staff account sees the printers of the stores it manages, with those stores' names.
  '/api/printer/list': withLogin((ctx) => {
    const merchant = merchantOf(ctx)
    const stores = storesSeenBy(ctx.state, ctx.account)
    // `null` from `managedStoresOf` means no restriction: such an account also sees printers
    // linked to no store. For the others a printer counts only if one of their stores links to it.
    const main = ctx.state.accounts.managedStoresOf(ctx.account) === null
    const seen = ctx.state.printers.of(merchant).filter((printer) => main || shopIdsOf(stores, printer.id) !== '')
    return ok(seen.map((printer) => ({ ...printerRow(printer), shop: storeNamesOf(stores, printer.id) })))
  }),
  '/api/printer/status': withLogin((ctx) => {
    const printer = ctx.state.printers.find(merchantOf(ctx), field(ctx.body, 'id'))
    if (!printer) return fail(NO_PRINTER)
    const err_msg = printer.status === 'online' ? '' : printer.status === 'paper' ? '打印机缺纸，请及时添加纸张' : printer.status === 'offline' ? '打印机离线，请检查网络' : '打印机状态异常'
    return ok({ status: printer.status, err_msg })
  }),
  '/api/printer/info': withLogin((ctx) => {
    const merchant = merchantOf(ctx)
    const printer = ctx.state.printers.find(merchant, field(ctx.body, 'id'))
    if (!printer) return fail(NO_PRINTER)
    // The form has no status member; the app asks for the state with its own call.
    const { status: _status, ...form } = printer
    return ok({ ...structuredClone(form), shop_ids: shopIdsOf(ctx.state.stores.of(merchant), printer.id) })
  }),
  '/api/printer/create_edit': withLogin((ctx) => {
    const merchant = merchantOf(ctx)
    const printers = ctx.state.printers.of(merchant)
    const stores = ctx.state.stores.of(merchant)
    // A missing or empty id becomes 0, which means a new printer. Any other number must be found
    // among this merchant's printers.
    const id = Number(field(ctx.body, 'id') || '0')
    const editing = id ? ctx.state.printers.find(merchant, id) : undefined
    if (id && !editing) return fail(NO_PRINTER)
    const checked = checkPrinterSave(ctx.body, {
      stores,
      printers,
      editing,
      // Compares with other merchants only; duplicates in the same account are found through
      // `printers`.
      boundElsewhere: (code) => ctx.state.printers.ownerElsewhere(merchant, code) !== undefined,
    })
    if ('fault' in checked) return ok(checked.fault, checked.fault.err_msg)
    const { storeIds, ...fields } = checked.printer
    // `editing` is the stored object itself, so the assignment below changes it in place and
    // leaves its status as it was. A new printer starts online.
    const printer = editing ?? { ...madePrinter(fields), status: 'online' }
    Object.assign(printer, fields)
    if (!editing) printers.push(printer)
    // `storeIds` was split off from the fields so that it is not written onto the printer.
    setPrinterStores(stores, printer, storeIds)
    return ok({ err_code: 0, id: printer.id }, '保存成功')
  }),
  '/api/printer/del': withLogin((ctx) => {
    const merchant = merchantOf(ctx)
    const printers = ctx.state.printers.of(merchant)
    const printer = ctx.state.printers.find(merchant, field(ctx.body, 'id'))
    if (!printer) return fail(NO_PRINTER)
    // `find` returns the element of this same array, so `indexOf` finds it by identity.
    printers.splice(printers.indexOf(printer), 1)
    // An empty list unlinks the printer from every store of the merchant.
    setPrinterStores(ctx.state.stores.of(merchant), printer, [])
    return ok(null, '删除成功')
  }),
  '/api/printer/test_prinet': withLogin((ctx) => {
    const printer = ctx.state.printers.find(merchantOf(ctx), field(ctx.body, 'id'))
    if (!printer) return fail(NO_PRINTER)
    // Checked before recording, so a refused test print leaves no job behind.
    if (printer.status !== 'online') return fail('打印机不在线，请检查打印机状态')
    ctx.state.printers.record({ mobile: ctx.account.profile.mobile, printer_id: printer.id, title: printer.title, machine_code: printer.machine_code, kind: 'test' })
    return ok(null, '发送成功')
  }),
}
