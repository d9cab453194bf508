import { fail, field, ok, withLogin, type RequestRecord, type Routes, type UserContext } from '../../api/answers'
import type { PrintSettings } from './printSettingsState'

// The print settings of each merchant: the receipt, A4 and card records. A save sends the whole
// record back with `field` naming the member it changes; every member is kept, the ones the
// stand-in does not know too, and the named one must hold a value it allows.

type Kind = keyof PrintSettings

const switchValue = (text: string) => (text === '0' || text === '1' ? Number(text) : null)
const minutesValue = (text: string) => (/^\d{1,4}$/.test(text) && Number(text) >= 1 && Number(text) <= 9999 ? Number(text) : null)

/** Per record: the members a save may name and how each value is read (null: refused). */
const savable: Record<Kind, Record<string, (text: string) => number | null>> = {
  receipt: {
    ...Object.fromEntries(['auto_receiving', 'auto_print_receipt', 'reassig_auto_print', 'edit_auto_print', 'remind_auto_print', 'subscribe_print_open', 'subscribe_remind_print_open'].map((name) => [name, switchValue])),
    subscribe_print: minutesValue,
    subscribe_remind_print: minutesValue,
  },
  a4: { a4_auto_print_open: switchValue, a4_print_open: switchValue },
  card: { card_open: switchValue },
}

const settingsOf = ({ state, account }: UserContext) => state.printSettings.of(state.accounts.merchantIdOf(account))

function save(kind: Kind, ctx: UserContext) {
  const name = field(ctx.body, 'field')
  const read = Object.hasOwn(savable[kind], name) ? savable[kind][name] : undefined
  if (!read) return fail('设置项不存在')
  const value = read(field(ctx.body, name))
  if (value === null) return fail(read === minutesValue ? '时长须为1到9999分钟的整数' : '设置值不正确')
  const { field: _named, ...record }: RequestRecord = ctx.body
  const settings = settingsOf(ctx)
  settings[kind] = { ...settings[kind], ...structuredClone(record), [name]: value }
  return ok(null, '保存成功')
}

export const printSettingsRoutes: Routes = {
  '/api/printer/get_set': withLogin((ctx) => ok({ value: structuredClone(settingsOf(ctx).receipt) })),
  '/api/printer/save_set': withLogin((ctx) => save('receipt', ctx)),
  '/api/printer/get_diagram': withLogin((ctx) => ok({ value: structuredClone(settingsOf(ctx).a4) })),
  '/api/printer/save_diagram': withLogin((ctx) => save('a4', ctx)),
  '/api/set/get_card_open': withLogin((ctx) => ok(structuredClone(settingsOf(ctx).card))),
  '/api/set/set_card_open': withLogin((ctx) => save('card', ctx)),
}
