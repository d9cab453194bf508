/*
 * Tests the seller remark modal inside a running app, from opening it for an order to the request
 * it sends and the refresh it asks for. A small host page takes the place of the index route and
 * renders the modal, whose instance lands in the module variable `modal`. Tests therefore call
 * `mountModal` first, then `openFor`, and only then type or tap. Replies are given by hand, so a
 * test can look at the modal both before and after the server answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { RouteRecord } from '@/runtime'
import { routes } from '@/app/routes'
import { answerFailure, answerSuccess, requestsTo, sentRecord } from '@/api/testing'
import { fake, mountApp, type AppHarness } from '@/runtime/testing'
import { fakeClockPerTest } from '@/pagesUser/shared/pageTesting'
import EditOrderRemarkModal from './index.vue'

fakeClockPerTest()

const SAVE = '/api/order/edit_card_remark'
type Modal = InstanceType<typeof EditOrderRemarkModal>
let modal: Modal
/**
 * Shared by all tests in the file, so `mountModal` sets it back to 0 before each mount.
 */
let refreshed = 0
const props = ref<Record<string, unknown>>({})

const host: RouteRecord = {
  path: 'pages/index/index',
  title: null,
  ownBar: true,
  component: defineComponent({
    name: 'RemarkHost',
    // Vue calls a function ref with null on unmount; the `el &&` guard keeps that null out of
    // `modal`. Reading `props.value` inside the render function makes the host pass on whatever
    // `mountModal` stored.
    setup: () => () => h(EditOrderRemarkModal, { ref: (el) => el && (modal = el as Modal), onRefreshData: () => refreshed++, ...props.value }),
  }),
}

async function mountModal(extra: Record<string, unknown> = {}): Promise<AppHarness> {
  refreshed = 0
  props.value = extra
  // The real route with the host's path is filtered out, so the path names one page, while the
  // other routes stay available.
  const app = await mountApp({ routes: [host, ...routes.filter((r) => r.path !== host.path)] })
  await app.settle()
  return app
}

const area = (app: AppHarness) => app.find('[data-test="remark-text"]').element as HTMLTextAreaElement
/**
 * `exists` is tested first because the visibility check needs an element to look at.
 */
const shown = (app: AppHarness) => app.find('[data-test="remark-text"]').exists() && app.find('.remark-modal').isVisible()

async function openFor(app: AppHarness, record?: { id: number; remark: string }) {
  modal.open(record)
  await app.settle()
}

describe('seller remark modal', () => {
  it('opens with the remark, the cursor after its end, and the keyboard after 100 ms', async () => {
    const app = await mountModal()
    await openFor(app, { id: 5, remark: '老顾客' })
    expect(area(app).value).toBe('老顾客')
    // Focus must not arrive with the opening itself; it comes once the 100 ms have been advanced.
    expect(document.activeElement).not.toBe(area(app))
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    expect(document.activeElement).toBe(area(app))
    // "老顾客" has three characters, so a collapsed selection at 3 is a cursor after the last one.
    expect([area(app).selectionStart, area(app).selectionEnd]).toEqual([3, 3])
    expect(app.find('[data-test="remark-count"]').text()).toBe('3/100')
    expect(area(app).maxLength).toBe(100)
  })

  // An empty `placeholder` counts as none given, so the toast falls back to the default hint
  // instead of showing blank.
  it.each([
    ['the default hint', {}, '请输入内部备注信息'],
    ['its own hint', { placeholder: '写点什么' }, '写点什么'],
    ['no hint', { placeholder: '' }, '请输入内部备注信息'],
  ])('an empty save toasts %s and sends nothing', async (_, extra, toast) => {
    const app = await mountModal(extra)
    await openFor(app)
    await app.find('[data-test="remark-save"]').trigger('click')
    await app.settle()
    expect(fake().toasts.at(-1)?.title).toBe(toast)
    expect(requestsTo(SAVE)).toHaveLength(0)
  })

  // Three spaces are not an empty remark: they pass the empty check and reach the server
  // untrimmed. The refresh is counted only after the success answer.
  it('saves spaces as they are, closes, then asks for a refresh', async () => {
    const app = await mountModal({ confirmText: '保存' })
    await openFor(app, { id: 5, remark: '' })
    await app.find('[data-test="remark-text"]').setValue('   ')
    await app.find('[data-test="remark-save"]').trigger('click')
    await app.settle()
    expect(app.find('[data-test="remark-save"]').text()).toBe('保存')
    expect(sentRecord(requestsTo(SAVE)[0])).toEqual({ order_id: 5, field: 'seller_remark', value: '   ' })
    answerSuccess(requestsTo(SAVE)[0], null)
    await app.settle()
    expect(fake().toasts.at(-1)?.title).toBe('操作成功')
    expect(refreshed).toBe(1)
    expect(shown(app)).toBe(false)
  })

  it('a refused save keeps the modal and its text, and asks for nothing', async () => {
    const app = await mountModal()
    await openFor(app, { id: 5, remark: '包装好看' })
    await app.find('[data-test="remark-save"]').trigger('click')
    await app.settle()
    answerFailure(requestsTo(SAVE)[0], '订单不存在')
    await app.settle()
    // The text must survive a refusal so the seller can try again, and `refreshed` stays 0 because
    // nothing changed on the server.
    expect([shown(app), area(app).value, refreshed]).toEqual([true, '包装好看', 0])
  })

  it('the close picture drops the text, so the next order starts clean; a tap outside does nothing', async () => {
    const app = await mountModal()
    await openFor(app, { id: 5, remark: '旧备注' })
    await app.find('.van-overlay').trigger('click')
    await app.settle()
    expect(shown(app)).toBe(true)
    await app.find('[data-test="remark-close"]').trigger('click')
    await app.settle()
    expect(shown(app)).toBe(false)
    // Order 6 has an empty remark, so any text left over from order 5 would show up here. The
    // request below also proves that the order id was replaced.
    await openFor(app, { id: 6, remark: '' })
    expect(area(app).value).toBe('')
    await app.find('[data-test="remark-text"]').setValue('新的')
    await app.find('[data-test="remark-save"]').trigger('click')
    await app.settle()
    expect(sentRecord(requestsTo(SAVE)[0])).toEqual({ order_id: 6, field: 'seller_remark', value: '新的' })
  })
})
