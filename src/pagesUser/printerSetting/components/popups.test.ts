/*
 * Mounts the fault modal and the two tick lists side by side in a small host page and drives them
 * through the open method each one exposes. The host passes fixed ids and merely records what the
 * popups emit, so a confirmed choice never flows back and a reopened list starts from the same
 * ticks. Cases open a popup, settle, click its elements on document and compare the recorded
 * events.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { routes } from '@/app/routes'
import type { ErrorCodeInfo } from '@/records'
import type { RouteRecord } from '@/runtime'
import { fake, mountApp, type AppHarness } from '@/runtime/testing'
import { fakeClockPerTest } from '@/pagesUser/shared/pageTesting'
import ErrorCodeModal from './errorCodeModal.vue'
import PrinterShopListModal from './printerShopListModal.vue'
import PrinterTemplateModal from './printerTemplateModal.vue'

fakeClockPerTest()

const stores = [3, 5, 7].map((id) => ({ id, shop_name: `店${id}` }))
/**
 * One value is text and the other a number, while the ids arrive as the text '1,2'; ticking both
 * therefore needs a loose comparison.
 */
const templates = [{ name: '顾客联', value: '1' }, { name: '商家联', value: 2 }]

async function mountPopups() {
  const errors = ref<{ open: (info?: ErrorCodeInfo) => void } | null>(null)
  const shops = ref<{ open: () => void } | null>(null)
  const tems = ref<{ open: () => void } | null>(null)
  // Each mount gets its own record, so counts and lists start empty in each case.
  const reported = { shops: [] as string[], templates: [] as string[], confirms: 0 }
  // The host takes over the home path, so the app starts on it and the popups are there without
  // any navigation.
  const host: RouteRecord = {
    path: 'pages/index/index',
    title: null,
    ownBar: true,
    component: defineComponent({
      name: 'PopupHost',
      setup: () => () =>
        h('div', [
          h(ErrorCodeModal, { ref: errors, onConfirm: () => reported.confirms++ }),
          h(PrinterShopListModal, { ref: shops, dataList: stores, ids: '3,7', 'onUpdate:ids': (ids: string) => reported.shops.push(ids) }),
          h(PrinterTemplateModal, { ref: tems, dataList: templates, ids: '1,2', 'onUpdate:ids': (ids: string) => reported.templates.push(ids) }),
        ]),
    }),
  }
  // The other routes stay because the help article row opens a real page; the app's own home is
  // filtered out so its path is not registered twice.
  const app = await mountApp({ routes: [host, ...routes.filter((r) => r.path !== host.path)] })
  await app.settle()
  return { app, errors, shops, tems, reported }
}

const q = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
const click = async (app: AppHarness, el: HTMLElement | undefined) => {
  el!.click()
  await app.settle()
}
/**
 * A list that has been closed can remain in the document with display none, so the sheet is picked
 * by visibility rather than by position.
 */
const visibleSheet = () => q('[data-test="tick-list"]').find((sheet) => sheet.style.display !== 'none')!

describe('the fault modal', () => {
  // The icon appears for the non-zero codes and the service QR code for 10001. Contact rows appear
  // for code 2, limited to the contacts given: the 10001 row has a phone and still expects none.
  it.each([
    ['a plain message', { err_code: 0, err_msg: '请联系客服处理，扫码结果：<b>x</b>\n' }, { icon: false, qr: false, contacts: [] as string[] }],
    ['10001 with a phone', { err_code: 10001, err_msg: '已被绑定', phone: '400-1' }, { icon: true, qr: true, contacts: [] }],
    ['2 with a web site', { err_code: 2, err_msg: '密钥错误', website: 'https://a.test' }, { icon: true, qr: false, contacts: ['website'] }],
    ['2 with every contact', { err_code: 2, err_msg: '密钥错误', phone: '400-1', website: 'https://a.test', app_article_id: 197 }, { icon: true, qr: false, contacts: ['phone', 'website', 'article'] }],
    ['5 bare', { err_code: 5, err_msg: '未知错误' }, { icon: true, qr: false, contacts: [] }],
  ])('%s', async (_case, info, shows) => {
    const { app, errors } = await mountPopups()
    errors.value!.open(info)
    await app.settle()
    const modal = q('[data-test="error-code-modal"]')[0]
    expect(modal.querySelector('[data-test="error-message"]')!.textContent).toContain(info.err_msg)
    // The first row's message contains a b tag. It must stay literal text, so no such element may
    // exist inside the message.
    expect(modal.querySelector('[data-test="error-message"] b')).toBeNull()
    expect(Boolean(modal.querySelector('.van-icon-warning'))).toBe(shows.icon)
    expect(Boolean(modal.querySelector('[data-test="service-qr"]'))).toBe(shows.qr)
    // slice(8) cuts the prefix "contact-", so "contact-website" becomes "website" and the order of
    // the rows is checked too.
    expect([...modal.querySelectorAll('[data-test^="contact-"]')].map((row) => row.getAttribute('data-test')!.slice(8))).toEqual(shows.contacts)
    expect(modal.querySelector('[data-test="cancel"]')).toBeNull()
  })

  it('the contact rows call, copy and open the help article; a new opening forgets the last one’s contacts', async () => {
    const { app, errors } = await mountPopups()
    errors.value!.open({ err_code: 2, err_msg: '密钥错误', phone: '400-800', website: 'https://a.test', app_article_id: 197 })
    await app.settle()
    await click(app, q('[data-test="contact-website"]')[0])
    expect(fake().clipboard).toBe('https://a.test')
    await click(app, q('[data-test="contact-article"]')[0])
    expect(app.pages().at(-1)!.route).toBe('pagesCommon/showRichText')
    // This opening carries no contacts, so a row left on screen could only come from the previous
    // fault.
    errors.value!.open({ err_code: 5, err_msg: 'x' })
    await app.settle()
    expect(q('[data-test^="contact-"]')).toEqual([])
  })

  it('"知道了" reports back only when the opener asked, and a tap beside it never does', async () => {
    const { app, errors, reported } = await mountPopups()
    errors.value!.open({ err_code: 0, err_msg: '扫码前须知', needCallback: true })
    await app.settle()
    // Tapping the overlay closes the modal without an answer, which is why the next step has to
    // open it again before confirming.
    await click(app, q('.van-overlay').at(-1))
    expect(reported.confirms).toBe(0)
    errors.value!.open({ err_code: 0, err_msg: '扫码前须知', needCallback: true })
    await app.settle()
    await click(app, q('[data-test="error-code-modal"] [data-test="confirm"]')[0])
    expect(reported.confirms).toBe(1)
    // Opened without needCallback right after an opening that had it: the count staying at 1 shows
    // that the wish to be told is not carried over.
    errors.value!.open({ err_code: 0, err_msg: '普通消息' })
    await app.settle()
    await click(app, q('[data-test="error-code-modal"] [data-test="confirm"]')[0])
    expect(reported.confirms).toBe(1)
  })
})

describe('the tick lists', () => {
  it('stores 3 and 7 of 3, 5 and 7 are ticked; ticking 5 ticks "全选"; the close button keeps the page’s value', async () => {
    const { app, shops, reported } = await mountPopups()
    shops.value!.open()
    await app.settle()
    const sheet = visibleSheet()
    const ticked = () => [...sheet.querySelectorAll('[data-test="tick-entry"]')].map((entry) => Boolean(entry.querySelector('.ps-checkbox--checked')))
    const all = () => Boolean(sheet.querySelector('[data-test="tick-all"] .ps-checkbox--checked'))
    // With ids '3,7' the entries 3, 5 and 7 read true, false, true, and one missing store is
    // enough to leave "全选" unticked.
    expect([ticked(), all(), sheet.querySelector('[data-test="tick-count"]')!.textContent]).toEqual([[true, false, true], false, '已选择2个门店'])
    await click(app, sheet.querySelectorAll<HTMLElement>('[data-test="tick-entry"]')[1])
    expect([ticked(), all()]).toEqual([[true, true, true], true])
    // Three stores are ticked by now, but closing without "确定" emits nothing, so the page keeps
    // '3,7'.
    await click(app, sheet.querySelector<HTMLElement>('.van-popup__close-icon')!)
    expect(reported.shops).toEqual([])
  })

  it('unticking "全选" and "确定" reports the empty text; ticking single templates reports them in list order', async () => {
    const { app, tems, reported } = await mountPopups()
    tems.value!.open()
    await app.settle()
    const sheet = visibleSheet()
    expect(sheet.querySelector('[data-test="tick-count"]')!.textContent).toBe('已选择2个模板')
    await click(app, sheet.querySelector<HTMLElement>('[data-test="tick-all"]')!)
    await click(app, sheet.querySelector<HTMLElement>('[data-test="tick-confirm"]')!)
    tems.value!.open()
    await app.settle()
    // The host still passes '1,2', so the list reopens with both ticked and this tap clears them.
    // The next two taps then tick the templates singly, second one first.
    await click(app, sheet.querySelector<HTMLElement>('[data-test="tick-all"]')!)
    await click(app, sheet.querySelectorAll<HTMLElement>('[data-test="tick-entry"]')[1])
    await click(app, sheet.querySelectorAll<HTMLElement>('[data-test="tick-entry"]')[0])
    await click(app, sheet.querySelector<HTMLElement>('[data-test="tick-confirm"]')!)
    // The first confirm reports the empty text. The second reports '1,2' although 2 was ticked
    // before 1, so the order comes from the list and not from the taps.
    expect(reported.templates).toEqual(['', '1,2'])
  })
})
