/*
 * Answers the app's settings calls by reading and changing the record that the settings state
 * keeps for a merchant. The account is turned into its merchant id first, so accounts with the
 * same merchant id share one record. Each saving handler checks the name and the value before it
 * assigns, so a refused call changes nothing. The picking switch is kept apart, with the orders,
 * and joins the other base settings when they are read.
 */
import { fail, field, ok, withLogin, type Routes, type UserContext } from '../../api/answers'
import { noticeSwitchFields, playTimesFields, strongReminderLimits } from './fixtures'

const settingsOf = ({ state, account }: UserContext) => state.settings.of(state.accounts.merchantIdOf(account))

/**
 * Digits alone pass, so '', '-1' and '1.5' are refused before `Number` could turn '' into 0.
 */
const isWhole = (text: string) => /^\d+$/.test(text)

export const settingsRoutes: Routes = {
  '/api/set/get_notice_set': withLogin((ctx) => ok(structuredClone(settingsOf(ctx).notice))),

  '/api/set/notice_account': withLogin((ctx) => {
    const name = field(ctx.body, 'field')
    const val = field(ctx.body, 'val')
    if (!(noticeSwitchFields as readonly string[]).includes(name)) return fail('设置项不存在')
    if (val !== '0' && val !== '1') return fail('设置值不正确')
    settingsOf(ctx).notice.account_notice[name] = Number(val)
    return ok(null, '修改成功')
  }),

  // The app sends the whole record back; only the named play count changes, the rest is kept.
  '/api/set/notify_setting': withLogin((ctx) => {
    const name = field(ctx.body, 'field')
    // The value sits under the key that `field` names: { field: 'x', x: '2' } gives '2'.
    const code = field(ctx.body, name)
    if (!(playTimesFields as readonly string[]).includes(name)) return fail('设置项不存在')
    if (field(ctx.body, 'type') !== 'account_setting') return fail('设置类型不正确')
    if (!['1', '2', '3'].includes(code)) return fail('播放次数不正确')
    settingsOf(ctx).notice.account_setting[name] = Number(code)
    return ok(null, '修改成功')
  }),

  '/api/set/save_strong_reminder': withLogin((ctx) => {
    const name = field(ctx.body, 'field')
    const val = field(ctx.body, 'val')
    const largest = strongReminderLimits[name]
    if (largest === undefined) return fail('设置项不存在')
    // The limit itself is allowed. A limit of 1 makes the entry a 0 or 1 switch, so its refusal
    // speaks of the value and not of minutes.
    if (!isWhole(val) || Number(val) > largest) return fail(largest === 1 ? '设置值不正确' : `设置的最大时长为${largest}分钟`)
    settingsOf(ctx).notice.strong_reminder[name] = Number(val)
    return ok(null, '设置成功')
  }),

  '/api/set/user_push': withLogin(({ state, account }) => {
    const delivered = state.deliverPush(account.profile.mobile, {
      title: '通知测试',
      content: '这是一条测试通知，收到即表示通知正常',
      extra: {},
    })
    return ok({ delivered })
  }),

  '/api/set/basic': withLogin((ctx) => {
    const merchantId = ctx.state.accounts.merchantIdOf(ctx.account)
    const is_show_pick = ctx.state.orders.usesPicking(merchantId) ? 1 : 0
    // `base` is spread last and would win over a member of the same name, so `save_basic` sends
    // `is_show_pick` to the orders and never writes it to `base`.
    return ok({ value: { is_show_pick, ...settingsOf(ctx).base } })
  }),

  // Every member comes back; the named switch must be 0 or 1, the Lumet flag is never the app's.
  '/api/set/save_basic': withLogin((ctx) => {
    const name = field(ctx.body, 'field')
    const val = field(ctx.body, name)
    if (!name || name === 'field' || name === 'is_open_lumet') return fail('设置项不存在')
    if (val !== '0' && val !== '1') return fail('设置值不正确')
    const merchantId = ctx.state.accounts.merchantIdOf(ctx.account)
    if (name === 'is_show_pick') ctx.state.orders.setPicking(merchantId, val === '1')
    else settingsOf(ctx).base[name] = Number(val)
    return ok(null, '保存成功')
  }),
}
