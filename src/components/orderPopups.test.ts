/*
 * Checks the refund refusal and one-tap send pop-ups, both opened through the order store on one
 * host page. The refusal tests fill in the form for a channel, submit it, and expect either a
 * toast or a confirmation followed by one request with a given body. The send tests check the sums
 * and tips worked out from courier quotes, then confirm or cancel. Elements are looked up in the
 * document, not under the app's root, and delayed callbacks run when a test advances the fake
 * clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RouteRecord } from '@/runtime'
import { routes } from '@/app/routes'
import { answerSuccess, requestsTo, sentRecord } from '@/api/testing'
import { fake, mountApp, type AppHarness } from '@/runtime/testing'
import { fakeClockPerTest, tap } from '@/pagesUser/shared/pageTesting'
import { useOrderStore } from '@/store/modules/order'
import type { CourierQuote, RefundReason } from '@/records/order'
import PsDealrefundpop from './ps-dealrefundpop/index.vue'
import PsSendfastwaypop from './ps-sendfastwaypop/index.vue'
import { fastSendSummary } from './ps-sendfastwaypop/summary'

fakeClockPerTest()

const REFUND = '/api/order/order_deal_refund'
/**
 * Counts the success events of both pop-ups together; mountHost sets it back to 0, so a test must
 * mount before it counts.
 */
let successes = 0

const host: RouteRecord = {
  path: 'pages/index/index',
  title: null,
  ownBar: true,
  component: defineComponent({
    name: 'PopupHost',
    // The listener's name has to keep the spelling sumbitSuccess, since Vue matches it to the
    // emitted event by name.
    setup: () => () => h('div', [h(PsDealrefundpop, { onSumbitSuccess: () => successes++ }), h(PsSendfastwaypop, { onSumbitSuccess: () => successes++ })]),
  }),
}

async function mountHost(): Promise<AppHarness> {
  successes = 0
  const app = await mountApp({ routes: [host, ...routes.filter((r) => r.path !== host.path)] })
  await app.settle()
  return app
}

const reasons: RefundReason[] = [
  { txt: '商品已发出', val: '2001' },
  { txt: '协商不退', val: '2002' },
]

/**
 * Opens the pop-up as other code would, through the store. The channel decides which form is
 * drawn: Lumet gets no list of reasons because its reason is typed, while the other channels
 * receive both entries of `reasons`.
 */
async function openRefusal(app: AppHarness, channel: string, orderId: number | string = 7) {
  useOrderStore().showDealOrderRefund(true, channel, orderId, channel === 'Lumet' ? undefined : reasons)
  await app.settle()
}

const pop = () => document.querySelector<HTMLElement>('[data-test="refund-pop"]')!
/**
 * Queries the document anew on each call, because the elements change as the pop-up switches
 * views. When nothing matches, the array is empty and an index into it gives undefined.
 */
const inPop = (selector: string) => [...document.querySelectorAll<HTMLElement>(`.refund-pop ${selector}`)]
/**
 * Callers pass indexed results that may be undefined. Throwing here makes a missing button fail
 * the test, where a skipped tap could let it pass unnoticed.
 */
const click = async (app: AppHarness, el: HTMLElement | undefined) => {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app.settle()
}
const chooseReason = (app: AppHarness, index: number) => click(app, inPop('[data-test="reason"]')[index])
/**
 * Assigning `value` from code fires no event, so the input event is sent by hand for the form to
 * notice the text.
 */
const typeText = async (app: AppHarness, text: string) => {
  const area = inPop('textarea')[0] as HTMLTextAreaElement
  area.value = text
  area.dispatchEvent(new Event('input'))
  await app.settle()
}
const submit = (app: AppHarness) => click(app, inPop('[data-test="submit"]')[0])
const lastToast = () => fake().toasts.at(-1)?.title

/** Picks pictures; the ones named in `failing` fail to upload. */
function scriptPictures(paths: string[], failing: string[] = []) {
  // Returns the given paths whatever number was asked for, so a test can hand over more pictures
  // than there is room for and see the pop-up's own limit at work.
  fake().chooseHandler = async () => ({ tempFilePaths: paths })
  fake().uploadHandler = async (req) => {
    if (failing.some((p) => req.filePath.startsWith(p))) return { statusCode: 500, header: {}, data: '' }
    const name = req.filePath.replace('tmp://', '')
    return { statusCode: 200, header: {}, data: JSON.stringify({ data: { url: `http://img.test/${name}`, file_name: name } }) }
  }
}

/**
 * The 300 ms of fake time between the tap and the last settle let picking and uploading finish.
 * scriptPictures has to be called first, as the handlers run on this tap.
 */
async function addPictures(app: AppHarness) {
  await click(app, inPop('[data-test="add-picture"]')[0])
  await vi.advanceTimersByTimeAsync(300)
  await app.settle()
}

/**
 * Presses the dialog's confirm button and answers the latest refusal request. The success callback
 * may still be pending afterwards; tests that need it advance the clock by 1000 ms themselves.
 */
async function confirmAndAnswer(app: AppHarness) {
  await tap(app, '[data-test="dialog-confirm"]')
  answerSuccess(requestsTo(REFUND).at(-1)!, null)
  await app.settle()
}

describe('refund refusal pop-up', () => {
  // An outcome given as text is the toast that stops an incomplete form; an object is the exact
  // body sent. The bodies differ by channel: an ordinary one sends the chosen reason's text and
  // code, Douyin the typed explanation with the code, and Lumet the typed text with an empty code
  // and a picture.
  it.each<[string, string, (app: AppHarness) => Promise<void>, string | Record<string, unknown>]>([
    ['ordinary without a reason', '美团外卖', async () => {}, '请选择拒绝退款原因'],
    ['ordinary with a reason', '美团外卖', (app) => chooseReason(app, 1), { order_id: 7, deal_type: 2, reason: '协商不退', refund_img: '', reason_code: '2002' }],
    ['Douyin without a reason', '抖音小时达', (app) => typeText(app, '已经发货'), '请选择拒绝退款理由'],
    ['Douyin without an explanation', '抖音小时达', async (app) => {
      // Completes the reason first, so that the missing explanation is what stops the form.
      await click(app, inPop('[data-test="douyin-reason"]')[0])
      await chooseReason(app, 0)
      await click(app, inPop('[data-test="next"]')[0])
    }, '请输入不同意退款原因'],
    ['Douyin complete: the explanation goes, the reason’s text does not', '抖音小时达', async (app) => {
      // Douyin's form has two views: this entry opens the list of reasons, and 下一步 returns to the
      // form with the choice filled in.
      await click(app, inPop('[data-test="douyin-reason"]')[0])
      await chooseReason(app, 0)
      await click(app, inPop('[data-test="next"]')[0])
      // The chosen text is shown in the read-only field but not sent; of this choice only the code
      // 2001 reaches the request.
      expect((inPop('input[readonly]')[0] as HTMLInputElement).value).toBe('商品已发出')
      await typeText(app, '已经发货，请查收')
    }, { order_id: 7, deal_type: 2, reason: '已经发货，请查收', refund_img: '', reason_code: '2001' }],
    ['Lumet with a reason but no picture', 'Lumet', (app) => typeText(app, '花已送达'), '请录入完整信息'],
    ['Lumet with a reason and a picture', 'Lumet', async (app) => {
      await typeText(app, '花已送达')
      scriptPictures(['tmp://a.jpg'])
      await addPictures(app)
    }, { order_id: 7, deal_type: 2, reason: '花已送达', refund_img: 'http://img.test/a.jpg', reason_code: '' }],
  ])('%s', async (_, channel, fill, outcome) => {
    const app = await mountHost()
    await openRefusal(app, channel)
    await fill(app)
    await submit(app)
    if (typeof outcome === 'string') {
      expect(lastToast()).toBe(outcome)
      expect(app.pages().at(-1)?.route).toBe('pages/index/index')
      // A form stopped by a toast must stay open, so the user can complete it.
      expect(useOrderStore().showDealRefund).toBe(true)
      return
    }
    // A complete form still sends nothing by itself; the dialog has to be confirmed first.
    expect(document.body.textContent).toContain('确认拒绝退款吗')
    await confirmAndAnswer(app)
    expect(sentRecord(requestsTo(REFUND)[0])).toEqual(outcome)
  })

  it('下一步 without a choice toasts and stays on the reason view', async () => {
    const app = await mountHost()
    await openRefusal(app, '抖音小时达')
    await click(app, inPop('[data-test="douyin-reason"]')[0])
    await click(app, inPop('[data-test="next"]')[0])
    expect(lastToast()).toBe('请选择拒绝退款理由')
    expect(pop().textContent).toContain('选择拒绝退款理由')
  })

  it('uploads each picture of a pick on its own, leaves out a failed one, and holds four at most', async () => {
    const app = await mountHost()
    await openRefusal(app, 'Lumet')
    await typeText(app, '花已送达')
    scriptPictures(['tmp://a.jpg', 'tmp://b.jpg', 'tmp://c.jpg'], ['tmp://b'])
    await addPictures(app)
    // The upload of b fails, and a and c stay in the order they were picked: one failure must not
    // discard the rest of the pick.
    expect(inPop('[data-test="picture"] img').map((img) => img.getAttribute('src'))).toEqual(['http://img.test/a.jpg', 'http://img.test/c.jpg'])
    expect(fake().picks.at(-1)?.count).toBe(4)

    scriptPictures(['tmp://d.jpg', 'tmp://e.jpg', 'tmp://f.jpg'])
    await addPictures(app)
    // Two pictures are held, so the picker is asked for two more. It hands back three all the
    // same; d and e fill the four places and f is left out.
    expect(fake().picks.at(-1)?.count).toBe(2)
    expect(inPop('[data-test="picture"]')).toHaveLength(4)
    // With four pictures held, the button to add more is gone.
    expect(inPop('[data-test="add-picture"]')).toHaveLength(0)

    // Removing index 0 moves the others up, so three taps take away a, c and d. The picture left
    // is e, which also shows that f was the one left out.
    await click(app, inPop('[data-test="remove-picture"]')[0])
    await click(app, inPop('[data-test="remove-picture"]')[0])
    await click(app, inPop('[data-test="remove-picture"]')[0])
    await submit(app)
    await confirmAndAnswer(app)
    expect((sentRecord(requestsTo(REFUND)[0]) as { refund_img: string }).refund_img).toBe('http://img.test/e.jpg')
  })

  it('keeps its form when reopened for the same order and starts empty for another', async () => {
    const app = await mountHost()
    await openRefusal(app, '美团外卖', 7)
    await chooseReason(app, 1)
    // Cancelling hides the pop-up but keeps what was entered; the values are dropped only when it
    // opens for a different order id.
    await click(app, inPop('[data-test="cancel"]')[0])
    expect(useOrderStore().showDealRefund).toBe(false)

    await openRefusal(app, '美团外卖', 7)
    expect(inPop('.van-radio__icon--checked')).toHaveLength(1)
    await click(app, inPop('[data-test="cancel"]')[0])

    await openRefusal(app, '美团外卖', 8)
    expect(inPop('.van-radio__icon--checked')).toHaveLength(0)
    // The choice must be gone from the form's state too, not just from the screen, so submitting
    // has to ask for a reason again.
    await submit(app)
    expect(lastToast()).toBe('请选择拒绝退款原因')
  })

  it('sends one decision at a time, and closes with sumbitSuccess when it calls back', async () => {
    const app = await mountHost()
    await openRefusal(app, '美团外卖')
    await chooseReason(app, 0)
    await submit(app)
    await confirmAndAnswer(app)
    // A second submit after the answer but before the delayed callback. The pop-up is still open
    // at this moment, so without a guard the same refusal could be sent twice.
    await submit(app)
    expect(app.pages().at(-1)?.route).toBe('pages/index/index')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(requestsTo(REFUND)).toHaveLength(1)
    expect(successes).toBe(1)
    expect(useOrderStore().showDealRefund).toBe(false)
  })

  it('a refused decision leaves the pop-up open with its values and sendable again', async () => {
    const app = await mountHost()
    await openRefusal(app, '美团外卖')
    await chooseReason(app, 0)
    await submit(app)
    // Backing out of the dialog has to release the guard against double sending, or the next
    // submit would do nothing.
    await tap(app, '[data-test="dialog-cancel"]')
    await submit(app)
    expect(document.body.textContent).toContain('确认拒绝退款吗')
    expect(useOrderStore().showDealRefund).toBe(true)
  })
})

/**
 * is_juhe 1 marks an aggregated account and 0 the user's own. Prices may be text or numbers, and
 * the rows below mix both.
 */
const quote = (delivery_name: string, is_juhe: number, price: string | number): CourierQuote => ({ pf_name: delivery_name, delivery_name, is_use: 1, is_check: 1, is_juhe, price })
const MANY = '同时呼叫多个配送平台，会一次性支付所选平台费用。配送平台接单以后，会自动取消其他配送平台，同时将支付金额退还至你的余额。'
const OWN = '使用个人账号的配送平台将会从绑定的个人账号余额进行扣款。如绑定账号余额不足，可能会导致下单成功之后订单被第三方配送平台自动取消。'

describe('one-tap send pop-up', () => {
  // The total covers all quotes, the payable amount only the aggregated ones: 8.5 and an own 12.3
  // give 20.8 and 8.5. Plain floating-point addition of 0.1 and 0.2 would give
  // 0.30000000000000004, so the sum must be exact. The first tip needs two aggregated quotes, not
  // merely two quotes, which is why the second row lacks it.
  it.each<[string, CourierQuote[], { total: string; payable: string; totalDiffers: boolean; tips: string[] }]>([
    ['two aggregated, exact sum', [quote('达达', 1, '0.1'), quote('闪送', 1, 0.2)], { total: '0.3', payable: '0.3', totalDiffers: false, tips: [MANY] }],
    ['one aggregated and one own', [quote('达达', 1, '8.5'), quote('顺丰', 0, '12.3')], { total: '20.8', payable: '8.5', totalDiffers: true, tips: [OWN] }],
    ['two aggregated and one own', [quote('达达', 1, '0.1'), quote('闪送', 1, '0.2'), quote('蜂鸟', 0, '6')], { total: '6.3', payable: '0.3', totalDiffers: true, tips: [MANY, OWN] }],
    ['prices summing to 0', [quote('达达', 1, '0'), quote('闪送', 1, '0.00')], { total: '0', payable: '0', totalDiffers: false, tips: [MANY] }],
  ])('%s', (_, quotes, expected) => {
    expect(fastSendSummary(quotes)).toMatchObject(expected)
  })

  it('draws a line per quote and the two tips numbered, and confirming dispatches the order alone', async () => {
    const app = await mountHost()
    useOrderStore().showFastSendWaysPop(true, [quote('达达', 1, '0.1'), quote('闪送', 1, '0.2'), quote('蜂鸟', 0, '6')], 7)
    await app.settle()
    const box = document.querySelector<HTMLElement>('[data-test="fast-send"]')!
    // Whitespace is removed because it depends on the template's layout. The lines are joined by 、
    // and the last one ends with 。, so the separator depends on the position.
    const lines = [...box.querySelectorAll('[data-test="quote-line"]')].map((l) => l.textContent!.replace(/\s+/g, ''))
    expect(lines).toEqual(['达达(聚合账号)0.1元、', '闪送(聚合账号)0.2元、', '蜂鸟(个人账号)6元。'])
    expect(box.querySelector('[data-test="sums"]')!.textContent!.replace(/\s+/g, '')).toBe('总价：6.3元，支付金额：0.3元')
    expect(box.querySelector('[data-test="tips"]')!.textContent).toContain(`1.${MANY}`)
    expect(box.querySelector('[data-test="tips"]')!.textContent).toContain(`2.${OWN}`)
    expect(document.body.textContent).toContain('取消发单')

    document.querySelector<HTMLElement>('.ps-confirmmodal [data-test="confirm"]')!.click()
    await app.settle()
    // The pop-up closes on the confirm itself, before the dispatch is answered; the success event
    // follows only after the answer and the delay.
    expect(useOrderStore().showFastSendWays).toBe(false)
    // The order id goes alone: the quotes shown are not part of the request.
    expect(sentRecord(requestsTo('/api/order/order_fast_delivery')[0])).toEqual({ order_id: 7 })
    answerSuccess(requestsTo('/api/order/order_fast_delivery')[0], null)
    await app.settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(successes).toBe(1)
  })

  it('取消发单 closes and clears the store without dispatching', async () => {
    const app = await mountHost()
    useOrderStore().showFastSendWaysPop(true, [quote('达达', 1, '5')], 7)
    await app.settle()
    document.querySelector<HTMLElement>('.ps-confirmmodal [data-test="cancel"]')!.click()
    await app.settle()
    const store = useOrderStore()
    // The quotes and the order id have to be cleared together with the flag, so that nothing of
    // this order is left for the next opening.
    expect([store.showFastSendWays, store.fastSendWays, store.orderId]).toEqual([false, [], ''])
    expect(requestsTo('/api/order/order_fast_delivery')).toHaveLength(0)
  })
})
