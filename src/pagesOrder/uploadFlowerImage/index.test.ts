import { describe, expect, it, vi } from 'vitest'
import { eventBus, getCurrentPages } from '@/runtime'
import { fake } from '@/runtime/testing'
import { fakeClockPerTest, fail, pendingTo, sentTo, succeed, tap } from '@/pagesUser/shared/pageTesting'
import { flowerOrder, lastToast, openLoggedIn, pickInto, runUploads, scriptPictures } from '../shared/testing'

fakeClockPerTest()

const DETAIL = '/api/order/order_detail'
const SEND = '/api/order/flower_img_upload'


const top = () => getCurrentPages().at(-1)!

describe('review photos', () => {
  it('sends the names front, left, right and top in this order, with no gap for an empty view, and goes back a second later', async () => {
    const app = await openLoggedIn('/pagesOrder/uploadFlowerImage/index?order_id=42&type=0')
    await succeed(app, DETAIL, flowerOrder)
    expect(app.find('[data-test="flower-order"]').text()).toContain('20260000000042')
    await tap(app, '[data-test="flower-picture"]')
    // The preview gets the order's big pictures, not the small one shown in the list, and starts
    // at the first.
    expect(fake().previews.at(-1)).toEqual({ urls: ['http://img.test/b.jpg', 'http://img.test/c.jpg'], current: 0 })
    expect(app.find('[data-test="review-note"]').exists()).toBe(true)

    // The top view is filled before the front on purpose: the order of the names sent must come
    // from the views, not from the order of uploading.
    await pickInto(app, '[data-test="view-topImage"]', ['top.jpg'])
    await pickInto(app, '[data-test="view-frontImage"]', ['front.jpg'])
    await tap(app, '[data-test="finish"]')
    // Two photos are below the review's minimum of three, so the check stops before any request.
    expect(lastToast()).toBe('请至少上传3张图片')
    expect(sentTo(SEND)).toEqual([])

    await pickInto(app, '[data-test="view-leftImage"]', ['left.jpg'])
    expect(app.find('[data-test="view-leftImage"] [data-test="add-picture"]').exists()).toBe(false)
    const refreshed: unknown[] = []
    eventBus.on('doRefreshOrderDetail', (quiet) => refreshed.push(quiet))
    // The second tap comes while the first submission is still unanswered, and must not send the
    // photos again.
    await tap(app, '[data-test="finish"]')
    await tap(app, '[data-test="finish"]')
    // The right view is empty and leaves no double comma between left.jpg and top.jpg.
    expect(sentTo(SEND)).toEqual([{ order_id: '42', type: '0', imgs: 'front.jpg,left.jpg,top.jpg' }])
    await succeed(app, SEND)
    expect(lastToast()).toBe('已提交审核')
    expect(refreshed).toEqual([true])
    // The success toast and the refresh event come at once, but going back waits for a timer of
    // 1000 ms, so the page is still on top here.
    expect(top().route).toBe('pagesOrder/uploadFlowerImage/index')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(top().route).toBe('pagesUser/login/index')
  })

  it('of another type asks for no minimum, shows no review note and says "提交成功"', async () => {
    const app = await openLoggedIn('/pagesOrder/uploadFlowerImage/index?order_id=42&type=2')
    await succeed(app, DETAIL, flowerOrder)
    expect(app.find('[data-test="review-note"]').exists()).toBe(false)
    await pickInto(app, '[data-test="view-rightImage"]', ['right.jpg'])
    await tap(app, '[data-test="finish"]')
    // One photo is enough for this type, where the review would have refused it.
    expect(sentTo(SEND)).toEqual([{ order_id: '42', type: '2', imgs: 'right.jpg' }])
    await succeed(app, SEND)
    expect(lastToast()).toBe('提交成功')
  })

  it('keeps the photos when the submission fails, and refuses while a photo is uploading', async () => {
    const app = await openLoggedIn('/pagesOrder/uploadFlowerImage/index?order_id=42')
    await succeed(app, DETAIL, flowerOrder)
    for (const view of ['frontImage', 'leftImage']) await pickInto(app, `[data-test="view-${view}"]`, [`${view}.jpg`])
    scriptPictures(['tmp://top.jpg'])
    // Only the tap is made, without runUploads, so the clock stands still and the picture stays in
    // its uploading state.
    await tap(app, '[data-test="view-topImage"] [data-test="add-picture"]')
    expect(app.find('[data-test="uploading"]').exists()).toBe(true)
    await tap(app, '[data-test="finish"]')
    // The pending picture counts towards the minimum, so the check gets past the number of photos
    // and stops at the upload.
    expect(lastToast()).toBe('图片上传中')
    await runUploads(app, 1)
    await tap(app, '[data-test="finish"]')
    await fail(app, SEND, '订单状态已变更')
    expect(lastToast()).toBe('提交失败')
    // A failed submission returns before the refresh event and the timer, so the three photos stay
    // and the page can send them again.
    expect(app.findAll('[data-test="upload-picture"]')).toHaveLength(3)
    expect(top().route).toBe('pagesOrder/uploadFlowerImage/index')
  })

  it('an order lost to a dropped connection is said instead of leaving its card blank', async () => {
    await openLoggedIn('/pagesOrder/uploadFlowerImage/index?order_id=42&type=0')
    pendingTo(DETAIL).failWith('request:fail')
    await vi.advanceTimersByTimeAsync(0)
    expect(lastToast()).toBe('网络连接失败，请检查网络是否正常')
  })
})

