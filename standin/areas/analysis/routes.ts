// Business statistics of a period: the overview's order and money metrics with their change
// against the period before, their daily trends, and the figures per online store, offline store
// and courier platform. All of them are sums of the same seeded daily figures.
import { fail, field, ok, withLogin, type Answer, type Routes, type UserContext } from '../../api/answers'
import { pageOf } from '../../api/paging'
import { dateOfDay, dayNumberOf, daysOf, previousSpan, todayNumber, type DaySpan } from './days'
import { addInto, channelNameOf, courierNameOf, inPlatformOrder, MerchantFigures, noDeliveries, noOrders, type DeliveryFigures, type OrderFigures } from './figures'
import { storesSeenBy } from '../stores/seenBy'

/** The longest period one request may ask for, in days. */
export const MAX_PERIOD_DAYS = 366

/**
 * Amounts stay in cents while they are summed and compared, and become text here at the very end:
 * 1234 turns into "12.34".
 */
const yuan = (cents: number) => (cents / 100).toFixed(2)
/**
 * Returns 0 when nothing was counted, since dividing by zero would send NaN or Infinity into yuan.
 * 1000 cents over 3 orders give 333.
 */
const averageCents = (cents: number, count: number) => (count ? Math.round(cents / count) : 0)

/**
 * Gives back either the span or the refusal to send, so a caller has to tell the two apart with
 * isAnswer before it reads the days.
 */
function spanOf(ctx: UserContext): DaySpan | Answer {
  const first = dayNumberOf(field(ctx.body, 'start_time'))
  const last = dayNumberOf(field(ctx.body, 'end_time'))
  // This check has to come before the comparisons, because null would count as 0 in them and slip
  // through.
  if (first === null || last === null) return fail('请选择日期')
  if (first > last) return fail('开始时间不能大于结束时间')
  // Both end days belong to the period, hence the + 1: days 100 to 465 make 366 and pass, while
  // 100 to 466 make 367 and are refused.
  if (last - first + 1 > MAX_PERIOD_DAYS) return fail('查询时间跨度不能超过一年')
  return { first, last }
}

/**
 * The span built above holds just first and last, so an outcome key marks the value as a refusal.
 */
const isAnswer = (value: unknown): value is Answer => typeof value === 'object' && value !== null && 'outcome' in value

/**
 * Built anew for a request, so the account, the stores it sees and the clock's current day are
 * those of the moment it is asked.
 */
const figuresOf = (ctx: UserContext) =>
  new MerchantFigures(ctx.state, ctx.state.accounts.merchantIdOf(ctx.account), todayNumber(ctx.state.now()), storesSeenBy(ctx.state, ctx.account))

/** A route over the asked period; a missing or reversed period is refused before anything is summed. */
const overPeriod = (answer: (ctx: UserContext, figures: MerchantFigures, span: DaySpan) => Answer) =>
  withLogin((ctx) => {
    // The figures are created after this check passes, so a refused period costs no summing.
    const span = spanOf(ctx)
    return isAnswer(span) ? span : answer(ctx, figuresOf(ctx), span)
  })

/**
 * addInto changes its first argument, as offlineRows relies on, so the sum must start from a fresh
 * noOrders() and not from a shared constant.
 */
function allOrders(figures: MerchantFigures, span: DaySpan): OrderFigures {
  return figures.online.reduce((sum, store) => addInto(sum, figures.ordersOf(store, span)), noOrders())
}

interface Metric {
  title: string
  unit_txt: string
  desc?: string
  /**
   * A money metric returns cents here; metricsOf turns them into yuan. Metrics that don't need the
   * delivery spending ignore the second argument.
   */
  value: (orders: OrderFigures, spending: number) => number
  /** Money metrics are sent in yuan with two decimals. */
  money?: boolean
}

/**
 * The first entry must stay the total: get_order_chart_data sends its all_count as the headline
 * number.
 */
const orderMetrics: Metric[] = [
  { title: '全部订单', unit_txt: '单', desc: '统计周期内所有渠道的订单数，含已删除与售后/退款订单', value: (o) => o.order_count },
  { title: '完成订单', unit_txt: '单', value: (o) => o.completed_count },
  { title: '已删除订单', unit_txt: '单', value: (o) => o.del_count },
  { title: '售后/退款订单', unit_txt: '单', value: (o) => o.aftersales_count },
]

/**
 * The average divides by completed orders, not by all orders, and the last metric needs metricsOf
 * to be called with withSpending true, or it shows 0.00.
 */
const moneyMetrics: Metric[] = [
  { title: '营业总额', unit_txt: '元', desc: '统计周期内完成订单的订单金额之和', value: (o) => o.amount, money: true },
  { title: '商家实收', unit_txt: '元', desc: '营业总额扣除平台服务费后商家实际收入', value: (o) => o.income, money: true },
  { title: '订单均价', unit_txt: '元', value: (o) => averageCents(o.amount, o.completed_count), money: true },
  { title: '配送支出', unit_txt: '元', desc: '统计周期内配送费与小费之和', value: (_, spending) => spending, money: true },
]

/**
 * Change in percent with two decimals: 4 against 3 gives 33.33. With nothing before there is no
 * ratio, so growth from zero counts as 100 and zero against zero as 0.
 */
const rate = (now: number, before: number) => (before === 0 ? (now > 0 ? 100 : 0) : Math.round(((now - before) / before) * 10000) / 100)

/**
 * Evaluates each metric on the asked span and on the one before it, through the same functions, so
 * the two values are comparable.
 */
function metricsOf(metrics: Metric[], figures: MerchantFigures, span: DaySpan, withSpending: boolean) {
  const before = previousSpan(span)
  // Delivery spending is summed on request only; the order metrics don't read it, so 0 stands in
  // for them.
  const now = { orders: allOrders(figures, span), spending: withSpending ? figures.deliverySpending(span) : 0 }
  const then = { orders: allOrders(figures, before), spending: withSpending ? figures.deliverySpending(before) : 0 }
  return metrics.map(({ title, unit_txt, desc, value, money }) => {
    const current = value(now.orders, now.spending)
    const previous = value(then.orders, then.spending)
    // Formatting comes last, so the difference and rate are worked out on raw numbers: 12050
    // against 10000 cents gives "120.50", "20.50" and a rate of 20.5.
    const shown = (n: number) => (money ? yuan(n) : n)
    return { title, unit_txt, desc: desc ?? '', all_count: shown(current), diff_count: shown(current - previous), diff_rate: rate(current, previous) }
  })
}

/** One entry per day: the day's total first ("全部…"), then one per channel the merchant sells on. */
function dailyOf(figures: MerchantFigures, span: DaySpan, totalTitle: string, valueOf: (o: OrderFigures) => number, shown: (n: number) => number | string) {
  // The Set keeps the order in which channels first appear among the online stores, and this one
  // list fixes the column order for the whole period.
  const channels = [...new Set(figures.online.map((store) => store.pf_id))].map(channelNameOf)
  return daysOf(span).map((day) => {
    // Starting each channel at 0 keeps a column on days without orders and lets the lookups below
    // assert that the key exists.
    const perChannel = new Map<number, number>(channels.map((c) => [c.pf_id, 0]))
    for (const store of figures.online) perChannel.set(store.pf_id, perChannel.get(store.pf_id)! + valueOf(figures.ordersOnDay(store, day)))
    // The total adds the raw values before shown runs; yuan returns strings, and adding those
    // would join them instead.
    const total = [...perChannel.values()].reduce((a, b) => a + b, 0)
    return {
      date: dateOfDay(day),
      count_data: [{ title: totalTitle, value: shown(total) }, ...channels.map((c) => ({ title: c.name, value: shown(perChannel.get(c.pf_id)!) }))],
    }
  })
}

/**
 * Takes the online store's own orders, whichever offline store ships them; offlineRows regroups
 * the same figures by shipper.
 */
function onlineRow(figures: MerchantFigures, span: DaySpan, store: MerchantFigures['online'][number]) {
  const o = figures.ordersOf(store, span)
  const channel = channelNameOf(store.pf_id)
  return {
    shop_name: store.shop_name,
    pf_id: store.pf_id,
    pf_name: channel.name,
    pf_old_name: channel.key,
    order_count: o.order_count,
    completed_count: o.completed_count,
    del_count: o.del_count,
    aftersales_count: o.aftersales_count,
    order_amount: yuan(o.amount),
    income_amount: yuan(o.income),
    order_avg_amount: yuan(averageCents(o.amount, o.completed_count)),
  }
}

/** Each offline store's orders: the orders of the online stores it ships, by their channel. */
function offlineRows(figures: MerchantFigures, span: DaySpan) {
  // Entries cover figures.offline and not just figures.shown, because a shipper found below may be
  // a store that gets no row.
  const perStore = new Map(figures.offline.map((store) => [store.id, { total: noOrders(), bySource: new Map<string, OrderFigures>() }]))
  // shipperOf also takes the store's position in figures.online, so filtering or sorting the list
  // before this loop would pass other positions.
  figures.online.forEach((online, index) => {
    const shipper = figures.shipperOf(online, index)
    // Orders of an online store without a shipper land in no row, so the rows may add up to less
    // than the online total.
    if (!shipper) return
    const entry = perStore.get(shipper.id)!
    const o = figures.ordersOf(online, span)
    addInto(entry.total, o)
    const source = channelNameOf(online.pf_id).name
    // Two online stores on one channel with the same shipper share an entry; the first of them
    // starts it from a fresh noOrders().
    entry.bySource.set(source, addInto(entry.bySource.get(source) ?? noOrders(), o))
  })
  // The assertion below holds as long as the shown stores are among figures.offline, which filled
  // the map.
  return figures.shown.map((store) => {
    const { total, bySource } = perStore.get(store.id)!
    return {
      shop_name: store.shop_name,
      order_count: total.order_count,
      completed_count: total.completed_count,
      del_count: total.del_count,
      aftersales_count: total.aftersales_count,
      order_amount: yuan(total.amount),
      order_avg_amount: yuan(averageCents(total.amount, total.completed_count)),
      deliveryPlatform: [...bySource].map(([pf_name, o]) => ({ pf_name, order_count: o.order_count, income_amount: yuan(o.income) })),
    }
  })
}

/**
 * customer_price spreads fee plus tip over bill_count, not all_count: a fee of 1200 and a tip of
 * 300 over 4 bills give a subtotal of "15.00" and a price of "3.75".
 */
function deliveryRow(d: DeliveryFigures) {
  const spent = d.fee + d.tip
  return {
    all_count: d.all_count,
    bill_count: d.bill_count,
    cancel_count: d.cancel_count,
    fee: yuan(d.fee),
    tip: yuan(d.tip),
    subtotal: yuan(spent),
    customer_price: yuan(averageCents(spent, d.bill_count)),
  }
}

/** The bare list: one row per platform any store dispatches to, in the platform list's order. */
function platformShares(figures: MerchantFigures, span: DaySpan) {
  // Keyed by platform code, so stores that dispatch to the same platform add to one sum.
  const sums = new Map<string, DeliveryFigures>()
  for (const store of figures.shown) {
    for (const code of figures.platformsOf(store)) sums.set(code, addInto(sums.get(code) ?? noDeliveries(), figures.deliveriesOf(store, code, span)))
  }
  return inPlatformOrder([...sums.keys()]).map((code) => ({ pf_name: courierNameOf(code), pf_old_name: code, ...deliveryRow(sums.get(code)!) }))
}

/**
 * Each route goes through overPeriod, so its handler runs with a login and a checked span.
 */
export const analysisRoutes: Routes = {
  '/api/analyze_new/get_order_chart_data': overPeriod((_, figures, span) => {
    const new_structure = metricsOf(orderMetrics, figures, span, false)
    return ok({ all_count: new_structure[0].all_count, new_structure })
  }),
  '/api/analyze_new/get_money_chart_data': overPeriod((_, figures, span) => ok({ new_structure: metricsOf(moneyMetrics, figures, span, true) })),
  '/api/analyze_new/get_order_date_data': overPeriod((_, figures, span) => ok(dailyOf(figures, span, '全部订单', (o) => o.order_count, (n) => n))),
  '/api/analyze_new/get_money_date_data': overPeriod((_, figures, span) => ok(dailyOf(figures, span, '全部营业额', (o) => o.amount, yuan))),
  '/api/analyze_new/get_platform_store_data': overPeriod((ctx, figures, span) => {
    // An empty page field asks for the stores of every channel at once, without filter or paging.
    if (field(ctx.body, 'page') === '') {
      const list = figures.online.map((store) => onlineRow(figures, span, store))
      return ok({ all_count: list.length, list })
    }
    // An empty pf_id becomes 0 and a non-number NaN; both are falsy, so the filter falls back to
    // the channel key in pf_name.
    const pf_id = Number(field(ctx.body, 'pf_id'))
    const key = field(ctx.body, 'pf_name')
    const onChannel = figures.online.filter((store) => (pf_id ? store.pf_id === pf_id : channelNameOf(store.pf_id).key === key))
    // Paging comes before the rows are built, so orders are summed for the stores on this page
    // alone.
    const page = pageOf(onChannel, ctx.body)
    return ok({ all_count: page.total, list: page.list.map((store) => onlineRow(figures, span, store)) })
  }),
  '/api/analyze_new/get_delivery_store_data': overPeriod((ctx, figures, span) => {
    // Here the rows come first: a store's totals are known only after the online stores have been
    // shared out among their shippers.
    const page = pageOf(offlineRows(figures, span), ctx.body)
    return ok({ all_count: page.total, list: page.list })
  }),
  '/api/stat/get_delivery_stat': overPeriod((ctx, figures, span) => {
    // The two forms differ in shape: a bare array of platforms without is_app 1, or a paged list
    // of stores for one platform with it.
    if (field(ctx.body, 'is_app') !== '1') return ok(platformShares(figures, span))
    const code = field(ctx.body, 'pf_name')
    // Stores that don't dispatch to the platform are left out instead of being listed with zeros.
    const stores = figures.shown.filter((store) => figures.platformsOf(store).includes(code))
    const page = pageOf(stores, ctx.body)
    return ok({
      all_count: page.total,
      list: page.list.map((store) => ({ shop_name: store.shop_name, ...deliveryRow(figures.deliveriesOf(store, code, span)) })),
    })
  }),
}
