// Print templates kept per merchant: receipt module lists per copy, the three A4 templates, the
// card style per offline store with the fonts it may name, and card printing.
import { fail, field, ok, withLogin, type RequestRecord, type Routes, type UserContext } from '../../api/answers'
import { hasCardBox } from './cardBox'
import { cardFontPath, cardFonts, cardLimits, type StoredA4Template, type StoredModule } from './fixtures'

const merchantOf = (ctx: UserContext) => ctx.state.accounts.merchantIdOf(ctx.account)
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A list the app sends as such, or as its JSON text. */
function listOf(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return null
  }
}

/** The modules of a save in the order sent, or null when `tem` is not a list of modules each with a `type`. */
function modulesOf(body: RequestRecord): StoredModule[] | null {
  const tem = listOf(body.tem)
  if (!Array.isArray(tem) || !tem.every((entry) => isRecord(entry) && typeof entry.type === 'string' && entry.type !== '')) return null
  return (tem as StoredModule[]).map((entry, index) => ({ ...structuredClone(entry), is_show: entry.is_show === true, sort: index + 1 }))
}

/** The A4 kind of a request: 0, 1 or 2, else null. */
function kindOf(body: RequestRecord): number | null {
  const kind = Number(field(body, 'type') || '0')
  return [0, 1, 2].includes(kind) ? kind : null
}

const storeExists = (ctx: UserContext, shopId: number) => shopId === 0 || ctx.state.stores.find(merchantOf(ctx), shopId) !== undefined

/** The refusal of a card style whose size or margins lie out of range, else null. */
function cardRangeFault(body: RequestRecord): string | null {
  for (const [name, [least, most]] of Object.entries(cardLimits)) {
    const text = field(body, name)
    const value = Number(text)
    if (text === '' || !Number.isFinite(value) || value < least || value > most) return `${name} 应在 ${least} 到 ${most} 毫米之间`
  }
  return null
}

export const fontAddress = (file: string) => `${cardFontPath}${file}`

export const templateRoutes: Routes = {
  '/api/printer/get_tmp': withLogin((ctx) => ok({ content: structuredClone(ctx.state.templates.receipt(merchantOf(ctx), field(ctx.body, 'type'))) })),

  '/api/printer/save_tmp': withLogin((ctx) => {
    const modules = modulesOf(ctx.body)
    if (!modules) return fail('模板数据错误')
    ctx.state.templates.saveReceipt(merchantOf(ctx), field(ctx.body, 'type'), modules)
    return ok()
  }),

  '/api/printer/get_a4_tem': withLogin((ctx) => {
    const kind = kindOf(ctx.body)
    return kind === null ? fail('模板类型错误') : ok(structuredClone(ctx.state.templates.a4(merchantOf(ctx), kind)))
  }),

  '/api/printer/save_a4_tem': withLogin((ctx) => {
    const kind = kindOf(ctx.body)
    if (kind === null) return fail('模板类型错误')
    const template = listOf(ctx.body.template)
    if (!isRecord(template) || Object.keys(template).length === 0 || !Object.values(template).every(isRecord)) return fail('模板数据错误')
    ctx.state.templates.saveA4(merchantOf(ctx), kind, structuredClone(template) as StoredA4Template)
    return ok()
  }),

  '/api/set/card_info': withLogin((ctx) => {
    const shopId = Number(field(ctx.body, 'shop_id') || '0')
    if (!storeExists(ctx, shopId)) return fail('门店不存在')
    return ok(ctx.state.templates.card(merchantOf(ctx), shopId))
  }),

  '/api/set/card_save': withLogin((ctx) => {
    const shopId = Number(field(ctx.body, 'shop_id') || '0')
    if (!storeExists(ctx, shopId)) return fail('门店不存在')
    const fault = cardRangeFault(ctx.body)
    if (fault) return fail(fault)
    if (!['1', '2', '3'].includes(field(ctx.body, 'card_font_size'))) return fail('文字大小错误')
    ctx.state.templates.saveCard(merchantOf(ctx), { ...structuredClone(ctx.body), shop_id: shopId })
    return ok()
  }),

  '/api/cloudbox/font_list': withLogin((ctx) =>
    ok(cardFonts.map(({ font_family, file }) => ({ font_family, url: `${ctx.state.origin}${fontAddress(file ?? `${encodeURIComponent(font_family)}.woff2`)}` }))),
  ),

  // A test page names no order (`ds_id` 0); an order's card also goes into the order's log.
  '/api/cloudbox/print_card': withLogin((ctx) => {
    const { body } = ctx
    if (!field(body, 'content').trim()) return fail('贺卡内容不能为空')
    if (!hasCardBox(ctx)) return fail('未绑定贺卡云盒')
    const test = field(body, 'is_ceshi') === '1'
    const order = test ? undefined : ctx.state.orders.find(ctx.account.profile.id, field(body, 'order_id'))
    if (!test && !order) return fail('订单不存在')
    ctx.state.templates.recordCard({
      mobile: ctx.account.profile.mobile,
      content: field(body, 'content'),
      font_family: field(body, 'font_family'),
      font_size: Number(field(body, 'font_size')),
      align: field(body, 'align'),
      is_ceshi: test ? 1 : 0,
      order_id: field(body, 'order_id'),
      ds_id: field(body, 'ds_id'),
    })
    if (order) ctx.state.orders.note(order.id, '打印贺卡')
    return ok({ message: test ? '贺卡测试页已发送至云打印盒' : '贺卡已发送至云打印盒' })
  }),
}
