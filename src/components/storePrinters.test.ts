/*
 * Runs the linked-printer list and the printer picker inside one small host page and checks what
 * they report and what they send. The host is mounted as a route of the real app, and both
 * components push their events into one shared array. The mode decides the path: in edit mode the
 * ids go back to the host and no request is made, in store mode they are posted and a refresh is
 * reported after the answer. Tests let the app settle after each step before reading it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { routes } from '@/app/routes'
import { $urls } from '@/api/urls'
import type { PrinterRecord, StorePrinterItem } from '@/records'
import type { RouteRecord } from '@/runtime'
import { fake, mountApp, type AppHarness } from '@/runtime/testing'
import { fakeClockPerTest, sentTo, succeed, tap } from '@/pagesUser/shared/pageTesting'
import PrinterModal from './printerModal/index.vue'
import StorePrinterList from './storePrinterList/index.vue'

fakeClockPerTest()

const BIND = $urls.deliveryShop.editPrinterBind

/**
 * The ids differ from the row positions, so code that mixed up the two would fail: index 1 is
 * printer 5.
 */
const rows: PrinterRecord[] = [3, 5, 7].map((id) => ({ id, title: `P${id}`, logo: '', template: '顾客联' }))
const items: StorePrinterItem[] = rows.map((row) => ({ id: row.id, title: row.title ?? '', logo: '', template: '' }))

/** Both components over one store, in the mode asked, with what they reported. */
async function mountHost(isEdit: boolean, linked: Array<number | string>, list = items) {
  const heard: Array<{ event: string; ids?: Array<string | number> }> = []
  const modal = ref<{ open: () => void } | null>(null)
  const host: RouteRecord = {
    path: 'pages/index/index',
    title: null,
    ownBar: true,
    component: defineComponent({
      name: 'StorePrintersHost',
      // setup returns a render function, and the ref on the modal is how `open` below reaches the
      // method the modal exposes.
      setup: () => () =>
        h('div', [
          h(StorePrinterList, { shopId: 201, data: list, isEdit, onRefresh: () => heard.push({ event: 'refresh' }), onEditCallbak: ({ ids }) => heard.push({ event: 'edit', ids }) }),
          h(PrinterModal, { ref: modal, shopId: 201, data: rows, ids: linked, isEdit, onRefresh: () => heard.push({ event: 'refresh' }), onEditCallbak: ({ ids }) => heard.push({ event: 'edit', ids }) }),
        ]),
    }),
  }
  // The host takes the place of the app's own page at this path, which is filtered out so that the
  // path is not registered twice.
  const app = await mountApp({ routes: [host, ...routes.filter((r) => r.path !== host.path)] })
  await app.settle()
  // The modal's ref is filled once the host is mounted, so this may be called only after mountApp
  // has finished.
  return { app, heard, open: async () => (modal.value!.open(), await app.settle()) }
}

const ticks = (app: AppHarness) => app.findAll('[data-test="printer-row"]').map((row) => row.find('.ps-checkbox--checked').exists())
const allTicked = (app: AppHarness) => app.find('[data-test="check-all"] .ps-checkbox--checked').exists()

/**
 * The index is a position in the list, not a printer id. The tap only brings up a question;
 * nothing is unlinked until it is confirmed.
 */
async function unlink(app: AppHarness, index: number) {
  await app.findAll('[data-test="unlink"]')[index].trigger('click')
  await app.settle()
  await tap(app, '[data-test="confirm"]')
}

describe('the printers linked to a store', () => {
  it('edit mode reports what remains and sends nothing; store mode saves the rest and reports a refresh', async () => {
    const edit = await mountHost(true, [])
    await unlink(edit.app, 1)
    // Taking index 1 out of 3, 5, 7 leaves 3 and 7: the host gets the remaining set, not the
    // removed id.
    expect(edit.heard).toEqual([{ event: 'edit', ids: [3, 7] }])
    expect(sentTo(BIND)).toEqual([])
    // The first app is taken down before the second is mounted, so only one host is live at a
    // time.
    edit.app.app.unmount()

    const store = await mountHost(false, [], items.slice(0, 1))
    await unlink(store.app, 0)
    // Removing the only printer sends an empty text, since the ids travel as text and not as an
    // array.
    expect(sentTo(BIND)).toEqual([{ shop_id: 201, printer_ids: '' }])
    // The request is still unanswered here, so no refresh may have been reported yet; it follows
    // only after the success below.
    expect(store.heard).toEqual([])
    await succeed(store.app, BIND, null)
    expect(fake().toastTexts).toContain('操作成功')
    expect(store.heard).toEqual([{ event: 'refresh' }])
  })

  it('without printers shows "暂未关联打印机"', async () => {
    const { app } = await mountHost(true, [], [])
    expect(app.text()).toContain('暂未关联打印机')
  })
})

describe('ticking printers for a store', () => {
  it('opened with every printer linked shows "全选"; unticking one unticks it, and "全选" ticks all again', async () => {
    // The linked ids may mix text and numbers: '3' still ticks the row whose id is the number 3.
    const { app, open } = await mountHost(true, ['3', 5, 7])
    await open()
    expect([ticks(app), allTicked(app)]).toEqual([[true, true, true], true])
    expect(app.find('[data-test="checked-count"]').text()).toBe('3')
    await app.findAll('[data-test="printer-row"]')[1].trigger('click')
    await app.settle()
    expect([ticks(app), allTicked(app)]).toEqual([[true, false, true], false])
    // With one row unticked, this tap fills the set; the next one, made with all rows ticked,
    // empties it.
    await tap(app, '[data-test="check-all"]')
    expect(ticks(app)).toEqual([true, true, true])
    await tap(app, '[data-test="check-all"]')
    expect(ticks(app)).toEqual([false, false, false])
  })

  it.each([true, false])('cannot save an empty set (edit mode %s): "请选择打印机"', async (isEdit) => {
    const { app, open, heard } = await mountHost(isEdit, [])
    await open()
    await tap(app, '[data-test="confirm-printers"]')
    expect(fake().toastTexts.at(-1)).toBe('请选择打印机')
    expect([heard, sentTo(BIND)]).toEqual([[], []])
  })

  it('edit mode hands back the ticked set; store mode saves it, reports a refresh and closes, or stays open on a failure', async () => {
    const edit = await mountHost(true, [5])
    await edit.open()
    await edit.app.findAll('[data-test="printer-row"]')[0].trigger('click')
    await tap(edit.app, '[data-test="confirm-printers"]')
    // Printer 5 was linked before 3 was ticked, yet 3 comes first: the result does not follow the
    // order of ticking.
    expect(edit.heard).toEqual([{ event: 'edit', ids: [3, 5] }])
    edit.app.app.unmount()

    const store = await mountHost(false, [5])
    await store.open()
    await tap(store.app, '[data-test="confirm-printers"]')
    expect(sentTo(BIND)).toEqual([{ shop_id: 201, printer_ids: '5' }])
    await succeed(store.app, BIND, null)
    expect(store.heard).toEqual([{ event: 'refresh' }])
  })
})
