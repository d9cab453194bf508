/*
 * Answers the app's requests about bound cloud boxes and works directly on the records that
 * ctx.state.cloudbox keeps. The handlers that read or change bound boxes first turn the account
 * into its merchant id, so a cloud_id of another merchant finds nothing. Saving passes the form
 * through checkBoxSave, which gives either a fault or the box to store.
 */
import { fail, field, ok, withLogin, type Routes, type UserContext } from '../../api/answers'
import { checkBoxSave } from './binding'
import type { StoredCloudbox } from './records'
import { storesSeenBy } from '../stores/seenBy'

const merchantOf = ({ state, account }: UserContext) => state.accounts.merchantIdOf(account)

const NO_BOX = '云盒不存在'

/** A box as the binding page edits it: the form without its live state. */
const formOf = ({ online: _online, err: _err, ...form }: StoredCloudbox) => structuredClone(form)

export const cloudboxRoutes: Routes = {
  '/api/cloudbox/list': withLogin((ctx) => {
    // An empty type counts as 0, the A4 kind, so card boxes have to be asked for with 1. Text that
    // is no number becomes NaN and matches no box.
    const type = Number(field(ctx.body, 'type') || '0')
    const boxes = ctx.state.cloudbox.boxesOf(merchantOf(ctx)).filter((box) => box.type === type)
    return ok({ list: boxes.map(({ cloud_id, name, type: kind, device_id, shop_ids, print_type }) => ({ cloud_id, name, type: kind, device_id, shop_ids, print_type })) })
  }),

  // Each asked box answers its own row; ids that are no box of the merchant answer nothing.
  '/api/cloudbox/status': withLogin((ctx) => {
    const merchant = merchantOf(ctx)
    // Empty pieces are dropped: "3100,,3101" gives two ids, and an empty text gives none.
    const ids = field(ctx.body, 'cloud_ids').split(',').filter(Boolean)
    return ok(ids.flatMap((id) => {
      const box = ctx.state.cloudbox.findBox(merchant, id)
      return box ? [{ cloud_id: box.cloud_id, online: box.online, err: box.err }] : []
    }))
  }),

  '/api/cloudbox/info': withLogin((ctx) => {
    const box = ctx.state.cloudbox.findBox(merchantOf(ctx), field(ctx.body, 'cloud_id'))
    return box ? ok(formOf(box)) : fail(NO_BOX)
  }),

  '/api/cloudbox/box_printer_list': withLogin((ctx) => {
    // Looks among the vendor's devices, not the merchant's bound boxes, so the printers can be
    // read before the box is bound; the device key is what admits the caller.
    const device = ctx.state.cloudbox.device(field(ctx.body, 'device_id').trim())
    if (!device) return fail('未找到该云盒，请核对云盒编号')
    if (device.device_key !== field(ctx.body, 'device_key').trim()) return fail('云盒密钥错误')
    return ok(structuredClone(device.printers))
  }),

  '/api/cloudbox/create': withLogin((ctx) => {
    const merchant = merchantOf(ctx)
    const { cloudbox } = ctx.state
    const id = field(ctx.body, 'cloud_id')
    // An empty id or "0" means a new box. Any other id has to be found, or the save fails instead
    // of adding a box.
    const editing = id && id !== '0' ? cloudbox.findBox(merchant, id) : undefined
    if (id && id !== '0' && !editing) return fail(NO_BOX)
    const checked = checkBoxSave(ctx.body, {
      stores: ctx.state.stores.of(merchant),
      boxes: cloudbox.boxesOf(merchant),
      editing,
      device: (deviceId) => cloudbox.device(deviceId),
      boundElsewhere: (deviceId) => cloudbox.boundElsewhere(merchant, deviceId),
    })
    // A refused save also goes out through ok, so the caller tells it from a success by the fault
    // in the data, where a success carries err_code 0.
    if ('fault' in checked) return ok(checked.fault, checked.fault.err_msg)
    // An edit writes into the stored record itself, so the box keeps its place in the list.
    const box = editing ? Object.assign(editing, checked.box) : cloudbox.addBox(merchant, checked.box)
    return ok({ err_code: 0, cloud_id: box.cloud_id }, '保存成功')
  }),

  '/api/cloudbox/del': withLogin((ctx) => {
    const merchant = merchantOf(ctx)
    const box = ctx.state.cloudbox.findBox(merchant, field(ctx.body, 'cloud_id'))
    if (!box) return fail(NO_BOX)
    // removeBox searches by identity, so it needs the very record findBox returned, not a copy.
    ctx.state.cloudbox.removeBox(merchant, box)
    return ok(null, '删除成功')
  }),

  '/api/set/shop_list': withLogin((ctx) => ok(storesSeenBy(ctx.state, ctx.account).map((store) => ({ id: store.id, shop_name: store.shop_name })))),
}
