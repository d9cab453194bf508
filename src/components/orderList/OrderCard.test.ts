import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { OrderActionFlags, OrderRecord } from '@/records/order'
import OrderCard from './OrderCard.vue'
import { toListItem } from './cardActions'
import { orderRecord } from './testing'

/**
 * Sub-tab "1" is the default because the picking line depends on it; `seeMore` is fixed to false,
 * so tests of the unfolded goods mount the card themselves.
 */
function card(fields: Partial<OrderRecord> = {}, props: { orderState?: string; menuOpen?: boolean } = {}) {
  return mount(OrderCard, {
    props: { order: toListItem(orderRecord(fields)), index: 0, orderState: props.orderState ?? '1', menuOpen: props.menuOpen ?? false, seeMore: false },
  })
}

const titles = (w: ReturnType<typeof card>) => w.findAll('[data-test="main-button"]').map((b) => b.text())

describe('order card buttons', () => {
  // The ten switches are listed in the reverse of the expected titles, which shows that the order
  // comes from the button table and not from the record. In the first case the number 1 and the
  // text "0" both fail the strict text test, leaving only 配送发单.
  it.each<[string, OrderActionFlags, Partial<OrderRecord>, string[]]>([
    ['a main switch counts only as the text "1"', { is_print_order: 1, is_ps_order: '1', is_fast_ps: '0' }, {}, ['配送发单']],
    ['print reads 再次打印 once printed', { is_print_order: '1' }, { print_num: 2 }, ['再次打印']],
    ['print reads 打印小票 before', { is_print_order: '1' }, { print_num: '0' }, ['打印小票']],
    [
      'every main switch in its order',
      {
        is_reminder_order: '1',
        is_refund_agree: '1',
        is_refund_disagree: '1',
        is_ps_again: '1',
        is_finish_ps: '1',
        is_cancel_ps: '1',
        is_fast_ps: '1',
        is_ps_order: '1',
        is_finish_ziti: '1',
        is_print_order: '1',
      },
      {},
      ['打印小票', '自提完成', '配送发单', '一键发单', '取消配送', '配送完成', '再次配送', '不同意退款', '同意退款', '确认催单'],
    ],
    ['flower photos rejected', { is_flower_img: '1' }, { lm_examine_status: 4 }, ['重新上传']],
    ['flower photos awaited', { is_flower_img: '1' }, { lm_examine_status: 1 }, ['上传花图']],
    ['flower photos under review: a button without a title', { is_flower_img: '1' }, { lm_examine_status: 2 }, ['']],
  ])('%s', (_, act_button, fields, expected) => {
    expect(titles(card({ act_button, ...fields }))).toEqual(expected)
  })

  // Menu switches are looser than main ones: the number 1 and the text "1" both count, while
  // `is_a4_print: 0` drops its entry. With no main button on, the whole button block is absent,
  // and the menu with it.
  it('lists 更多 entries for 1 as number or text, only beside main buttons', async () => {
    const flags: OrderActionFlags = { if_ignore_order: 1, is_update_order: '1', is_a4_print: 0, is_flower_new_img: '1' }
    const without = card({ act_button: flags })
    expect(without.find('[data-test="buttons"]').exists()).toBe(false)
    const w = card({ act_button: { ...flags, is_print_order: '1' } }, { menuOpen: true })
    expect(w.find('[data-test="more"]').exists()).toBe(true)
    expect(w.find('[data-test="more-menu"]').text()).toBe('忽略配送修改订单补充花图')
    const rows = w.findAll('.card-buttons__menu-row')
    await rows[0].trigger('click')
    await w.find('[data-test="more-cover"]').trigger('click')
    // The single `ignore_order` action and single `toggleMenu` show that tapping the cover only
    // asks the parent to close the menu.
    expect(w.emitted('action')?.map(([, type]) => type)).toEqual(['ignore_order'])
    expect(w.emitted('toggleMenu')).toHaveLength(1)
    expect(w.emitted('open')).toBeUndefined()
  })

  // These controls sit inside a card that is itself tappable, so a click that bubbled up would
  // also emit `open`. Only the last click, on the card itself, may do that.
  it('reports button, phone and remark taps without opening the card', async () => {
    const w = card({
      act_button: { is_ps_order: '1', is_print_card: 1 },
      qs_name: '李师傅',
      qs_mobile: '13900000002',
      card: '生日快乐',
    })
    await w.find('[data-test="main-button"]').trigger('click')
    await w.find('[data-test="print-card"]').trigger('click')
    await w.find('[data-test="rider-phone"]').trigger('click')
    await w.find('[data-test="receiver-phone"]').trigger('click')
    await w.find('[data-test="remark"]').trigger('click')
    expect(w.emitted('action')?.map(([, type]) => type)).toEqual(['ps_order', 'print_card'])
    // The rider's number travels with `call`; the receiver's phone has its own event and adds
    // nothing here.
    expect(w.emitted('call')).toEqual([['13900000002']])
    expect(w.emitted('receiverPhone')).toHaveLength(1)
    expect(w.emitted('remark')).toHaveLength(1)
    expect(w.emitted('open')).toBeUndefined()
    await w.trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })
})

describe('order card lines', () => {
  it('shows the lines of a full delivery order', () => {
    const w = card({
      address: '幸福路8号',
      address_house: '3栋201',
      distance: '2.5',
      ps_name_txt: '达达配送',
      pf_price: 6.5,
      pf_name_cn: '美团外卖',
      online_ps_name: '花语旗舰店',
      refund_amount: '12.00',
      buyer_remark: '请尽快',
      seller_remark: '老顾客',
      lumet_order_sn: 'LM1',
    })
    // The text has no separators between its parts: the street, then 3栋201, then 2.5km, hence the
    // run "2012.5km".
    expect(w.find('[data-test="address"]').text()).toBe('幸福路8号3栋2012.5km')
    expect(w.find('[data-test="delivery"]').text()).toBe('达达配送配送费：6.5元')
    expect(w.find('[data-test="channel"]').text()).toBe('美团外卖 - 花语旗舰店')
    expect(w.find('[data-test="refund"]').text()).toBe('退款金额：￥12.00')
    expect(w.find('[data-test="notes"]').text()).toContain('用户备注：请尽快')
    expect(w.find('[data-test="remark"]').text()).toBe('有备注')
    expect(w.find('[data-test="stamp"]').text()).toBe('转单到Lumet')
  })

  // The address is given but still hidden, since a pick-up order has nowhere to deliver to. A
  // price or refund of 0 counts as absent, and the channel drops its dash when there is no online
  // store name.
  it('leaves out what a bare pick-up order lacks', () => {
    const w = card({ order_type: 2, address: '幸福路8号', pf_name_cn: '手动录入', pf_price: 0, refund_amount: 0 })
    for (const part of ['address', 'delivery', 'rider', 'notes', 'refund', 'dining-out', 'picking', 'overtime', 'review', 'stamp', 'review-badge']) {
      // The part's name is passed as the message so that a failure inside the loop tells which
      // line was drawn.
      expect(w.find(`[data-test="${part}"]`).exists(), part).toBe(false)
    }
    expect(w.find('[data-test="channel"]').text()).toBe('手动录入')
    expect(w.find('[data-test="remark"]').text()).toBe('备注')
  })

  // The counts are of goods lines, not pieces: quantities 1, 2 and 3 add up to 6, yet the card
  // says 3件商品, and with one line shown 还有2件商品.
  it('shows one goods line until asked for all of them', async () => {
    const goods_data = [1, 2, 3].map((n) => ({ goods_name: `花束${n}`, goods_img: '', number: n }))
    const w = card({ goods_data })
    expect(w.find('[data-test="goods"]').text()).toContain('3件商品')
    expect(w.findAll('[data-test="goods-line"]')).toHaveLength(1)
    expect(w.find('[data-test="goods-toggle"]').text()).toBe('还有2件商品')
    await w.find('[data-test="goods-toggle"]').trigger('click')
    // The tap only emits; unfolding depends on the parent passing `seeMore` back, which is why the
    // open state is mounted separately below.
    expect(w.emitted('toggleGoods')).toHaveLength(1)
    const open = mount(OrderCard, { props: { order: toListItem(orderRecord({ goods_data })), index: 0, orderState: '1', menuOpen: false, seeMore: true } })
    expect(open.findAll('[data-test="goods-line"]')).toHaveLength(3)
    expect(open.find('[data-test="goods-toggle"]').text()).toBe('收起')
  })

  // The show switches work as a number or as text. The last column tells whether the small button
  // carries its done look, which follows the state flag: 0 is still waiting, 1 is done.
  it.each([
    [{ show_dining_out_btn: 1, is_dining_out: 0 }, '1', 'dining-out', '出餐状态：待出餐', false],
    [{ show_dining_out_btn: '1', is_dining_out: 1 }, '1', 'dining-out', '出餐状态：已出餐', true],
    [{ is_show_pick: 1, is_picking: 0 }, '1', 'picking', '拣货状态：待拣货', false],
    [{ is_show_pick: 1, is_picking: 1 }, '1', 'picking', '拣货状态：已拣货', true],
  ])('%j in sub-tab %s: %s reads %s', (fields, orderState, part, text, disabled) => {
    const line = card(fields, { orderState }).find(`[data-test="${part}"]`)
    expect(line.text()).toContain(text)
    expect(line.find('button').classes('order-card__small--done')).toBe(disabled)
  })

  // The same record that shows the picking line in sub-tab 1 must lose it in sub-tab 2.
  it('draws the picking mark only in sub-tab 1', () => {
    expect(card({ is_show_pick: 1 }, { orderState: '2' }).find('[data-test="picking"]').exists()).toBe(false)
  })

  // Status 4 shows the reason for the refusal in place of the general notice, while status 2 puts
  // a countdown before that notice. The countdown reads 0秒 despite the 600 given, because the text
  // is read right after mounting, before a second has passed.
  it.each([
    [1, '此订单是Lumet订单，需下单方审核实拍图并通过后才可配送'],
    [4, '!审核不通过：花材不符'],
    [2, '审核倒计时：0秒此订单是Lumet订单，需下单方审核实拍图并通过后才可配送'],
  ])('review status %i reads %s', (lm_examine_status, text) => {
    const w = card({ lm_examine_status: lm_examine_status as 1 | 2 | 4, examine_fail_info: '花材不符', examine_succ_time: 600 })
    expect(w.find('[data-test="review"]').text()).toBe(text)
    expect(w.find('[data-test="review-badge"]').exists()).toBe(true)
  })
})

// A long list draws a card again for another order as it scrolls.
describe('a card handed another order', () => {
  afterEach(() => vi.useRealTimers())

  it.each<[string, Partial<OrderRecord>, Partial<OrderRecord>, string, string]>([
    ['counts down that order\'s review', { lm_examine_status: 2, examine_succ_time: 600 }, { lm_examine_status: 2, examine_succ_time: 30 }, 'review', '审核倒计时：28秒'],
    ['counts up that order\'s overdue time', { overtime_date: 100 }, { overtime_date: 5 }, 'overtime', '订单已超时7秒'],
  ])('%s', async (_, first, second, part, text) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date(2030, 0, 1, 10, 0))
    const w = card(first)
    vi.advanceTimersByTime(1000)
    await w.setProps({ order: toListItem(orderRecord(second)) })
    vi.advanceTimersByTime(2000)
    await w.vm.$nextTick()
    expect(w.find(`[data-test="${part}"]`).text()).toContain(text)
  })

  it.each<[string, OrderActionFlags, Partial<OrderRecord>, string[]]>([
    ['the same buttons', { is_print_order: '1', if_ignore_order: 1 }, {}, ['打印小票']],
    ['other buttons', { is_ps_order: '1', if_ignore_order: 1 }, {}, ['配送发单']],
    ['a button of another title', { is_print_order: '1', if_ignore_order: 1 }, { print_num: 1 }, ['再次打印']],
  ])('with %s shows them and reports 更多 taps with its new place', async (_, act_button, fields, expected) => {
    const w = card({ act_button: { is_print_order: '1', if_ignore_order: 1 } })
    await w.setProps({ order: toListItem(orderRecord({ act_button, ...fields })), index: 7 })
    expect(titles(w)).toEqual(expected)
    await w.find('[data-test="more"]').trigger('click')
    expect(w.emitted('toggleMenu')).toEqual([[7]])
  })

  it('draws that order\'s goods picture in a new image, so the former one never shows while it loads', async () => {
    const goods = (goods_img: string) => [{ goods_name: '花束', goods_img, number: 1 }]
    const w = card({ goods_data: goods('/a.png') })
    const before = w.find('.order-card__goods-img').element
    await w.setProps({ order: toListItem(orderRecord({ goods_data: goods('/b.png') })) })
    const after = w.find('.order-card__goods-img').element as HTMLImageElement
    expect(after).not.toBe(before)
    expect(after.getAttribute('src')).toBe('/b.png')
  })
})
